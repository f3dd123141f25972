import { BaseState, type ScreenContext } from '@tarvik/basic_package';
import { failureText } from '@tarvik/network';
import { WebviewHost, type TopRoute, type WebviewScaffoldRoutes } from '@tarvik/webview';
import { openPage } from '../../features/page_registry';
import { ReportDetailEntity } from '../../entity/report/report_detail_entity';

/**
 * "报表管理": the chosen report's web page in the native web view over the page's placeholder. The view is
 * launched with the first choice once the placeholder has a rectangle, follows the placeholder with one resize
 * after it settled, is hidden while the picker is open and reloaded with each later choice.
 */
export class _ReportManagerState extends BaseState {
  readonly webview: WebviewHost;
  report: ReportDetailEntity | undefined;
  /** The page closed its view on leaving: it is not closed twice. */
  private closed = false;

  constructor(
    ctx: ScreenContext,
    private readonly routes: WebviewScaffoldRoutes,
  ) {
    super(ctx);
    this.webview = new WebviewHost(this, {
      name: 'ReportManager',
      describeFailure: failureText,
      routes: { topRoute: () => this._topMostRoute() },
      url: () => this.report?.Url,
      launchOptions: () => ({ clearCache: true, withJavascript: true, withLocalStorage: true, useWideViewPort: false }),
      closeView: () => this.closeWebview(),
    });
  }

  get onRectChanged() {
    return this.webview.onRectChanged;
  }

  override initState(): void {
    super.initState();
    this.webview.start();
  }

  override dispose(): void {
    this.webview.dispose();
    super.dispose();
  }

  private closeWebview(): void {
    if (this.closed) return;
    this.closed = true;
    this.webview.close();
  }

  /** The report row: the picker over the hidden view; a report launches or reloads the view. */
  async chooseReport(): Promise<void> {
    const result = await this.webview.hiddenWhile(() => openPage(this.ctx.navigator, 'SelectReportPage', {}));
    if (this.disposed || !(result instanceof ReportDetailEntity)) return;
    const wasChosen = this.report !== undefined;
    this.report = result;
    if (!this.webview.launched) {
      this.webview.launch();
      // a view opened again is closed again on leaving
      if (this.webview.launched) this.closed = false;
    } else if (wasChosen && result.Url) {
      this.webview.reload(result.Url);
    }
    this.setState();
  }

  /** Both back actions close the view first; the page then closes. */
  onWillPop(): boolean {
    this.closeWebview();
    return true;
  }

  /** The route on top of the page's navigator (a dialog included); nothing is popped while looking. */
  _topMostRoute(): TopRoute | undefined {
    return this.routes.topRoute();
  }

  /** A back action inside the web view asks the top route; the view is closed only when this page is on top. */
  onBack(): Promise<void> {
    return this.webview.onBack();
  }
}
