/*
 * Draws the form of the chamber parameters: compression times, the seven numbers, then
 * decompression times. The texts live in the state's controllers, while times and the editable
 * flag are read from the current props at each drawing. Input flows from a row into the state,
 * which changes the shared record in place and reports to the page through `onChanged`.
 */
import { useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { Fragment, useSyncExternalStore } from 'react';
import type { OperateChamberRecordDetailModel } from '../model/operate_chamber_record_detail_model';
import { OperateChamberRecordTexts as T } from '../operate_chamber_record_texts';
import { RecordDivider, RecordInputRow, RecordSectionTitle, RecordTimeRow } from '../widget/record_rows';
import { compressionTimes, decompressionTimes, formattersOf, type EquipmentTimeRow } from './equipment_fields';
import { EquipmentRecordState, type EquipmentRecordTabProps } from './equipment_record_state';

/**
 * A row with a `startKey` is the end of its phase, and that alone picks its label.
 */
function TimeRows({ s, rows }: { s: EquipmentRecordState; rows: readonly EquipmentTimeRow[] }) {
  return rows.map((row) => (
    <RecordTimeRow
      key={row.key}
      label={row.startKey ? T.endTime : T.startTime}
      time={s.record[row.key]}
      editable={s.props.editable}
      testId={`time-${row.key}`}
      onTap={() => void s.onTimeRowTap(row)}
    />
  ));
}

/** The chamber parameters tab ("操舱参数"), redrawn whenever the page's notifier fires. */
export function EquipmentRecordTab(props: EquipmentRecordTabProps & { shared: OperateChamberRecordDetailModel }) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new EquipmentRecordState(ctx, props));
  // Runs at each render, before the rows read `s.props`, so a newly loaded record or a changed
  // editable flag is used at once.
  s.updateProps(props);
  // The record is mutated in place, so its reference reveals no change; a new version number from
  // the notifier is what causes the redraw.
  useSyncExternalStore(props.shared.subscribe, props.shared.getVersion, props.shared.getVersion);
  return (
    <div className="tv-ocr-form" data-testid="equipment-record-tab">
      <RecordSectionTitle text={T.compression} />
      <TimeRows s={s} rows={compressionTimes} />
      <RecordDivider />
      <RecordSectionTitle text={T.steadyPressure} />
      {s.inputs.map((input, i) => (
        <Fragment key={input.field.key}>
          {i > 0 && <RecordDivider inset />}
          <RecordInputRow
            label={input.field.label}
            hint={input.field.hint}
            controller={input.controller}
            focusNode={input.focusNode}
            enabled={s.props.editable}
            formatters={formattersOf(input.field)}
            keyboardType={input.field.kind === 'real' ? 'decimal' : 'number'}
            testId={`number-${input.field.key}`}
          />
        </Fragment>
      ))}
      <RecordDivider />
      <RecordSectionTitle text={T.decompression} />
      <TimeRows s={s} rows={decompressionTimes} />
    </div>
  );
}
