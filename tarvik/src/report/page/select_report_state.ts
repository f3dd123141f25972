/*
 * Keeps the keyword and focus of a paged report list and turns user actions into requests.
 * Starting over, by first load, refresh or search, calls `initDate` before loading, while `onLoad`
 * leaves it out and so carries on with the paging as it stands.
 */
import { BaseState, FocusNode, RefreshView, TextEditingController } from '@tarvik/basic_package';
import type { ReportDetailEntity } from '../../entity/report/report_detail_entity';
import { SelectReportPresenter } from '../presenter/select_report_presenter';

/** "选择报表": the printable reports with a keyword search; a tap closes with the report. */
export class _SelectReportState extends RefreshView<ReportDetailEntity>({ key: (report) => report.Url })(BaseState) {
  presenter!: SelectReportPresenter;
  readonly searchController = new TextEditingController();
  readonly searchFocus = new FocusNode();
  private unlisten: Array<() => void> = [];

  override initState(): void {
    super.initState();
    this.unlisten.push(this.searchController.subscribe(() => this.setState()));
    this.unlisten.push(this.searchFocus.subscribe(() => this.setState()));
    // Created before any request can run, since `load` and the refresh methods use it unchecked.
    this.presenter = new SelectReportPresenter(this);
  }

  override dispose(): void {
    for (const off of this.unlisten) off();
    this.unlisten = [];
    this.presenter?.dispose();
    super.dispose();
  }

  private load(): void {
    void this.presenter.getPrintReports(this.searchController.text ?? '');
  }

  override initRequest(): void {
    super.initRequest();
    this.presenter.initDate();
    this.load();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    this.load();
  }

  override async onLoad(): Promise<void> {
    await super.onLoad();
    this.load();
  }

  /**
   * The argument is ignored: `load` reads the keyword from `searchController`, which must hold the
   * text by now.
   */
  onSearch(_text: string): void {
    this.initRequest();
  }

  onSearchDismissed(): void {
    if (this.searchFocus.hasFocus) this.searchFocus.unfocus();
    this.setState();
  }

  onRowTap(report: ReportDetailEntity): void {
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(report);
  }

  /** Both back actions: the search field's focus goes first; true when the picker may close. */
  onWillPop(): boolean {
    if (this.searchFocus.hasFocus) {
      this.searchFocus.unfocus();
      this.setState();
      // False keeps the page open, so with a focused field the first back ends the search and the
      // second closes.
      return false;
    }
    return true;
  }
}
