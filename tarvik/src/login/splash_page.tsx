import { IonContent, IonPage } from '@ionic/react';
import type { BuildContext, OnInstall, OnLogin } from '../app_context';

// Stand-in until the way-in screens land: shows the product title only.
export function SplashPage(props: { onLogin: OnLogin; onInstall: OnInstall; context: BuildContext }) {
  void props;
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1 data-testid="splash-title">TARVIK移动端</h1>
      </IonContent>
    </IonPage>
  );
}
