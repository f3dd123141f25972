import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useScreenContext } from '@tarvik/basic_package/ui';
import { useEffect, useState } from 'react';
import { openPage } from '../features/page_registry';
import { storeDemoLogin } from './dev_login';

/**
 * "#dev=plan-centre&plan=ES001&visit=v-1&suggestion=1": stores what a login would for the demo user, then opens
 * the first model's plan centre through the page registry, as the list of suggested orders will; what the centre
 * closes with shows as "closed:<result>".
 */
export default function PlanCentreScreen() {
  const ctx = useScreenContext();
  const [ready, setReady] = useState(false);
  const [closed, setClosed] = useState('');
  const param = (name: string, fallback: string) => decodeURIComponent(new RegExp(`[#&]${name}=([^&]*)`).exec(window.location.hash)?.[1] ?? fallback);
  const planId = param('plan', 'ES001');
  const visitId = param('visit', 'v-1');
  const isSuggestion = param('suggestion', '1') === '1';
  const open = () =>
    void openPage(ctx.navigator, 'PlanCenterPage', { plan: { PlanId: planId, VisitId: visitId }, fromSuggestedOrder: isSuggestion }, { visitId }).then((r) =>
      setClosed(`closed:${String(r)}`),
    );
  useEffect(() => {
    storeDemoLogin().then(
      () => setReady(true),
      (e: unknown) => console.log(`PlanCentreScreen: ${String(e)}`),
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
        <p data-testid="plan-centre-status">{closed}</p>
      </IonContent>
    </IonPage>
  );
}
