import { IonButton, IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { TimerManager } from '@tarvik/basic_package';
import { useScreenContext } from '@tarvik/basic_package/ui';
import { LoginManager, UserInfoEntity } from '@tarvik/login_package';
import { useEffect, useState } from 'react';
import { SearchKeywordDatabaseHelper } from '../entity/search/search_keyword_database_helper';
import { PatientInfoEntity } from '../entity/patient/patient_info_entity';
import { SelectPatientPage } from '../page/select_patient_page';
import { PatientTab } from '../page/tab/patient_tab';
import { appBaseUrl, serverClockReady } from './dev_login';

/**
 * Logs the devserver's demo user in without the login page: addresses, hospital, user, keyword history, and the server
 * clock started as a login starts it. The tab opens once the clock has reported, so that its "today" is the server's
 * day and not the device's, which is another one on a device in another zone.
 */
async function signInDemoUser(): Promise<void> {
  const login = LoginManager.shareInstance;
  await login.saveCommonBaseUrl(appBaseUrl());
  await login.saveHospitalId('H001');
  await login.saveLoginUserInfo(UserInfoEntity.fromJson({ ID: 1, GUID: 'U00', Hos_ID: 'H001', UserCode: 'demo', Name: '演示治疗师', Dpt_ID: 'D01' }));
  await SearchKeywordDatabaseHelper.instance.getDatabase();
  void TimerManager.instance.start(appBaseUrl());
  await serverClockReady();
}

/** "#dev=patients": the patient tab for the demo user, and the patient picker over it. */
export default function PatientsScreen() {
  const ctx = useScreenContext();
  const [ready, setReady] = useState(false);
  const [picked, setPicked] = useState('');
  useEffect(() => {
    signInDemoUser().then(
      () => setReady(true),
      (e: unknown) => console.error('PatientsScreen: demo sign-in failed', e),
    );
  }, []);
  const openPicker = async () => {
    const result = await ctx.navigator.push(SelectPatientPage, { inHospitalOnly: true });
    setPicked(result instanceof PatientInfoEntity ? (result.PatName ?? '') : '（未选择）');
  };
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>患者</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => void openPicker()}>选择患者</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div data-testid="picked-patient" hidden={!picked}>
        {picked}
      </div>
      <div style={{ flex: 1, position: 'relative', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{ready && <PatientTab />}</div>
    </IonPage>
  );
}
