import { lazy } from 'react';
import { installStandInPage, registerPage } from '../features/page_registry';
import type { FunctionPageName } from './tab/function_table';

/** The arguments of a function of the grid, as the function table gives them (the caller's context adds the rest). */
type FunctionPages = { [N in FunctionPageName]: Readonly<Record<string, unknown>> };

declare module '../features/page_registry' {
  // the pages of the function grid's table; their features register them (and may declare their own arguments)
  interface AppPages extends FunctionPages {
    /** The screen after login. */
    HomePage: Record<string, never>;
    /** A picture or video full screen (a Base64 picture when `isBase64`). */
    PreviewMediaPage: { url: string; isBase64: boolean };
    /** The patient picker; `inHospitalOnly` for a new order or plan. Closes with the `PatientInfoEntity`, or nothing. */
    SelectPatientPage: { inHospitalOnly: boolean };
  }
}

/** The home shell, its shared pages and the stand-in of every page no feature registered. */
export function installHome(): void {
  installStandInPage(lazy(() => import('./function_stand_in_page')));
  registerPage('HomePage', { page: lazy(() => import('./home_page').then((m) => ({ default: m.HomePage }))) });
  registerPage('PreviewMediaPage', { page: lazy(() => import('./preview_media_page')) });
  registerPage('SelectPatientPage', { page: lazy(() => import('./select_patient_page')) });
}
