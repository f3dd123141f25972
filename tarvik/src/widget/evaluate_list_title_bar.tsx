import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget } from '@tarvik/basic_package/ui';
import { RightTitleWidget } from './right_title_widget';
import { EvaluateListTexts } from './evaluate_list_texts';

/** The title bar of the assessment lists: back, "评估列表" and the legend of the patient marks. */
export function EvaluateListTitleBar({ onBack }: { onBack: () => void }) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <BackWidget padding={{ left: 8, right: 8 }} onTap={onBack} />
        </IonButtons>
        <IonTitle className="ion-text-center">{EvaluateListTexts.title}</IonTitle>
        <IonButtons slot="end">
          <RightTitleWidget rightPadding={10} />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
