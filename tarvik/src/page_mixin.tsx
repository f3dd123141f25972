import { IonSpinner } from '@ionic/react';
import type { DialogHandle, PageComponent, ScreenContext } from '@tarvik/basic_package';
import { useSyncExternalStore } from 'react';
import type { MixinBase } from './mixin_constructor';

/** An observable optional text: the message under the loading indicator. */
export class LoadingMessageNotifier {
  private current: string | null = null;
  private readonly listeners = new Set<() => void>();

  get value(): string | null {
    return this.current;
  }

  set value(text: string | null) {
    if (text === this.current) return;
    this.current = text;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): string | null => this.current;
}

/** The overlay's box: a spinner and, while the notifier holds a text, the text below it. */
export function LoadingOverlay({ message }: { message: LoadingMessageNotifier }) {
  const text = useSyncExternalStore(message.subscribe, message.getSnapshot, message.getSnapshot);
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        style={{
          padding: 16,
          backgroundColor: 'rgba(0, 0, 0, 0.5)',
          borderRadius: 8,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <IonSpinner name="circular" style={{ color: '#ffffff' }} />
        {text != null && <div style={{ marginTop: 8, color: '#ffffff' }}>{text}</div>}
      </div>
    </div>
  );
}

/** A modal loading overlay with an optional message, opened and closed by the page. */
export function PageMixin<TBase extends MixinBase<{ readonly ctx: Pick<ScreenContext, 'dialogs'> }>>(Base: TBase) {
  abstract class Page extends Base {
    /** True while the overlay is on screen. */
    isShowLoading = false;
    /** The answer to a back gesture while the overlay shows: false then, true once it was closed. */
    canPopLoading = true;
    /** The text under the indicator; cleared whenever the overlay is opened. */
    readonly loadingMessage = new LoadingMessageNotifier();
    private loadingHandle?: DialogHandle;

    /** Opens the overlay once; a second call only clears the message. */
    showLoading(): void {
      this.loadingMessage.value = null;
      if (this.isShowLoading) return;
      this.canPopLoading = false;
      const message = this.loadingMessage;
      // neither a tap outside nor the back action closes it: only dismissLoading does
      this.loadingHandle = this.ctx.dialogs.show(() => <LoadingOverlay message={message} />, {
        dismissOnBack: false,
        dismissOnOutsideTap: false,
      });
      this.isShowLoading = true;
    }

    /** Closes the overlay it opened; without one nothing happens, so the page itself is never closed. */
    dismissLoading(): void {
      if (!this.isShowLoading) return;
      this.isShowLoading = false;
      this.canPopLoading = true;
      const handle = this.loadingHandle;
      this.loadingHandle = undefined;
      void handle?.close();
    }
  }
  return Page;
}

/** Opens a page as a new full-screen route named with the page's type name; resolves with its result. */
export function push<R = unknown, P extends object = object>(
  context: Pick<ScreenContext, 'navigator'>,
  page: PageComponent<P>,
  props: P,
): Promise<R | undefined> {
  const open = context.navigator.push as (page: PageComponent<P>, props: P, options: { name: string }) => Promise<unknown>;
  return open.call(context.navigator, page, props, { name: page.name }) as Promise<R | undefined>;
}
