import { LoadingMessageNotifier, type DialogHandle, type PageComponent, type ScreenContext } from '@tarvik/basic_package';
import type { MixinBase } from './mixin_constructor';

export { LoadingMessageNotifier };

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
      // neither a tap outside nor the back action closes it: only dismissLoading does
      this.loadingHandle = this.ctx.dialogs.loading(this.loadingMessage);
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
