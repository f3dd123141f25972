import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, useScreenContext } from '@tarvik/basic_package/ui';
import { LoginManager, type UnReadMsgCountEntity } from '@tarvik/login_package';
import { useEffect, useState } from 'react';
import { MessageDotWidget } from '../../widget/message_dot_widget';

/** The message centre: for now its two entries with the stored unread counts. */
export function MessageCenterPage() {
  const ctx = useScreenContext();
  const [counts, setCounts] = useState<UnReadMsgCountEntity | undefined>();
  useEffect(() => {
    let live = true;
    LoginManager.shareInstance
      .getUnReadMsgCount()
      .then((c) => live && setCounts(c))
      .catch((e: unknown) => console.log(`MessageCenterPage: ${String(e)}`));
    return () => {
      live = false;
    };
  }, []);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <div slot="start">
            <BackWidget onTap={() => void ctx.navigator.maybePop()} padding={{ left: 8, right: 8 }} />
          </div>
          <IonTitle style={{ textAlign: 'center' }}>消息中心</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ display: 'flex', height: 60, background: '#fff', alignItems: 'center' }}>
          <div style={{ flex: 1, textAlign: 'center', fontSize: 16 }}>
            会话消息 <MessageDotWidget count={counts?.DialogCount ?? 0} />
          </div>
          <div style={{ width: 1.5, height: 30, background: '#e0e0e0' }} />
          <div style={{ flex: 1, textAlign: 'center', fontSize: 16 }}>
            系统消息 <MessageDotWidget count={counts?.MessageCount ?? 0} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
