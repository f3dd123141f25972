/*
 * Loads one user's treatment figures and passes them to the view as a list of one entity, or as an
 * empty list when the model gives none. The login lookup runs first because the query needs the
 * user's GUID. A missing user or a thrown error ends in the request's failure callback.
 */
import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText } from '@tarvik/network';
import { FunctionModel } from '../../entity/function/function_model';
import type { TreatStatisticsEntity } from '../../entity/statistics/treat_statistics_entity';

type View = RefreshView<TreatStatisticsEntity>;

/** The user's figures of a period of whole days (both ends inclusive). */
export class WorkStatisticsPresenter extends BasePresenter<View, TreatStatisticsEntity> {
  readonly functionModel = new FunctionModel();

  constructor(view: View) {
    super(view, view);
  }

  /**
   * Takes the end date first, while the model call below takes the start date first.
   */
  async getWorkStatistics(endDate: string, startDate: string): Promise<void> {
    const request = this.beginListRequest();
    try {
      const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
      if (!user) {
        request.onFailure('');
        return;
      }
      await this.functionModel.getWorkStatistics(
        user.GUID ?? '',
        startDate,
        endDate,
        request.onFailure,
        (entity) => request.onSuccess(entity ? [entity] : []),
        request.signal,
      );
    } catch (e) {
      request.onFailure(failureText(e));
    }
  }
}
