/*
 * Shows the given address in a web view, passing the viewport choice straight through. The bar
 * above holds a back control, the centred title and an empty end slot, whose 48 pixel minimum
 * balances the back control so that the title stays near the middle.
 */
import { IonButtons, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, useScreenContext } from '@tarvik/basic_package/ui';
import { WebviewScaffold } from '@tarvik/webview/ui';
import type { ScalePreviewPageArgs } from '../../entity/other_utils';

/** A server page in the web view under a centred title: a blank scale form, or a plan's report. */
export function ScalePreviewPage({ url, title, withWideViewport }: ScalePreviewPageArgs) {
  const ctx = useScreenContext();
  return (
    <WebviewScaffold
      url={url}
      useWideViewPort={withWideViewport}
      appBar={
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackWidget
              padding={{ left: 8, right: 8 }}
              onTap={() => {
                // On a page with nothing beneath it, the tap does nothing.
                if (ctx.navigator.canPop()) void ctx.navigator.pop();
              }}
            />
          </IonButtons>
          <IonTitle className="ion-text-center">{title}</IonTitle>
          <IonButtons slot="end" style={{ minWidth: 48 }} />
        </IonToolbar>
      }
    />
  );
}

export default ScalePreviewPage;
