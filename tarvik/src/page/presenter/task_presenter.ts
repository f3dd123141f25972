import { toFailureSink } from '@tarvik/basecore';
import { RequestGate, type GateRequest } from '@tarvik/basic_package';
import { LoginManager, type UserInfoEntity } from '@tarvik/login_package';
import { PrintLog } from '@tarvik/log';
import { failureDetail, failureText, isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import { Constants } from '../../entity/constants';
import { ResponseMeetingEntity } from '../../entity/meeting/response_meeting_entity';
import { GroupMeetingModel } from '../../entity/meeting/group_meeting_model';
import { PatientCenterModel } from '../../entity/patient/patient_center_model';
import type { TaskEntity } from '../model/entity/task_entity';
import { ChargeFailedTreatTaskEntity, type TaskItemEntity } from '../model/entity/task_item_entities';
import { getEntityByType, isKnownTaskType } from '../model/task_entity_factory';
import { TaskModel } from '../model/task_model';
import { TaskTexts } from '../task_texts';
import { readAnswerBack } from '../../entity/meeting/meeting_answer_check';
import { checkTold, readFailed, toldRows, type ListRead } from '../../utils/read_back';
import type { TaskActor } from '../../utils/task_changes';
import type { SaveCheck } from '../../utils/unsettled_save';

/** The group of records whose charge failed, which "补缴费" charges again. */
export const chargeFailedTaskType = 2;
/** The group of meetings the user is invited to, which "参加" and "拒绝" answer. */
export const meetingInvitationTaskType = 3;

/**
 * A model of the tab's own acts: they are noted as the tab's, which passes over them (it knows what it sent and
 * what became of it), while the meetings screens hear them as any other page's.
 */
function actingFor<M extends { taskActor: TaskActor | undefined }>(model: M, actor: TaskActor): M {
  model.taskActor = actor;
  return model;
}

/** What the presenter tells the task tab. */
export interface ITaskView {
  onGetDataSuccessfully(entity: TaskEntity): void;
  onGetDataFailed(text: string): void;
  getEntityByTypeSuccessfully(type: number, list: TaskItemEntity[]): void;
  getEntityByTypeFailed(text: string, type: number): void;
  confirmMeetingSuccessfully(isJoin: boolean, meetId: string): void;
  /** The meeting was not answered (the server's text); `meetId` is free again. */
  confirmMeetingFailed(text: string, meetId: string): void;
  /** The answer's reply was lost or could not be read: the server may hold it. */
  confirmMeetingOutcomeUnknown(isJoin: boolean, meetId: string, reason: string, failure?: CallFailure): void;
  reChargesSuccessfully(text: string, ids: readonly string[]): void;
  reChargesSuccessFailed(text: string, ids: readonly string[]): void;
  /** The re-charge may have been made: its reply was lost or could not be read. */
  reChargesOutcomeUnknown(ids: readonly string[], failure?: CallFailure): void;
  initNotificationAndDatabase(): Promise<void>;
  showTreatAreaDialog(): Promise<void>;
  /** The area id of the shown tasks; a reply for another area is stale. */
  readonly areaId: string;
}

/** Loads the task groups and lists and answers meetings and re-charges; it knows nothing of React. */
export class TaskPresenter {
  readonly taskModel = new TaskModel();
  readonly groupMeetingModel: GroupMeetingModel;
  readonly patientCenterModel: PatientCenterModel;
  /** The calls in flight: a newer load of all groups, or of one type, supersedes the older one. */
  readonly gate = new RequestGate();
  private static readonly allChannel = Symbol('all');

  constructor(private readonly view: ITaskView) {
    this.groupMeetingModel = actingFor(new GroupMeetingModel(), view);
    this.patientCenterModel = actingFor(new PatientCenterModel(), view);
  }

  /** Aborts every call in flight; no reply reaches the view afterwards. */
  dispose(): void {
    this.gate.dispose();
  }

  /** The area check at start: the stored area must be one of the user's areas, else the area dialog. */
  async checkData(): Promise<void> {
    const area = await Constants.instance.getGlobalTreatArea();
    if (!area) {
      await this.view.showTreatAreaDialog();
      return;
    }
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    const own = user?.TreatAreas?.find((a) => a.GUID === area.GUID);
    if (!own) {
      await this.view.showTreatAreaDialog();
      return;
    }
    Constants.instance.saveGlobalTreatArea(own).catch(toFailureSink('TaskPresenter.checkData'));
    await this.view.initNotificationAndDatabase();
  }

  /** All groups of the area (types outside 1–9 dropped); a newer load makes this one's reply stale. */
  async getAllTypeTask(areaId: string): Promise<void> {
    const request = this.gate.begin(TaskPresenter.allChannel);
    let id = areaId;
    if (id === '') id = (await Constants.instance.getGlobalTreatArea())?.GUID ?? '';
    const session = await this.session(request, (text) => this.view.onGetDataFailed(text));
    if (!session || !request.isCurrent) return;
    const isCurrent = () => request.isCurrent && (this.view.areaId === '' || this.view.areaId === id);
    await this.taskModel.getTasks(id, session.hosId, session.user.GUID ?? '', session.user.UserCode ?? '', -1,
      (text) => {
        if (isCurrent()) this.view.onGetDataFailed(text);
      },
      (entity) => {
        if (!isCurrent()) return;
        const answer = entity ?? ({} as TaskEntity);
        if (answer.Data) answer.Data = answer.Data.filter((g) => isKnownTaskType(g.Type));
        this.view.onGetDataSuccessfully(answer);
      },
      request.signal,
    );
  }

  /** The list of one type in the stored area; a reply for another area or overtaken by a newer one is dropped. */
  async getATaskByType(type: number): Promise<void> {
    const request = this.gate.begin(type);
    const areaId = (await Constants.instance.getGlobalTreatArea())?.GUID ?? '';
    const session = await this.session(request, (text) => this.view.getEntityByTypeFailed(text, type));
    if (!session || !request.isCurrent) return;
    const isCurrent = () => request.isCurrent && this.view.areaId === areaId;
    await this.taskModel.getTasks(areaId, session.hosId, session.user.GUID ?? '', session.user.UserCode ?? '', type,
      (text) => {
        if (isCurrent()) this.view.getEntityByTypeFailed(text, type);
      },
      (entity) => {
        if (!isCurrent()) return;
        const first = entity?.Data?.[0];
        let list: TaskItemEntity[];
        try {
          list = first?.TableData ? getEntityByType(type, first.TableData) : [];
        } catch (e) {
          // users read the Chinese text; the log keeps where the rows went wrong
          PrintLog.e('TaskPresenter.getATaskByType', `type ${type}: ${failureDetail(e) ?? String(e)}`).catch(() => undefined);
          this.view.getEntityByTypeFailed(failureText(e), type);
          return;
        }
        this.view.getEntityByTypeSuccessfully(type, list);
      },
      request.signal,
    );
  }

  /** Joins (empty reason) or declines a meeting; an answer text that is not empty is the failure. */
  async confirmMeeting(meetId: string, isJoin: boolean, reason = ''): Promise<void> {
    const request = this.gate.beginParallel();
    const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
    const entity = new ResponseMeetingEntity();
    entity.MeetID = meetId;
    entity.UserID = user?.GUID;
    entity.Reason = reason;
    await this.groupMeetingModel.confirmMeeting(
      entity,
      request.guard((text: string, failure?: CallFailure) => {
        if (isOutcomeUnknown(failure)) this.view.confirmMeetingOutcomeUnknown(isJoin, meetId, reason, failure);
        else this.view.confirmMeetingFailed(text, meetId);
      }),
      request.guard((value: unknown) => {
        if (value == null || value === '') this.view.confirmMeetingSuccessfully(isJoin, meetId);
        else this.view.confirmMeetingFailed(String(value), meetId);
      }),
      request.signal,
    );
  }

  /** Whether the meeting holds the answer sent (the reason of a decline), read after an answer whose reply was lost. */
  readAnswerBack(meetId: string, reason: string): Promise<SaveCheck> {
    return readAnswerBack(this.gate, this.groupMeetingModel, meetId, reason);
  }

  async reCharges(ids: string[]): Promise<void> {
    const request = this.gate.beginParallel();
    const session = await this.session(request, (text) => this.view.reChargesSuccessFailed(text, ids));
    if (!session || !request.isCurrent) return;
    await this.patientCenterModel.reCharges(session.hosId, session.user.GUID ?? '', ids,
      request.guard((text: string, failure?: CallFailure) => {
        if (isOutcomeUnknown(failure)) this.view.reChargesOutcomeUnknown(ids, failure);
        else this.view.reChargesSuccessFailed(text, ids);
      }),
      request.guard((reply: { ErrorMsg?: string | null } | undefined) => this.view.reChargesSuccessfully(reply?.ErrorMsg ?? '', ids)),
      request.signal,
    );
  }

  /**
   * Reads the open charge-failed tasks of the area back after a re-charge whose reply was lost: done when the
   * record has left them (the server charged it).
   */
  async recheckReCharge(guid: string): Promise<SaveCheck> {
    const request = this.gate.beginParallel();
    const areaId = (await Constants.instance.getGlobalTreatArea())?.GUID ?? '';
    const session = await this.session(request, () => undefined);
    if (!session) return 'unknown';
    return request.current(
      new Promise<SaveCheck>((resolve) => {
        void this.taskModel.getTasks(areaId, session.hosId, session.user.GUID ?? '', session.user.UserCode ?? '', chargeFailedTaskType,
          () => resolve('unknown'),
          (entity) => {
            const groups = toldRows(entity?.Data);
            const group = groups?.find((g) => g.Type === chargeFailedTaskType);
            // no group of failed charges holds none; a group's rows come as a text, and no text is no list
            let rows: ListRead<TaskItemEntity[]> = groups && [];
            try {
              if (group) rows = group.TableData == null ? undefined : group.TableData ? getEntityByType(chargeFailedTaskType, group.TableData) : [];
            } catch {
              rows = readFailed;
            }
            resolve(checkTold(rows, (told) => (told.some((r) => r instanceof ChargeFailedTreatTaskEntity && r.GUID === guid) ? 'notDone' : 'done')));
          },
          request.signal,
        );
      }),
    );
  }

  private async session(request: GateRequest, onFailure: (text: string) => void): Promise<{ user: UserInfoEntity; hosId: string } | undefined> {
    const login = LoginManager.shareInstance;
    const user = await login.getLoginUserInfo();
    const hosId = (await login.getHospitalId()) ?? '';
    if (!user) {
      if (request.isCurrent) onFailure(TaskTexts.noLoginUser);
      return undefined;
    }
    return { user, hosId };
  }
}
