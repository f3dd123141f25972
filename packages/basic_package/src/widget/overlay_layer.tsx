import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { ScreenContext } from '../base/screen_context';
import { screenOpening } from '../base/screen_opening';
import { ScreenContextReact } from '../screen/screen_context_react';

// Above pages, dialogs (Ionic overlays stand near 20000) and below the toasts (100000).
const layerZIndex = 50000;
// Above the dialogs' back handler (100): the window on top takes the back action first.
const layerBackButtonPriority = 101;

export interface OverlayHandle<R> {
  /** Closes the layer with a result; a second close does nothing. */
  close(result?: R): void;
  /** Completes once, after the layer has left the screen. */
  readonly closed: Promise<R | undefined>;
}

export interface OverlayOptions {
  /** The page's context, so that the content can reach toasts, dialogs and the navigator. */
  ctx?: ScreenContext;
  /** The device's back action closes the layer (default true). */
  closeOnBack?: boolean;
}

/** The app's page stack tells which page is on top and when that changes; test navigators may not. */
interface WatchedStack {
  readonly top: unknown;
  readonly routes: readonly unknown[];
  subscribe(listener: () => void): () => void;
}

function watchedStack(navigator: unknown): WatchedStack | undefined {
  const n = navigator as Partial<WatchedStack> | undefined;
  return n && typeof n.subscribe === 'function' && 'top' in n && Array.isArray(n.routes) ? (n as WatchedStack) : undefined;
}

/**
 * A transparent route over the whole screen: the content paints its own background and decides which taps
 * close it. Used by the pop-up windows and the anchored menus.
 */
export function openOverlay<R = unknown>(render: (close: (result?: R) => void) => ReactNode, options: OverlayOptions = {}): OverlayHandle<R> {
  screenOpening();
  const host = document.createElement('div');
  host.className = 'tv-overlay-layer';
  host.style.cssText = `position:fixed;inset:0;z-index:${layerZIndex};`;
  document.body.appendChild(host);
  const root = createRoot(host);
  let resolveClosed!: (value: R | undefined) => void;
  const closed = new Promise<R | undefined>((resolve) => (resolveClosed = resolve));
  let open = true;
  // The layer belongs to the page that opened it, as a route right above that page: a page pushed from it
  // (the team panel's editor) comes over it, so the layer hides and leaves back alone until its page is on top
  // again. Its page taken off the stack takes the layer with it.
  const stack = watchedStack(options.ctx?.navigator);
  const owner = stack?.top;
  let covered = false;
  const unwatch = stack?.subscribe(() => {
    if (!stack.routes.includes(owner)) {
      close();
      return;
    }
    covered = stack.top !== owner;
    host.style.display = covered ? 'none' : '';
    host.inert = covered;
  });
  const onBack = (ev: Event) => {
    if (covered) return;
    (ev as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(layerBackButtonPriority, () => close());
  };
  const close = (result?: R) => {
    if (!open) return;
    open = false;
    unwatch?.();
    document.removeEventListener('ionBackButton', onBack);
    // after the current event, so that the tap that closed the layer ends on it
    setTimeout(() => {
      root.unmount();
      host.remove();
      resolveClosed(result);
    }, 0);
  };
  if (options.closeOnBack ?? true) document.addEventListener('ionBackButton', onBack);
  const content = render(close);
  root.render(options.ctx ? <ScreenContextReact.Provider value={options.ctx}>{content}</ScreenContextReact.Provider> : content);
  return { close, closed };
}
