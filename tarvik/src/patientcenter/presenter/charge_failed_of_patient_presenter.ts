import { BasePresenter, dateTimeText, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText, isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import { serverNow } from '../../utils/server_clock';
import type { SaveCheck } from '../../utils/unsettled_save';
import type { ChargeFailedItemEntity } from '../../entity/patient/charge_failed_item_entity';
import { PatientCenterModel } from '../../entity/patient/patient_center_model';
import type { IChargeFailedOfPatientView } from '../view/i_charge_failed_of_patient_view';
import { checkTold, readAllPages, readFailed } from '../../utils/read_back';

/** The period of the list a re-charge was sent from. */
export interface ChargeFailedFilters {
  startDate: string;
  endDate: string;
}

/** Pages of records whose charge failed, and their re-charge. */
export class ChargeFailedOfPatientPresenter extends BasePresenter<IChargeFailedOfPatientView, ChargeFailedItemEntity> {
  readonly model = new PatientCenterModel();

  constructor(view: IChargeFailedOfPatientView, refreshView: RefreshView<ChargeFailedItemEntity>) {
    super(view, refreshView);
  }

  async getChargeFailed(endDate: string, keyword: string, range: number, startDate: string): Promise<void> {
    const request = this.beginListRequest();
    let start = startDate;
    let end = endDate;
    // a period goes out whole: without one of its ends both are today by the server clock
    if (!start || !end) start = end = dateTimeText(serverNow()).slice(0, 10);
    try {
      const login = LoginManager.shareInstance;
      const user = await login.getLoginUserInfo();
      const hosId = await request.current(login.getHospitalId());
      const userId = user?.GUID;
      await this.model.getChargeFailedRecords(
        start,
        end,
        keyword,
        range,
        userId,
        hosId,
        request.pageIndex,
        request.pageSize,
        request.onFailure,
        (list) => {
          for (const row of list ?? []) row.isOwnItem = row.TreatUser_ID !== undefined && row.TreatUser_ID === userId;
          request.onSuccess(list);
        },
        request.signal,
      );
    } catch (e) {
      request.onFailure(failureText(e));
    }
  }

  async reCharges(ids: readonly string[]): Promise<void> {
    const request = this.gate.beginParallel();
    try {
      const login = LoginManager.shareInstance;
      const user = await login.getLoginUserInfo();
      const hosId = await request.current(login.getHospitalId());
      await this.model.reCharges(
        hosId,
        user?.GUID,
        ids,
        request.guard((text: string, failure?: CallFailure) => {
          if (isOutcomeUnknown(failure)) this.view.reChargesOutcomeUnknown();
          else this.view.reChargesSuccessFailed(text);
        }),
        request.guard((reply) => this.view.reChargesSuccessfully(reply?.ErrorMsg ?? '')),
        request.signal,
      );
    } catch (e) {
      if (request.isCurrent) this.view.reChargesSuccessFailed(failureText(e));
    }
  }

  /**
   * Reads the user's failed records of the list's period back, of every patient and page after page, after a
   * re-charge whose reply was lost: done when one of the sent records has left them (the server charged it), not
   * done when all are still there.
   */
  async recheckReCharges(ids: readonly string[], filters: ChargeFailedFilters): Promise<SaveCheck> {
    const request = this.gate.beginParallel();
    const login = LoginManager.shareInstance;
    const user = await login.getLoginUserInfo();
    const hosId = await request.current(login.getHospitalId());
    const day = dateTimeText(serverNow()).slice(0, 10);
    const start = filters.startDate && filters.endDate ? filters.startDate : day;
    const end = filters.startDate && filters.endDate ? filters.endDate : day;
    const rows = await request.current(
      readAllPages<ChargeFailedItemEntity>(
        (pageIndex, pageSize) =>
          new Promise((resolve) => {
            void this.model.getChargeFailedRecords(start, end, '', 2, user?.GUID, hosId, pageIndex, pageSize, () => resolve(readFailed), resolve, request.signal);
          }),
      ),
    );
    return checkTold(rows, (told) => {
      const listed = new Set(told.map((row) => row.GUID ?? ''));
      return ids.every((id) => listed.has(id)) ? 'notDone' : 'done';
    });
  }
}
