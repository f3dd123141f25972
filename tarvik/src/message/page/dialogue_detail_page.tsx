/*
 * Shows one dialogue on a screen and leaves the work to its state object. The state supplies the
 * title, the dialogue id and the messages; taps on the history icon, pulls for older messages,
 * sent text and hints from the chat view go back to it as calls. The back button alone bypasses
 * the state and asks the navigator to pop.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, BasicPage, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { Chat } from '@tarvik/chat/ui';
import icHistory from '../../res/images/ic_dilogue_history_msg.png';
import { ChatPageTexts } from '../chat_page_texts';
import type { DialogueItemInfoEntity } from '../../entity/message/dialogue_item_info_entity';
import { _DialogueDetailState } from './dialogue_detail_state';
import './chat_pages.css';

export interface DialogueDetailPageProps {
  dialogueItemInfoEntity: DialogueItemInfoEntity;
}

/** One dialogue as a chat, with its history by day behind the icon at the right of the title. */
export function DialogueDetailPage({ dialogueItemInfoEntity }: DialogueDetailPageProps) {
  const ctx = useScreenContext();
  // Handed over as a factory, so this line builds no state itself when the component renders
  // again; when it runs is up to the hook. The state takes the dialogue at construction, and the
  // JSX below reads title, id and messages from the state, not from the prop.
  const s = useScreenState(() => new _DialogueDetailState(ctx, dialogueItemInfoEntity));
  return (
    <BasicPage
      state={s}
      appBar={
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <BackWidget onTap={() => void ctx.navigator.maybePop()} />
            </IonButtons>
            <IonTitle className="ion-text-center" data-testid="dialogue-title">
              {s.title}
            </IonTitle>
            <IonButtons slot="end">
              <button
                type="button"
                className="tv-chat-title-icon"
                aria-label={ChatPageTexts.historyTitle}
                onClick={() => s.openHistory()}
              >
                <img src={icHistory} alt="" width={30} height={30} />
              </button>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      }
      body={
        <div className="tv-chat-page-body" data-page="DialogueDetailPage" data-dialogue={s.dialogId}>
          <Chat
            msgs={s.msgs}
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

export default DialogueDetailPage;
