import { toFailureSink } from '@tarvik/basecore';
import { BasePresenter, TimerManager, type ListRequest } from '@tarvik/basic_package';
import { failureText, isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import { type DepartmentEntity, LoginManager } from '@tarvik/login_package';
import { Constants } from '../../entity/constants';
import { preparePatientsForDisplay, type PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { SavePatientConditionEntity } from '../../entity/patient/save_patient_condition_entity';
import { PatientModel } from '../../entity/patient/patient_model';
import { PatientDialogueModel } from '../model/patient_dialogue_model';
import { MineType, PatientTexts } from '../patient_texts';
import type { IPatientListView } from '../view/i_patient_list_view';
import { isPatientTabView, type IPatientTabView } from '../view/i_patient_tab_view';
import { TreatModel } from '../../entity/treat/treat_model';
import type { TreatTeamEntity } from '../../entity/treat/treat_team_entity';
import { SaveTreatGroupEntityEntity } from '../../entity/patient/save_treat_group_entity_entity';
import { TreatGroupUserEntity } from '../../entity/patient/treat_group_user_entity';
import { readTeamSave } from '../../entity/patient/team_save_check';
import { dayText } from '../../utils/date_util';
import {
  areaMapOf,
  replaceResponsibleMembers,
  responsibleClassifyId,
  responsibleUserType,
  responsibleUsersOf,
  type TeamArea,
} from '../widget/treat_group_data';

export { dayText };

/** Today by the server clock. */
export function todayText(): string {
  return dayText(TimerManager.now);
}

export interface PatientFilter {
  category: number;
  departmentEntity?: DepartmentEntity | null;
  endDate?: string | null;
  isInHospital: boolean;
  keyword: string;
  mineType: number;
  sortType: number;
  startDate?: string | null;
}

// Filter writes of every patient list go one after the other, so the last filter used is the one kept.
let filterWrites: Promise<void> = Promise.resolve();

function storeFilter(condition: SavePatientConditionEntity): void {
  filterWrites = filterWrites
    .then(() => Constants.instance.savePatientConditionEntity(condition))
    .catch(toFailureSink('PatientPresenter.storeFilter: the filter was not stored'));
}

/** Waits for the filter writes started so far (tests, and pages that read the filter back). */
export function patientFilterWritesSettled(): Promise<void> {
  return filterWrites;
}

/** The list part of the patient lists' presenter: pages of patients for a filter, and the stored filter. */
export class PatientPresenter<V extends IPatientListView = IPatientListView> extends BasePresenter<V, PatientInfoEntity> {
  readonly patientModel = new PatientModel();
  readonly treatModel = new TreatModel();
  readonly dialogueModel = new PatientDialogueModel();

  /**
   * Asks for the next page of the filter and stores the filter. A reply of a request that a newer one
   * has superseded is dropped.
   */
  async getPatient(filter: PatientFilter): Promise<void> {
    const request = this.beginListRequest();
    try {
      await this.sendPatientRequest(request, filter);
    } catch (e) {
      request.onFailure(failureText(e));
    }
  }

  private async sendPatientRequest(request: ListRequest<PatientInfoEntity>, filter: PatientFilter): Promise<void> {
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    let { startDate, endDate } = filter;
    if (!startDate || !endDate) {
      startDate = todayText();
      endDate = startDate;
    }
    const condition = new SavePatientConditionEntity();
    condition.IsInHospital = filter.isInHospital;
    condition.Category = filter.category;
    condition.MineType = filter.mineType;
    condition.SortType = filter.sortType;
    condition.StartDate = startDate;
    condition.EndDate = endDate;
    condition.DepartmentEntity = filter.departmentEntity ?? undefined;
    // the filter is kept even when a newer one overtakes this request: the writes go in the order they came
    storeFilter(condition);
    const hosId = (await request.current(LoginManager.shareInstance.getHospitalId())) ?? '';
    await this.patientModel.getPatients(
      hosId,
      user?.GUID ?? '',
      filter.departmentEntity?.DeptId ?? '',
      !filter.isInHospital,
      filter.category,
      filter.mineType,
      filter.sortType,
      filter.keyword,
      startDate,
      endDate,
      request.pageIndex,
      request.pageSize,
      request.onFailure,
      (list) => void this.onPatients(request, filter.mineType, list ?? []),
      request.signal,
    );
  }

  private async onPatients(request: ListRequest<PatientInfoEntity>, mineType: number, list: PatientInfoEntity[]): Promise<void> {
    const parameters = await request.current(LoginManager.shareInstance.getParameters().catch(() => undefined));
    preparePatientsForDisplay(list, parameters);
    this.view.isShowSingle(mineType !== MineType.own);
    request.onSuccess(list);
  }

  // ---- treatment team: results reach the patient tab only ----

  private get tabView(): IPatientTabView | undefined {
    return isPatientTabView(this.view) ? this.view : undefined;
  }

  /** Loads the visit's board and keeps its team in the record ("TreatTeam" may be absent). */
  async getPatientDetailInfo(patient: PatientInfoEntity): Promise<void> {
    await this.treatModel.getPatientBoardInfo(
      patient.Visit_ID ?? '',
      (text) => this.tabView?.getTreatGroupFailed(text),
      (board) => {
        patient.treatTeam = board?.TreatTeam;
        this.tabView?.getTreatGroupSuccessfully(patient);
      },
    );
  }

  /** The visit's team as the server has it now, or undefined after the failure was reported. */
  private freshTeam(patient: PatientInfoEntity): Promise<TreatTeamEntity | undefined> {
    return new Promise((resolve) => {
      void this.treatModel.getPatientBoardInfo(
        patient.Visit_ID ?? '',
        (text) => {
          this.tabView?.deleteFailed(text);
          resolve(undefined);
        },
        (board) => {
          // a board without a team, or a team without its members: work on the one kept in the record (taken as
          // none, the members would all go with the one removed)
          resolve(board?.TreatTeam?.MateList ? board.TreatTeam : patient.treatTeam);
        },
      );
    });
  }

  private save(body: SaveTreatGroupEntityEntity, patient: PatientInfoEntity, onSaved: () => void): Promise<void> {
    return this.treatModel.saveTreatGroupUsers(
      body,
      (text: string, failure?: CallFailure) => {
        if (!isOutcomeUnknown(failure)) return this.tabView?.deleteFailed(text);
        // the panel shows the team as the server has it after the read
        this.tabView?.deleteOutcomeUnknown(async () => {
          const { check, team } = await readTeamSave(this.treatModel, body);
          if (team) patient.treatTeam = team;
          return check;
        });
      },
      () => {
        onSaved();
        this.tabView?.deleteSuccessfully();
      },
    );
  }

  /**
   * Removes the user at `index` of the row from one ordinary category. The category is saved whole, so its
   * members are read again from the server first: a member someone else added meanwhile is kept.
   */
  async deleteNormalTreatGroup(
    index: number,
    classifyId: string | undefined,
    patient: PatientInfoEntity,
    users: TreatGroupUserEntity[],
    enumValue: number | undefined,
    classifyName: string | undefined,
  ): Promise<void> {
    try {
      const user = await LoginManager.shareInstance.getLoginUserInfo();
      const hosId = (await LoginManager.shareInstance.getHospitalId()) ?? '';
      const area = await Constants.instance.getGlobalTreatArea().catch(() => undefined);
      const removed = users[index];
      // nothing to take off: the panel is let go
      if (!removed) return this.tabView?.deleteFailed('');
      const team = await this.freshTeam(patient);
      if (!team) return;
      const remaining = (team.MateList ?? [])
        .filter((m) => m.UserTypeDescription === classifyName && m.ClassifyID === classifyId)
        .filter((m) => m.UserID !== removed.Mate_ID)
        .map((m) => new TreatGroupUserEntity({ GUID: m.UserID, Name: m.UserName, Mate_ID: m.UserID }));
      if (enumValue === responsibleUserType) for (const u of remaining) u.AreaId = area?.GUID;
      const body = new SaveTreatGroupEntityEntity({
        LoginUserId: user?.GUID,
        Users: remaining,
        VisitId: patient.Visit_ID,
        HosId: hosId,
        MateType: enumValue,
        MateClassifyId: classifyId,
      });
      await this.save(body, patient, () => {
        // the kept team becomes the server's, less the removed member (matched by id and category, not area)
        team.MateList = (team.MateList ?? []).filter(
          (m) => !(m.UserID === removed.Mate_ID && m.ClassifyID === classifyId && m.UserType === enumValue),
        );
        patient.treatTeam = team;
      });
    } catch (e) {
      this.tabView?.deleteFailed(failureText(e));
    }
  }

  /** Removes every responsible therapist of one area, on the team as the server has it now. */
  async deleteResponsibilityTreatGroup(patient: PatientInfoEntity, area: TeamArea): Promise<void> {
    try {
      const user = await LoginManager.shareInstance.getLoginUserInfo();
      const hosId = (await LoginManager.shareInstance.getHospitalId()) ?? '';
      const team = await this.freshTeam(patient);
      if (!team) return;
      const areaMap = areaMapOf(team);
      areaMap.delete(area.ID);
      const body = new SaveTreatGroupEntityEntity({
        LoginUserId: user?.GUID,
        Users: responsibleUsersOf(areaMap, false),
        VisitId: patient.Visit_ID,
        HosId: hosId,
        MateType: responsibleUserType,
        MateClassifyId: responsibleClassifyId,
      });
      await this.save(body, patient, () => {
        replaceResponsibleMembers(team, areaMap);
        patient.treatTeam = team;
      });
    } catch (e) {
      this.tabView?.deleteFailed(failureText(e));
    }
  }

  /** Finds the patient's team dialogue of the user and loads it; only the first dialogue counts. */
  async getDialogueInfoById(visitId: string): Promise<void> {
    const failed = (text: string) => this.tabView?.getDialogueInfoByIdFailed(text);
    try {
      const user = await LoginManager.shareInstance.getLoginUserInfo();
      const hosId = (await LoginManager.shareInstance.getHospitalId()) ?? '';
      const userId = user?.GUID ?? '';
      await this.dialogueModel.getPatientDialogs(userId, visitId, hosId, 1, failed, (list) => {
        const first = list?.[0];
        if (!first) return failed(PatientTexts.noDialogue);
        if (first.IsExists === false) return failed(PatientTexts.notInDialogue);
        const dialogId = typeof first.DialogId === 'string' ? first.DialogId : '';
        void this.dialogueModel.getDialogInfoById(userId, dialogId, failed, (dialogue) => {
          if (dialogue) this.tabView?.getDialogueInfoByIdSuccessfully(dialogue);
          else failed(PatientTexts.noDialogue);
        });
      });
    } catch (e) {
      failed(failureText(e));
    }
  }
}

