/*
 * Renders the patient tab: a waiting view while the state's department list is null, then the list
 * body, which gets a memoised card for a patient. The state holds the data and the tap handlers,
 * and the page gives it the function that draws the team pop-up. A tap on the team button thus
 * goes from the card into the state and comes back here through that function.
 */
import { BasicPage, ListWaiting, PopupWindow, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { memo } from 'react';
import { PatientItem } from '../../widget/patient_item';
import type { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { TreatGroupWidget } from '../widget/treat_group_widget';
import { PatientListBody } from './patient_list_body';
import { _PatientState } from './patient_tab_state';

/** One card; drawn again only when its record or the tag switch changes, so long lists append cheaply. */
const TabPatientCard = memo(function TabPatientCard({ patient, showOwnTag, s }: { patient: PatientInfoEntity; showOwnTag: boolean; s: _PatientState }) {
  // Must run before the item renders: it puts a teamKey on the record, or keeps the one already
  // there, and the pop-up is anchored to that key.
  s.keyOf(patient);
  return <PatientItem patient={patient} showOwnTag={showOwnTag} onTap={() => s.openPatient(patient)} onTagTap={() => s.onTeamButton(patient)} />;
});

/** The home page's patient tab ("患者"): filtered, searchable patient list with the team pop-up. */
export function PatientTab() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _PatientState(ctx));
  // Installed during render, so it is in place before a tap; without it the state logs a warning
  // and opens nothing.
  s.showTeamPopup = (patient, model, onDismiss) =>
    PopupWindow.showSingleChildPopWindow(
      patient.teamKey,
      onDismiss,
      ctx,
      <TreatGroupWidget
        patient={patient}
        owner={s}
        model={model}
        refresh={() => model.refresh()}
        toast={(text) => s.showToast(text)}
        navigator={ctx.navigator}
      />,
      { isArrow: true, parentKey: s.bodyKey, screenBgColor: 'transparent' },
    );
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      onWillPop={() => s.onWillPop()}
      body={
        s.departmentList === null ? (
          <ListWaiting />
        ) : (
          <PatientListBody
            s={s}
            outHeightFactor={1}
            listAreaRef={s.bodyKey.ref}
            card={(patient) => <TabPatientCard patient={patient} showOwnTag={s.showSingle} s={s} />}
          />
        )
      }
    />
  );
}

export default PatientTab;
