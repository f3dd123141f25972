import { GlobalKey, type RefreshView } from '@tarvik/basic_package';
import { TreatAreaEntity } from '@tarvik/login_package';
import type { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import type { StartExecuteResultEntity } from '../../entity/treat/start_execute_result_entity';
import { BatchTreatTexts } from '../treat_center_texts';
import type { IBatchTreatView2 } from '../view/i_batch_treat_view_2';
import { ExecutionPresenter, snapshotsOf, storePrice } from './execution_presenter';

/**
 * The batch treatment page's calls: loading and preparing every chosen item, executing or starting the whole
 * batch in one request, finishing, revoking, the confirmation by code, and the media of the batch.
 */
export class BatchTreatPresenter2 extends ExecutionPresenter<IBatchTreatView2> {
  /** Without a treatment area of the user (whose department it needs) nothing is sent. */
  protected readonly revokesOnlyWithArea = true;

  constructor(view: IBatchTreatView2, refreshView: RefreshView<RequestExecuteTreatEntity>) {
    super(view, refreshView);
  }

  /** Loads the chosen waiting items and prepares each for its card. */
  async getExecuteModels(date: string, ids: readonly string[], mode: number): Promise<void> {
    await this.loadWaiting(date, [...ids], mode, ({ items, parameters, user, request }) => {
      const effect = parameters?.Effects?.[0];
      for (const item of items) {
        item.frequencyKey = new GlobalKey();
        item.regionCountKey = new GlobalKey();
        item.treatCountKey = new GlobalKey();
        item.chargeType = parameters?.ChargeType ?? null;
        item.chargeItemCountDefault = parameters?.ChargeItemCountDefault ?? null;
        if (effect) item.setTreatEffect(effect);
        item.setMaxRegionCount(parameters?.MaxRegion);
        item.setTreatRemainderMaxCount();
        item.setTherapistEntity(user);
        item.treatAreaEntity = TreatAreaEntity.fromJson({
          GUID: item.treatAreaId,
          Name: item.treatAreaName,
          Dept_ID: item.deptId,
          DeptName: item.deptName,
        });
        item.setTreatArea();
        storePrice(item, item.chargeType, item.chargeItemCountDefault);
      }
      request.onSuccess(items);
    });
  }

  /** The physiology pictures of one item, loaded when its detail is first opened. */
  async getPhysiologyPicture(item: RequestExecuteTreatEntity): Promise<void> {
    const request = this.gate.beginParallel();
    const planItemId = item.planItemId ?? '';
    await this.treatModel.getPhysiologyPicture(
      [planItemId],
      request.guard((text: string) => this.view.getPhysiologyPictureFailed(text)),
      request.guard((pictures) => {
        const urls = snapshotsOf(pictures, planItemId).filter((u): u is string => typeof u === 'string' && u !== '');
        this.view.getPhysiologyPictureSuccessfully(item, urls);
      }),
      request.signal,
    );
  }

  /**
   * The reply's ids belong to the items by position; a reply short of ids marks nothing as started (some items
   * would go without an execution: finishing or confirming them later would act on nothing).
   */
  protected takeStartReply(items: readonly RequestExecuteTreatEntity[], result: StartExecuteResultEntity): string | undefined {
    const ids = result.ExecuteIds ?? [];
    const trends = result.TrendID ?? [];
    if (ids.length === 0) return result.ErrorMsg ?? '';
    if (ids.length < items.length || trends.length < items.length) {
      return result.ErrorMsg ? `${result.ErrorMsg}\n${BatchTreatTexts.shortReply}` : BatchTreatTexts.shortReply;
    }
    for (const [i, item] of items.entries()) {
      item.trendId = trends[i] ?? null;
      item.executeId = ids[i] ?? null;
    }
    this.executeIds = [...ids];
    return undefined;
  }
}
