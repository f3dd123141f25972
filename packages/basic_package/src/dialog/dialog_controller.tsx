import type { ReactNode } from 'react';
import type {
  ConfirmOptions,
  DialogBuilder,
  DialogHandle,
  DialogOptions,
  Dialogs,
  NormalHintOptions,
} from '../base/screen_context';
import { BasicTexts } from '../texts';
import { HintDialog } from '../widget/hint_dialog';
import { NormalHintDialog } from '../widget/normal_hint_dialog';
import { LoadingOverlay } from '../widget/loading_overlay';
import type { LoadingMessageNotifier } from '../base/loading_message_notifier';
import { screenOpening } from '../base/screen_opening';

export interface DialogEntry {
  readonly id: number;
  /** What opened it (the page whose dialogs these are), if anything. */
  readonly owner?: object;
  readonly options: Required<DialogOptions>;
  readonly render: () => ReactNode;
  /** Set when a close was asked; the host then takes the dialog away. */
  closing: boolean;
  readonly close: (result?: unknown) => Promise<void>;
}

/** The kinds of dialog, each built on `show`. */
abstract class DialogKinds implements Dialogs {
  abstract show<R = void>(builder: DialogBuilder<R>, options?: DialogOptions): DialogHandle<R>;
  /** As `show`, for a layer that is no screen of its own (the loading overlay). */
  protected abstract showLayer(builder: DialogBuilder, options: DialogOptions): DialogHandle;

  normalHint(options: NormalHintOptions): DialogHandle {
    return this.show(() => (
      <NormalHintDialog
        content={options.content}
        okText={options.okText}
        onOk={options.onOk}
        title={options.title}
        autoCloseWhenOk={options.autoCloseWhenOk}
        cancelText={options.cancelText}
        onCancel={options.onCancel}
      />
    ));
  }

  hint(content: string, okText: string, onOk?: () => void): DialogHandle {
    return this.show(() => <HintDialog content={content} okText={okText} onOk={onOk} />);
  }

  loading(message: LoadingMessageNotifier): DialogHandle {
    return this.showLayer(() => <LoadingOverlay message={message} />, { dismissOnBack: false, dismissOnOutsideTap: false });
  }

  /** A dialog closed unanswered (its page has gone) leaves the promise pending: nothing of that page runs on. */
  confirm(options: ConfirmOptions): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      this.normalHint({
        content: options.content,
        okText: options.okText ?? '确认',
        title: options.title ?? BasicTexts.hintTitle,
        cancelText: options.cancelText ?? BasicTexts.cancel,
        onOk: () => resolve(true),
        onCancel: () => resolve(false),
      });
    });
  }
}

/** The dialogs one owner opens on the app's controller. */
class OwnedDialogs extends DialogKinds {
  constructor(
    readonly controller: DialogController,
    private readonly owner: object,
  ) {
    super();
  }

  show<R = void>(builder: DialogBuilder<R>, options?: DialogOptions): DialogHandle<R> {
    return this.controller.open(builder, options, this.owner);
  }

  protected showLayer(builder: DialogBuilder, options: DialogOptions): DialogHandle {
    return this.controller.open(builder, options, this.owner, false);
  }
}

/** The controller behind a page's dialogs (the app's own, or a page's view of it); none for a fake. */
export function dialogControllerOf(dialogs: Dialogs): DialogController | undefined {
  if (dialogs instanceof DialogController) return dialogs;
  return dialogs instanceof OwnedDialogs ? dialogs.controller : undefined;
}

/** The app's modal dialogs, shown by `DialogHost` in the order they were opened. */
export class DialogController extends DialogKinds {
  entries: readonly DialogEntry[] = [];
  private nextId = 1;
  private readonly gone = new Map<number, () => void>();
  private readonly listeners = new Set<() => void>();

  show<R = void>(builder: DialogBuilder<R>, options: DialogOptions = {}): DialogHandle<R> {
    return this.open(builder, options);
  }

  protected showLayer(builder: DialogBuilder, options: DialogOptions): DialogHandle {
    return this.open(builder, options, undefined, false);
  }

  /**
   * The dialogs that `owner` (a page) opens: those still open when it goes are closed by `closeOwnedBy`, so that
   * no question of a page that has gone stays over the page below.
   */
  ownedBy(owner: object): Dialogs {
    return new OwnedDialogs(this, owner);
  }

  /** Closes the open dialogs of `owner`, without an answer: none of their buttons' actions runs. */
  closeOwnedBy(owner: object): void {
    for (const entry of this.entries) if (entry.owner === owner && !entry.closing) void entry.close();
  }

  /** Opens a dialog of `owner`; `screen` false: a layer that is no screen of its own, whose opening tells nothing. */
  open<R = void>(builder: DialogBuilder<R>, options: DialogOptions = {}, owner?: object, screen = true): DialogHandle<R> {
    if (screen) screenOpening();
    const id = this.nextId++;
    let result: R | undefined;
    let resolveClosed!: (value: R | undefined) => void;
    const closed = new Promise<R | undefined>((resolve) => (resolveClosed = resolve));
    const left = new Promise<void>((resolve) => this.gone.set(id, resolve));
    const close = async (value?: R): Promise<void> => {
      const entry = this.entries.find((e) => e.id === id);
      if (entry && !entry.closing) {
        result = value;
        entry.closing = true;
        this.entries = [...this.entries];
        this.changed();
      }
      await left;
    };
    const entry: DialogEntry = {
      id,
      owner,
      options: {
        dismissOnBack: options.dismissOnBack ?? options.dismissOnOutsideTap ?? false,
        dismissOnOutsideTap: options.dismissOnOutsideTap ?? false,
        kind: options.kind ?? 'dialog',
      },
      render: () => builder(close) as ReactNode,
      closing: false,
      close: (value) => close(value as R),
    };
    void left.then(() => resolveClosed(result));
    this.entries = [...this.entries, entry];
    this.changed();
    return { close, closed };
  }

  /** The dialog on top, if any. */
  get top(): DialogEntry | undefined {
    return [...this.entries].reverse().find((e) => !e.closing);
  }

  /** Called by the host once a dialog has left the screen. */
  dismissed(id: number): void {
    this.entries = this.entries.filter((e) => e.id !== id);
    this.gone.get(id)?.();
    this.gone.delete(id);
    this.changed();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly DialogEntry[] => this.entries;

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
