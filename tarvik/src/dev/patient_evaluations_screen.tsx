import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useScreenContext } from '@tarvik/basic_package/ui';
import { LoginManager, UserInfoEntity } from '@tarvik/login_package';
import { useEffect, useState } from 'react';
import { openPage } from '../features/page_registry';

/**
 * "#dev=patient-evaluations&visit=V001": stores what a login would for the demo user, then opens one visit's
 * evaluation list of the first model through the page registry, as the patient centre will; "再次打开" opens it again.
 */
export default function PatientEvaluationsScreen() {
  const ctx = useScreenContext();
  const [ready, setReady] = useState(false);
  const visitId = decodeURIComponent(/[#&]visit=([^&]*)/.exec(window.location.hash)?.[1] ?? 'V001');
  const open = () => void openPage(ctx.navigator, 'EvaluationListOfPatientPage', { visitId }, { visitId });
  useEffect(() => {
    const base = new URL('./', window.location.href.split('#')[0]).href;
    const login = LoginManager.shareInstance;
    void (async () => {
      await login.saveCommonBaseUrl(base);
      await login.saveHospitalId('H001');
      await login.saveLoginUserInfo(UserInfoEntity.fromJson({ GUID: 'U00', UserCode: 'demo', Name: '演示治疗师', Hos_ID: 'H001' }));
      setReady(true);
    })().catch((e: unknown) => console.log(`PatientEvaluationsScreen: ${String(e)}`));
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
