/*
 * Puts the find-by-tag page and its pick pages into the page registry under their names, each as a
 * lazy component whose module loads when the page is first drawn. The type declaration fixes the
 * arguments a caller must pass for a pick page. `installFindTag` must run once, before any of
 * these pages is opened: a second run throws on the first name.
 */
import { lazy } from 'react';
import { registerPage } from '../features/page_registry';
import type { SimpleDepartmentEntity } from '../entity/tag/simple_department_entity';
import type { SimpleDoctorEntity } from '../entity/tag/simple_doctor_entity';
import type { SimplePatientDiagnosisEntity } from '../entity/tag/simple_patient_diagnosis_entity';
import type { SimplePatientLevelEntity } from '../entity/tag/simple_patient_level_entity';
import type { SimpleTagEntity } from '../entity/tag/simple_tag_entity';
import type { SimpleTherapistEntity } from '../entity/tag/simple_therapist_entity';

declare module '../features/page_registry' {
  interface AppPages {
    /** The pick pages of the find-by-tag filters: popped with the tapped record, or nothing on back. */
    SelectedTagTypePage: { selectedEntity: SimpleTagEntity };
    SelectedDepartmentPage: { selectedEntity: SimpleDepartmentEntity };
    SelectedDoctorPage: { selectedEntity: SimpleDoctorEntity };
    SelectedTherapistPage: { selectedEntity: SimpleTherapistEntity };
    SelectedPatientDiagnosisPage: { selectedEntity: SimplePatientDiagnosisEntity };
    SelectedPatientLevelPage: { selectedEntity: SimplePatientLevelEntity };
  }
}

/**
 * All six pick pages come from this one module, which is loaded once and then reused.
 */
const pickPages = () => import('./page/selected_pick_pages');

/** The find-by-tag page (function 660000044) and its six pick pages. */
export function installFindTag(): void {
  registerPage('FindTagPage', {
    page: lazy(() => import('./page/find_tag_page')),
    // Drops arguments and context, so the page gets no props.
    props: () => ({}),
  });
  // `lazy` needs a module with a default export, hence the mapping. Without a `props` builder the
  // arguments become the props, so the page receives `selectedEntity` directly.
  registerPage('SelectedTagTypePage', { page: lazy(() => pickPages().then((m) => ({ default: m.SelectedTagTypePage }))) });
  registerPage('SelectedDepartmentPage', { page: lazy(() => pickPages().then((m) => ({ default: m.SelectedDepartmentPage }))) });
  registerPage('SelectedDoctorPage', { page: lazy(() => pickPages().then((m) => ({ default: m.SelectedDoctorPage }))) });
  registerPage('SelectedTherapistPage', { page: lazy(() => pickPages().then((m) => ({ default: m.SelectedTherapistPage }))) });
  registerPage('SelectedPatientDiagnosisPage', { page: lazy(() => pickPages().then((m) => ({ default: m.SelectedPatientDiagnosisPage }))) });
  registerPage('SelectedPatientLevelPage', { page: lazy(() => pickPages().then((m) => ({ default: m.SelectedPatientLevelPage }))) });
}
