import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import type { UploadFileEntity } from '@tarvik/upload_file';
import { Constants } from '../../entity/constants';
import { FinishExecuteRequestEntity } from '../../entity/treat/finish_execute_request_entity';
import type { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import { RevocationTreatRequestEntity } from '../../entity/treat/revocation_treat_request_entity';
import { TreatModel } from '../../entity/treat/treat_model';
import { startTextOf } from '../../utils/server_clock';
import type { SaveCheck } from '../../utils/unsettled_save';
import { FinishTreatResultEntity } from '../../entity/treat/finish_treat_result_entity';
import { StartExecuteResultEntity } from '../../entity/treat/start_execute_result_entity';
import { TreatingLocalFileEntity } from '../../entity/treat/databases/treating_local_file_entity';
import { recheckExecutes, takeFoundExecutions, type SentStart } from '../model/execute_recheck';
import { MediaHandOver } from '../model/media_hand_over';
import { TreatCenterModel } from '../model/treat_center_model';
import { TreatExecuteModel } from '../../entity/treat/treat_execute_model';
import { TreatingLocalFiles } from '../../entity/treat/treating_local_files';
import { TreatCenterTexts } from '../treat_center_texts';
import type { ITreatCenterView } from '../view/i_treat_center_view';

export { startTextOf };

/** The prices of an item stored by the charge rule of the type given: the shown price below 2, else "Amount". */
export function storePrice(item: RequestExecuteTreatEntity, chargeType: number | null | undefined, chargeItemCountDefault: number | null | undefined): void {
  const price = TreatExecuteModel.getSingleItemPrice(item, chargeType, chargeItemCountDefault);
  if ((chargeType ?? 0) < 2) item.displayAmount = price;
  else item.amount = price;
}

/** One finish per item, in item order, each with the item's own end, effect and remark. */
export function finishRequestsOf(items: readonly RequestExecuteTreatEntity[]): FinishExecuteRequestEntity[] {
  return items.map(
    (item) =>
      new FinishExecuteRequestEntity({
        Hos_ID: item.hosId ?? undefined,
        Effects: item.effects ?? '',
        EffectIds: item.effectIds ?? '',
        Trend_ID: item.trendId ?? undefined,
        Operator_ID: item.operatorId ?? undefined,
        Execute_ID: item.executeId ?? undefined,
        Remark: item.remark ?? undefined,
        EndDate: item.endDate ?? undefined,
      }),
  );
}

/** One revocation per item, in item order, under the department of the user's treatment area. */
export function revocationRequestsOf(items: readonly RequestExecuteTreatEntity[], deptId: string | undefined): RevocationTreatRequestEntity[] {
  return items.map(
    (item) =>
      new RevocationTreatRequestEntity({
        Hos_ID: item.hosId ?? undefined,
        Visit_ID: item.visitId ?? undefined,
        Trend_ID: item.trendId ?? undefined,
        Operator_ID: item.operatorId ?? undefined,
        Execute_ID: item.executeId ?? undefined,
        Dept_ID: deptId,
      }),
  );
}

/**
 * The single-patient treatment centre's calls: loading the item (to execute or being executed), executing or
 * starting, finishing, revoking, the confirmation by code, and the media of the execution in hand.
 */
export class TreatCenterPresenter extends BasePresenter<ITreatCenterView, RequestExecuteTreatEntity> {
  readonly treatModel = new TreatModel();
  readonly treatCenterModel = new TreatCenterModel();
  /** The group of the execution in hand (key of its parked media). */
  groupNo: string | undefined;
  /** The execution ids of the execution in hand. */
  executeIds: string[] | undefined;

  constructor(view: ITreatCenterView, refreshView: RefreshView<RequestExecuteTreatEntity>) {
    super(view, refreshView);
  }

  /** An item waiting for execution. */
  async getExecuteModels(date: string, id: string, mode: number): Promise<void> {
    const request = this.beginListRequest();
    const login = LoginManager.shareInstance;
    const user = await login.getLoginUserInfo();
    const hosId = await login.getHospitalId();
    const parameters = await request.current(login.getParameters());
    const { signal } = request;
    await this.treatModel.getExecuteModels(
      hosId,
      user?.GUID,
      date,
      [id],
      mode,
      request.guard((text) => {
        if (text === TreatCenterTexts.notExecutable) {
          request.onFailure('');
          this.view.showErrorDialog(text);
        } else request.onFailure(text);
      }),
      request.guard((list) => {
        const items = list ?? [];
        const first = items[0];
        if (!first) {
          request.onFailure('');
          this.view.showErrorDialog(TreatCenterTexts.invalidItem);
          return;
        }
        const effect = parameters?.Effects?.[0];
        if (effect) first.setTreatEffect(effect);
        first.setMaxRegionCount(parameters?.MaxRegion);
        first.setTreatRemainderMaxCount();
        first.chargeType = parameters?.ChargeType ?? null;
        first.chargeItemCountDefault = parameters?.ChargeItemCountDefault ?? null;
        void this.withExtendsAndPictures(items, request);
      }),
      signal,
    );
  }

  private async withExtendsAndPictures(items: RequestExecuteTreatEntity[], request: ReturnType<TreatCenterPresenter['beginListRequest']>): Promise<void> {
    const planItemIds = items.map((i) => i.planItemId ?? '');
    const extend = await request.current(this.treatCenterModel.getPlanItemExtendModels(new Set(planItemIds), request.signal));
    if (!extend.success) {
      request.onFailure(extend.msg);
      return;
    }
    const withExtend = new Set((extend.data ?? []).map((e) => e.planItemId));
    for (const item of items) item.hasExtend = withExtend.has(item.planItemId);
    await this.treatModel.getPhysiologyPicture(
      planItemIds,
      (text) => request.onFailure(text),
      request.guard((pictures) => {
        const own = (pictures ?? []).find((p) => p.PlanItem_ID === items[0]!.planItemId);
        this.view.getPhysiologyPictureSuccessfully(own?.SnapshotUrls ?? []);
        request.onSuccess(items);
      }),
      request.signal,
    );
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
          if (item.chargeType === 3 && regions > 1 && line.count != null) line.count = Math.trunc(line.count / regions);
        }
        const planItemId = detail.PlanItem_ID ?? detail.TreatItem_ID ?? '';
        void this.treatModel.getPhysiologyPicture(
          [planItemId],
          (text) => request.onFailure(text),
          request.guard((pictures) => {
            const own = (pictures ?? []).find((p) => p.PlanItem_ID === detail.PlanItem_ID);
            this.view.getPhysiologyPictureSuccessfully(own?.SnapshotUrls ?? []);
            request.onSuccess([item]);
          }),
          request.signal,
        );
      }),
      request.signal,
    );
  }

  /** Executes (one step) or starts (two steps) the items; one request, never repeated by itself. */
  async startTreat(mode: number, items: RequestExecuteTreatEntity[], date: string): Promise<void> {
    const request = this.gate.beginParallel();
    const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
    const start = startTextOf(date);
    for (const item of items) {
      item.startDate = start;
      item.endDate = start;
      item.operatorId = user?.GUID ?? null;
      storePrice(item, item.chargeType, item.chargeItemCountDefault);
      item.executeState = 1;
    }
    await this.treatModel.saveExecutes(
      mode,
      items,
      request.guard((text: string, failure?: CallFailure) => {
        if (isOutcomeUnknown(failure)) this.view.startTreatOutcomeUnknown();
        else this.view.startTreatFailed(text);
      }),
      request.guard((reply) => {
        const result = reply ?? new StartExecuteResultEntity();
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
        if (ids.length === 0) {
          this.view.startTreatFailed(result.ErrorMsg ?? '');
          return;
        }
        this.groupNo = result.GroupNo;
        this.view.startTreatSuccessfully(result.ErrorMsg ?? '', result.StartDate);
      }),
      request.signal,
    );
  }

  /**
   * Reads back what a start whose reply was lost did; when it was carried out, the page goes on as after its reply
   * (the executions found stand for the reply's ids).
   */
  async recheckStart(sent: SentStart): Promise<SaveCheck> {
    const request = this.gate.beginParallel();
    const result = await request.current(recheckExecutes(this.treatModel, this.treatCenterModel, sent, request.signal));
    if (result.check !== 'done') return result.check;
    this.executeIds = takeFoundExecutions(sent.items, result.found);
    this.groupNo = result.found.groupNo;
    this.view.startTreatSuccessfully('', result.found.executions[0]?.StartDate);
    return 'done';
  }

  /** Finishes the executions of the items; one request, never repeated by itself. */
  async finishTreat(items: readonly RequestExecuteTreatEntity[]): Promise<void> {
    const request = this.gate.beginParallel();
    const list = finishRequestsOf(items);
    await this.treatModel.finish(
      list,
      request.guard((text: string) => this.view.finishTreatFailed(text)),
      request.guard((result) => this.view.finishTreatSuccessfully(result ?? new FinishTreatResultEntity())),
      request.signal,
    );
  }

  /** Revokes the executions of the items; one request, never repeated by itself. */
  async revocationTreat(items: readonly RequestExecuteTreatEntity[]): Promise<void> {
    const request = this.gate.beginParallel();
    // an area that cannot be read leaves the department out
    const area = await request.current(Constants.getInstance().getGlobalTreatArea().catch(() => undefined));
    const list = revocationRequestsOf(items, area?.Dept_ID);
    await this.treatModel.cancelTreats(
      list,
      request.guard((text: string) => this.view.revocationTreatFailed(text)),
      request.guard(() => this.view.revocationTreatSuccessfully()),
      request.signal,
    );
  }

  /** The patient confirms the execution in hand with their code. */
  async confirmExecuteByQr(patId: string | null | undefined, code: string): Promise<void> {
    const ids = this.executeIds ?? [];
    if (ids.length === 0) {
      this.view.confirmFailed(TreatCenterTexts.noFinishedExecution);
      return;
    }
    const request = this.gate.beginParallel();
    const hosId = await LoginManager.shareInstance.getHospitalId();
    await this.treatModel.confirmExecuteByQr(
      ids.join(','),
      patId,
      hosId,
      code,
      request.guard((text: string) => this.view.confirmFailed(text)),
      request.guard(() => this.view.confirmSuccessfully()),
      request.signal,
    );
  }

  /**
   * The execution is complete: the pending media take its ids and names and go to the upload queue, parked on
   * the device until the queue holds them. Resolves with the failure text when the queue did not take them (they
   * stay parked for a later try), else undefined.
   */
  async uploadMediaFile(items: readonly RequestExecuteTreatEntity[]): Promise<string | undefined> {
    return MediaHandOver.handOver(
      [...(this.executeIds ?? [])],
      items.map((i) => i.treatItemName ?? ''),
      items.map((i) => i.patName ?? ''),
    );
  }

  /** Parks the pending media of an open execution under its group; nothing without an open execution. */
  async saveLocalFileDatabases(files: readonly UploadFileEntity[], itemNames: string[], patientNames: string[]): Promise<boolean> {
    if (!this.groupNo || !this.executeIds || this.executeIds.length === 0) return false;
    await TreatingLocalFiles.save(
      new TreatingLocalFileEntity({
        executeIds: [...this.executeIds],
        groupNo: this.groupNo,
        filePaths: files.map((f) => f.filePath ?? '').filter((p) => p !== ''),
        treatItemNames: itemNames,
        patientNames,
      }),
    );
    return true;
  }
}
