import { BasePresenter, GlobalKey, type RefreshView } from '@tarvik/basic_package';
import { LoginManager, TreatAreaEntity } from '@tarvik/login_package';
import { isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import type { UploadFileEntity } from '@tarvik/upload_file';
import { Constants } from '../../entity/constants';
import type { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import { TreatModel, TreatModelTexts } from '../../entity/treat/treat_model';
import type { SaveCheck } from '../../utils/unsettled_save';
import { FinishTreatResultEntity } from '../../entity/treat/finish_treat_result_entity';
import { StartExecuteResultEntity } from '../../entity/treat/start_execute_result_entity';
import { TreatingLocalFileEntity } from '../../entity/treat/databases/treating_local_file_entity';
import { recheckExecutes, takeFoundExecutions, type SentStart } from '../model/execute_recheck';
import { MediaHandOver } from '../model/media_hand_over';
import { TreatCenterModel } from '../model/treat_center_model';
import { TreatingLocalFiles } from '../../entity/treat/treating_local_files';
import { BatchTreatTexts, TreatCenterTexts } from '../treat_center_texts';
import type { IBatchTreatView2 } from '../view/i_batch_treat_view_2';
import { finishRequestsOf, revocationRequestsOf, startTextOf, storePrice } from './treat_center_presenter';

/**
 * The batch treatment page's calls: loading and preparing every chosen item, executing or starting the whole
 * batch in one request, finishing, revoking, the confirmation by code, and the media of the batch.
 */
export class BatchTreatPresenter2 extends BasePresenter<IBatchTreatView2, RequestExecuteTreatEntity> {
  readonly treatModel = new TreatModel();
  readonly treatCenterModel = new TreatCenterModel();
  /** The executions of the last successful start, one per item in item order. */
  executeIds: string[] = [];
  /** The group of the last successful start (key of its parked media). */
  groupNo = '';

  constructor(view: IBatchTreatView2, refreshView: RefreshView<RequestExecuteTreatEntity>) {
    super(view, refreshView);
  }

  /** Loads the chosen waiting items and prepares each for its card. */
  async getExecuteModels(date: string, ids: readonly string[], mode: number): Promise<void> {
    const request = this.beginListRequest();
    const login = LoginManager.shareInstance;
    const user = await login.getLoginUserInfo();
    const hosId = await login.getHospitalId();
    const parameters = await request.current(login.getParameters());
    await this.treatModel.getExecuteModels(
      hosId,
      user?.GUID,
      date,
      [...ids],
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
          const extend = await request.current(this.treatCenterModel.getPlanItemExtendModels(new Set(items.map((i) => i.planItemId ?? '')), request.signal));
          if (!extend.success) {
            request.onFailure(extend.msg);
            return;
          }
          const withExtend = new Set((extend.data ?? []).map((e) => e.planItemId));
          const effect = parameters?.Effects?.[0];
          for (const item of items) {
            item.hasExtend = withExtend.has(item.planItemId);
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
        })();
      }),
      request.signal,
    );
  }

  /** The physiology pictures of one item, loaded when its detail is first opened. */
  async getPhysiologyPicture(item: RequestExecuteTreatEntity): Promise<void> {
    const request = this.gate.beginParallel();
    const planItemId = item.planItemId ?? '';
    await this.treatModel.getPhysiologyPicture(
      [planItemId],
      request.guard((text: string) => this.view.getPhysiologyPictureFailed(text)),
      request.guard((pictures) => {
        const own = (pictures ?? []).find((p) => p.PlanItem_ID === planItemId);
        const urls = (own?.SnapshotUrls ?? []).filter((u): u is string => typeof u === 'string' && u !== '');
        this.view.getPhysiologyPictureSuccessfully(item, urls);
      }),
      request.signal,
    );
  }

  /**
   * Executes (one step) or starts (two steps) the whole batch in one request, never repeated by itself. The
   * reply's ids belong to the items by position; a reply short of ids marks nothing as started.
   */
  async startTreat(mode: number, items: readonly RequestExecuteTreatEntity[], date: string): Promise<void> {
    const request = this.gate.beginParallel();
    const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
    const start = startTextOf(date);
    for (const item of items) {
      item.startDate = start;
      item.endDate = start;
      item.operatorId = user?.GUID ?? null;
      item.executeState = 1;
      storePrice(item, item.chargeType, item.chargeItemCountDefault);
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
        if (ids.length === 0) {
          this.view.startTreatFailed(result.ErrorMsg ?? '');
          return;
        }
        if (ids.length < items.length || trends.length < items.length) {
          // some items would go without an execution: finishing or confirming them later would act on nothing
          this.view.startTreatFailed(result.ErrorMsg ? `${result.ErrorMsg}\n${BatchTreatTexts.shortReply}` : BatchTreatTexts.shortReply);
          return;
        }
        for (const [i, item] of items.entries()) {
          item.trendId = trends[i] ?? null;
          item.executeId = ids[i] ?? null;
        }
        this.executeIds = [...ids];
        this.groupNo = result.GroupNo ?? '';
        this.view.startTreatSuccessfully(result.ErrorMsg ?? '', result.StartDate);
      }),
      request.signal,
    );
  }

  /** Reads back what a start whose reply was lost did; when it was carried out, as after its reply. */
  async recheckStart(sent: SentStart): Promise<SaveCheck> {
    const request = this.gate.beginParallel();
    const result = await request.current(recheckExecutes(this.treatModel, this.treatCenterModel, sent, request.signal));
    if (result.check !== 'done') return result.check;
    this.executeIds = takeFoundExecutions(sent.items, result.found);
    this.groupNo = result.found.groupNo ?? '';
    this.view.startTreatSuccessfully('', result.found.executions[0]?.StartDate);
    return 'done';
  }

  /** Finishes every item at its own end time; one request, never repeated by itself. */
  async finishTreat(items: readonly RequestExecuteTreatEntity[]): Promise<void> {
    const request = this.gate.beginParallel();
    await this.treatModel.finish(
      finishRequestsOf(items),
      request.guard((text: string) => this.view.finishTreatFailed(text)),
      request.guard((result) => this.view.finishTreatSuccessfully(result ?? new FinishTreatResultEntity())),
      request.signal,
    );
  }

  /** Revokes every item; without a treatment area of the user (whose department it needs) nothing is sent. */
  async revocationTreat(items: readonly RequestExecuteTreatEntity[]): Promise<void> {
    const request = this.gate.beginParallel();
    const area = await request.current(Constants.getInstance()
      .getGlobalTreatArea()
      .catch(() => undefined));
    if (!area) {
      this.view.revocationTreatFailed(TreatModelTexts.noTreatArea);
      return;
    }
    await this.treatModel.cancelTreats(
      revocationRequestsOf(items, area.Dept_ID ?? undefined),
      request.guard((text: string) => this.view.revocationTreatFailed(text)),
      request.guard(() => this.view.revocationTreatSuccessfully()),
      request.signal,
    );
  }

  /** The patient confirms the batch's executions with their code. */
  async confirmExecuteByQr(patId: string | null | undefined, code: string): Promise<void> {
    if (this.executeIds.length === 0) {
      this.view.confirmFailed(TreatCenterTexts.noFinishedExecution);
      return;
    }
    const request = this.gate.beginParallel();
    const hosId = await LoginManager.shareInstance.getHospitalId();
    await this.treatModel.confirmExecuteByQr(
      this.executeIds.join(','),
      patId,
      hosId,
      code,
      request.guard((text: string) => this.view.confirmFailed(text)),
      request.guard(() => this.view.confirmSuccessfully()),
      request.signal,
    );
  }

  /**
   * The batch is complete: the pending media take its executions and every item's name and patient and go to
   * the upload queue, parked on the device until the queue holds them. Resolves with the failure text when the
   * queue did not take them (they stay parked for a later try), else undefined.
   */
  async uploadMediaFile(items: readonly RequestExecuteTreatEntity[]): Promise<string | undefined> {
    return MediaHandOver.handOver(
      [...this.executeIds],
      items.map((i) => i.treatItemName ?? ''),
      items.map((i) => i.patName ?? ''),
    );
  }

  /** Parks the pending media of a started batch under its group; nothing before a start. */
  async saveLocalFileDatabases(files: readonly UploadFileEntity[], itemNames: string[], patientNames: string[]): Promise<boolean> {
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
