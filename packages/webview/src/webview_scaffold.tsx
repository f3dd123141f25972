import { IonContent, IonFooter, IonHeader, IonPage } from '@ionic/react';
import { StackNavigator, type RouteEntry, type ScreenContext } from '@tarvik/basic_package';
import { CircularSpinner, dialogControllerOf, useRoute, useScreenContext, useScreenState, useWillPop } from '@tarvik/basic_package/ui';
import type { CSSProperties, ReactNode } from 'react';
import { WebviewPlaceholder } from './webview_placeholder';
import type { LaunchOptions } from './webview_plugin';
import type { TopRoute, WebviewScaffoldRoutes } from './webview_host';
import { _WebviewScaffoldState } from './webview_scaffold_state';

export interface WebviewScaffoldProps {
  /** The title bar shown above the web view. */
  appBar: ReactNode;
  url: string;
  bottomNavigationBar?: ReactNode;
  /** Sent with the launch (true for the medical-record view). */
  useWideViewPort?: boolean;
  /** Further options of the launch (script channels, cache, back handling); read once, at the launch. */
  launchOptions?: Omit<LaunchOptions, 'rect'>;
  /** Asked before a back action (the system's or the web view's) takes the page away; false keeps it. */
  onWillPop?: () => boolean | Promise<boolean>;
  /** Behind the web view (seen while it is hidden). */
  backgroundColor?: string;
}

async function guardsAllow(entry: RouteEntry): Promise<boolean> {
  for (const guard of [...entry.guards]) {
    if (!(await guard())) return false;
  }
  return true;
}

/**
 * The top-most route as the app's dialogs and page stack hold it, for the back action inside a web view page of
 * the route `own`; nothing is popped while looking.
 */
export function webviewRoutes(ctx: ScreenContext, own: RouteEntry | null): WebviewScaffoldRoutes {
  return {
    topRoute(): TopRoute | undefined {
      const dialog = dialogControllerOf(ctx.dialogs)?.top;
      if (dialog) {
        return { isOwnRoute: false, willPop: async () => dialog.options.dismissOnBack, pop: () => dialog.close() };
      }
      const navigator = ctx.navigator;
      if (navigator instanceof StackNavigator) {
        const top = navigator.top;
        if (!top) return undefined;
        return {
          isOwnRoute: top === own,
          willPop: async () => navigator.canPop() && (await guardsAllow(top)),
          pop: () => navigator.pop(),
        };
      }
      return { isOwnRoute: true, willPop: async () => navigator.canPop(), pop: () => navigator.pop() };
    },
  };
}

/** A page with a title bar and one web page in the rest of the screen, drawn by the native web view. */
export function WebviewScaffold({ appBar, url, bottomNavigationBar, useWideViewPort, launchOptions, onWillPop, backgroundColor }: WebviewScaffoldProps) {
  const ctx = useScreenContext();
  const route = useRoute();
  const s = useScreenState(() => new _WebviewScaffoldState(ctx, { url, useWideViewPort, launchOptions }, webviewRoutes(ctx, route)));
  useWillPop(() => (onWillPop ? onWillPop() : true));
  return (
    <IonPage>
      <IonHeader>{appBar}</IonHeader>
      <IonContent scrollY={false} style={backgroundColor ? ({ '--background': backgroundColor } as CSSProperties) : undefined}>
        <WebviewPlaceholder onRectChanged={s.onRectChanged}>
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16, textAlign: 'center' }}>
            {s.refusedText ? <span data-testid="webview-refused">{s.refusedText}</span> : <CircularSpinner strokeWidth={4} />}
          </div>
        </WebviewPlaceholder>
      </IonContent>
      {bottomNavigationBar ? <IonFooter>{bottomNavigationBar}</IonFooter> : null}
    </IonPage>
  );
}
