/*
 * Prepares a demo session and offers a button that opens one chamber run with a chosen number of
 * places. The effect stores the base address, the hospital and the user in turn, and the button
 * appears once all three are saved. openPage then finds the target by its page name and receives
 * the run's data as properties.
 */
import { IonButton, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useScreenContext } from '@tarvik/basic_package/ui';
import { LoginManager, UserInfoEntity } from '@tarvik/login_package';
import { useEffect, useState } from 'react';
import { openPage } from '../features/page_registry';
import '../hyperbaricoxygenchamber/chamber_pages';

/**
 * "#dev=chamber&seats=N": the demo user signed in without the login page, and a button that opens the run
 * "HBO01-20240305-1" of N places (the benchmark of the seat grid serves the run itself).
 */
export default function ChamberScreen() {
  const ctx = useScreenContext();
  const [ready, setReady] = useState(false);
  // "#dev=chamber&seats=40" gives 40; without a seats number it is 12.
  const seatCount = Number(/[#&]seats=(\d+)/.exec(window.location.hash)?.[1] ?? '12');
  useEffect(() => {
    // The folder the app is served from: /app/index.html#dev=chamber resolves to /app/.
    const base = new URL('./', window.location.href.split('#')[0]).href;
    const login = LoginManager.shareInstance;
    void (async () => {
      await login.saveCommonBaseUrl(base);
      await login.saveHospitalId('H001');
      await login.saveLoginUserInfo(
        UserInfoEntity.fromJson({
          GUID: 'U00',
          UserCode: 'demo',
          Name: '演示治疗师',
          Hos_ID: 'H001',
          Dpt_ID: 'D01',
        }),
      );
      // Reached only if each save succeeded; after a failure the error is logged and the button
      // stays hidden.
      setReady(true);
    })().catch((e: unknown) => console.log(`ChamberScreen: ${String(e)}`));
  }, []);
  const open = () =>
    void openPage(ctx.navigator, 'ChamberDetailPage', {
      roomName: '一号氧舱',
      date: '2024-03-05',
      startTime: '2024-03-05T08:00:00',
      arrangeTimes: '08:00-10:00',
      roomId: 'HBO01',
      arrangeGroupId: 'HBO01-20240305-1',
      seatCount,
      isControl: false,
      isHBO: true,
    });
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>氧舱</IonTitle>
        </IonToolbar>
      </IonHeader>
      {ready && <IonButton onClick={open}>打开排班</IonButton>}
    </IonPage>
  );
}
