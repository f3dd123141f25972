import { BaseState, type ScreenContext } from '@tarvik/basic_package';
import type { Rect } from './rect';
import { WebviewHost, type WebviewScaffoldRoutes } from './webview_host';
import type { LaunchOptions } from './webview_plugin';

export interface WebviewScaffoldArgs {
  url: string;
  useWideViewPort?: boolean;
  /** Further options of the launch (script channels, cache, back handling); the rectangle is the placeholder's. */
  launchOptions?: Omit<LaunchOptions, 'rect'>;
}

/**
 * The web view page: closes a view left over from an earlier page, launches the view at the placeholder's first
 * rectangle, moves it once per burst of layout changes, and takes the back action inside the view.
 */
export class _WebviewScaffoldState extends BaseState {
  readonly host: WebviewHost;
  /** Why the address was not opened, once the check refused it. */
  refusedText: string | undefined;

  constructor(
    ctx: ScreenContext,
    readonly args: WebviewScaffoldArgs,
    routes: WebviewScaffoldRoutes,
  ) {
    super(ctx);
    this.host = new WebviewHost(this, {
      name: 'WebviewScaffold',
      routes,
      url: () => args.url,
      launchOptions: () => ({ useWideViewPort: args.useWideViewPort, ...args.launchOptions }),
      // nothing was opened: the refusal shows in place of the page too
      onLaunchRefused: (text) => this.setState(() => (this.refusedText = text)),
    });
  }

  get webviewPlugin() {
    return this.host.webviewPlugin;
  }

  /** Absent until the placeholder was first painted. */
  get rect(): Rect | undefined {
    return this.host.rect;
  }

  /** The placeholder's rectangle callback. */
  get onRectChanged(): (value: Rect) => void {
    return this.host.onRectChanged;
  }

  override initState(): void {
    super.initState();
    this.host.start();
  }

  /** A back action inside the web view. */
  onBack(): Promise<void> {
    return this.host.onBack();
  }

  override dispose(): void {
    this.host.dispose();
    super.dispose();
  }
}
