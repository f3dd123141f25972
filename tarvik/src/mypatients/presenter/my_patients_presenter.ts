/*
 * Fetches one page of patients per call, filtered by category, team class, dates and keyword, and
 * passes the rows to the view through a request object. That object, taken from beginListRequest,
 * also supplies the page index and size. A reply first updates the three counts; its rows then
 * wait for the login parameters before they are prepared and delivered. Failures caught here are
 * reported through the request's onFailure.
 */
import { BasePresenter, TimerManager, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText, type JsonMap } from '@tarvik/network';
import type { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { preparePatientsForDisplay } from '../../entity/patient/patient_info_entity';
import { FunctionModel } from '../../entity/function/function_model';
import { dayText } from '../../utils/date_util';

type View = RefreshView<PatientInfoEntity>;

/**
 * A missing or non-numeric count, say the string "12", gives undefined, so an unknown count is not
 * mistaken for 0.
 */
function countOf(statics: JsonMap | undefined, key: string): number | undefined {
  const v = statics?.[key];
  return typeof v === 'number' ? v : undefined;
}

/** The user's own patients page by page, with the counts the server reports with every page. */
export class MyPatientsPresenter extends BasePresenter<View, PatientInfoEntity> {
  readonly functionModel = new FunctionModel();
  allCount: number | undefined;
  inCount: number | undefined;
  outCount: number | undefined;

  constructor(view: View) {
    super(view, view);
  }

  /** Empty dates are today's for this request alone. */
  async getMyPatients(category: number, classifyId: string, startDate: string, endDate: string, keyword: string): Promise<void> {
    const request = this.beginListRequest();
    try {
      let start = startDate;
      let end = endDate;
      // One missing date replaces both: a start of 2024-03-01 with an empty end becomes today to
      // today.
      if (!start || !end) {
        start = end = dayText(TimerManager.now);
      }
      const user = await LoginManager.shareInstance.getLoginUserInfo();
      const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
      await this.functionModel.getMyPatients(
        hosId ?? '',
        user?.GUID ?? '',
        keyword,
        category,
        start,
        end,
        classifyId,
        request.pageIndex,
        request.pageSize,
        request.onFailure,
        request.guard((entity) => {
          this.allCount = countOf(entity?.Statics, '患者总数');
          this.inCount = countOf(entity?.Statics, '住院');
          this.outCount = countOf(entity?.Statics, '门诊');
          const rows = entity?.Data ?? [];
          // This promise is not awaited, so the catch below cannot see it reject; it needs its own
          // rejection handler.
          void LoginManager.shareInstance.getParameters().then(
            (parameters) => {
              preparePatientsForDisplay(rows, parameters);
              request.onSuccess(rows);
            },
            (e: unknown) => request.onFailure(failureText(e)),
          );
        }),
        request.signal,
      );
    } catch (e) {
      request.onFailure(failureText(e));
    }
  }
}
