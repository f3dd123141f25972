import { consoleTrace } from '@tarvik/log';
import { scriptFailureText } from './script_failure';
import { WebAddressRefused, WebviewPlugin } from './webview_plugin';

/** What the calls need of the page that owns them. */
export interface WebviewOwner {
  readonly mounted: boolean;
  readonly disposed: boolean;
  showToast(text: string): void;
}

export interface WebviewCallsOptions {
  /** Starts the log line of a failed call ("DocumentsDetail.hide: …"). */
  name: string;
  /** How a failure is described in that line; its text when not given. */
  describeFailure?: (error: unknown) => string;
  /** True once the page is closing itself: a script that failed then tells nothing. */
  leaving?: () => boolean;
}

/** One script run by `runScript`. */
export interface ScriptRun {
  /** What did not happen when the script cannot run ("保存文书"), for `scriptFailureText`. */
  action: string;
  /** Starts the trace line of the script's result (it can hold the form's content, so it goes to the trace only). */
  label?: string;
  /** Told the failure's text instead of the toast (to undo what waited for an answer); only while the page stays. */
  onFailed?: (text: string) => void;
}

/**
 * The calls a page makes on its web view without waiting for them: hide, show, close, reload and scripts. They never
 * throw: an address the check refuses is told to the user, any other failure only logged. The plug-in instance is
 * the one current when the calls were made.
 */
export class WebviewCalls {
  readonly webviewPlugin = WebviewPlugin.getInstance();

  constructor(
    protected readonly owner: WebviewOwner,
    protected readonly options: WebviewCallsOptions,
  ) {}

  hide(): void {
    this.run('hide', () => this.webviewPlugin.hide());
  }

  show(): void {
    this.run('show', () => this.webviewPlugin.show());
  }

  close(): void {
    this.run('close', () => this.webviewPlugin.close());
  }

  reload(url: string): void {
    this.run('reloadUrl', () => this.webviewPlugin.reloadUrl(url));
  }

  /** The view is hidden while `open` runs (a page or a picker over this one) and shown again if the page stays. */
  async hiddenWhile<T>(open: () => Promise<T>): Promise<T> {
    this.hide();
    const result = await open();
    if (this.owner.mounted) this.show();
    return result;
  }

  /**
   * Runs a script whose outcome the page reports on a script channel. When it cannot run, nothing will come back:
   * while the page stays, the user is told what did not happen (or `onFailed` is, to end the wait first).
   */
  runScript(code: string, run: ScriptRun): void {
    this.webviewPlugin
      .evalJavascript(code)
      .then((result) => {
        if (run.label !== undefined) consoleTrace(`${run.label}${result ?? ''}`);
      })
      .catch((e: unknown) => {
        this.logFailure('evalJavascript', e);
        if (!this.owner.mounted || this.options.leaving?.()) return;
        const text = scriptFailureText(e, run.action);
        if (run.onFailed) run.onFailed(text);
        else this.owner.showToast(text);
      });
  }

  protected run(what: string, call: () => Promise<unknown>): void {
    call().catch((e: unknown) => {
      // an address the web view refused: nothing was opened, the user is told why
      if (e instanceof WebAddressRefused) this.owner.showToast(e.message);
      else this.logFailure(what, e);
    });
  }

  protected logFailure(what: string, error: unknown): void {
    consoleTrace(`${this.options.name}.${what}: ${(this.options.describeFailure ?? String)(error)}`);
  }
}
