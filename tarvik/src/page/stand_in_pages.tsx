import { IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, useScreenContext } from '@tarvik/basic_package/ui';

export interface StandInPageArgs {
  title: string;
  /** The registry name it stands for (shown as `data-page`). */
  pageName: string;
  /** The ids it was handed (shown as `data-ids`). */
  ids?: readonly string[];
  /** What leaving it returns, as the real page would after doing its work. */
  result?: unknown;
}

/** Stands for a page not built yet whose opener needs its result (a batch execution that reports a change). */
export function StandInPage({ title, pageName, ids, result }: StandInPageArgs) {
  const ctx = useScreenContext();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackWidget padding={{ left: 8, right: 8 }} onTap={() => void ctx.navigator.maybePop(result)} />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="ion-padding" data-page={pageName} data-ids={(ids ?? []).join(',')}>
        “{title}”功能尚未开放
      </div>
    </IonPage>
  );
}

export default StandInPage;
