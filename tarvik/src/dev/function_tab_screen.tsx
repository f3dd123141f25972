import { IonPage } from '@ionic/react';
import { LoginManager, UserInfoEntity } from '@tarvik/login_package';
import { useEffect, useState } from 'react';
import { FunctionTab } from '../page/tab/function_tab';

/**
 * The function tab for the demo account against the app's own server: stores what a login would (addresses,
 * hospital, user), then shows the tab. "#dev=function-tab&user=U01" picks another demo user.
 */
export default function FunctionTabScreen() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const base = new URL('./', window.location.href.split('#')[0]).href;
    const guid = /[#&]user=([\w-]+)/.exec(window.location.hash)?.[1] ?? 'U00';
    const login = LoginManager.shareInstance;
    void (async () => {
      await login.saveCommonBaseUrl(base);
      await login.saveHostBaseUrl(new URL(base).origin.replace(/:\d+$/, ''));
      await login.saveHospitalId('H001');
      await login.saveLoginUserInfo(UserInfoEntity.fromJson({ GUID: guid, UserCode: 'demo', Name: '演示治疗师', Hos_ID: 'H001' }));
      setReady(true);
    })().catch((e: unknown) => console.log(`FunctionTabScreen: ${String(e)}`));
  }, []);
  return ready ? <FunctionTab /> : <IonPage />;
}
