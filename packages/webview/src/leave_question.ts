import type { DialogHandle, Dialogs } from '@tarvik/basic_package';
import type { WebviewCalls } from './webview_calls';

/** The texts of the question, as the page's room writes them. */
export interface LeaveQuestionTexts {
  title: string;
  content: string;
  okText: string;
  cancelText: string;
}

export interface LeaveQuestionOptions {
  dialogs: Dialogs;
  /** The page's web view: it lies over everything of the page, so it is hidden while the question is up. */
  view: Pick<WebviewCalls, 'hide' | 'show'>;
  texts: LeaveQuestionTexts;
  /** False once the page has gone or is closing itself: a "取消" then neither shows the view nor saves. */
  stays: () => boolean;
}

/**
 * The question a web form page asks before unsaved input is left behind ("退出后现有内容不保存"), over its hidden
 * view. While it is open, a save that the page would start behind it waits for the answer: "取消" starts it,
 * "确认" drops it, since the question says that nothing is saved. The view is not shown over the question, and the
 * question goes, unanswered, when the page closes.
 */
export class LeaveQuestion {
  private handle: DialogHandle | undefined;
  private waitingSave: (() => void) | undefined;

  constructor(private readonly options: LeaveQuestionOptions) {}

  get isOpen(): boolean {
    return this.handle !== undefined;
  }

  /** Hides the view and asks, unless the question is open already. "确认" drops a waiting save and runs `onLeave`. */
  ask(onLeave: () => void): void {
    if (this.handle) return;
    const { dialogs, view, texts, stays } = this.options;
    view.hide();
    this.handle = dialogs.normalHint({
      title: texts.title,
      content: texts.content,
      okText: texts.okText,
      cancelText: texts.cancelText,
      onOk: () => {
        this.handle = undefined;
        this.waitingSave = undefined;
        onLeave();
      },
      onCancel: () => {
        this.handle = undefined;
        const save = this.waitingSave;
        this.waitingSave = undefined;
        if (!stays()) return;
        view.show();
        save?.();
      },
    });
  }

  /** Runs `save` now or, while the question is open, once it was answered "取消"; a later save replaces a waiting one. */
  saveUnlessAsking(save: () => void): void {
    if (this.handle) this.waitingSave = save;
    else save();
  }

  /** Shows the view, unless the question is over it (its "取消" shows it). */
  showView(): void {
    if (!this.handle) this.options.view.show();
  }

  /** The page closes, or its form reported a save: the question goes unanswered, and a waiting save with it. */
  close(): void {
    const handle = this.handle;
    this.handle = undefined;
    this.waitingSave = undefined;
    void handle?.close();
  }
}
