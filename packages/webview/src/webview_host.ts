import type { StreamSubscription } from './broadcast_stream';
import type { Rect } from './rect';
import { WebviewCalls, type WebviewCallsOptions, type WebviewOwner } from './webview_calls';
import { WebAddressRefused, type LaunchOptions } from './webview_plugin';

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

/** Resizes wait this long after the last change of the rectangle. */
export const resizeDebounceMs = 250;

export interface WebviewHostOptions extends WebviewCallsOptions {
  routes: WebviewScaffoldRoutes;
  /** The address, read at the launch; none yet: the page calls `launch` once it has one. */
  url: () => string | undefined;
  /** The launch's options besides the rectangle, read at the launch. */
  launchOptions?: () => Omit<LaunchOptions, 'rect'>;
  /** After the check refused the launch's address; the refusal was told as a toast already. */
  onLaunchRefused?: (text: string) => void;
  /** How the page closes its view when it goes (by a back action inside the view, or disposed); a plain `close` when not given. */
  closeView?: () => void;
}

/**
 * The web view of a page, as the page's state owns it: closes a view left over from an earlier page at the start,
 * launches at the placeholder's first rectangle, moves the view once per burst of layout changes, takes the back
 * action inside the view to the top route, and closes and disposes the plug-in when the page goes. The page calls
 * `start` from its `initState` and `dispose` from its `dispose`, and gives `onRectChanged` to its placeholder.
 */
export class WebviewHost extends WebviewCalls {
  /** Absent until the placeholder was first painted. */
  rect: Rect | undefined;
  /** A launch was sent and neither refused nor closed since. */
  launched = false;
  private resizeTimer: ReturnType<typeof setTimeout> | undefined;
  private onBackSubscription: StreamSubscription | undefined;
  private rectBeforeStart: Rect | undefined;
  /** Grows with every launch and close: a refusal that comes after them leaves `launched` alone. */
  private launchTicket = 0;

  constructor(
    owner: WebviewOwner,
    protected override readonly options: WebviewHostOptions,
  ) {
    super(owner, options);
  }

  start(): void {
    this.close();
    this.onBackSubscription = this.webviewPlugin.onBack.listen(() => void this.onBack());
    const early = this.rectBeforeStart;
    this.rectBeforeStart = undefined;
    if (early) this.onRectChanged(early);
  }

  /** The placeholder's rectangle callback. */
  readonly onRectChanged = (value: Rect): void => {
    if (this.owner.disposed) return;
    // the placeholder can measure before the page has started: launching then would meet the start's close
    if (!this.owner.mounted) {
      this.rectBeforeStart = value;
      return;
    }
    const first = !this.rect;
    if (!first && value.equals(this.rect)) return;
    this.rect = value;
    if (first) return this.launch();
    if (this.resizeTimer) clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(() => {
      this.resizeTimer = undefined;
      const rect = this.rect;
      // only a view that is open is moved
      if (rect && this.launched && !this.owner.disposed) this.run('resize', () => this.webviewPlugin.resize(rect));
    }, resizeDebounceMs);
  };

  /** Launches the view once both the placeholder's rectangle and the address are known; again after a refusal. */
  launch(): void {
    const url = this.options.url();
    const rect = this.rect;
    if (this.launched || !url || !rect) return;
    this.launched = true;
    const ticket = ++this.launchTicket;
    this.webviewPlugin.launch(url, { ...this.options.launchOptions?.(), rect }).catch((e: unknown) => {
      if (!(e instanceof WebAddressRefused)) return this.logFailure('launch', e);
      // nothing was opened: the user is told why, and the next address may launch
      if (ticket === this.launchTicket) this.launched = false;
      this.owner.showToast(e.message);
      this.options.onLaunchRefused?.(e.message);
    });
  }

  override close(): void {
    this.launched = false;
    this.launchTicket++;
    super.close();
  }

  /** A back action inside the web view asks the top route, which for the page's own route runs its guard. */
  async onBack(): Promise<void> {
    if (!this.owner.mounted) return;
    const top = this.options.routes.topRoute();
    if (!top || !(await top.willPop())) return;
    if (top.isOwnRoute) {
      if (this.options.closeView) this.options.closeView();
      else {
        this.launched = false;
        this.launchTicket++;
        await this.webviewPlugin.close();
      }
    }
    await top.pop();
  }

  dispose(): void {
    this.onBackSubscription?.cancel();
    if (this.resizeTimer) clearTimeout(this.resizeTimer);
    this.resizeTimer = undefined;
    if (this.options.closeView) this.options.closeView();
    else this.close();
    this.webviewPlugin.dispose();
  }
}
