import { lazy } from 'react';
import { registerPage } from '../features/page_registry';

declare module '../features/page_registry' {
  interface AppPages {
    /** The order details of one plan item; returns nothing. */
    MedicalAdviceDetailPage: { planItemId: string };
    /** The remark built from stock phrases; returns the remark text, or nothing when left by back. */
    VocabularyPage: { type: number; remark: string };
    /** The physiology pictures of a plan item as a grid; returns nothing. */
    LookPhysiologicalMapPage: { urls: readonly string[] };
  }
}

/** The pages of treatment execution that other pages open by name. */
export function installTreatCenter(): void {
  registerPage('MedicalAdviceDetailPage', {
    page: lazy(() => import('./page/medical_advice_detail_page')),
  });
  registerPage('VocabularyPage', {
    page: lazy(() => import('./page/vocabulary_page')),
  });
  registerPage('LookPhysiologicalMapPage', {
    page: lazy(() => import('./page/look_physiological_map_page')),
  });
}
