/*
 * Stores the base addresses and the conversion switch in the login manager, then shows two ways to
 * scan: the icon widget and a direct call to the scan plugin. Both append a line to one event
 * list, printed as JSON, whose prefix tells the path taken: result, failure or plain.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { LoginManager, ParametersEntity } from '@tarvik/login_package';
import { ScanPlugin } from '@tarvik/scan';
import { useEffect, useState } from 'react';
import { ThemeColors } from '@tarvik/basic_package';
import { ScanIcon } from '../widget/scan_icon';

/**
 * The scan button against the app's own server: "#dev=scan" scans as it is, "#dev=scan&convert=1" has the
 * server convert the code. The browser's scanner is a dialog with a text field.
 */
export default function ScanScreen() {
  // The buttons stay hidden until the settings are stored, so no scan can start with the old ones.
  // If storing fails they stay hidden and the event list holds the reason.
  const [ready, setReady] = useState(false);
  const [events, setEvents] = useState<string[]>([]);
  useEffect(() => {
    const base = new URL('./', window.location.href).href;
    const convert = /[#&]convert=1/.test(window.location.hash);
    const login = LoginManager.shareInstance;
    void (async () => {
      await login.saveCommonBaseUrl(base);
      await login.saveFaceRecognitionBaseUrl(base);
      await login.saveParameters(ParametersEntity.fromJson({ IsConvertText: convert }));
      setReady(true);
    })().catch((e: unknown) => setEvents((list) => [...list, `setup failed: ${String(e)}`]));
  }, []);
  // The updater form appends to the newest list, so a scan that ends after several renders loses
  // no earlier line.
  const add = (line: string) => setEvents((list) => [...list, line]);
  return (
    <IonPage>
      <IonContent>
        {ready ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <ScanIcon iconColor={ThemeColors.primary} onScanResult={(code) => add(`result:${code}`)} onScanFailure={(text) => add(`failure:${text}`)} />
            <IonButton size="small" onClick={() => void ScanPlugin.scanCode.then((code) => add(`plain:${code ?? ''}`))}>
              普通扫码
            </IonButton>
          </div>
        ) : null}
        <pre data-testid="scan-events">{JSON.stringify(events)}</pre>
      </IonContent>
    </IonPage>
  );
}
