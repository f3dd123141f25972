import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';

export type Hms = [hours: number, minutes: number, seconds: number];

const hours = Array.from({ length: 24 }, (_, i) => i);
const sixty = Array.from({ length: 60 }, (_, i) => i);
const two = (n: number) => String(n).padStart(2, '0');

/** Hours, minutes and seconds as three wheels of two digits, in steps of 1; a change tells the new time of day. */
export function HmsWheels({ value, onChange }: { value: Hms; onChange: (value: Hms) => void }) {
  const set = (index: number, v: unknown) => {
    const next: Hms = [...value];
    next[index] = Number(v);
    onChange(next);
  };
  const column = (index: number, options: number[], label: string) => (
    <IonPickerColumn value={value[index]} aria-label={label} onIonChange={(e) => set(index, e.detail.value)}>
      {options.map((n) => (
        <IonPickerColumnOption key={n} value={n}>
          {two(n)}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
  return (
    <IonPicker>
      {column(0, hours, '时')}
      {column(1, sixty, '分')}
      {column(2, sixty, '秒')}
    </IonPicker>
  );
}
