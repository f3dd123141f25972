import { BasePresenter, type ListRequest, type RefreshView } from '@tarvik/basic_package';
import { LoginManager, type ParametersEntity, type UserInfoEntity } from '@tarvik/login_package';
import { isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import type { UploadFileEntity } from '@tarvik/upload_file';
import { Constants } from '../../entity/constants';
import { FinishExecuteRequestEntity } from '../../entity/treat/finish_execute_request_entity';
import type { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import { RevocationTreatRequestEntity } from '../../entity/treat/revocation_treat_request_entity';
import { TreatModel, TreatModelTexts } from '../../entity/treat/treat_model';
import { startTextOf } from '../../utils/server_clock';
import type { ReadBackCheck, SaveCheck } from '../../utils/unsettled_save';
import type { TreatedItemInfoEntity } from '../../entity/patient/treated_item_info_entity';
import { FinishTreatResultEntity } from '../../entity/treat/finish_treat_result_entity';
import type { PhysiologyPictureEntity } from '../../entity/treat/physiology_picture_entity';
import { StartExecuteResultEntity } from '../../entity/treat/start_execute_result_entity';
import { TreatingLocalFileEntity } from '../../entity/treat/databases/treating_local_file_entity';
import { recheckExecutes, takeFoundExecutions, type SentStart } from '../../entity/treat/execute_recheck';
import { MediaHandOver } from '../../entity/media/media_hand_over';
import { ChangedExecutions, ExecutionRecordChecks } from '../../entity/treat/execution_reread';
import { TreatCenterModel } from '../../entity/treat/treat_center_model';
import { TreatExecuteModel } from '../../entity/treat/treat_execute_model';
import { TreatingLocalFiles } from '../../entity/treat/treating_local_files';
import { UnsettledStarts } from '../../entity/treat/unsettled_starts';
import { TreatCenterTexts } from '../treat_center_texts';
import type { IExecutionView } from '../view/i_execution_view';

/** The prices of an item stored by the charge rule of the type given: the shown price below 2, else "Amount". */
export function storePrice(
  item: RequestExecuteTreatEntity,
  chargeType: number | null | undefined,
  chargeItemCountDefault: number | null | undefined,
): void {
  const price = TreatExecuteModel.getSingleItemPrice(item, chargeType, chargeItemCountDefault);
  if ((chargeType ?? 0) < 2) item.displayAmount = price;
  else item.amount = price;
}

const executeIdOf = (item: RequestExecuteTreatEntity): string => item.executeId ?? '';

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
export function revocationRequestsOf(
  items: readonly RequestExecuteTreatEntity[],
  deptId: string | undefined,
): RevocationTreatRequestEntity[] {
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

/** The snapshots of one plan item among the pictures of several. */
export function snapshotsOf(
  pictures: readonly PhysiologyPictureEntity[] | undefined,
  planItemId: string | null | undefined,
): string[] {
  return (pictures ?? []).find((p) => p.PlanItem_ID === planItemId)?.SnapshotUrls ?? [];
}

/** What a load of waiting items hands on once they arrived and know whether they have order details. */
export interface WaitingItems {
  items: RequestExecuteTreatEntity[];
  parameters: ParametersEntity | undefined;
  user: UserInfoEntity | undefined;
  request: ListRequest<RequestExecuteTreatEntity>;
}

/**
 * The execution steps of the single-patient centre and of the batch page: loading waiting items, executing or
 * starting them in one request, reading back a start whose reply was lost, finishing, revoking, the patient's
 * confirmation by code, and the media of the executions in hand. Each call is sent once and never repeated by
 * itself; a page's own rules come in through the few hooks below.
 */
export abstract class ExecutionPresenter<V extends IExecutionView> extends BasePresenter<
  V,
  RequestExecuteTreatEntity
> {
  readonly treatModel = new TreatModel();
  readonly treatCenterModel = new TreatCenterModel();
  /** The executions in hand (of the last successful start, or of the execution opened). */
  executeIds: string[] = [];
  /** The group of the executions in hand (key of their parked media); '' without one. */
  groupNo = '';
  /** The executions a read-back found finished, revoked or confirmed: the next send is for the others. */
  private readonly finished = new ChangedExecutions();
  private readonly revoked = new ChangedExecutions();
  private readonly confirmed = new ChangedExecutions();

  constructor(view: V, refreshView: RefreshView<RequestExecuteTreatEntity>) {
    super(view, refreshView);
  }

  /**
   * The start's reply reaching the items. Answers the failure text when the reply cannot stand as a start,
   * else undefined (`executeIds` then holds the executions made).
   */
  protected abstract takeStartReply(
    items: readonly RequestExecuteTreatEntity[],
    result: StartExecuteResultEntity,
  ): string | undefined;

  /** Whether a revocation is refused while the user has no treatment area (whose department it sends). */
  protected abstract readonly revokesOnlyWithArea: boolean;

  /**
   * Loads waiting items by their ids; none (or the server's "not executable") ends in the error dialog. The items
   * are marked with whether they have order details, then handed to `prepare`, which ends the request.
   */
  protected async loadWaiting(
    date: string,
    ids: string[],
    mode: number,
    prepare: (loaded: WaitingItems) => Promise<void> | void,
  ): Promise<void> {
    const request = this.beginListRequest();
    const login = LoginManager.shareInstance;
    const user = await login.getLoginUserInfo();
    const hosId = await login.getHospitalId();
    const parameters = await request.current(login.getParameters());
    await this.treatModel.getExecuteModels(
      hosId,
      user?.GUID,
      date,
      ids,
      mode,
      request.guard((text) => {
        if (text === TreatCenterTexts.notExecutable) {
          request.onFailure('');
          this.view.showErrorDialog(text);
        } else request.onFailure(text);
      }),
      request.guard((list) => {
        const items = list ?? [];
        if (items.length === 0) {
          request.onFailure('');
          this.view.showErrorDialog(TreatCenterTexts.invalidItem);
          return;
        }
        void (async () => {
          const extend = await request.current(
            this.treatCenterModel.getPlanItemExtendModels(
              new Set(items.map((i) => i.planItemId ?? '')),
              request.signal,
            ),
          );
          if (!extend.success) {
            request.onFailure(extend.msg);
            return;
          }
          const withExtend = new Set((extend.data ?? []).map((e) => e.planItemId));
          for (const item of items) item.hasExtend = withExtend.has(item.planItemId);
          await prepare({ items, parameters, user, request });
        })();
      }),
      request.signal,
    );
  }

  /**
   * Executes (one step) or starts (two steps) the items in one request. `kept` names the row of the page's
   * captures: the start is kept on the device under it until its outcome is known.
   */
  async startTreat(
    mode: number,
    items: readonly RequestExecuteTreatEntity[],
    date: string,
    kept?: { key: string; isStartAndFinish: boolean },
  ): Promise<void> {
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
    if (kept) await request.current(UnsettledStarts.remember(kept.key, { items: [...items], date, mode, isStartAndFinish: kept.isStartAndFinish }));
    const settled = () => (kept ? void UnsettledStarts.forget(kept.key) : undefined);
    await this.treatModel.saveExecutes(
      mode,
      items,
      request.guard((text: string, failure?: CallFailure) => {
        if (isOutcomeUnknown(failure)) {
          this.view.startTreatOutcomeUnknown();
          return;
        }
        settled();
        this.view.startTreatFailed(text);
      }),
      request.guard((reply) => {
        settled();
        const result = reply ?? new StartExecuteResultEntity();
        const refusal = this.takeStartReply(items, result);
        if (refusal !== undefined) {
          this.view.startTreatFailed(refusal);
          return;
        }
        this.groupNo = result.GroupNo ?? '';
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
    const result = await request.current(
      recheckExecutes(this.treatModel, this.treatCenterModel, sent, request.signal),
    );
    if (result.check !== 'done') return result.check;
    this.executeIds = takeFoundExecutions(sent.items, result.found);
    this.groupNo = result.found.groupNo ?? '';
    this.view.startTreatSuccessfully('', result.found.executions[0]?.StartDate);
    return 'done';
  }

  /** Finishes the executions of the items, each at its own end time. */
  async finishTreat(items: readonly RequestExecuteTreatEntity[]): Promise<void> {
    const request = this.gate.beginParallel();
    await this.treatModel.finish(
      finishRequestsOf(this.finished.rest(items, executeIdOf)),
      request.guard((text: string, failure?: CallFailure) => {
        if (isOutcomeUnknown(failure)) this.view.finishTreatOutcomeUnknown();
        else this.view.finishTreatFailed(text);
      }),
      request.guard((result) => this.view.finishTreatSuccessfully(result ?? new FinishTreatResultEntity())),
      request.signal,
    );
  }

  /** Revokes the executions of the items, under the department of the user's treatment area. */
  async revocationTreat(items: readonly RequestExecuteTreatEntity[]): Promise<void> {
    const request = this.gate.beginParallel();
    const area = await request.current(
      Constants.getInstance()
        .getGlobalTreatArea()
        .catch(() => undefined),
    );
    if (!area && this.revokesOnlyWithArea) {
      this.view.revocationTreatFailed(TreatModelTexts.noTreatArea);
      return;
    }
    await this.treatModel.cancelTreats(
      revocationRequestsOf(this.revoked.rest(items, executeIdOf), area?.Dept_ID ?? undefined),
      request.guard((text: string, failure?: CallFailure) => {
        if (isOutcomeUnknown(failure)) this.view.revocationTreatOutcomeUnknown();
        else this.view.revocationTreatFailed(text);
      }),
      request.guard(() => this.view.revocationTreatSuccessfully()),
      request.signal,
    );
  }

  /** The patient confirms the executions in hand with their code. */
  async confirmExecuteByQr(patId: string | null | undefined, code: string): Promise<void> {
    if (this.executeIds.length === 0) {
      this.view.confirmFailed(TreatCenterTexts.noFinishedExecution);
      return;
    }
    const request = this.gate.beginParallel();
    // no stop when stale: the page tidies its stored media after this whatever happened; a cancelled call sends nothing
    const hosId = await LoginManager.shareInstance.getHospitalId();
    await this.treatModel.confirmExecuteByQr(
      this.confirmed.rest(this.executeIds, (id) => id).join(','),
      patId,
      hosId,
      code,
      request.guard((text: string, failure?: CallFailure) => {
        if (isOutcomeUnknown(failure)) this.view.confirmOutcomeUnknown(text);
        else this.view.confirmFailed(text);
      }),
      request.guard(() => this.view.confirmSuccessfully()),
      request.signal,
    );
  }

  /** Reads back whether the executions of the items the last finish sent are finished (its reply was lost). */
  recheckFinish(items: readonly RequestExecuteTreatEntity[]): Promise<ReadBackCheck> {
    return this.recheckRecords(this.finished, this.finished.rest(items, executeIdOf).map(executeIdOf), ExecutionRecordChecks.finished);
  }

  /** Reads back whether the executions of the items the last revocation sent are revoked. */
  recheckRevocation(items: readonly RequestExecuteTreatEntity[]): Promise<ReadBackCheck> {
    return this.recheckRecords(this.revoked, this.revoked.rest(items, executeIdOf).map(executeIdOf), ExecutionRecordChecks.revoked);
  }

  /** Reads back whether the patient's confirmation of the executions in hand went through. */
  recheckConfirmation(): Promise<ReadBackCheck> {
    return this.recheckRecords(this.confirmed, this.confirmed.rest(this.executeIds, (id) => id), ExecutionRecordChecks.confirmed);
  }

  private async recheckRecords(changed: ChangedExecutions, ids: readonly string[], done: (record: TreatedItemInfoEntity) => boolean): Promise<ReadBackCheck> {
    const request = this.gate.beginParallel();
    return request.current(changed.recheck(ids.filter((id) => id !== ''), done, request.signal));
  }

  /**
   * The executions are complete: the pending media take their ids and every item's name and patient and go to
   * the upload queue, parked on the device until the queue holds them. Resolves with the failure text when the
   * queue did not take them (they stay parked for a later try), else undefined. `storedUnder` is the row they were
   * stored in while pending.
   */
  async uploadMediaFile(items: readonly RequestExecuteTreatEntity[], storedUnder?: string): Promise<string | undefined> {
    return MediaHandOver.handOver(
      [...this.executeIds],
      items.map((i) => i.treatItemName ?? ''),
      items.map((i) => i.patName ?? ''),
      storedUnder,
    );
  }

  /** Parks the pending media of open executions under their group; nothing without open executions. */
  async saveLocalFileDatabases(
    files: readonly UploadFileEntity[],
    itemNames: string[],
    patientNames: string[],
  ): Promise<boolean> {
    if (this.groupNo === '' || this.executeIds.length === 0) return false;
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
