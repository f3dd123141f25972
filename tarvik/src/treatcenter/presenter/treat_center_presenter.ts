import type { RefreshView } from '@tarvik/basic_package';
import type { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import type { StartExecuteResultEntity } from '../../entity/treat/start_execute_result_entity';
import { startTextOf } from '../../utils/server_clock';
import { TreatCenterTexts } from '../treat_center_texts';
import type { ITreatCenterView } from '../view/i_treat_center_view';
import { ExecutionPresenter, snapshotsOf, storePrice } from './execution_presenter';

export { startTextOf, storePrice };

/**
 * The single-patient treatment centre's calls: loading the item (to execute or being executed), executing or
 * starting, finishing, revoking, the confirmation by code, and the media of the execution in hand.
 */
export class TreatCenterPresenter extends ExecutionPresenter<ITreatCenterView> {
  /** Revoking goes ahead without the user's treatment area (no department is sent then). */
  protected readonly revokesOnlyWithArea = false;

  constructor(view: ITreatCenterView, refreshView: RefreshView<RequestExecuteTreatEntity>) {
    super(view, refreshView);
  }

  /** An item waiting for execution. */
  async getExecuteModels(date: string, id: string, mode: number): Promise<void> {
    await this.loadWaiting(date, [id], mode, async ({ items, parameters, request }) => {
      const first = items[0]!;
      const effect = parameters?.Effects?.[0];
      if (effect) first.setTreatEffect(effect);
      first.setMaxRegionCount(parameters?.MaxRegion);
      first.setTreatRemainderMaxCount();
      first.chargeType = parameters?.ChargeType ?? null;
      first.chargeItemCountDefault = parameters?.ChargeItemCountDefault ?? null;
      await this.treatModel.getPhysiologyPicture(
        items.map((i) => i.planItemId ?? ''),
        (text) => request.onFailure(text),
        request.guard((pictures) => {
          this.view.getPhysiologyPictureSuccessfully(snapshotsOf(pictures, first.planItemId));
          request.onSuccess(items);
        }),
        request.signal,
      );
    });
  }

  /** An item being executed, by its execution id. */
  async getTreatingDetail(executeId: string): Promise<void> {
    const request = this.beginListRequest();
    await this.treatModel.getTreatingDetail(
      executeId,
      (text) => request.onFailure(text),
      request.guard((detail) => {
        if (!detail) {
          request.onFailure(TreatCenterTexts.invalidItem);
          return;
        }
        const item = detail.parseRequestExecuteTreatEntity();
        item.isExecutingPrice = true;
        const regions = item.regionCount ?? 0;
        for (const line of item.chargeItems ?? []) {
          line.regionCountApplied = true;
          // the server sends the count multiplied by the parts
          if (item.chargeType === 3 && regions > 1 && line.count != null)
            line.count = Math.trunc(line.count / regions);
        }
        const planItemId = detail.PlanItem_ID ?? detail.TreatItem_ID ?? '';
        void this.treatModel.getPhysiologyPicture(
          [planItemId],
          (text) => request.onFailure(text),
          request.guard((pictures) => {
            this.view.getPhysiologyPictureSuccessfully(snapshotsOf(pictures, detail.PlanItem_ID));
            request.onSuccess([item]);
          }),
          request.signal,
        );
      }),
      request.signal,
    );
  }

  /** One item takes every id of the reply; no id at all is a failure. */
  protected takeStartReply(
    items: readonly RequestExecuteTreatEntity[],
    result: StartExecuteResultEntity,
  ): string | undefined {
    const ids = result.ExecuteIds ?? [];
    const trends = result.TrendID ?? [];
    if (items.length === 1) {
      items[0]!.trendId = trends.join(',');
      items[0]!.executeId = ids.join(',');
    } else {
      for (const [i, trend] of trends.entries()) {
        const item = items[i];
        if (!item) break;
        item.trendId = trend;
        item.executeId = ids[i] ?? null;
      }
    }
    this.executeIds = ids;
    return ids.length === 0 ? (result.ErrorMsg ?? '') : undefined;
  }
}
