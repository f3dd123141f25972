import { IonButton, IonContent, IonPage } from '@ionic/react';
import { createTimerWorkerSpawnerWeb } from '@tarvik/basic_package';
import { spawnUploadWorkerWeb, ToUploadWorker, UploadFileManager } from '@tarvik/upload_file';
import { useState } from 'react';
import { ErrorBoundary } from '../error_boundary';

function Thrower(): never {
  throw new Error('deliberate render failure');
}

/** The clock worker refuses a client text that is not printable ASCII: it throws while it starts. */
function crashClockWorker(): void {
  createTimerWorkerSpawnerWeb().spawn(new MessageChannel().port2, { clientText: '不是ASCII' });
}

/** The upload service as the app runs it, whose worker gets a record list it cannot read after its start. */
function crashUploadWorker(): void {
  const manager = UploadFileManager.getInstance();
  manager.configure({
    spawnWorker: () => {
      const host = spawnUploadWorkerWeb();
      return {
        ...host,
        postMessage: (message, transfer) => {
          host.postMessage(message, transfer);
          if (message[0] === ToUploadWorker.init) host.postMessage([ToUploadWorker.addFiles, [null]]);
        },
      };
    },
  });
  void manager.start(new URL('./', window.location.href).href);
}

export default function CrashScreen() {
  const [crash, setCrash] = useState(false);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <IonButton onClick={() => setCrash(true)}>render failure</IonButton>
        <IonButton onClick={() => setTimeout(() => { throw new Error('deliberate timer failure'); })}>timer failure</IonButton>
        <IonButton onClick={() => void Promise.reject(new Error('deliberate rejection'))}>rejection</IonButton>
        <IonButton onClick={crashClockWorker}>clock worker failure</IonButton>
        <IonButton onClick={crashUploadWorker}>upload worker failure</IonButton>
        <ErrorBoundary>{crash ? <Thrower /> : <p>ok</p>}</ErrorBoundary>
      </IonContent>
    </IonPage>
  );
}
