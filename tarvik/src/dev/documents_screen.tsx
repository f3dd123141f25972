import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useScreenContext } from '@tarvik/basic_package/ui';
import { LoginManager } from '@tarvik/login_package';
import { useEffect, useState } from 'react';
import { Constants } from '../entity/constants';
import { openPage } from '../features/page_registry';
import { PatientInfoEntity } from '../entity/patient/patient_info_entity';
import { loginDemoAccount } from './dev_login';

const patient = () => PatientInfoEntity.fromJson({ Visit_ID: 'v-1', Patient_ID: '1001', Name: '梁文涛' });

/**
 * "#dev=documents": logs the demo account in through the login road, takes its first treatment area as the global
 * one, then opens the documents of visit v-1 through the page registry, as the patient centre's grid does;
 * "再次打开" opens them again.
 */
export default function DocumentsScreen() {
  const ctx = useScreenContext();
  const [state, setState] = useState('正在登录中');
  const open = () => void openPage(ctx.navigator, 'RehabilitationOfDocumentsOfPatientPage', { patient: patient() }, { visitId: 'v-1' });
  useEffect(() => {
    loginDemoAccount(
      () => {
        void (async () => {
          const user = await LoginManager.shareInstance.getLoginUserInfo();
          await Constants.getInstance().saveGlobalTreatArea(user?.TreatAreas?.[0]);
          setState('已登录');
          open();
        })();
      },
      setState,
    );
    // logs in once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <p data-testid="documents-login">{state}</p>
        <IonButton onClick={open}>再次打开</IonButton>
      </IonContent>
    </IonPage>
  );
}
