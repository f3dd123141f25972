import { BaseState, type ScreenContext } from '@tarvik/basic_package';
import { failureText } from '@tarvik/network';
import {
  resizeDebounceMs,
  WebAddressRefused,
  WebviewPlugin,
  type Rect,
  type StreamSubscription,
  type TopRoute,
  type WebviewScaffoldRoutes,
} from '@tarvik/webview';
import { openPage } from '../../features/page_registry';
import { ReportDetailEntity } from '../../entity/report/report_detail_entity';

/**
 * "报表管理": the chosen report's web page in the native web view over the page's placeholder. The view is
 * launched with the first choice once the placeholder has a rectangle, follows the placeholder with one resize
 * after it settled, is hidden while the picker is open and reloaded with each later choice.
 */
export class _ReportManagerState extends BaseState {
  readonly webviewPlugin = WebviewPlugin.getInstance();
  rect: Rect | undefined;
  report: ReportDetailEntity | undefined;
  /** The native view was launched (the first report chosen and a rectangle known). */
  launched = false;
  private onBackSubscription: StreamSubscription | undefined;
  private resizeTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(
    ctx: ScreenContext,
    private readonly routes: WebviewScaffoldRoutes,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.webview(() => this.webviewPlugin.close(), 'close');
    this.onBackSubscription = this.webviewPlugin.onBack.listen(() => void this.onBack());
  }

  override dispose(): void {
    this.onBackSubscription?.cancel();
    clearTimeout(this.resizeTimer);
    this.closeWebview();
    this.webviewPlugin.dispose();
    super.dispose();
  }

  private webview(call: () => Promise<unknown>, what: string): void {
    call().catch((e: unknown) => {
      // an address the web view refused: nothing was opened, the user is told why
      if (e instanceof WebAddressRefused) this.showToast(e.message);
      else console.log(`ReportManager.${what}: ${failureText(e)}`);
    });
  }

  private closeWebview(): void {
    if (this.closed) return;
    this.closed = true;
    this.webview(() => this.webviewPlugin.close(), 'close');
  }

  readonly onRectChanged = (value: Rect): void => {
    if (this.disposed) return;
    if (this.rect && value.equals(this.rect)) return;
    const first = !this.rect;
    this.rect = value;
    if (!this.launched) {
      if (first && this.report && this.mounted) this.launch();
      return;
    }
    clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(() => {
      this.resizeTimer = undefined;
      const rect = this.rect;
      if (rect && !this.disposed && !this.closed) this.webview(() => this.webviewPlugin.resize(rect), 'resize');
    }, resizeDebounceMs);
  };

  private launch(): void {
    const url = this.report?.Url;
    const rect = this.rect;
    if (!url || !rect) return;
    this.launched = true;
    this.closed = false;
    const launching = () =>
      this.webviewPlugin.launch(url, { rect, clearCache: true, withJavascript: true, withLocalStorage: true, useWideViewPort: false }).catch((e: unknown) => {
        // nothing was opened: the next report launches the view
        if (e instanceof WebAddressRefused) this.launched = false;
        throw e;
      });
    this.webview(launching, 'launch');
  }

  /** The report row: the picker over the hidden view; a report launches or reloads the view. */
  async chooseReport(): Promise<void> {
    this.webview(() => this.webviewPlugin.hide(), 'hide');
    const result = await openPage(this.ctx.navigator, 'SelectReportPage', {});
    if (this.disposed) return;
    this.webview(() => this.webviewPlugin.show(), 'show');
    if (!(result instanceof ReportDetailEntity)) return;
    const wasChosen = this.report !== undefined;
    this.report = result;
    if (!this.launched) {
      if (this.rect) this.launch();
    } else if (wasChosen && result.Url) {
      const url = result.Url;
      this.webview(() => this.webviewPlugin.reloadUrl(url), 'reloadUrl');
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
  async onBack(): Promise<void> {
    if (!this.mounted) return;
    const top = this._topMostRoute();
    if (!top || !(await top.willPop())) return;
    if (top.isOwnRoute) this.closeWebview();
    await top.pop();
  }
}
