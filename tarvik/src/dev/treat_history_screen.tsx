import { IonContent, IonPage } from '@ionic/react';
import { TimerManager } from '@tarvik/basic_package';
import { useScreenContext } from '@tarvik/basic_package/ui';
import { LoginManager, LoginPresenter, TreatAreaEntity, type ILoginView } from '@tarvik/login_package';
import { useEffect, useState } from 'react';
import { Constants } from '../entity/constants';
import { openPage } from '../features/page_registry';
import { UploadFileUtils } from '../utils/upload_file_utils';

function appBaseUrl(): string {
  return new URL('./', window.location.href.split('#')[0]).href;
}

const hashValue = (name: string) => new RegExp(`[#&]${name}=([^&]*)`).exec(window.location.hash)?.[1];

async function serverClockReady(): Promise<void> {
  for (let i = 0; i < 100 && !TimerManager.instance.serverTime; i++) await new Promise((r) => setTimeout(r, 50));
}

/**
 * "#dev=treat-history": logs the demo account in, starts the upload service, then opens "治疗记录" as the patient
 * centre does ("&visit=v-1": the visit in the caller's context) or as the function grid does (no visit).
 */
export default function TreatHistoryScreen() {
  const ctx = useScreenContext();
  const [status, setStatus] = useState('正在登录中');

  useEffect(() => {
    const open = async () => {
      const visitId = hashValue('visit');
      const result = await openPage(ctx.navigator, 'TreatHistoryOfPatientPage', {}, visitId ? { visitId, title: '治疗记录' } : { title: '治疗记录' });
      setStatus(`closed:${String(result)}`);
    };
    const view: ILoginView = {
      loginSuccess: () => {
        void (async () => {
          const user = await LoginManager.shareInstance.getLoginUserInfo();
          await Constants.getInstance().saveGlobalTreatArea(user?.TreatAreas?.[0] ?? TreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动治疗区', Dept_ID: 'D01' }));
          await UploadFileUtils.startUploadFileService();
          await serverClockReady();
          setStatus('opened');
          await open();
        })().catch((e: unknown) => setStatus(String(e)));
      },
      loginFailed: (text) => setStatus(text),
      upgradeApp: () => setStatus('更新app'),
      getConfigureIpInfoSuccess: () => {},
      getConfigureIpInfoFailed: (text) => setStatus(text),
    };
    void (async () => {
      const login = LoginManager.shareInstance;
      await login.saveConfigureUrl(`${appBaseUrl()}config/mobile.json`);
      await login.saveHospitalId('H001');
      await new LoginPresenter(view).onLogin('demo', '123456', false, false);
    })().catch((e: unknown) => setStatus(String(e)));
  }, [ctx]);

  return (
    <IonPage>
      <IonContent className="ion-padding">
        <p data-testid="treat-history-status">{status}</p>
      </IonContent>
    </IonPage>
  );
}
