import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useScreenContext } from '@tarvik/basic_package/ui';
import { useEffect, useState } from 'react';
import { openPage } from '../features/page_registry';
import { storeDemoLogin } from './dev_login';

/**
 * "#dev=patient-evaluations&visit=v-1": stores what a login would for the demo user, then opens one visit's
 * evaluation list of the first model through the page registry, as the patient centre will; "再次打开" opens it again.
 */
export default function PatientEvaluationsScreen() {
  const ctx = useScreenContext();
  const [ready, setReady] = useState(false);
  const visitId = decodeURIComponent(/[#&]visit=([^&]*)/.exec(window.location.hash)?.[1] ?? 'v-1');
  const open = () => void openPage(ctx.navigator, 'EvaluationListOfPatientPage', { visitId }, { visitId });
  useEffect(() => {
    storeDemoLogin().then(
      () => setReady(true),
      (e: unknown) => console.log(`PatientEvaluationsScreen: ${String(e)}`),
    );
  }, []);
  useEffect(() => {
    if (ready) open();
    // opened once when ready; the button opens it again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <IonButton onClick={open}>再次打开</IonButton>
      </IonContent>
    </IonPage>
  );
}
