/*
 * Draws the patient picker around a `_SelectPatientState`, which holds the list, the filters and
 * the choice. The waiting view stands until the departments are there, then the shared patient
 * list takes over with this page's colours and cards. A tap on a card goes to `pick`, which
 * refuses the patient or pops the page with it; the back arrow and the back key go through the
 * same state.
 */
import { BasicPage, ListWaiting, useScreenContext, useScreenState, TitleBar } from '@tarvik/basic_package/ui';
import { memo } from 'react';
import { ThemeColors } from '@tarvik/basic_package';
import { PatientItem } from '../widget/patient_item';
import type { PatientInfoEntity } from '../entity/patient/patient_info_entity';
import { PatientTexts } from './patient_texts';
import { _SelectPatientState } from './select_patient_state';
import { PatientListBody } from './tab/patient_list_body';

/**
 * `memo` compares the three props by identity, so redrawing the list skips a card whose patient
 * object is unchanged. A patient changed in place would therefore not be redrawn.
 */
const PickerPatientCard = memo(function PickerPatientCard({ patient, showOwnTag, s }: { patient: PatientInfoEntity; showOwnTag: boolean; s: _SelectPatientState }) {
  return <PatientItem patient={patient} showOwnTag={showOwnTag} onTap={() => s.pick(patient)} />;
});

export interface SelectPatientPageProps {
  /** Opened to write a new order or edit a plan: only in-hospital patients are offered. */
  inHospitalOnly: boolean;
}

/** Picks one patient; popped with the `PatientInfoEntity`, or with nothing when the user goes back. */
export function SelectPatientPage({ inHospitalOnly }: SelectPatientPageProps) {
  const ctx = useScreenContext();
  // `inHospitalOnly` is read when the state is built and is read-only there.
  const s = useScreenState(() => new _SelectPatientState(ctx, inHospitalOnly));
  // Null means the departments are still loading; an empty list is not null and shows the patient
  // list.
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      onWillPop={() => s.onWillPop()}
      appBar={
        <TitleBar title={PatientTexts.pickerTitle} onBack={() => s.onBackArrow()} backPadding={{ left: 8, right: 8 }} />
      }
      body={
        s.departmentList === null ? (
          <ListWaiting />
        ) : (
          <PatientListBody
            s={s}
            outHeightFactor={0.95}
            searchBarColor={ThemeColors.primary}
            scanIconColor="#ffffff"
            cancelColor="transparent"
            card={(patient) => <PickerPatientCard patient={patient} showOwnTag={s.showSingle} s={s} />}
          />
        )
      }
    />
  );
}

export default SelectPatientPage;
