/*
 * Shows one HTML string under a title bar: the caller passes the guidance in, so nothing is
 * fetched or saved here, and the back control goes through the navigator's maybePop without asking
 * anything itself.
 */
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BaseState } from '@tarvik/basic_package';
import { BackWidget, BasicPage, SafeHtml, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { PlanCenterTexts } from '../plan_center_texts';
import '../../../widget/plan_card.css';

/** "方案指导": the plan's guidance, rendered as sanitised HTML. */
export function PlanGuidePage({ guide }: { guide: string }) {
  const ctx = useScreenContext();
  // The page has no behaviour of its own, so a plain BaseState is enough for BasicPage to work
  // with.
  const s = useScreenState(() => new BaseState(ctx));
  return (
    <BasicPage
      state={s}
      backgroundColor="#ffffff"
      appBar={
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <BackWidget padding={{ left: 8, right: 8 }} onTap={() => void ctx.navigator.maybePop()} />
            </IonButtons>
            <IonTitle className="ion-text-center">{PlanCenterTexts.guide}</IonTitle>
          </IonToolbar>
        </IonHeader>
      }
      body={
        <IonContent>
          <SafeHtml className="tv-plan-guide" html={guide} />
        </IonContent>
      }
    />
  );
}

export default PlanGuidePage;
