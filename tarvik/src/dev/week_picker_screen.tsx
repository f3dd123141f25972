import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { WeekPickerSpinner } from '../statistics/widget/period_picker_spinner';

/** The week picker alone, as the work statistics page shows it; the confirmed week is printed below. */
export default function WeekPickerScreen() {
  const [confirmed, setConfirmed] = useState('');
  return (
    <IonPage>
      <IonContent>
        <WeekPickerSpinner
          selectedTextStyle={{ color: '#333333', fontSize: 19 }}
          unSelectedTextStyle={{ color: '#999999', fontSize: 16 }}
          itemHeight={50}
          spacing={0}
          onConfirm={(begin, end) => setConfirmed(`${begin.toDateString()} - ${end.toDateString()}`)}
        />
        <pre data-testid="confirmed">{confirmed}</pre>
      </IonContent>
    </IonPage>
  );
}
