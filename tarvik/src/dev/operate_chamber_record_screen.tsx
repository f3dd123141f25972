/*
 * Takes the record page's arguments from the URL hash and opens the page through the registry once
 * the demo login is stored. One effect stores the login and sets a flag, and a second opens the
 * page when the flag turns true. If storing fails the flag stays false, and only the button opens
 * the page.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useScreenContext } from '@tarvik/basic_package/ui';
import { useEffect, useState } from 'react';
import { openPage } from '../features/page_registry';
import { storeDemoLogin } from './dev_login';

const hashValue = (name: string) => {
  // A name with nothing after "=" gives an empty string, not undefined, so the fallbacks below
  // apply only to an absent name: "&room=" passes an empty room.
  const v = new RegExp(`[#&]${name}=([^&]*)`).exec(window.location.hash)?.[1];
  return v === undefined ? undefined : decodeURIComponent(v);
};

/**
 * "#dev=operate-chamber-record&group=HBO01-20240305-1&room=HBO01&date=2024-03-05[&tab=1&pat=…&voided=P1,P2]":
 * stores what a login would for the demo user, then opens the run's operation record; "再次打开" opens it again.
 */
export default function OperateChamberRecordScreen() {
  const ctx = useScreenContext();
  const [ready, setReady] = useState(false);
  const open = () => {
    // The filter is needed because splitting an empty string gives one empty id, which would enter
    // the map as voided.
    const voided = (hashValue('voided') ?? '').split(',').filter((id) => id !== '');
    void openPage(ctx.navigator, 'OperateChamberRecordPage', {
      arrangeGroupId: hashValue('group') ?? 'HBO01-20240305-1',
      roomId: hashValue('room') ?? 'HBO01',
      date: hashValue('date') ?? '2024-03-05',
      initialTab: Number(hashValue('tab') ?? 0),
      patId: hashValue('pat'),
      voidMap: new Map(voided.map((id) => [id, true])),
    });
  };
  useEffect(() => {
    storeDemoLogin().then(
      () => setReady(true),
      (e: unknown) => console.log(`OperateChamberRecordScreen: ${String(e)}`),
    );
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
