/*
 * Shows a titled toolbar above a web view scaffold loaded from the given address. The back widget
 * only asks the navigator to pop and ignores the outcome, while the empty 48 px end slot gives the
 * centred title a counterweight.
 */
import { IonButtons, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, useScreenContext } from '@tarvik/basic_package/ui';
import { WebviewScaffold } from '@tarvik/webview/ui';

/** A template as the server shows it, under its name. */
export function DocumentTemplatePreviewPage({ title, url }: { title: string; url: string }) {
  const ctx = useScreenContext();
  return (
    <WebviewScaffold
      url={url}
      appBar={
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackWidget padding={{ left: 8, right: 8 }} onTap={() => void ctx.navigator.maybePop()} />
          </IonButtons>
          <IonTitle className="ion-text-center">{title}</IonTitle>
          <IonButtons slot="end" style={{ minWidth: 48 }} />
        </IonToolbar>
      }
    />
  );
}

export default DocumentTemplatePreviewPage;
