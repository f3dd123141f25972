import { IonContent, IonPage } from '@ionic/react';
import { removeAll } from '@tarvik/basic_package';
import { useScreenContext } from '@tarvik/basic_package/ui';
import type { MethodCall, MethodChannel } from '@tarvik/basecore';
import { CheckVersionApp } from '@tarvik/login_package';
import { useEffect, useState } from 'react';
import { HomePage } from '../page/home_page';
import { homePlatform } from '../page/home_state';
import { loginDemoAccount } from './dev_login';

declare global {
  interface Window {
    /** The calls the home page made on the update channel. */
    __updateChannelCalls?: MethodCall[];
  }
}

/** Records the update channel's calls where a browser test can read them. */
class RecordingChannel implements MethodChannel {
  readonly name = 'recording';

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    (window.__updateChannelCalls ??= []).push(args === undefined ? { method } : { method, arguments: args });
    return null as T;
  }

  setMethodCallHandler(): void {}
}

/**
 * "#dev=home": logs the demo account in through the login road (configuration document, login call, stored
 * state), as a new user would, then replaces the stack with the home page. The app plays an Android device, so
 * that the back guard's way to the desktop can be seen.
 */
export default function HomeScreen() {
  const ctx = useScreenContext();
  const [failure, setFailure] = useState('');
  useEffect(() => {
    CheckVersionApp.setChannel(new RecordingChannel());
    homePlatform.isAndroid = () => true;
    loginDemoAccount(() => void ctx.navigator.pushAndRemoveUntil(HomePage, {}, removeAll), setFailure);
  }, [ctx]);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <p data-testid="home-login">{failure || '正在登录中'}</p>
      </IonContent>
    </IonPage>
  );
}
