import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { MonthPickerSpinner, WeekPickerSpinner, type PeriodPickerProps } from '../statistics/widget/period_picker_spinner';
import { hashValue } from './dev_login';

/** The week picker alone (`&kind=month`: the month picker), as the work statistics page shows it; the confirmed period is printed below. */
export default function WeekPickerScreen() {
  const [confirmed, setConfirmed] = useState('');
  const props: PeriodPickerProps = {
    selectedTextStyle: { color: '#333333', fontSize: 19 },
    unSelectedTextStyle: { color: '#999999', fontSize: 16 },
    itemHeight: 50,
    spacing: 0,
    onConfirm: (begin, end) => setConfirmed(`${begin.toDateString()} - ${end.toDateString()}`),
  };
  return (
    <IonPage>
      <IonContent>
        {hashValue('kind') === 'month' ? <MonthPickerSpinner {...props} /> : <WeekPickerSpinner {...props} />}
        <pre data-testid="confirmed">{confirmed}</pre>
      </IonContent>
    </IonPage>
  );
}
