import type { ScreenContext } from '@tarvik/basic_package';
import { consoleTrace } from '@tarvik/log';
import { LoginManager } from '@tarvik/login_package';
import { Constants } from './constants';
import { openPage } from '../features/page_registry';

/** The read-only preview of a first-model scale: the URL in the web view, below a centred title and a back button. */
export interface ScalePreviewPageArgs {
  url: string;
  title: string;
  /** The preview launches the web view with the wide view port off. */
  withWideViewport: false;
}

/** The arguments of the second model's scale page, as the preview opens it. */
export interface ScaleDetailPageArgs {
  assessmentPlan: unknown;
  /** 5: read-only preview (the plan centre opens the page with 1 or 3). */
  operationType: number;
  patName?: string;
  planId?: string;
  planName: string;
  /** The scale record (a preview's carries only its name). */
  scale: { scaleName?: string };
  url: string;
  /** The form's online address, also when `url` is its local package page (the key of its offline answers). */
  hasNetUrl?: string;
  /** The plan's last reply came from the server; false: the form runs from its local package. */
  hasNet?: boolean;
}

/** Scale previews of both evaluation models and the rights to write suggested orders. */
export const OtherUtils = {
  /** Opens the report page of a first-model scale; completes without waiting for the page to close. */
  async visitScaleWidget(context: Pick<ScreenContext, 'navigator'>, baseScaleId: string, scaleName: string): Promise<void> {
    const base = await LoginManager.shareInstance.getCommonBaseUrl();
    const url = `${base ?? ''}WebForm/MobiePage/EvaPlanReport.aspx?ScaleID=${encodeURIComponent(baseScaleId)}`;
    consoleTrace(`预览量表地址:${url}`);
    void openPage(context.navigator, 'ScalePreviewPage', { url, title: scaleName, withWideViewport: false });
  },

  /** Opens a second-model scale read-only (operation type 5); completes without waiting for the page to close. */
  async visitNewScaleWidget(
    context: Pick<ScreenContext, 'navigator'>,
    assessmentPlan: unknown,
    scaleFileId: string,
    scaleName: string,
  ): Promise<void> {
    const base = await LoginManager.shareInstance.getNewScaleBaseUrl();
    const url = `${base ?? ''}scales/index.html?id=${encodeURIComponent(scaleFileId)}&scaleId=&userId=&view=1`;
    consoleTrace(`预览量表地址:${url}`);
    void openPage(context.navigator, 'ScaleDetailPage', {
      assessmentPlan,
      operationType: 5,
      patName: undefined,
      planId: undefined,
      planName: scaleName,
      scale: { scaleName },
      url,
    });
  },

  /** May the user write suggested treatment orders: in a patient's centre (true) or on the home grid (false). */
  isTreatOfDuty(forPatient: boolean): boolean {
    const c = Constants.getInstance();
    return forPatient ? c.treatOfDutyForPatient : c.treatOfDuty;
  },

  /** May the user write suggested evaluation orders: in a patient's centre (true) or on the home grid (false). */
  isEvaluateOfDuty(forPatient: boolean): boolean {
    const c = Constants.getInstance();
    return forPatient ? c.evaluateOfDutyForPatient : c.evaluateOfDuty;
  },
};
