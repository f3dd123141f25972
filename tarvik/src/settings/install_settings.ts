import { lazy } from 'react';
import type { GlobalKey } from '@tarvik/basic_package';
import type { TreatAreaEntity } from '@tarvik/login_package';
import { registerPage } from '../features/page_registry';
import type { TaskState } from '../page';

declare module '../features/page_registry' {
  interface AppPages {
    /** The home page's drawer; shown beside the stack, not pushed. */
    SettingsCenterPage: { taskStateKey: GlobalKey<TaskState>; onTreatAreaChanged: (area: TreatAreaEntity) => void; close: () => void };
    /** "未上传文件": the user's uploads still to go. */
    UploadFileMangerPage: Record<string, never>;
    /** "日志管理". */
    LogManagePage: Record<string, never>;
    /** "日志列表" of the given folder. */
    LogFileListPage: { logDirectory: string };
    /** "辅助功能": the legend of patient marks. */
    AuxiliaryFunctionPage: Record<string, never>;
  }
}

/** The home page's drawer and the pages it opens. */
export function installSettings(): void {
  registerPage('SettingsCenterPage', { page: lazy(() => import('./page/settings_center_page')) });
  registerPage('UploadFileMangerPage', { page: lazy(() => import('./page/upload_file_manger_page')) });
  registerPage('LogManagePage', { page: lazy(() => import('./page/log_manage_page')) });
  registerPage('LogFileListPage', { page: lazy(() => import('./page/log_file_list_page')) });
  registerPage('AuxiliaryFunctionPage', { page: lazy(() => import('./page/auxiliary_function_page')) });
}
