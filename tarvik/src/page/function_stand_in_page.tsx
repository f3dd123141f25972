import { IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, useScreenContext } from '@tarvik/basic_package';

/** Opened by a function whose feature is not part of this build yet: it names the function and nothing more. */
export function FunctionStandInPage({ title, pageName }: { title: string; pageName: string }) {
  const ctx = useScreenContext();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackWidget padding={{ left: 8, right: 8 }} onTap={() => void ctx.navigator.maybePop()} />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="ion-padding" data-page={pageName}>
        “{title}”功能尚未开放
      </div>
    </IonPage>
  );
}
