import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { BackWidget, type BackWidgetProps } from './back_widget';

export interface TitleBarProps {
  title: ReactNode;
  /** The page's own back steps; the bar never pops by itself. */
  onBack: () => void;
  /** Space around the back icon. */
  backPadding?: BackWidgetProps['padding'];
  /** The action at the end of the bar, if any. */
  end?: ReactNode;
  /** Toolbar colour; the primary colour unless given. */
  color?: string;
  /** No shadow line under the bar. */
  flat?: boolean;
}

/** The title bar of a page: back at the start, the centred title, an optional action at the end. */
export function TitleBar({ title, onBack, backPadding, end, color = 'primary', flat }: TitleBarProps) {
  return (
    <IonHeader className={flat ? 'ion-no-border' : undefined}>
      <IonToolbar color={color}>
        <IonButtons slot="start">
          <BackWidget padding={backPadding} onTap={onBack} />
        </IonButtons>
        <IonTitle className="ion-text-center">{title}</IonTitle>
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
