/*
 * Draws a patient's treatment team as rows of removable chips, each row with an add link, under a
 * header with the dialogue button. It holds no state: the rows are derived from the patient record
 * at each render, and a change in the model's version triggers the next one. Taps go to the action
 * functions together with the props, and a changed team comes back through the model.
 */
import type { INavigator } from '@tarvik/basic_package';
import { tapTarget } from '@tarvik/basic_package/ui';
import { useSyncExternalStore } from 'react';
import type { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import type { PatientInfoEntityModel } from '../model/patient_info_entity_model';
import { PatientTexts } from '../patient_texts';
import type { IDeleteTreatGroupCallback } from '../tab/patient_tab_state';
import { addToCategory, chooseResponsible, openDialogue, tapArea, tapMember, type TreatGroupPanelInputs } from './treat_group_actions';
import { areaChipText, teamRowsOf, type TeamRow } from './treat_group_data';
import './treat_group_widget.css';

/**
 * Resolved against this module's own address, so the image is found wherever the bundle is served
 * from.
 */
const deleteMark = new URL('../../res/images/ic_delete_lable.png', import.meta.url).href;

/**
 * Holds what the actions need plus the model, which only the redraw uses; that is why the props
 * can be passed on as the panel inputs unchanged.
 */
export interface TreatGroupWidgetProps {
  patient: PatientInfoEntity;
  owner: IDeleteTreatGroupCallback;
  model: PatientInfoEntityModel;
  refresh: () => void;
  toast: (text: string) => void;
  navigator: INavigator;
}

/**
 * The whole chip is one button and the delete mark is only an image in it, so a tap on the name
 * removes as well.
 */
function Chip({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={tapTarget('tv-team-chip')} onClick={onTap}>
      <span>{text}</span>
      <img src={deleteMark} alt="删除" className="tv-team-chip-delete" />
    </button>
  );
}

function AddLink({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={tapTarget('tv-team-add')} onClick={onTap}>
      {PatientTexts.add}
    </button>
  );
}

/** The team pop-up of one patient: redrawn from the record's team whenever its model notifies. */
export function TreatGroupWidget(props: TreatGroupWidgetProps) {
  const { model } = props;
  // The version serves as the snapshot. A notification that leaves it unchanged causes no redraw,
  // so whoever changes the team must also move the version.
  useSyncExternalStore(
    (listener) => model.addListener(listener),
    () => model.version,
    () => model.version,
  );
  const inputs: TreatGroupPanelInputs = props;
  // A record without a team gives no rows, which leaves the header alone.
  const rows = teamRowsOf(props.patient.treatTeam);

  // The position is part of the key because a GUID may be missing: two such users get "-0" and
  // "-1". The same index tells tapMember which user of this very row was tapped.
  const normalRow = (row: Extract<TeamRow, { kind: 'normal' }>) => (
    <div className="tv-team-row-chips">
      {row.users.map((u, i) => (
        <Chip key={`${u.GUID ?? ''}-${i}`} text={u.Name ?? ''} onTap={() => tapMember(inputs, row, i)} />
      ))}
      <AddLink onTap={() => void addToCategory(inputs, row)} />
    </div>
  );

  // Chips stand for areas, not for single therapists, so a tap removes the area's entry.
  const responsibleRow = (row: Extract<TeamRow, { kind: 'responsible' }>) => (
    <div className="tv-team-row-chips">
      {[...row.areaMap.values()].map((entry) => (
        <Chip key={entry.area.ID} text={areaChipText(entry)} onTap={() => tapArea(inputs, entry, row.areaMap)} />
      ))}
      <AddLink onTap={() => void chooseResponsible(inputs, row.areaMap)} />
    </div>
  );

  return (
    <div className="tv-team-panel" data-testid="treat-group-widget">
      <div className="tv-team-header">
        <span className="tv-team-title">{PatientTexts.teamTitle}</span>
        <button type="button" className={tapTarget('tv-team-dialogue')} onClick={() => openDialogue(inputs)}>
          {PatientTexts.dialogue}
        </button>
      </div>
      {rows.map((row) => (
        <div key={row.classify.identity} className="tv-team-row">
          <div className="tv-team-separator" />
          <div className="tv-team-row-body">
            <span className="tv-team-label">{row.kind === 'responsible' ? PatientTexts.responsibleTherapistLabel : `${row.classify.Name ?? ''}：`}</span>
            {row.kind === 'responsible' ? responsibleRow(row) : normalRow(row)}
          </div>
        </div>
      ))}
    </div>
  );
}
