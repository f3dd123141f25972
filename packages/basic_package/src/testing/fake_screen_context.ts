/*
 * Test doubles for a screen context that record requests instead of showing anything.
 * FakeScreenContext bundles a navigator, toaster, dialogs and keyboard; the code under test calls
 * them as usual, and the test then reads the recorded lists. Pushes and dialogs stay pending until
 * the test plays the user's part by completing the push, pressing a button or closing the dialog.
 * A dialog's record and its handle share one open state, so closing through either is seen by
 * both.
 */
import { createElement } from 'react';
import type { LoadingMessageNotifier } from '../base/loading_message_notifier';
import { LoadingOverlay } from '../widget/loading_overlay';
import type {
  ConfirmOptions,
  DialogBuilder,
  DialogHandle,
  DialogOptions,
  Dialogs,
  NormalHintOptions,
  ScreenContext,
  SoftKeyboard,
  Toaster,
} from '../base/screen_context';
import type { INavigator, PageComponent, PushOptions, RouteInfo, RoutePredicate } from '../navigator/navigator';

/**
 * A toast as requested; no timer runs, so the duration is only stored.
 */
export interface RecordedToast {
  text: string;
  durationMs: number;
}

export class FakeToaster implements Toaster {
  readonly shown: RecordedToast[] = [];

  show(text: string, durationMs: number): void {
    this.shown.push({ text, durationMs });
  }

  get texts(): string[] {
    return this.shown.map((t) => t.text);
  }
}

export class FakeKeyboard implements SoftKeyboard {
  hides = 0;

  hide(): void {
    this.hides++;
  }
}

/** A recorded push; the test completes it as if the page had been popped. */
export interface RecordedPush {
  kind: 'push' | 'pushReplacement' | 'pushAndRemoveUntil';
  page: PageComponent;
  props: unknown;
  name?: string;
  predicate?: RoutePredicate;
  /** Completes the push's future, as a pop of that page with this result would. */
  complete(result?: unknown): void;
}

export class FakeNavigator implements INavigator {
  readonly pushes: RecordedPush[] = [];
  /** Results of pop/maybePop calls, in order. */
  readonly pops: unknown[] = [];
  readonly popUntils: RoutePredicate[] = [];
  /** Whether a page lies below the one under test. */
  canPopAnswer = true;

  push<P extends object = object, R = unknown>(page: PageComponent<P>, ...args: unknown[]): Promise<R | undefined> {
    // The props and options arrive as loose rest arguments and are named here by position; a push
    // without them records undefined for both props and name.
    const [props, options] = args as [P | undefined, PushOptions | undefined];
    return this.record<R>('push', page, props, options?.name);
  }

  async pop<R = unknown>(result?: R): Promise<boolean> {
    // The result is recorded even when canPopAnswer is false; that flag only decides the answer.
    // Popping does not complete a recorded push, which the test does itself through complete.
    this.pops.push(result);
    return this.canPopAnswer;
  }

  maybePop<R = unknown>(result?: R): Promise<boolean> {
    // Goes through pop, so both kinds of call land in the same pops list.
    return this.pop(result);
  }

  canPop(): boolean {
    return this.canPopAnswer;
  }

  pushReplacement<P extends object = object, R = unknown>(page: PageComponent<P>, props: P): Promise<R | undefined> {
    return this.record<R>('pushReplacement', page, props);
  }

  pushAndRemoveUntil<P extends object = object, R = unknown>(
    page: PageComponent<P>,
    props: P,
    predicate: RoutePredicate,
    options?: PushOptions,
  ): Promise<R | undefined> {
    return this.record<R>('pushAndRemoveUntil', page, props, options?.name, predicate);
  }

  async popUntil(predicate: RoutePredicate): Promise<void> {
    // The predicate is stored without being run, so a test can call it with routes of its own
    // choosing.
    this.popUntils.push(predicate);
  }

  private record<R>(
    kind: RecordedPush['kind'],
    page: PageComponent,
    props: unknown,
    name?: string,
    predicate?: RoutePredicate,
  ): Promise<R | undefined> {
    // The promise stays pending until the test calls complete on the record; the first call
    // settles it and later ones have no effect.
    return new Promise<R | undefined>((resolve) => {
      this.pushes.push({ kind, page, props, name, predicate, complete: (result) => resolve(result as R | undefined) });
    });
  }
}

/** A recorded dialog; the test plays the user's part with pressOk / pressCancel / close. */
export interface RecordedDialog {
  kind: 'normalHint' | 'hint' | 'confirm' | 'custom' | 'loading';
  /** normalHint and confirm: their options; hint: { content, okText }. */
  options: NormalHintOptions | ConfirmOptions | { content: string; okText: string } | DialogOptions | undefined;
  builder?: DialogBuilder<unknown>;
  /** loading: the text source under the spinner. */
  message?: LoadingMessageNotifier;
  isOpen: boolean;
  pressOk(): Promise<void>;
  pressCancel(): Promise<void>;
  close(result?: unknown): Promise<void>;
}

export class FakeDialogs implements Dialogs {
  readonly opened: RecordedDialog[] = [];

  /** The dialogs still open, oldest first. */
  get open(): RecordedDialog[] {
    // Filtered anew on each read, so a dialog drops out once closed while its record stays in
    // opened.
    return this.opened.filter((d) => d.isOpen);
  }

  get last(): RecordedDialog | undefined {
    return this.opened[this.opened.length - 1];
  }

  show<R = void>(builder: DialogBuilder<R>, options?: DialogOptions): DialogHandle<R> {
    const { handle, record } = this.open_<R>('custom', options);
    // The builder is kept but not called here, so a test that wants the content must invoke it
    // itself.
    record.builder = builder as DialogBuilder<unknown>;
    return handle;
  }

  normalHint(options: NormalHintOptions): DialogHandle {
    const { handle, record } = this.open_<void>('normalHint', options);
    record.pressOk = async () => {
      // Closes before calling onOk, so the callback no longer finds this dialog among the open
      // ones. With autoCloseWhenOk set to false the callback still runs and the dialog stays open.
      if (options.autoCloseWhenOk ?? true) await handle.close();
      options.onOk?.();
    };
    // Cancel closes whatever autoCloseWhenOk says, since that option governs only the ok button.
    record.pressCancel = async () => {
      await handle.close();
      options.onCancel?.();
    };
    return handle;
  }

  hint(content: string, okText: string, onOk?: () => void): DialogHandle {
    const { handle, record } = this.open_<void>('hint', { content, okText });
    record.pressOk = async () => {
      await handle.close();
      onOk?.();
    };
    // A hint has no cancel callback, so this closes it and onOk does not run.
    record.pressCancel = () => handle.close();
    return handle;
  }

  /** Recorded as 'loading'; its builder renders the real overlay, so a test can read the text under it. */
  loading(message: LoadingMessageNotifier): DialogHandle {
    const { handle, record } = this.open_<void>('loading', { dismissOnBack: false, dismissOnOutsideTap: false });
    record.message = message;
    // The element is created on each call of the builder, around the same notifier that the record
    // holds.
    record.builder = () => createElement(LoadingOverlay, { message });
    return handle;
  }

  confirm(options: ConfirmOptions): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const { handle, record } = this.open_<void>('confirm', options);
      // The answer comes from the buttons: ok resolves true and cancel resolves false, each after
      // the dialog has been marked closed.
      record.pressOk = async () => {
        await handle.close();
        resolve(true);
      };
      record.pressCancel = async () => {
        await handle.close();
        resolve(false);
      };
    });
  }

  private open_<R>(kind: RecordedDialog['kind'], options: RecordedDialog['options']) {
    // A promise runs its executor at once, so resolveClosed is set before the handle below can use
    // it; the assertion tells the type checker so.
    let resolveClosed!: (value: R | undefined) => void;
    const closed = new Promise<R | undefined>((resolve) => (resolveClosed = resolve));
    const record: RecordedDialog = {
      kind,
      options,
      isOpen: true,
      // The buttons do nothing until the opening method replaces them; custom and loading dialogs
      // keep these empty versions.
      pressOk: async () => {},
      pressCancel: async () => {},
      // Refers to the handle declared below, which works because the body runs only when close is
      // called.
      close: async (result) => handle.close(result as R),
    };
    const handle: DialogHandle<R> = {
      closed,
      close: async (result?: R) => {
        // A second close returns early, so closed keeps the result of the first one.
        if (!record.isOpen) return;
        record.isOpen = false;
        resolveClosed(result);
      },
    };
    this.opened.push(record);
    return { handle, record };
  }
}

/** A screen context that records what the state asks of it. */
export class FakeScreenContext implements ScreenContext {
  /**
   * Typed as the fakes rather than the interfaces, so tests can reach the recorded lists without
   * casts.
   */
  readonly navigator = new FakeNavigator();
  readonly toast = new FakeToaster();
  readonly dialogs = new FakeDialogs();
  readonly keyboard = new FakeKeyboard();

  /** The texts of the toasts shown so far. */
  get toasts(): string[] {
    return this.toast.texts;
  }
}

export type { RouteInfo };
