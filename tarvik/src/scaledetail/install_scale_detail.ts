import { lazy } from 'react';
import { registerPage } from '../features/page_registry';
import type { HistoryFileRecordPageArgs } from './page/history_file_record_state';
import type { ScaleDetailPageArgs } from './page/scale_detail_state';

declare module '../features/page_registry' {
  interface AppPages {
    /** The first model's scale form; closes with true after a stored submission, false after a confirmed leave. */
    'scaledetail/ScaleDetailPage': ScaleDetailPageArgs;
    /** The files of a first-model scale; closes with true after "完成", false after a confirmed leave. */
    'scaledetail/HistoryFileRecordPage': HistoryFileRecordPageArgs;
  }
}

/** The first model's scale forms and their file records, opened from the plan centre. */
export function installScaleDetail(): void {
  registerPage('scaledetail/ScaleDetailPage', { page: lazy(() => import('./page/scale_detail_page')) });
  registerPage('scaledetail/HistoryFileRecordPage', { page: lazy(() => import('./page/history_file_record_page')) });
}
