/*
 * Shows a visit's notes as a chat under a title bar with a back button. The state owns the title
 * and the notes; the chat draws them and calls back into the state to load more, to send a text or
 * to show a hint as a toast.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, BasicPage, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { Chat } from '@tarvik/chat/ui';
import { _LeaveMessageState, type LeaveMessageArgs } from './leave_message_state';
import './leave_message_page.css';

/** The notes board of a visit: the staff's notes about the patient as a conversation. */
export function LeaveMessagePage(args: LeaveMessageArgs) {
  const ctx = useScreenContext();
  // The page's props go to the state whole; what is drawn below comes from the state, not from
  // args.
  const s = useScreenState(() => new _LeaveMessageState(ctx, args));
  return (
    <BasicPage
      state={s}
      appBar={
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <BackWidget padding={{ left: 8, right: 8 }} onTap={() => void ctx.navigator.maybePop()} />
            </IonButtons>
            <IonTitle className="ion-text-center">{s.title}</IonTitle>
          </IonToolbar>
        </IonHeader>
      }
      body={
        <div className="tv-leave-message-body" data-page="LeaveMessagePage">
          <Chat
            msgs={s.notes}
            pageIndex={0}
            onLoad={() => s.loadMore()}
            onSend={(text) => s.send(text)}
            onHint={(text) => s.showToast(text)}
          />
        </div>
      }
    />
  );
}

export default LeaveMessagePage;
