/*
 * Draws the time picker: a line with the chosen time, three wheels and a confirm button. The state
 * holds the time and applies the rules; the wheels report each turn to it and are drawn again from
 * its pickerDateTime.
 */
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { BasicPage, useScreenContext, useScreenState, TitleBar } from '@tarvik/basic_package/ui';
import { OperateChamberRecordTexts as T } from '../operate_chamber_record_texts';
import { _SelectedTimeQuantumState, type SelectedTimeQuantumPageProps } from './selected_time_quantum_state';
import './operate_chamber_record.css';

/**
 * Pads the shown text only: the option for 5 reads "05" but keeps the number 5 as its value.
 */
const two = (n: number) => String(n).padStart(2, '0');
const hours = Array.from({ length: 24 }, (_, i) => i);
const sixty = Array.from({ length: 60 }, (_, i) => i);

function Wheel({ label, values, value, onChange }: { label: string; values: number[]; value: number; onChange: (v: number) => void }) {
  // Ionic types the picker value as a string or a number, so it is converted before it reaches the
  // state's date setters.
  return (
    <IonPickerColumn className="tv-time-wheel" aria-label={label} value={value} onIonChange={(e) => onChange(Number(e.detail.value))}>
      {values.map((v) => (
        <IonPickerColumnOption key={v} value={v}>
          {two(v)}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
}

/** "选择时间段": pops with the chosen "HH:mm:ss" after "确定", with nothing after going back. */
export function SelectedTimeQuantumPage(props: SelectedTimeQuantumPageProps) {
  const ctx = useScreenContext();
  // The state works out its start position in its constructor, so pickerDateTime is already set
  // when the wheels are first drawn.
  const s = useScreenState(() => new _SelectedTimeQuantumState(ctx, props));
  const d = s.pickerDateTime;
  // IonPicker is keyed by s.wheelKey: when the key grows, React discards the wheels and builds new
  // ones, which take their position from `d` again.
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      appBar={
        <TitleBar title={T.timePickerTitle} onBack={() => s.onBack()} backPadding={{ left: 8, right: 8 }} flat />
      }
      body={
        <div className="tv-time-page" data-testid="time-quantum-page">
          <button type="button" className="tv-time-line" data-testid="time-line" onClick={() => s.onTimeLineTap()}>
            {s.timeLine}
          </button>
          <div className="tv-ocr-divider" />
          <div className="tv-time-wheels">
            <IonPicker key={s.wheelKey}>
              <Wheel label="时" values={hours} value={d.getHours()} onChange={(v) => s.onWheelChanged('hours', v)} />
              <Wheel label="分" values={sixty} value={d.getMinutes()} onChange={(v) => s.onWheelChanged('minutes', v)} />
              <Wheel label="秒" values={sixty} value={d.getSeconds()} onChange={(v) => s.onWheelChanged('seconds', v)} />
            </IonPicker>
          </div>
          <button type="button" className="tv-ocr-wide-button" onClick={() => s.onConfirm()}>
            {T.confirm}
          </button>
        </div>
      }
    />
  );
}

export default SelectedTimeQuantumPage;
