/*
 * Sends a corrected treatment record and can afterwards find out whether the correction was
 * stored. The save sorts its failures in two: an unknown outcome has its own view callback, every
 * other failure carries its text. The re-check reads the record again and compares it with the one
 * passed in, so it has to be given the same record that went into the save.
 */
import { BasePresenter } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import { Constants } from '../../entity/constants';
import { FunctionModel } from '../../entity/function/function_model';
import type { ModifyTreatRecordEntity } from '../../entity/treat/modify_treat_record_entity';
import { TreatModel } from '../../entity/treat/treat_model';
import type { ModifyTreatAreaEntity } from '../../entity/patient/modify_treat_area_entity';
import type { SaveCheck } from '../../utils/unsettled_save';
import type { IModifyTreatRecordView } from '../view/i_modify_treat_record_view';

/** Saves the corrected record with the user and the reason. */
export class ModifyTreatRecordTreatAreaPresenter extends BasePresenter<IModifyTreatRecordView, ModifyTreatAreaEntity> {
  readonly treatModel = new TreatModel();
  readonly functionModel = new FunctionModel();

  async modifyTreatRecord(record: ModifyTreatRecordEntity, reason: string): Promise<void> {
    const request = this.gate.beginParallel();
    const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
    await this.treatModel.modifyTreatRecord(
      user?.GUID,
      reason,
      record,
      request.guard((text: string, failure?: CallFailure) => {
        // The text is dropped for an unknown outcome, because that callback takes no message.
        if (isOutcomeUnknown(failure)) this.view.isModifyTreatRecordOutcomeUnknown();
        else this.view.isModifyTreatRecordFailed(text);
      }),
      request.guard(() => this.view.isModifyTreatRecordSuccessfully()),
      request.signal,
    );
  }

  /**
   * Reads the record back after a correction whose reply was lost: done when it has the area, therapist, device
   * and remark that were sent (the page sends only a record that differs from what it had).
   */
  async recheckModify(record: ModifyTreatRecordEntity): Promise<SaveCheck> {
    const request = this.gate.beginParallel();
    const area = await request.current(Constants.getInstance().getGlobalTreatArea());
    // getTreatInfo answers through callbacks, so they are wrapped in a promise. A failed read
    // resolves to 'unknown' instead of rejecting, and so does a reply without Info.
    return request.current(
      new Promise<SaveCheck>((resolve) => {
        void this.functionModel.getTreatInfo(
          record.GUID ?? '',
          area?.Dept_ID ?? '',
          () => resolve('unknown'),
          (detail) => {
            const info = detail?.Info;
            if (!info) return resolve('unknown');
            // Both sides get the same fallback, so a field that is undefined in the reply and null
            // in the sent record counts as equal. All four must match: another TreatUser_ID alone
            // gives 'notDone'. The reason sent with the save is not compared.
            const saved =
              (info.TreatArea_ID ?? '') === (record.TreatArea_ID ?? '') &&
              (info.TreatUser_ID ?? '') === (record.TreatUser_ID ?? '') &&
              (info.TreatEquipmentDetail_ID ?? '') === (record.TreatEquipmentDetail_ID ?? '') &&
              (info.Remark ?? '') === (record.Remark ?? '');
            resolve(saved ? 'done' : 'notDone');
          },
          request.signal,
        );
      }),
    );
  }
}
