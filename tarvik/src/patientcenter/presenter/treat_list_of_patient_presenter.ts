import { dateTimeText, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import type { TreatItemEntity } from '../../entity/treat/treat_item_entity';
import { TreatListPresenter } from '../../widget/treat_list/treat_list_presenter';
import { serverNow } from '../../utils/server_clock';
import { PatientCenterModel } from '../../entity/patient/patient_center_model';
import type { ITreatListOfPatientView } from '../view/i_treat_list_of_patient_view';

/** The filters of one request of a visit's waiting items. */
export interface PatientWaitingQuery {
  visitId: string;
  date: string;
  moType: number;
  /** 0 by frequency ("频次"), 1 by order ("医嘱"). */
  mode: number;
  areaId: string;
}

/**
 * A visit's waiting items, page by page; the treat check and the execution items of marked rows are the waiting
 * list's own.
 */
export class TreatListOfPatientPresenter extends TreatListPresenter {
  readonly patientCenterModel = new PatientCenterModel();

  constructor(view: ITreatListOfPatientView, refreshView: RefreshView<TreatItemEntity>) {
    super(view, refreshView);
  }

  async getTreatList(q: PatientWaitingQuery): Promise<void> {
    const request = this.beginListRequest();
    const login = LoginManager.shareInstance;
    const hosId = await login.getHospitalId();
    const user = await request.current(login.getLoginUserInfo());
    const date = q.date || dateTimeText(serverNow()).slice(0, 10);
    await this.patientCenterModel.getUnTreatStatistic(
      hosId,
      q.visitId,
      q.areaId,
      user?.GUID,
      q.mode,
      date,
      q.moType,
      request.pageIndex,
      request.pageSize,
      request.onFailure,
      request.onSuccess,
      request.signal,
    );
  }
}
