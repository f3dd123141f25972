import type { INavigator } from '../navigator/navigator';
import type { LoadingMessageNotifier } from './loading_message_notifier';

/** Short messages at the bottom of the screen. */
export interface Toaster {
  show(text: string, durationMs: number): void;
}

export interface SoftKeyboard {
  /** Takes focus from any text field, which closes the soft keyboard. */
  hide(): void;
}

/** An open dialog. `closed` resolves once the dialog has left the screen. */
export interface DialogHandle<R = void> {
  close(result?: R): Promise<void>;
  readonly closed: Promise<R | undefined>;
}

/**
 * Builds the dialog's content (a React node) given its close function. Kept free of React here so that
 * states may take handles; only pages build content.
 */
export type DialogBuilder<R = void> = (close: (result?: R) => Promise<void>) => unknown;

export interface DialogOptions {
  /**
   * The device's back action closes the dialog. By default it does what a tap on the dimmed area does: a sheet or
   * a picker that such a tap closes closes on back too; a dialog that must be answered stays.
   */
  dismissOnBack?: boolean;
  /** A tap on the dimmed area outside closes the dialog (default false). */
  dismissOnOutsideTap?: boolean;
  /** A centred dialog, or a panel sliding up from the bottom. */
  kind?: 'dialog' | 'bottomSheet';
}

/** The general confirmation and message dialog (`NormalHintDialog`). */
export interface NormalHintOptions {
  content: string;
  /** Empty hides the OK button. */
  okText: string;
  /** Runs after OK (after the dialog closed, unless autoCloseWhenOk is false). */
  onOk?: () => void;
  title: string;
  /** Default true: OK closes the dialog before onOk runs; false: onOk is expected to close it. */
  autoCloseWhenOk?: boolean;
  /** Default "取消"; empty hides the cancel button. */
  cancelText?: string;
  /** Runs after the cancel button closed the dialog. */
  onCancel?: () => void;
}

export interface ConfirmOptions {
  /** Default "提示". */
  title?: string;
  content: string;
  /** Default "确认". */
  okText?: string;
  /** Default "取消"; empty leaves a single OK button. */
  cancelText?: string;
}

/** Modal dialogs. Every one refuses back and outside taps unless its options say otherwise. */
export interface Dialogs {
  show<R = void>(builder: DialogBuilder<R>, options?: DialogOptions): DialogHandle<R>;
  normalHint(options: NormalHintOptions): DialogHandle;
  /** `HintDialog`: title "提示", a cancel button "取消" and an optional action button. */
  hint(content: string, okText: string, onOk?: () => void): DialogHandle;
  /** A `NormalHintDialog`; resolves after it closed: true for OK, false for cancel. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /**
   * The modal loading overlay: a spinner and the notifier's text under it while it holds one. Neither back nor
   * a tap outside closes it; only its handle does.
   */
  loading(message: LoadingMessageNotifier): DialogHandle;
}

/** What a screen's state reaches the outside through. One per page; the page hands it to its state. */
export interface ScreenContext {
  readonly navigator: INavigator;
  readonly toast: Toaster;
  readonly dialogs: Dialogs;
  readonly keyboard: SoftKeyboard;
}
