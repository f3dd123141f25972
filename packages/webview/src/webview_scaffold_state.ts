import { BaseState, type ScreenContext } from '@tarvik/basic_package';
import type { StreamSubscription } from './broadcast_stream';
import type { Rect } from './rect';
import { WebAddressRefused, WebviewPlugin, type LaunchOptions } from './webview_plugin';

/** The route on top of everything: this page, another page over it, or a dialog. */
export interface TopRoute {
  /** True when it is the web view page's own route. */
  readonly isOwnRoute: boolean;
  /** Asks it whether the back action may take it away. */
  willPop(): Promise<boolean>;
  /** Takes it away (one route is popped). */
  pop(): Promise<unknown>;
}

/** How the page finds the top-most route without popping anything. */
export interface WebviewScaffoldRoutes {
  topRoute(): TopRoute | undefined;
}

export interface WebviewScaffoldArgs {
  url: string;
  useWideViewPort?: boolean;
  /** Further options of the launch (script channels, cache, back handling); the rectangle is the placeholder's. */
  launchOptions?: Omit<LaunchOptions, 'rect'>;
}

/** Resizes wait this long after the last change of the rectangle. */
export const resizeDebounceMs = 250;

/**
 * The web view page: closes a view left over from an earlier page, launches the view at the placeholder's first
 * rectangle, moves it once per burst of layout changes, and takes the back action inside the view.
 */
export class _WebviewScaffoldState extends BaseState {
  readonly webviewPlugin = WebviewPlugin.getInstance();
  /** Absent until the placeholder was first painted. */
  rect: Rect | undefined;
  /** Why the address was not opened, once the check refused it. */
  refusedText: string | undefined;
  private resizeTimer: ReturnType<typeof setTimeout> | undefined;
  private onBackSubscription: StreamSubscription | undefined;
  private rectBeforeStart: Rect | undefined;

  constructor(
    ctx: ScreenContext,
    readonly args: WebviewScaffoldArgs,
    private readonly routes: WebviewScaffoldRoutes,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.webviewPlugin.close().catch((e: unknown) => console.log(`WebviewScaffold.close: ${String(e)}`));
    this.onBackSubscription = this.webviewPlugin.onBack.listen(() => void this.onBack());
    const early = this.rectBeforeStart;
    this.rectBeforeStart = undefined;
    if (early) this.onRectChanged(early);
  }

  /** The placeholder's rectangle callback. */
  readonly onRectChanged = (value: Rect): void => {
    if (this.disposed) return;
    // the placeholder can measure before this state has started: launching then would meet the start's close
    if (!this.mounted) {
      this.rectBeforeStart = value;
      return;
    }
    if (!this.rect) {
      this.rect = value;
      this.webviewPlugin
        .launch(this.args.url, { useWideViewPort: this.args.useWideViewPort, ...this.args.launchOptions, rect: value })
        .catch((e: unknown) => {
          if (!(e instanceof WebAddressRefused)) return console.log(`WebviewScaffold.launch: ${String(e)}`);
          // nothing was opened: say why, in place of the page and as a toast
          this.setState(() => (this.refusedText = e.message));
          this.showToast(e.message);
        });
      return;
    }
    if (value.equals(this.rect)) return;
    this.rect = value;
    if (this.resizeTimer) clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(() => {
      this.resizeTimer = undefined;
      if (this.rect) this.webviewPlugin.resize(this.rect).catch((e: unknown) => console.log(`WebviewScaffold.resize: ${String(e)}`));
    }, resizeDebounceMs);
  };

  /** A back action inside the web view. */
  async onBack(): Promise<void> {
    if (!this.mounted) return;
    const top = this.routes.topRoute();
    if (!top || !(await top.willPop())) return;
    if (top.isOwnRoute) await this.webviewPlugin.close();
    await top.pop();
  }

  override dispose(): void {
    this.onBackSubscription?.cancel();
    if (this.resizeTimer) clearTimeout(this.resizeTimer);
    this.resizeTimer = undefined;
    this.webviewPlugin.close().catch((e: unknown) => console.log(`WebviewScaffold.close: ${String(e)}`));
    this.webviewPlugin.dispose();
    super.dispose();
  }
}
