import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget } from '@tarvik/basic_package/ui';

/** The centred title with the back control; `onBack` runs the page's own back steps. */
export function SchedulingAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <BackWidget onTap={onBack} />
        </IonButtons>
        <IonTitle className="ion-text-center">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
