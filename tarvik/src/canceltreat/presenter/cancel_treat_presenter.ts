import { BasePresenter } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import { MediaHandOver } from '../../entity/media/media_hand_over';
import { recheckExecutes, takeFoundExecutions, type SentStart } from '../../entity/treat/execute_recheck';
import { startTextOf } from '../../utils/server_clock';
import type { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import { TreatCenterModel } from '../../entity/treat/treat_center_model';
import { TreatModel } from '../../entity/treat/treat_model';
import { UnsettledStarts } from '../../entity/treat/unsettled_starts';
import type { SaveCheck } from '../../utils/unsettled_save';
import type { ICancelTreatView } from '../view/i_cancel_treat_view';

/** Posts the items as not done ("ExecuteState" 2, start = end) and hands the page's media over afterwards. */
export class CancelTreatPresenter extends BasePresenter<ICancelTreatView> {
  readonly treatModel = new TreatModel();
  readonly treatCenterModel = new TreatCenterModel();
  /** The execution ids of the last saving reply. */
  executeIds: string[] | undefined;
  /** What the last save sent, for reading back a save whose reply was lost. */
  sent: SentStart | undefined;
  /** The row of the captures the last save was kept on the device under. */
  private keptUnder = '';

  constructor(view: ICancelTreatView) {
    super(view);
  }

  /**
   * One request, never repeated by itself; kept on the device under `capturesKey` (the row of the page's
   * captures) until its outcome is known.
   */
  async cancelTreat(isSingleVisit: boolean, mode: number, items: RequestExecuteTreatEntity[], treatDate: string, capturesKey = ''): Promise<void> {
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
    this.sent = { items: [...items], date: treatDate, mode, isStartAndFinish: false };
    this.keptUnder = capturesKey;
    if (capturesKey) await request.current(UnsettledStarts.remember(capturesKey, this.sent));
    await this.treatModel.saveExecutes(
      mode,
      items,
      request.guard((text: string, failure?: CallFailure) => {
        if (isOutcomeUnknown(failure)) {
          this.view.onCancelTreatOutcomeUnknown();
          return;
        }
        this.settled();
        this.view.onCancelTreatFailed(text);
      }),
      request.guard((result) => {
        this.settled();
        this.executeIds = result?.ExecuteIds;
        if (!result?.ExecuteIds || result.ExecuteIds.length === 0) this.view.onCancelTreatFailed(result?.ErrorMsg ?? '');
        else this.view.onCancelTreatSuccessfully(result.ErrorMsg ?? '');
      }),
      request.signal,
    );
  }

  /**
   * Reads back whether the last save was carried out (the items' counts and the day's records); done, the records
   * it made stand for the reply's ids.
   */
  async recheckCancel(): Promise<SaveCheck> {
    const sent = this.sent;
    if (!sent) return 'notDone';
    const request = this.gate.beginParallel();
    const result = await request.current(recheckExecutes(this.treatModel, this.treatCenterModel, sent, request.signal));
    if (result.check !== 'unknown') this.settled();
    if (result.check !== 'done') return result.check;
    this.executeIds = takeFoundExecutions(sent.items, result.found);
    return 'done';
  }

  /** The outcome of the last save is known: it is no longer kept on the device. */
  private settled(): void {
    if (this.keptUnder) void UnsettledStarts.forget(this.keptUnder);
  }

  /**
   * The pending media take the saved ids and names and go to the upload queue, parked on the device until the
   * queue holds them; `storedUnder` is the row they were kept in while pending. The failure text, if any.
   */
  uploadMediaFile(items: readonly RequestExecuteTreatEntity[], storedUnder?: string): Promise<string | undefined> {
    return MediaHandOver.handOver(
      this.executeIds ?? [],
      items.map((i) => i.treatItemName ?? ''),
      items.map((i) => i.patName ?? ''),
      storedUnder,
    );
  }
}
