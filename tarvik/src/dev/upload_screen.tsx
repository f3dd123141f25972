/*
 * Runs one upload when the screen mounts and prints the recorded events, or the error, as JSON.
 * The test file is written first, then the listener is registered, the manager started and the
 * file queued; the manager closes once completion has been reported.
 */
import { IonContent, IonPage } from '@ionic/react';
import { platformPort } from '@tarvik/basecore';
import { UploadFileEntity, UploadFileManager, type IUploadFileCallback } from '@tarvik/upload_file';
import { useEffect, useState } from 'react';

/** The bytes of the test file: byte i is (i × 31 + 7) mod 256. */
function testBytes(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  // The mask keeps the low eight bits: byte 8 is 255, and byte 9 is 286 & 255 = 30.
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + 7) & 255;
  return bytes;
}

/**
 * The upload service in the browser: "#dev=upload&api=<file-transfer base>&size=<bytes>" writes a test file into the
 * app's file store and uploads it through the real module worker.
 */
async function runUpload(api: string, size: number): Promise<unknown> {
  const files = platformPort('files');
  const dir = `${await files.appSupportDir()}/medias/e2e`;
  await files.mkdirp(dir);
  const path = `${dir}/upload_check.bin`;
  await files.writeBytes(path, testBytes(size));
  const events: unknown[] = [];
  const manager = UploadFileManager.getInstance();
  // The promise body runs at once, so the listener is in place before the manager starts and early
  // events are recorded too.
  const done = new Promise<void>((resolve) => {
    const listener: IUploadFileCallback = {
      onProgress: (_p, total, uploaded) => void events.push(['progress', total, uploaded]),
      onStateChange: () => undefined,
      uploadFileComplete: (_p, name, id) => {
        events.push(['complete', name, id]);
        resolve();
      },
      uploadFileFailed: (_p, text) => void events.push(['failed', text]),
    };
    manager.addCallback(listener);
  });
  await manager.start(api);
  await manager.addFilesUpload([await UploadFileEntity.byFilePath(path)]);
  await done;
  await manager.close();
  return events;
}

export default function UploadScreen() {
  const [result, setResult] = useState('');
  useEffect(() => {
    const params = new URLSearchParams(window.location.hash.slice(1));
    // A missing size becomes 0 and gives an empty file. A negative one makes the array constructor
    // throw, which ends up in the error JSON.
    runUpload(params.get('api') ?? '', Number(params.get('size') ?? '0')).then(
      (r) => setResult(JSON.stringify(r)),
      (e: unknown) => setResult(JSON.stringify({ error: String(e) })),
    );
  }, []);
  return (
    <IonPage>
      <IonContent>
        <pre data-testid="upload-result">{result}</pre>
      </IonContent>
    </IonPage>
  );
}
