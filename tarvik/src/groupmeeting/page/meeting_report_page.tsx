/*
 * Fills the screen with a web view on the address passed in, under a toolbar with a centred title
 * and a back control. It keeps no state and reports nothing to its opener.
 */
import { IonButtons, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, useScreenContext } from '@tarvik/basic_package/ui';
import { WebviewScaffold } from '@tarvik/webview/ui';
import { GroupMeetingTexts as T } from '../group_meeting_texts';

/** The meeting report, a page of the server shown in the web view under "评估报告详情". */
export function MeetingReportPage({ url }: { url: string }) {
  // The back control asks canPop at the moment of the tap, so a tap does nothing when there is no
  // page to return to.
  const ctx = useScreenContext();
  return (
    <WebviewScaffold
      url={url}
      appBar={
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackWidget padding={{ left: 8, right: 8 }} onTap={() => void (ctx.navigator.canPop() && ctx.navigator.pop())} />
          </IonButtons>
          <IonTitle className="ion-text-center" style={{ textAlign: 'center' }}>
            {T.reportTitle}
          </IonTitle>
          <IonButtons slot="end">
            <span style={{ display: 'inline-block', width: 40 }} />
          </IonButtons>
        </IonToolbar>
      }
    />
  );
}

export default MeetingReportPage;
