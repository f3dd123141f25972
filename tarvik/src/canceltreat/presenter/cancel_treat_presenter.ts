import { BasePresenter } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { MediaFileUploadModel } from '../../entity/media/media_file_upload_model';
import { startTextOf } from '../../utils/server_clock';
import type { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import { TreatModel } from '../../entity/treat/treat_model';
import type { ICancelTreatView } from '../view/i_cancel_treat_view';

/** Posts the items as not done ("ExecuteState" 2, start = end) and hands the page's media over afterwards. */
export class CancelTreatPresenter extends BasePresenter<ICancelTreatView> {
  readonly treatModel = new TreatModel();
  /** The execution ids of the last saving reply. */
  executeIds: string[] | undefined;

  constructor(view: ICancelTreatView) {
    super(view);
  }

  /** One request, never repeated by itself. */
  async cancelTreat(isSingleVisit: boolean, mode: number, items: RequestExecuteTreatEntity[], treatDate: string): Promise<void> {
    const request = this.gate.beginParallel();
    const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
    const time = startTextOf(treatDate);
    for (const item of items) {
      if (!isSingleVisit) {
        item.setOperatorId(user?.GUID);
        item.setPatientTrend(item.treatAreaName);
      }
      item.startDate = time;
      item.endDate = time;
      item.executeState = 2;
    }
    await this.treatModel.saveExecutes(
      mode,
      items,
      request.guard((text: string) => this.view.onCancelTreatFailed(text)),
      request.guard((result) => {
        this.executeIds = result?.ExecuteIds;
        if (!result?.ExecuteIds || result.ExecuteIds.length === 0) this.view.onCancelTreatFailed(result?.ErrorMsg ?? '');
        else this.view.onCancelTreatSuccessfully(result.ErrorMsg ?? '');
      }),
      request.signal,
    );
  }

  /** The pending media take the saved ids and names and go to the upload queue; the failure text, if any. */
  async uploadMediaFile(items: readonly RequestExecuteTreatEntity[]): Promise<string | undefined> {
    const media = MediaFileUploadModel.instance;
    media.initExtentOfTreat(
      this.executeIds ?? [],
      items.map((i) => i.treatItemName ?? ''),
      items.map((i) => i.patName ?? ''),
    );
    try {
      await media.startUploadFile();
      return undefined;
    } catch (e) {
      return e instanceof Error ? e.message : String(e);
    }
  }
}
