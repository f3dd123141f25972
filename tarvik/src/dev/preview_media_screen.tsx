/*
 * Opens the media preview page from three buttons: a picture and a video addressed on the app's
 * own server, and a picture carried inline as Base64 text.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useScreenContext } from '@tarvik/basic_package/ui';
import { PreviewMediaPage } from '../page/preview_media_page';

/** Opens the media preview with the server's demo picture or video (or a tiny Base64 picture). */
export default function PreviewMediaScreen() {
  const ctx = useScreenContext();
  // The page's directory, so the media paths follow the place the app is served from:
  // /app/index.html#dev=x gives /app/.
  const base = new URL('./', window.location.href.split('#')[0]).href;
  // With isBase64 true, url holds the encoded picture itself and not an address.
  const open = (url: string, isBase64 = false) => void ctx.navigator.push(PreviewMediaPage, { url, isBase64 });
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>媒体预览</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonButton onClick={() => open(`${base}media/demo_picture.png`)}>图片</IonButton>
        <IonButton onClick={() => open(`${base}media/clip.webm`)}>视频</IonButton>
        <IonButton
          onClick={() =>
            open('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', true)
          }
        >
          签名
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
