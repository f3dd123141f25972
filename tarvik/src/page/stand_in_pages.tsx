import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useScreenContext } from '@tarvik/basic_package';
import { hasSharedRowPage, registerSharedRowPages, type SharedRowPages } from '../widget/shared_row_pages';

/** A page of a feature that has not landed yet: its title and a way back. */
export function StandInPage({ title, result }: { title: string; result?: unknown }) {
  const ctx = useScreenContext();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <button type="button" onClick={() => void ctx.navigator.pop(result)}>
          返回
        </button>
      </IonContent>
    </IonPage>
  );
}

// TODO: the settings drawer's content comes with its own feature.
export function SettingsCenterStandIn() {
  return (
    <div className="tv-home-drawer-body" data-testid="settings-center">
      设置
    </div>
  );
}

const standIns: Required<SharedRowPages> = {
  RehabilitationBoardPage: ({ visitId }) => <StandInPage title={`康复看板 ${visitId}`} />,
  PlanCenterPage: ({ plan }) => <StandInPage title={`方案中心 ${plan.PlanName ?? ''}`} />,
  GroupMeetingDetailInfoPage: ({ meetId }) => <StandInPage title={`团队会议详情 ${meetId}`} />,
};

/** Fills in the pages the task cards open that no feature has registered yet. */
export function registerMissingCardPages(): void {
  const missing: SharedRowPages = {};
  for (const name of Object.keys(standIns) as (keyof SharedRowPages)[]) {
    if (!hasSharedRowPage(name)) Object.assign(missing, { [name]: standIns[name] });
  }
  registerSharedRowPages(missing);
}
