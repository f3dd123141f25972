import { lazy } from 'react';
import { registerPage } from '../features/page_registry';
import type { TreatEffectEntity } from '@tarvik/login_package';
import type { RequestExecuteTreatEntity } from '../entity/treat/request_execute_treat_entity';
import type { ExecuteStatus } from './entity/execute_status';
import { setTreatingLocalFileDatabase } from '../utils/treating_local_file_database';
import { TreatingLocalFileDatabaseHelper } from '../entity/treat/databases/treating_local_file_database_helper';

declare module '../features/page_registry' {
  interface AppPages {
    /**
     * The single-patient treatment page: the execution ids, the hospital's "XYDiseaseDisplay" ('' when absent), the
     * day, the visit, whether it opens on an execution in progress (then with its group number and execution id) and
     * whether the opener's list was by frequency. Closes with true after it changed treatments.
     */
    TreatCenterPage2: {
      ids: string;
      xyDiseaseDisplay: string;
      date: string;
      visitId: string;
      isExecuting: boolean;
      isFrequencyMode: boolean;
      groupNo?: string;
      executeId?: string;
    };
    /** The batch execution of the waiting ids' treatments; pops with true after it changed them. */
    BatchTreatPage2: {
      /** The cards offer "移除". */
      canRemove: boolean;
      /** The waiting ids of the items to execute. */
      ids: string[];
      date: string;
      /** The items come from the by-frequency view. */
      isFrequencyMode: boolean;
      /** The hospital parameter "XYDiseaseDisplay", "" when absent. */
      diseaseDisplay: string;
    };
    /** The order details of one plan item; returns nothing. */
    MedicalAdviceDetailPage: { planItemId: string };
    /** The remark built from stock phrases; returns the remark text, or nothing when left by back. */
    VocabularyPage: { type: number; remark: string };
    /** The physiology pictures of a plan item as a grid; returns nothing. */
    LookPhysiologicalMapPage: { urls: readonly string[] };
    /** The hospital's treatment areas; returns the tapped `TreatAreaEntity`, nothing when left by back. */
    'treatcenter/SelectTreatAreaPage': Record<string, never>;
    /** The therapists of an area; returns the tapped `UserInfoEntity`, nothing when left by back. */
    'treatcenter/SelectTreatTherapistPage': { areaId?: string | null };
    /** Captures media for the batch page into the pending media list; returns nothing. */
    TreatFileUploadPage: { isStartAndFinish: boolean };
    /**
     * The patient signs: with `ids` the signature is saved for those executions (or, with `isForm`, for the first
     * id's rehabilitation form); `isReturnOnly` sends nothing. Returns the PNG's Base64 text, nothing when left.
     */
    PatientAutographPage: { ids?: readonly string[]; isReturnOnly?: boolean; isForm?: boolean };
    /**
     * One item of a batch, edited in place (`items`: the whole batch, target of "一键应用"). Returns the item after
     * a one-key apply, nothing otherwise.
     */
    BatchTreatDetailPage: {
      item: RequestExecuteTreatEntity;
      diseaseDisplay: string;
      treatDisablelbls: string;
      isFrequencyMode: boolean;
      treatEffects: readonly TreatEffectEntity[];
      executeStatus: ExecuteStatus;
      date: string;
      canEdit: boolean;
      items: readonly RequestExecuteTreatEntity[];
    };
  }
}

/** The pages of treatment execution that other pages open by name. */
export function installTreatCenter(): void {
  // the upload service opens and closes the store of media of executions still open
  setTreatingLocalFileDatabase({
    getDatabase: () => TreatingLocalFileDatabaseHelper.instance.getDatabase(),
    onClose: () => TreatingLocalFileDatabaseHelper.instance.onClose(),
  });
  registerPage('MedicalAdviceDetailPage', {
    page: lazy(() => import('./page/medical_advice_detail_page')),
  });
  registerPage('VocabularyPage', {
    page: lazy(() => import('./page/vocabulary_page')),
  });
  registerPage('treatcenter/SelectTreatAreaPage', {
    page: lazy(() => import('./page/select_treat_area_page')),
  });
  registerPage('treatcenter/SelectTreatTherapistPage', {
    page: lazy(() => import('./page/select_treat_therapist_page')),
  });
  registerPage('TreatCenterPage2', {
    page: lazy(() => import('./page/treat_center_page_2')),
  });
  registerPage('BatchTreatPage2', {
    page: lazy(() => import('./page/batch_treat_page_2')),
  });
  registerPage('BatchTreatDetailPage', {
    page: lazy(() => import('./page/batch_treat_detail_page')),
  });
  registerPage('TreatFileUploadPage', {
    page: lazy(() => import('./page/treat_file_upload_page')),
  });
  registerPage('PatientAutographPage', {
    page: lazy(() => import('./page/patient_autograph_page')),
  });
  registerPage('LookPhysiologicalMapPage', {
    page: lazy(() => import('./page/look_physiological_map_page')),
  });
}
