/*
 * Puts two messaging helpers in place, writes a demo user, a device id and the server address into
 * the login state, and only then starts the hub connection. What the helpers receive is appended
 * to a list, a timer polls the connection's state, and a button sends numbered messages; all of it
 * is rendered as text. Leaving the screen stops the timer and the connection.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { LoginManager, UserInfoEntity } from '@tarvik/login_package';
import { useEffect, useState } from 'react';
import { installMessagingServices } from '../utils/messaging_services';
import { SignalRUtils } from '../utils/signalr_utils';

interface HubEvent {
  method: string;
  args: unknown[];
}

/** The hub connection in the browser against "#dev=hub&mqs=<base address>" (the app's own server when none). */
export default function HubScreen() {
  const [events, setEvents] = useState<HubEvent[]>([]);
  const [state, setState] = useState('starting');
  const [sends, setSends] = useState<string[]>([]);

  useEffect(() => {
    installMessagingServices({
      signalRMsgHelper: {
        // The handlers are made once, in an effect that doesn't run again, so they append through
        // the updater; reading events here would see the empty list of the first render.
        monitorDialogueOfSignalR: (args) => setEvents((e) => [...e, { method: 'ReceiveDialog', args }]),
        removeDialogueOfSignalR: () => undefined,
      },
      signalRNotificationHelper: {
        monitorNotificationOfSignalR: (args) => setEvents((e) => [...e, { method: 'ReceiveMessage', args }]),
        removeNotificationOfSignalR: () => undefined,
      },
    });
    // The value ends at the next "&", so an address that holds one must be percent-encoded.
    // Without the parameter, a page at /app/index.html gives /app/ on the same host.
    const mqs = decodeURIComponent(/[#&]mqs=([^&]+)/.exec(window.location.hash)?.[1] ?? new URL('./', window.location.href).href);
    const login = LoginManager.shareInstance;
    void (async () => {
      await login.saveLoginUserInfo(UserInfoEntity.fromJson({ GUID: 'web-u1', UserCode: 'W001' }));
      await login.saveDeviceId('web-d1');
      await login.saveMQSBaseUrl(mqs);
      await SignalRUtils.instance.startSignalR();
      setState('started');
    })().catch((e: unknown) => setState(`failed: ${String(e)}`));
    const timer = setInterval(() => setState(SignalRUtils.instance.hubConnection?.state ?? 'none'), 100);
    return () => {
      clearInterval(timer);
      void SignalRUtils.instance.stopSignalR();
    };
  }, []);

  const send = () => {
    // Counts the settled sends, failed ones included: after "sent 1" and "failed 2" the next
    // message is number 3.
    const n = sends.length + 1;
    SignalRUtils.instance
      .sendMsgOfDialogue({ toJson: () => ({ MsgContent: `网页消息${n}`, ToClients: [{ userId: 'u2', interface: 0 }], FromClient: { userId: 'web-u1', interface: 0 } }) })
      .then(
        () => setSends((s) => [...s, `sent ${n}`]),
        () => setSends((s) => [...s, `failed ${n}`]),
      );
  };

  return (
    <IonPage>
      <IonContent>
        <p data-testid="hub-state">{state}</p>
        <IonButton onClick={send}>send</IonButton>
        <pre data-testid="hub-sends">{JSON.stringify(sends)}</pre>
        <pre data-testid="hub-events">{JSON.stringify(events)}</pre>
      </IonContent>
    </IonPage>
  );
}
