import { ResponseTemp, type OnFailure } from '@tarvik/network';
import { ParentSchedulingItemEntity } from './parent_scheduling_item_entity';
import { AppHttpApi } from '../../utils/app_http_api';
import { commonBaseUrl } from '../../utils/common_base_url';
import { PatientInfoEntity } from './patient_info_entity';

/** The server's order code and direction for the list's order code. */
export function serverSortOf(sortType: number): { sortType: number; ascOrDesc: number } {
  switch (sortType) {
    case 0:
      // visit time, newest first
      return { sortType: 3, ascOrDesc: 1 };
    case 1:
      return { sortType: 1, ascOrDesc: 0 };
    case 2:
      return { sortType: 2, ascOrDesc: 0 };
    default:
      return { sortType, ascOrDesc: 0 };
  }
}

/** The patient lists' server calls. Each reads the base address anew and ends in exactly one callback. */
export class PatientModel extends AppHttpApi {
  /** One page of patients; `sortType` is the list's own order code, turned into the server's here. */
  async getPatients(
    hosId: string,
    userId: string,
    deptId: string,
    isDischarge: boolean,
    category: number,
    mineType: number,
    sortType: number,
    keyword: string,
    startDate: string,
    endDate: string,
    pageIndex: number,
    pageSize: number,
    onFailure: OnFailure,
    onSuccess: (list: PatientInfoEntity[] | undefined) => void,
    signal?: AbortSignal,
  ): Promise<void> {
    const order = serverSortOf(sortType);
    await this.get(
      'api/Treat/GetPatients',
      {
        hosId,
        userId,
        deptId,
        isDischarge,
        category,
        mineType,
        sortType: order.sortType,
        ascOrDesc: order.ascOrDesc,
        keyword,
        startDate,
        endDate,
        pageIndex,
        pageSize,
      },
      { responseTemp: ResponseTemp.list(new PatientInfoEntity()), onFailure, onSuccess, signal },
    );
  }

  /** A patient's schedule of one day ("yyyy-MM-dd"). */
  async getPatientSchedules(
    hosId: string,
    date: string,
    visitId: string,
    onFailure: OnFailure,
    onSuccess: (list: ParentSchedulingItemEntity[] | undefined) => void,
    signal?: AbortSignal,
  ): Promise<void> {
    const base = await commonBaseUrl(onFailure);
    if (base === undefined) return;
    void this.onGet(
      `${base}api/Treat/GetPatientSchedules`,
      { hosId, date, visitId },
      { responseTemp: ResponseTemp.list(new ParentSchedulingItemEntity()), onFailure, onSuccess, signal },
    );
  }
}
