import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget } from '@tarvik/basic_package/ui';
import icPatientInfo from '../res/images/ic_patient_patient_info.png';
import { RightTitleWidget } from './right_title_widget';

export interface PlanCenterTitleBarProps {
  title: string;
  /** The label of the button to the patient's board. */
  boardLabel: string;
  onBack: () => void;
  onBoard: () => void;
  /** The board image's own width and height, where the page gives it one. */
  boardIconSize?: number;
}

/** The title bar of both plan centres: back, the title, then the legend of patient marks and the patient's board. */
export function PlanCenterTitleBar({ title, boardLabel, onBack, onBoard, boardIconSize }: PlanCenterTitleBarProps) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <BackWidget padding={{ left: 8, right: 8 }} onTap={onBack} />
        </IonButtons>
        <IonTitle className="ion-text-center">{title}</IonTitle>
        <IonButtons slot="end">
          <RightTitleWidget
            rightPadding={0}
            actions={[
              <button key="board" type="button" className="tv-help-button" aria-label={boardLabel} style={{ paddingRight: 10 }} onClick={onBoard}>
                <img src={icPatientInfo} width={boardIconSize} height={boardIconSize} alt="" />
              </button>,
            ]}
          />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
