import { IonContent, IonPage } from '@ionic/react';
import { SafeHtml } from '@tarvik/basic_package/ui';
import { useEffect, useState } from 'react';

declare global {
  interface Window {
    /** Browser tests hand in the HTML to render. */
    renderSafeHtml?: (html: string) => void;
  }
}

/** Server HTML through the sanitising component; the browser tests feed it hostile markup. */
export default function SafeHtmlScreen() {
  const [html, setHtml] = useState('<p>ready</p>');
  const [count, setCount] = useState(0);
  useEffect(() => {
    window.renderSafeHtml = (next) => {
      setHtml(next);
      setCount((n) => n + 1);
    };
    return () => {
      delete window.renderSafeHtml;
    };
  }, []);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <div data-testid="rendered" data-count={count}>
          <SafeHtml html={html} />
        </div>
      </IonContent>
    </IonPage>
  );
}
