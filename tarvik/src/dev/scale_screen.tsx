/*
 * Downloads a scale package through the shared downloader and shows the text of the stored pages
 * as JSON. The steps depend on each other: the base address is saved, the downloader started and
 * its subscription awaited before a task is added, and pages are read only when it is no longer
 * busy.
 */
import { IonContent, IonPage } from '@ionic/react';
import { platformPort } from '@tarvik/basecore';
import { LoginManager } from '@tarvik/login_package';
import { useEffect, useState } from 'react';
import { DownloadScaleFileUtils } from '../utils/downlaod_scale_file_utils';

async function until(test: () => boolean, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!test()) {
    // The condition is tested before the deadline, so a condition already met returns at once. The
    // error ends up in the screen's failure text.
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The scale-package downloader with its module worker against "#dev=scale" (packages of the app's own server). */
export default function ScaleScreen() {
  const [result, setResult] = useState('');
  useEffect(() => {
    void (async () => {
      await LoginManager.shareInstance.saveNewScaleBaseUrl(new URL('./', window.location.href).href);
      const utils = DownloadScaleFileUtils.instance;
      await utils.start();
      await until(() => utils.connectivitySubscription !== undefined);
      await utils.addScaleNewTask(['s1']);
      await until(() => !utils.busy);
      const pages: Record<string, string | null> = {};
      for (const id of ['0', 's1']) {
        const page = await utils.getScaleHttp(id);
        // A page without a path is recorded as null, which JSON keeps, where undefined would drop
        // the key.
        pages[id] = page ? await platformPort('files').readText(page) : null;
      }
      setResult(JSON.stringify({ pages }));
    })().catch((e: unknown) => setResult(JSON.stringify({ failure: String(e) })));
  }, []);
  return (
    <IonPage>
      <IonContent>
        <pre data-testid="scale-result">{result}</pre>
      </IonContent>
    </IonPage>
  );
}
