import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, BasicPage, useScreenContext, useScreenState } from '@tarvik/basic_package';
import { PatientItem } from '../widget/patient_item';
import { PatientTexts } from './patient_texts';
import { _SelectPatientState } from './select_patient_state';
import { PatientListBody } from './tab/patient_list_body';

export interface SelectPatientPageProps {
  /** Opened to write a new order or edit a plan: only in-hospital patients are offered. */
  inHospitalOnly: boolean;
}

/** Picks one patient; popped with the `PatientInfoEntity`, or with nothing when the user goes back. */
export function SelectPatientPage({ inHospitalOnly }: SelectPatientPageProps) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _SelectPatientState(ctx, inHospitalOnly));
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      onWillPop={() => {
        if (!s.onWillPop()) return false;
        return true;
      }}
      appBar={
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <BackWidget padding={{ left: 8, right: 8 }} onTap={() => s.onBackArrow()} />
            </IonButtons>
            <IonTitle className="ion-text-center">{PatientTexts.pickerTitle}</IonTitle>
          </IonToolbar>
        </IonHeader>
      }
      body={
        s.departmentList === null ? (
          <div />
        ) : (
          <PatientListBody
            s={s}
            outHeightFactor={0.95}
            searchBarColor="var(--ion-color-primary, #00a0e9)"
            scanIconColor="#ffffff"
            cancelColor="transparent"
            card={(patient) => <PatientItem patient={patient} showOwnTag={s.showSingle} onTap={() => s.pick(patient)} />}
          />
        )
      }
    />
  );
}

export default SelectPatientPage;
