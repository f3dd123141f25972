import { BasePresenter, TimerManager, type ListRequest } from '@tarvik/basic_package';
import { failureText } from '@tarvik/network';
import { type DepartmentEntity, LoginManager } from '@tarvik/login_package';
import { Constants } from '../../entity/constants';
import { preparePatientsForDisplay, type PatientInfoEntity } from '../model/entity/patient_info_entity';
import { SavePatientConditionEntity } from '../model/entity/save_patient_condition_entity';
import { PatientModel } from '../model/patient_model';
import { MineType } from '../patient_texts';
import type { IPatientListView } from '../view/i_patient_list_view';

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a moment, from its local fields. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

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
    .catch((e: unknown) => console.error('PatientPresenter.storeFilter: the filter was not stored', e));
}

/** Waits for the filter writes started so far (tests, and pages that read the filter back). */
export function patientFilterWritesSettled(): Promise<void> {
  return filterWrites;
}

/** The list part of the patient lists' presenter: pages of patients for a filter, and the stored filter. */
export class PatientPresenter<V extends IPatientListView = IPatientListView> extends BasePresenter<V, PatientInfoEntity> {
  readonly patientModel = new PatientModel();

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
    const hosId = (await LoginManager.shareInstance.getHospitalId()) ?? '';
    const condition = new SavePatientConditionEntity();
    condition.IsInHospital = filter.isInHospital;
    condition.Category = filter.category;
    condition.MineType = filter.mineType;
    condition.SortType = filter.sortType;
    condition.StartDate = startDate;
    condition.EndDate = endDate;
    condition.DepartmentEntity = filter.departmentEntity ?? undefined;
    storeFilter(condition);
    if (!request.isCurrent) return;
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
    );
  }

  private async onPatients(request: ListRequest<PatientInfoEntity>, mineType: number, list: PatientInfoEntity[]): Promise<void> {
    const parameters = await LoginManager.shareInstance.getParameters().catch(() => undefined);
    if (!request.isCurrent) return;
    preparePatientsForDisplay(list, parameters);
    this.view.isShowSingle(mineType !== MineType.own);
    request.onSuccess(list);
  }
}
