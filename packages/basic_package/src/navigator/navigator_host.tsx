import { IonNav } from '@ionic/react';
import { createElement, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ScreenContext, SoftKeyboard, Toaster } from '../base/screen_context';
import '../basic_package.css';
import { DialogController } from '../dialog/dialog_controller';
import { DialogHost } from '../dialog/dialog_host';
import { ScreenContextReact } from '../screen/screen_context_react';
import { ToastController } from '../toast/toast_controller';
import { ToastHost } from '../toast/toast_host';
import type { INavigator, PageComponent } from './navigator';
import { RouteContext } from './route_context';
import { StackNavigator, type NavPort, type RouteEntry } from './stack_navigator';

/** Closes the soft keyboard by taking focus from the field that holds it. */
export const blurKeyboard: SoftKeyboard = {
  hide() {
    const active = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
    active?.blur?.();
  },
};

// Below dialogs and menus (100, 99): the page stack takes the back action only when nothing lies over it.
const pageBackButtonPriority = 0;
const overlaySelector = ['ion-modal', 'ion-alert', 'ion-action-sheet', 'ion-popover', 'ion-loading', 'ion-picker-legacy']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(',');

function overlayPresented(): boolean {
  return Array.from(document.querySelectorAll<HTMLElement & { overlayIndex?: number }>(overlaySelector)).some(
    (el) => (el.overlayIndex ?? 0) > 0,
  );
}

export interface NavigatorHostProps {
  /** The first page and its arguments. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  root: PageComponent<any>;
  rootProps?: object;
  rootName?: string;
  /** Receives the navigator once, for the app's own callbacks (such as the login road). */
  onNavigator?: (navigator: INavigator) => void;
  /** Receives the toasts of the pages once, for what the app says outside any page. */
  onToaster?: (toaster: Toaster) => void;
  /** Wraps every page (the app adds its error boundary here). */
  wrapPage?: (page: ReactNode) => ReactNode;
  keyboard?: SoftKeyboard;
}

interface Services {
  ctx: ScreenContext;
  navigator: StackNavigator;
  toast: ToastController;
  dialogs: DialogController;
  root: RouteEntry;
}

/**
 * The app's page stack over `IonNav`, with the toasts and dialogs every page reaches through
 * `useScreenContext()`. The Android back button goes through the same stack. Made once by the app's root.
 */
export function NavigatorHost(props: NavigatorHostProps) {
  const wrap = useRef(props.wrapPage);
  const [services] = useState<Services>(() => {
    const toast = new ToastController();
    const dialogs = new DialogController();
    const keyboard = props.keyboard ?? blurKeyboard;
    // each page opens its dialogs as its own: those still open when it leaves the stack go with it
    const navigator: StackNavigator = new StackNavigator((entry) => {
      const pageCtx: ScreenContext = { navigator, toast, dialogs: dialogs.ownedBy(entry), keyboard };
      entry.onLeave(() => dialogs.closeOwnedBy(entry));
      return () => (
        <ScreenContextReact.Provider value={pageCtx}>
          <RouteContext.Provider value={entry}>
            <RoutePage entry={entry} wrap={wrap.current} />
          </RouteContext.Provider>
        </ScreenContextReact.Provider>
      );
    });
    const ctx: ScreenContext = { navigator, toast, dialogs, keyboard };
    const root = navigator.createRoot(props.root, props.rootProps ?? {}, props.rootName);
    return { ctx, navigator, toast, dialogs, root };
  });
  const nav = useRef<HTMLIonNavElement>(null);

  useEffect(() => {
    const el = nav.current;
    const port: NavPort | undefined = el
      ? {
          push: (component) => el.push(component as never),
          pop: () => el.pop(),
          popTo: (index) => el.popTo(index),
          removeIndex: (start, count) => el.removeIndex(start, count),
        }
      : undefined;
    services.navigator.attach(port);
    props.onNavigator?.(services.navigator);
    props.onToaster?.(services.toast);
    return () => services.navigator.attach(undefined);
    // the host is made once; later props are ignored on purpose
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const onBack = (ev: Event) => {
      (ev as CustomEvent<{ register: (priority: number, handler: (next: () => void) => void) => void }>).detail.register(
        pageBackButtonPriority,
        (next) => {
          // an overlay that refuses the back action (a hint dialog, a loading dialog) keeps the page too
          if (overlayPresented()) return;
          void services.navigator.handleBack(next);
        },
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [services]);

  return (
    <ScreenContextReact.Provider value={services.ctx}>
      <IonNav ref={nav} root={services.root.component as never} swipeGesture={false} />
      <DialogHost controller={services.dialogs} />
      <ToastHost controller={services.toast} />
    </ScreenContextReact.Provider>
  );
}

function RoutePage({ entry, wrap }: { entry: RouteEntry; wrap?: (page: ReactNode) => ReactNode }) {
  const page = createElement(entry.page as (p: object) => ReactNode, (entry.props ?? {}) as object);
  return <>{wrap ? wrap(page) : page}</>;
}
