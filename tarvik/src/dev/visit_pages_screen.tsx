import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useScreenContext } from '@tarvik/basic_package/ui';
import { LoginManager, UserInfoEntity } from '@tarvik/login_package';
import { useEffect, useState } from 'react';
import { openPage } from '../features/page_registry';

/**
 * "#dev=visit-pages&page=notes|forms&visit=v-1": stores what a login would for the demo user, then opens the
 * visit's notes board or rehabilitation forms through the page registry, as the patient centre does; "再次打开"
 * opens it again.
 */
export default function VisitPagesScreen() {
  const ctx = useScreenContext();
  const [ready, setReady] = useState(false);
  const hash = window.location.hash;
  const visitId = decodeURIComponent(/[#&]visit=([^&]*)/.exec(hash)?.[1] ?? 'v-1');
  const which = /[#&]page=([^&]*)/.exec(hash)?.[1] ?? 'notes';
  const open = () =>
    void (which === 'forms'
      ? openPage(ctx.navigator, 'RehabilitationFormPage', { visitId }, { visitId })
      : openPage(
          ctx.navigator,
          'LeaveMessagePage',
          { visitId, patId: `pat-${visitId}`, patName: '梁文涛' },
          { visitId },
        ));
  useEffect(() => {
    const base = new URL('./', window.location.href.split('#')[0]).href;
    const login = LoginManager.shareInstance;
    void (async () => {
      await login.saveCommonBaseUrl(base);
      await login.saveHospitalId('H001');
      await login.saveLoginUserInfo(
        UserInfoEntity.fromJson({ GUID: 'U00', UserCode: 'demo', Name: '演示治疗师', Hos_ID: 'H001' }),
      );
      setReady(true);
    })().catch((e: unknown) => console.log(`VisitPagesScreen: ${String(e)}`));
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
