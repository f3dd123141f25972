/*
 * Renders one address in the web view scaffold under a toolbar with a back button and a centred
 * title. The launch settings come from `visitWebViewArgs`; the page itself adds the bar and a
 * trace of the address.
 */
import { IonButtons, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, useScreenContext } from '@tarvik/basic_package/ui';
import { consoleTrace } from '@tarvik/log';
import { WebviewScaffold } from '@tarvik/webview/ui';
import { useEffect } from 'react';
import { visitWebViewArgs } from './visit_web_view_args';

export interface VisitWebViewPageProps {
  url: string;
  title: string;
}

/** One server page of the visit (a report or a scale form) in the native web view, under its title. */
export function VisitWebViewPage({ url, title }: VisitWebViewPageProps) {
  const ctx = useScreenContext();
  const args = visitWebViewArgs(url);
  // Keyed on the address, so a render that only changes the title leaves no second trace.
  useEffect(() => consoleTrace(`VisitWebViewPage: ${url}`), [url]);
  return (
    <WebviewScaffold
      url={args.url}
      useWideViewPort={args.useWideViewPort}
      launchOptions={args.launchOptions}
      appBar={
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackWidget
              padding={{ left: 8, right: 8 }}
              onTap={() => {
                // With no page to go back to, the tap does nothing.
                if (ctx.navigator.canPop()) void ctx.navigator.pop();
              }}
            />
          </IonButtons>
          <IonTitle className="ion-text-center">{title}</IonTitle>
        </IonToolbar>
      }
    />
  );
}

export default VisitWebViewPage;
