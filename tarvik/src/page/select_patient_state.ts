import type { ScreenContext } from '@tarvik/basic_package';
import type { PatientInfoEntity } from '../entity/patient/patient_info_entity';
import { PatientPresenter } from './presenter/patient_presenter';
import { PatientTexts } from './patient_texts';
import { PatientListBaseState, type PatientListOptions } from './tab/patient_list_base_state';

/** The patient picker: the patient list on a page of its own, popped with the picked patient. */
export class _SelectPatientState extends PatientListBaseState<PatientPresenter> {
  /** Opened to write a new order or edit a plan: the discharge menu offers "在院" alone. */
  readonly inHospitalOnly: boolean;

  constructor(ctx: ScreenContext, inHospitalOnly: boolean, options: PatientListOptions = {}) {
    super(ctx, options);
    this.inHospitalOnly = inHospitalOnly;
  }

  protected createPresenter(): PatientPresenter {
    return new PatientPresenter(this, this);
  }

  override get dischargeItems(): Array<{ text: string; isSelected: boolean }> {
    return this.inHospitalOnly ? [{ text: PatientTexts.inHospital, isSelected: this.isInHospital }] : super.dischargeItems;
  }

  /** A discharged patient is refused; any other is the page's result. */
  pick(patient: PatientInfoEntity): void {
    if (patient.IsDischarge === true) {
      this.showToast(PatientTexts.dischargedNotPickable);
      return;
    }
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(patient);
  }

  /** The app bar's back arrow: as the back key, then leaves without a patient. */
  onBackArrow(): void {
    if (this.onWillPop() && this.ctx.navigator.canPop()) void this.ctx.navigator.pop();
  }
}
