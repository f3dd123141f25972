import { IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, useScreenContext } from '@tarvik/basic_package/ui';
import type { StandInPageProps } from '../features/page_registry';

/** Primitive arguments only: what a tester can read off the page. */
function argsText(args: unknown): string {
  if (args === null || typeof args !== 'object') return '{}';
  const shown: Record<string, string | number | boolean | null> = {};
  for (const [key, value] of Object.entries(args)) {
    if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) shown[key] = value as string | number | boolean | null;
  }
  return JSON.stringify(shown);
}

/** Opened for a page whose feature is not part of this build yet: it names the page and nothing more. */
export function FunctionStandInPage({ title, pageName, args, close }: StandInPageProps) {
  const ctx = useScreenContext();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackWidget padding={{ left: 8, right: 8 }} onTap={() => (close ? close() : void ctx.navigator.maybePop())} />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="ion-padding" data-page={pageName} data-args={argsText(args)}>
        “{title}”功能尚未开放
      </div>
    </IonPage>
  );
}

export default FunctionStandInPage;
