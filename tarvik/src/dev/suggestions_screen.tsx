import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useScreenContext } from '@tarvik/basic_package/ui';
import { LoginManager, LoginType } from '@tarvik/login_package';
import { useEffect, useState } from 'react';
import { Constants } from '../entity/constants';
import { openPage } from '../features/page_registry';
import { PatientInfoEntity } from '../entity/patient/patient_info_entity';
import { loginDemoAccount } from './dev_login';

const inPatient = () => PatientInfoEntity.fromJson({ Pat_ID: 1001, Visit_ID: 'v-1', VisitNo: 'V001', PatName: '梁文涛', PatCategory: 1 });

/**
 * "#dev=suggestions": logs the demo account in through the login road (its first treatment area chosen, the main
 * edition and the user's functions read as the splash and the home grid do), then opens
 * the suggestion editor with or without a patient and the lists of suggested orders of a patient, through the page
 * registry as the function grids do.
 */
export default function SuggestionsScreen() {
  const ctx = useScreenContext();
  const [state, setState] = useState('正在登录中');
  useEffect(() => {
    loginDemoAccount(
      () => {
        void (async () => {
          const user = await LoginManager.shareInstance.getLoginUserInfo();
          const constants = Constants.getInstance();
          await constants.saveGlobalTreatArea(user?.TreatAreas?.[0]);
          // the main edition, as the splash stores it, and the user's functions, as the home grid reads them
          await LoginManager.shareInstance.saveLoginType(LoginType.TARVIK);
          await new Promise<void>((resolve) => void constants.getMenuList('H001', user?.GUID ?? '', () => resolve(), () => resolve()));
          setState('已登录');
        })();
      },
      setState,
    );
  }, []);
  const entries: Array<[string, () => void]> = [
    ['治疗建议', () => void openPage(ctx.navigator, 'CreateTreatMoListPage', {}, { title: '治疗建议' })],
    ['患者治疗建议', () => void openPage(ctx.navigator, 'CreateTreatMoListPage', {}, { patient: inPatient(), visitId: 'v-1' })],
    ['建议列表', () => void openPage(ctx.navigator, 'SuggestedMoListPage', {}, { patient: inPatient(), visitId: 'v-1' })],
    ['治疗建议列表', () => void openPage(ctx.navigator, 'SuggestedTreatMoListPage', {}, { patient: inPatient(), visitId: 'v-1' })],
    ['评估建议列表', () => void openPage(ctx.navigator, 'SuggestedNewEvaluateMoListPage', {}, { patient: inPatient(), visitId: 'v-1' })],
  ];
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <p data-testid="suggestions-login">{state}</p>
        {entries.map(([label, open]) => (
          <IonButton key={label} onClick={open}>
            {label}
          </IonButton>
        ))}
      </IonContent>
    </IonPage>
  );
}
