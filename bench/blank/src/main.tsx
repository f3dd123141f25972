/*
 * Draws an empty Ionic page in a navigation stack; the first-screen benchmark builds it as its
 * baseline.
 */
import '@ionic/react/css/core.css';
import { IonApp, IonContent, IonNav, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

function Blank() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonNav root={() => <Blank />} />
  </IonApp>,
);
