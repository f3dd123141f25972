import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText } from '@tarvik/network';
import { Constants } from '../../entity/constants';
import { FunctionModel } from '../../entity/function/function_model';
import { DailyBriefingTexts } from '../daily_briefing_texts';
import type { DailyBriefingEntity } from '../../entity/briefing/daily_briefing_entity';

type View = RefreshView<DailyBriefingEntity>;

/** The briefing of one day for the department of the user's treatment area. */
export class DailyBriefingPresenter extends BasePresenter<View, DailyBriefingEntity> {
  readonly functionModel = new FunctionModel();

  constructor(view: View) {
    super(view, view);
  }

  /** Without a chosen treatment area there is no department to ask for: the refresh ends with a hint. */
  async getDailyBriefing(date: string): Promise<void> {
    const request = this.beginListRequest();
    try {
      const hosId = await LoginManager.shareInstance.getHospitalId();
      const area = await request.current(Constants.instance.getGlobalTreatArea());
      const deptId = area?.Dept_ID;
      if (!deptId) {
        request.onFailure(DailyBriefingTexts.noTreatArea);
        return;
      }
      await this.functionModel.getDailyBriefing(
        hosId ?? '',
        date,
        deptId,
        request.onFailure,
        (entity) => request.onSuccess(entity ? [entity] : []),
        request.signal,
      );
    } catch (e) {
      request.onFailure(failureText(e));
    }
  }
}
