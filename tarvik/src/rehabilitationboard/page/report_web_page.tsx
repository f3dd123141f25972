import { IonButtons, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, useScreenContext } from '@tarvik/basic_package/ui';
import { WebviewScaffold } from '@tarvik/webview/ui';

/** A plan's report in the web view with its defaults (cache and cookies kept), under its title. */
export function ReportWebPage({ url, title }: { url: string; title: string }) {
  const ctx = useScreenContext();
  return (
    <WebviewScaffold
      url={url}
      useWideViewPort={false}
      appBar={
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackWidget
              padding={{ left: 8, right: 8 }}
              onTap={() => {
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

export default ReportWebPage;
