import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget } from '@tarvik/basic_package/ui';
import type { ReactNode } from 'react';

/** The title bar of the message pages: back at the start, the centred title, an optional action at the end. */
export function MessageTitleBar({ title, onBack, end, flat }: { title: string; onBack: () => void; end?: ReactNode; flat?: boolean }) {
  return (
    <IonHeader className={flat ? 'ion-no-border' : undefined}>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <BackWidget padding={{ left: 8, right: 8 }} onTap={onBack} />
        </IonButtons>
        <IonTitle className="ion-text-center" style={{ textAlign: 'center' }}>
          {title}
        </IonTitle>
        <IonButtons slot="end">{end ?? <span className="tv-msg-title-spacer" />}</IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
