/*
 * Starts the shared server clock on mount and shows its text, refreshed ten times a second, until
 * the screen closes.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { TimerManager } from '@tarvik/basic_package';
import { useEffect, useState } from 'react';

/** The server clock's worker in the browser against "#dev=clock&api=<base address>" (the app's own server when none). */
export default function ClockScreen() {
  const [now, setNow] = useState('');
  useEffect(() => {
    // The match ends at "&", so an address containing one must be percent-encoded in the hash.
    const api = decodeURIComponent(/[#&]api=([^&]+)/.exec(window.location.hash)?.[1] ?? new URL('./', window.location.href).href);
    void TimerManager.instance.start(api);
    const timer = setInterval(() => setNow(TimerManager.nowText), 100);
    // Leaving ends both the polling and the shared clock, which would otherwise outlive the
    // screen.
    return () => {
      clearInterval(timer);
      void TimerManager.instance.onStop();
    };
  }, []);
  // The button stops the clock but not the polling, so the text goes on showing whatever nowText
  // returns.
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <pre data-testid="clock-now">{now}</pre>
        <IonButton onClick={() => void TimerManager.instance.onStop()}>stop</IonButton>
      </IonContent>
    </IonPage>
  );
}
