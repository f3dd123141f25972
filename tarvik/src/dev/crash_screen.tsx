import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { ErrorBoundary } from '../error_boundary';

function Thrower(): never {
  throw new Error('deliberate render failure');
}

export default function CrashScreen() {
  const [crash, setCrash] = useState(false);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <IonButton onClick={() => setCrash(true)}>render failure</IonButton>
        <IonButton onClick={() => setTimeout(() => { throw new Error('deliberate timer failure'); })}>timer failure</IonButton>
        <IonButton onClick={() => void Promise.reject(new Error('deliberate rejection'))}>rejection</IonButton>
        <ErrorBoundary>{crash ? <Thrower /> : <p>ok</p>}</ErrorBoundary>
      </IonContent>
    </IonPage>
  );
}
