import { ControlState } from './control_state';
import { LoadingDialogStatus } from './loading_dialog_status';
import type { ScreenContext, Toaster } from './screen_context';

export const shortToastMs = 3_000;
export const longToastMs = 6_000;

/**
 * The state of a page: a plain object that holds the screen's fields. The page binds it with
 * `useScreenState`, which calls `mount` (→ `initState`) and `unmount` (→ `dispose`). Every change goes
 * through `setState`, which re-renders only while the page is mounted.
 */
export class BaseState extends ControlState {
  readonly ctx: ScreenContext;
  /** What the page scaffold shows as loading overlay; absent means none. */
  loadingDialogStatus?: LoadingDialogStatus;
  /** The hint text the page last chose for its overlay; a first list load copies it into the overlay. */
  loadingText?: string;

  private toast?: Toaster;

  constructor(ctx: ScreenContext) {
    super();
    this.ctx = ctx;
  }

  /** Binds the toast; subclasses call it first. */
  override initState(): void {
    this.toast = this.ctx.toast;
  }

  /** Releases what the state holds; subclasses abort their calls, then call it. */
  override dispose(): void {}

  /** Runs the change and re-renders, only while mounted; on a page that has gone nothing runs. */
  override setState(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this.notifyListeners();
  }

  /** A 3-second toast at the bottom of the screen; nothing before initState or after dispose. */
  showToast(text: string): void {
    if (!this.toast || !this.mounted) return;
    this.toast.show(text, shortToastMs);
  }

  /** The same for 6 seconds. */
  showLongToast(text: string): void {
    if (!this.toast || !this.mounted) return;
    this.toast.show(text, longToastMs);
  }

  /** Shows the page's loading overlay, with the hint under the spinner when one is given. */
  showLoading(hintText?: string): void {
    this.setState(() => (this.loadingDialogStatus = LoadingDialogStatus.shown(hintText)));
  }

  /** Takes the page's loading overlay away (it keeps its hint while it fades). */
  hideLoading(): void {
    this.setState(() => (this.loadingDialogStatus = LoadingDialogStatus.hidden(this.loadingDialogStatus?.hintText)));
  }

  hideSoftKeyboard(): void {
    this.ctx.keyboard.hide();
  }
}
