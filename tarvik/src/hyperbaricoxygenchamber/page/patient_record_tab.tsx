/*
 * Draws the record form of one patient: a bar to pick the patient, the basic information, the
 * configurable rows and the equipment values. One PatientRecordState, passed down as `s`, holds
 * the selection, the current record and the input controllers, and the components here keep no
 * state of their own. Values flow down from `s`, while taps and choices go back to its handlers.
 * The configurable rows come from patientFormRows and pass through s.shownRow, which can hide
 * them; the equipment rows skip that step.
 */
import { IonIcon } from '@ionic/react';
import { FoldingText, PopupWindow, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { Fragment, type ReactNode } from 'react';
import { ThemeColors } from '@tarvik/basic_package';
import { PatientBasicInfoWidget } from '../../widget/patient_basic_info_widget';
import { SpinnerWidget } from '../../widget/spinner_widget';
import { OperateChamberRecordTexts as T } from '../operate_chamber_record_texts';
import { RecordDivider, RecordInputRow, RecordReadOnlyRow, RecordSectionTitle, RecordTimeRow } from '../widget/record_rows';
import { compressionTimes, decompressionTimes, formattersOf, type EquipmentTimeRow } from './equipment_fields';
import { optionsOf, patientFormRows, patientTextFields, textFormatters, type PatientFormRow } from './patient_record_fields';
import { PatientRecordState, type PatientRecordTabProps } from './patient_record_state';

function PatientBar({ s }: { s: PatientRecordState }) {
  const ctx = useScreenContext();
  // A negative index means that no patient is selected. The `??` covers an index past the end of
  // the list, such as 2 with two names, so the bar shows an empty text instead of failing.
  const name = s.selectedIndex >= 0 ? (s.patNames[s.selectedIndex] ?? '') : '';
  const open = () => {
    // The state decides whether the tap may open the list; when it answers false, no popup is
    // shown and neither callback below is handed over.
    if (!s.onPatientBarTap()) return;
    // The popup gets the same key whose ref sits on the bar's div below, so the two must stay
    // together. Closing and choosing report through separate callbacks, and the chosen index
    // counts in s.patNames.
    PopupWindow.showSpinnerPopupMenu(
      s.patientBarKey,
      () => s.onPatientListClosed(),
      ctx,
      s.patNames,
      (i) => (
        <span className="tv-ocr-patient-entry" style={{ color: i === s.selectedIndex ? ThemeColors.primary : '#333333' }}>
          {s.patNames[i]}
        </span>
      ),
      (i) => s.onPatientChosen(i),
    );
  };
  return (
    <div ref={s.patientBarKey.ref} className="tv-ocr-row tv-ocr-row--tappable" role="button" data-testid="patient-bar" onClick={open}>
      <span className="tv-ocr-label tv-ocr-label--bold">{T.selectPatient}</span>
      <span className="tv-ocr-value" data-testid="selected-patient">
        {name}
      </span>
      <IonIcon icon={s.isPatientListShown ? chevronDown : chevronForward} className="tv-ocr-arrow" aria-hidden="true" />
    </div>
  );
}

/** One configurable row, or nothing when its descriptor is missing or not visible. */
function FormRow({ s, row }: { s: PatientRecordState; row: PatientFormRow }): ReactNode {
  // Titles leave before the descriptor lookup, so they are drawn whatever the descriptors say and
  // get no divider.
  if (row.kind === 'title') return <RecordSectionTitle text={row.text} />;
  // Only text rows have an entry with a `dropWord`; for the other kinds shownRow receives
  // undefined.
  const field = row.kind === 'text' ? patientTextFields[row.key] : undefined;
  const shown = s.shownRow(row.key, field?.dropWord);
  // Leaving here drops the divider along with the row, so a hidden row leaves no stray line.
  if (!shown) return null;
  let content: ReactNode;
  if (row.kind === 'readonly') {
    // Without a current record, or with a null value in it, the row stays and shows an empty text.
    content = <RecordReadOnlyRow label={shown.label} value={<FoldingText text={s.currentRecord?.[row.key] ?? ''} textAlign="right" />} testId={`row-${row.key}`} />;
  } else if (row.kind === 'option') {
    // The spinner reports an index, so the handler must get the very list that filled it; with
    // another order the same index would mean another option.
    const options = optionsOf(row.key);
    content = (
      <div data-testid={`row-${row.key}`}>
        <SpinnerWidget
          name={shown.label}
          items={[...options]}
          content={s.optionShown.get(row.key)}
          stateKey={s.optionKeys.get(row.key)}
          isEditable={s.isEditable}
          onSelected={(index) => s.onOptionChosen(row.key, options, index)}
        />
      </div>
    );
  } else {
    // Each text row in patientFormRows needs an entry under its key in s.textInputs. The `!` only
    // quiets the type checker: a missing entry throws when `input.controller` is read below.
    const input = s.textInputs.get(row.key)!;
    // The field's filter also picks the keyboard: 'digits' gives the number one, 'decimal' the
    // decimal one, and any other value leaves the default.
    const f = patientTextFields[row.key];
    content = (
      <RecordInputRow
        label={shown.label}
        hint={`${T.inputHint}${shown.label}`}
        controller={input.controller}
        focusNode={input.focusNode}
        enabled={s.isEditable}
        formatters={textFormatters(f)}
        keyboardType={f.filter === 'digits' ? 'number' : f.filter === 'decimal' ? 'decimal' : undefined}
        unit={f.unit}
        boldLabel={f.boldLabel}
        multiline={f.multiline}
        cursorAtEnd
        testId={`row-${row.key}`}
      />
    );
  }
  return (
    <>
      {content}
      <RecordDivider inset />
    </>
  );
}

function TimeRows({ s, rows }: { s: PatientRecordState; rows: readonly EquipmentTimeRow[] }) {
  // A row with a `startKey` is an end time tied to that start and is labelled so; one without is a
  // start time. The tap hands over the whole row, which keeps that link available to the handler.
  return rows.map((row) => (
    <RecordTimeRow
      key={row.key}
      label={row.startKey ? T.endTime : T.startTime}
      time={s.currentRecord?.[row.key]}
      editable={s.isEditable}
      testId={`patient-time-${row.key}`}
      onTap={() => void s.onTimeRowTap(row)}
    />
  ));
}

/** The selected patient's own equipment values: always shown, with fixed labels. */
function EquipmentSection({ s }: { s: PatientRecordState }) {
  // Dividers go between the number inputs, not above the first: three inputs get two dividers.
  return (
    <>
      <RecordSectionTitle text={T.compression} />
      <TimeRows s={s} rows={compressionTimes} />
      <RecordDivider />
      <RecordSectionTitle text={T.steadyPressure} />
      {s.equipmentInputs.map((input, i) => (
        <Fragment key={input.field.key}>
          {i > 0 && <RecordDivider inset />}
          <RecordInputRow
            label={input.field.label}
            hint={input.field.hint}
            controller={input.controller}
            focusNode={input.focusNode}
            enabled={s.isEditable}
            formatters={formattersOf(input.field)}
            keyboardType={input.field.kind === 'real' ? 'decimal' : 'number'}
            testId={`patient-number-${input.field.key}`}
          />
        </Fragment>
      ))}
      <RecordDivider />
      <RecordSectionTitle text={T.decompression} />
      <TimeRows s={s} rows={decompressionTimes} />
    </>
  );
}

/** The patient record tab ("患者记录"). */
export function PatientRecordTab(props: PatientRecordTabProps) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new PatientRecordState(ctx, props));
  // The constructor sees only the props of the first draw, so later ones reach the state here.
  // This comes before the first read from `s`, so that the rows below are drawn after the update.
  s.updateProps(props);
  const info = s.patientInfo;
  // Rows of patientFormRows are keyed by index, which holds as long as that list keeps its order
  // between draws. Without patient information, the basic section keeps its title and loses only
  // its row.
  return (
    <div className="tv-ocr-form" data-testid="patient-record-tab">
      <PatientBar s={s} />
      <RecordDivider />
      <RecordSectionTitle text={T.basicInfo} />
      {info && (
        <div className="tv-ocr-row">
          <PatientBasicInfoWidget name={info.name} ageText={info.age} sex={info.sex} category={info.category} />
        </div>
      )}
      <RecordDivider inset />
      {patientFormRows.map((row, i) => (
        <Fragment key={i}>
          <FormRow s={s} row={row} />
        </Fragment>
      ))}
      <EquipmentSection s={s} />
    </div>
  );
}
