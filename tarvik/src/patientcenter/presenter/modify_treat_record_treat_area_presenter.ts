import { BasePresenter } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import type { ModifyTreatRecordEntity } from '../../entity/treat/modify_treat_record_entity';
import { TreatModel } from '../../entity/treat/treat_model';
import type { ModifyTreatAreaEntity } from '../../entity/patient/modify_treat_area_entity';
import type { IModifyTreatRecordView } from '../view/i_modify_treat_record_view';

/** Saves the corrected record with the user and the reason. */
export class ModifyTreatRecordTreatAreaPresenter extends BasePresenter<IModifyTreatRecordView, ModifyTreatAreaEntity> {
  readonly treatModel = new TreatModel();

  async modifyTreatRecord(record: ModifyTreatRecordEntity, reason: string): Promise<void> {
    const request = this.gate.beginParallel();
    const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
    await this.treatModel.modifyTreatRecord(
      user?.GUID,
      reason,
      record,
      request.guard((text: string) => this.view.isModifyTreatRecordFailed(text)),
      request.guard(() => this.view.isModifyTreatRecordSuccessfully()),
      request.signal,
    );
  }
}
