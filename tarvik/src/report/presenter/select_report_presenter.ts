/*
 * Fetches one page of reports for a list view, with paging, abort signal and result callbacks all
 * taken from one request object.
 */
import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText } from '@tarvik/network';
import { FunctionModel } from '../../entity/function/function_model';
import type { ReportDetailEntity } from '../../entity/report/report_detail_entity';

type View = RefreshView<ReportDetailEntity>;

/** The hospital's printable reports, page by page. */
export class SelectReportPresenter extends BasePresenter<View, ReportDetailEntity> {
  readonly functionModel = new FunctionModel();

  constructor(view: View) {
    super(view, view);
  }

  async getPrintReports(keyword: string): Promise<void> {
    const request = this.beginListRequest();
    try {
      // Without a hospital id the request still goes out, with an empty string.
      const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
      await this.functionModel.getPrintReports(hosId ?? '', keyword, request.pageIndex, request.pageSize, request.onFailure, request.onSuccess, request.signal);
    } catch (e) {
      // A rejected id lookup and a throwing request both end in this failure callback.
      request.onFailure(failureText(e));
    }
  }
}
