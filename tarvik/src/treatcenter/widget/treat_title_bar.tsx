import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget } from '@tarvik/basic_package/ui';
import type { ReactNode } from 'react';

export interface TreatTitleBarProps {
  title: string;
  onBack: () => void;
  /** The action at the right end, if any. */
  action?: ReactNode;
  /** Toolbar colour; the primary colour unless given. */
  color?: string;
}

/** The title bar of the execution pages: back at the left, the title centred, an optional action at the right. */
export function TreatTitleBar({ title, onBack, action, color = 'primary' }: TreatTitleBarProps) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar color={color}>
        <IonButtons slot="start">
          <BackWidget padding={{ left: 8, right: 8 }} onTap={onBack} />
        </IonButtons>
        <IonTitle className="ion-text-center">{title}</IonTitle>
        <IonButtons slot="end">{action}</IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
