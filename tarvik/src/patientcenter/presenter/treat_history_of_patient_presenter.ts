import { BasePresenter, dateTimeText, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { FunctionModel } from '../../entity/function/function_model';
import { TreatModel } from '../../entity/treat/treat_model';
import { serverNow } from '../../utils/server_clock';
import type { ItemTreatedEntity } from '../../entity/patient/item_treated_entity';
import type { ITreatHistoryOfPatientView } from '../view/i_treat_history_of_patient_view';
import { confirmExecuteByCode } from './confirm_by_code';

/** The filters of one page of treatment records, under the names of the request. */
export interface TreatHistoryQuery {
  areaId: string;
  chargeState: number;
  end: string;
  isconfirm: number;
  keyword: string;
  signature: number;
  sortWay: number;
  start: string;
  state: number;
  /** Absent for the user's own records: the request carries the bare key. */
  visitId: string | undefined;
}

/** Pages of treatment records, and the patient's confirmation of some of them by the scanned code. */
export class TreatHistoryOfPatientPresenter extends BasePresenter<ITreatHistoryOfPatientView, ItemTreatedEntity> {
  readonly functionModel = new FunctionModel();
  readonly treatModel = new TreatModel();

  constructor(view: ITreatHistoryOfPatientView, refreshView: RefreshView<ItemTreatedEntity>) {
    super(view, refreshView);
  }

  async getTreatHistory(q: TreatHistoryQuery): Promise<void> {
    const request = this.beginListRequest();
    let { start, end } = q;
    // a period is sent whole: without one of its ends both become today's date of the server
    if (!start || !end) start = end = dateTimeText(serverNow()).slice(0, 10);
    const login = LoginManager.shareInstance;
    const hosId = await login.getHospitalId();
    const user = await request.current(login.getLoginUserInfo());
    await this.functionModel.getTreatRecords(
      q.keyword,
      start,
      end,
      q.visitId,
      q.state,
      hosId,
      user?.GUID,
      q.areaId,
      q.signature,
      q.isconfirm,
      q.chargeState,
      q.sortWay,
      request.pageIndex,
      request.pageSize,
      request.onFailure,
      (list) => request.onSuccess(list),
      request.signal,
    );
  }

  confirmExecuteByQr(ids: readonly string[], patId: string | undefined, code: string): Promise<void> {
    return confirmExecuteByCode(this.treatModel, this.gate, this.view, ids, patId, code);
  }
}
