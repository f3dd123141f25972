import { lazy } from 'react';
import { registerPage } from '../features/page_registry';
import type { TreatGroupUserLike } from '../entity/patient/patient_page_ports';

declare module '../features/page_registry' {
  interface AppPages {
    TreatGroupEditPage: {
      users: TreatGroupUserLike[];
      visitId: string;
      parentDoctorId: string;
      enumValue: number | undefined;
      classifyId: string | undefined;
      classifyName: string | undefined;
    };
    /** One visit's treatment statistics (the patient centre's function 660000030). */
    TreatStatisticsOfPatientPage: { visitId: string };
    /** One visit's day schedule (the patient centre's function 660000033). */
    PatientSchedulingPage: { visitId: string };
    /** One visit's photos and videos (the patient centre's function 660000045). */
    PhotoAlbumOfPatientPage: { visitId: string };
    /** The executions of one plan item on the statistics day, under the plan item's order kind and name. */
    TreatStatisticsDetailOfPatientPage: { planItemId: string; date: string; moType: number | undefined; treatItemName: string };
  }
}

/**
 * A patient's failed charges, statistics, day schedule, team editor and album. "补费记录" is a function of the home
 * grid (every patient) and of the patient centre, which hands over the visit number.
 */
export function installPatientCharges(): void {
  registerPage('ChargeFailedOfPatientPage', {
    page: lazy(() => import('./page/charge_failed_of_patient_page')),
    props: (args) => ({ visitNo: typeof args.visitNo === 'string' ? args.visitNo : undefined }),
  });
  registerPage('TreatStatisticsOfPatientPage', {
    page: lazy(() => import('./page/treat_statistics_of_patient_page')),
    props: (args, context) => ({ visitId: args.visitId || (context.visitId ?? '') }),
  });
  registerPage('TreatStatisticsDetailOfPatientPage', { page: lazy(() => import('./page/treat_statistics_detail_of_patient_page')) });
  registerPage('PatientSchedulingPage', {
    page: lazy(() => import('./page/patient_scheduling_page')),
    props: (args, context) => ({ visitId: args.visitId || (context.visitId ?? '') }),
  });
  registerPage('PhotoAlbumOfPatientPage', {
    page: lazy(() => import('./page/photo_album_of_patient_page')),
    props: (args, context) => ({ visitId: args.visitId || (context.visitId ?? '') }),
  });
  registerPage('TreatGroupEditPage', { page: lazy(() => import('./page/treat_group_edit_page')) });
}
