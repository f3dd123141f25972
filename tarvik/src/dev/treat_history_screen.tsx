/*
 * Mounting runs one chain: demo login, treatment area, upload service, server clock, and only then
 * the page. The status line shows how far it got, ending in the closed result or the error text.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useScreenContext } from '@tarvik/basic_package/ui';
import { LoginManager, TreatAreaEntity } from '@tarvik/login_package';
import { useEffect, useState } from 'react';
import { Constants } from '../entity/constants';
import { openPage } from '../features/page_registry';
import { UploadFileUtils } from '../entity/media/upload_file_utils';
import { hashValue, loginDemoAccount, serverClockReady } from './dev_login';

/**
 * "#dev=treat-history": logs the demo account in, starts the upload service, then opens "治疗记录" as the patient
 * centre does ("&visit=v-1": the visit in the caller's context) or as the function grid does (no visit).
 */
export default function TreatHistoryScreen() {
  const ctx = useScreenContext();
  const [status, setStatus] = useState('正在登录中');

  // Tied to the context, so a new context object would log in and open the page again.
  useEffect(() => {
    const open = async () => {
      const visitId = hashValue('visit');
      // The visit id travels in the fourth argument, and the third stays empty. An empty id is
      // falsy and takes the branch without a visit.
      const result = await openPage(ctx.navigator, 'TreatHistoryOfPatientPage', {}, visitId ? { visitId, title: '治疗记录' } : { title: '治疗记录' });
      setStatus(`closed:${String(result)}`);
    };
    loginDemoAccount(
      () => {
        void (async () => {
          const user = await LoginManager.shareInstance.getLoginUserInfo();
          // A user without areas gets the fixed area A01.
          await Constants.getInstance().saveGlobalTreatArea(user?.TreatAreas?.[0] ?? TreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动治疗区', Dept_ID: 'D01' }));
          await UploadFileUtils.startUploadFileService();
          await serverClockReady();
          setStatus('opened');
          // Awaited so that a failure while opening also reaches the catch below.
          await open();
        })().catch((e: unknown) => setStatus(String(e)));
      },
      setStatus,
    );
  }, [ctx]);

  return (
    <IonPage>
      <IonContent className="ion-padding">
        <p data-testid="treat-history-status">{status}</p>
      </IonContent>
    </IonPage>
  );
}
