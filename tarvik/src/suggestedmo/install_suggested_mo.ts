import { lazy } from 'react';
import { registerPage, type PageContext } from '../features/page_registry';
import type { CreateTreatMoPageArgs } from './page/create_treat_mo_state';
import type { QuoteTreatPlanPageArgs } from './page/quote_treat_plan_state';
import type { SelectChargeItemPageArgs } from './page/select_charge_item_state';
import type { SelectMedicalOrderPageArgs } from './page/select_medical_order_state';
import type { SelectTreatItemPageArgs } from './page/select_treat_item_state';

declare module '../features/page_registry' {
  interface AppPages {
    /**
     * The treatment order form on a copy of the suggestion: pops with the edited copy (a `SuggestionMedicalOrderEntity`)
     * after OK or a save, with `true` after a revoke or stop, with nothing after back or "取消".
     */
    CreateTreatMoPage: CreateTreatMoPageArgs;
    /** Pops with [TreatItemEntity, TreatPlanTreatItemChargeItemEntity[]] (the item's default charges), nothing on back. */
    'suggestedmo/SelectTreatItemPage': SelectTreatItemPageArgs;
    /** Pops with a `TreatFrequencyEntity`, nothing on back. */
    'suggestedmo/SelectTreatFrequencyPage': Record<string, never>;
    /** Pops with the suggested-orders `TreatAreaEntity`, nothing on back. */
    'suggestedmo/SelectTreatAreaPage': { treatItemId?: string | null };
    /** Pops with a `TreatTherapistEntity`, nothing on back. */
    'suggestedmo/SelectTreatTherapistPage': { areaId?: string | null };
    /** Pops with a `TreatDeviceEntity`, nothing on back. */
    'suggestedmo/SelectTreatDevicePage': Record<string, never>;
    /** Pops with the chosen `TreatPlanTreatItemChargeItemEntity[]` after "确定" (new ones without count), nothing on back. */
    SelectChargeItemPage: SelectChargeItemPageArgs;
    /** Pops with the chosen `TreatPlanMedicalOrderEntity[]` after "确定" (new ones without count), nothing on back. */
    SelectMedicalOrderPage: SelectMedicalOrderPageArgs;
    /** "推荐治疗": pops with the ticked `QuoteTreatItemEntity[]` completed with their defaults, nothing on back. */
    QuoteTreatPlanPage: QuoteTreatPlanPageArgs;
  }
}

/** The grid's pages take the patient of the centre they are opened from, none from the home grid. */
const patientOf = (_args: unknown, context: PageContext) => ({ patient: context.patient });

export function installSuggestedMo(): void {
  registerPage('CreateTreatMoListPage', {
    page: lazy(() => import('./page/create_treat_mo_list_page')),
    props: (_args, context) => ({ patient: context.patient, patientName: context.patient?.PatName }),
  });
  registerPage('QuoteTreatPlanPage', { page: lazy(() => import('./page/quote_treat_plan_page')) });
  registerPage('SuggestedMoListPage', { page: lazy(() => import('./page/suggested_mo_list_page')), props: patientOf });
  registerPage('SuggestedTreatMoListPage', { page: lazy(() => import('./page/suggested_treat_mo_list_page')), props: patientOf });
  registerPage('CreateTreatMoPage', { page: lazy(() => import('./page/create_treat_mo_page')) });
  registerPage('suggestedmo/SelectTreatItemPage', { page: lazy(() => import('./page/select_treat_item_page')) });
  registerPage('suggestedmo/SelectTreatFrequencyPage', { page: lazy(() => import('./page/select_treat_frequency_page')) });
  registerPage('suggestedmo/SelectTreatAreaPage', { page: lazy(() => import('./page/select_treat_area_page')) });
  registerPage('suggestedmo/SelectTreatTherapistPage', { page: lazy(() => import('./page/select_treat_therapist_page')) });
  registerPage('suggestedmo/SelectTreatDevicePage', { page: lazy(() => import('./page/select_treat_device_page')) });
  registerPage('SelectChargeItemPage', { page: lazy(() => import('./page/select_charge_item_page')) });
  registerPage('SelectMedicalOrderPage', { page: lazy(() => import('./page/select_medical_order_page')) });
}
