/*
 * Draws the message centre from one `_MessageCenterState`, which serves `BasicPage` both as its
 * state and as its refresh view. The header reads the two unread counts and the list reads
 * `datas`, so a change in the state reaches badges and rows alike. Taps in the header and events
 * from the rows go back to the state, which changes its data and asks for the counts again where
 * needed.
 */
import { BasicPage, CustomEmptyWidget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { MessageDotWidget } from '../../widget/message_dot_widget';
import { MessageCenterTexts } from '../message_center_texts';
import { DialogueItem } from '../widget/dialogue_item';
import { MessageTitleBar } from '../widget/message_title_bar';
import { NotificationItem } from '../widget/notification_item';
import { _MessageCenterState } from './message_center_state';
import './message_pages.css';

/**
 * The path stays a literal inside `new URL`, since bundlers find such assets by static analysis.
 */
const dialogueImage = new URL('../../res/images/ic_dialogue_type.png', import.meta.url).href;
const systemImage = new URL('../../res/images/ic_system_message_type.png', import.meta.url).href;

/**
 * A count of 0 or less draws no badge at all. The badge's test id derives from the button's, as in
 * "mc-dialogues-badge".
 */
function Entry({ image, label, count, onTap, testId }: { image: string; label: string; count: number; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="tv-mc-entry" onClick={onTap} data-testid={testId}>
      <span className="tv-mc-entry-image">
        <img src={image} alt="" width={42} height={42} />
        {count > 0 && (
          <span className="tv-mc-entry-dot" data-testid={`${testId}-badge`}>
            <MessageDotWidget count={count} />
          </span>
        )}
      </span>
      <span className="tv-mc-entry-label">{label}</span>
    </button>
  );
}

/** "消息中心": the dialogues' and the system messages' entries with their badges over the merged list. */
export function MessageCenterPage() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _MessageCenterState(ctx));
  return (
    <BasicPage
      state={s}
      backgroundColor="#f4f4f4"
      appBar={<MessageTitleBar title={MessageCenterTexts.centreTitle} onBack={() => s.back()} />}
      headerOfBody={
        <div className="tv-mc-header">
          <Entry image={dialogueImage} label={MessageCenterTexts.dialogues} count={s.dialogueUnReadCount} onTap={() => s.openDialogueList()} testId="mc-dialogues" />
          <span className="tv-mc-header-split" />
          <Entry image={systemImage} label={MessageCenterTexts.systemMessages} count={s.messageUnReadCount} onTap={() => void s.openNotificationList()} testId="mc-system-messages" />
        </div>
      }
      refreshView={s}
      refreshModel={{ firstRefresh: true, enableRefresh: true, enableLoad: true, emptyWidget: <CustomEmptyWidget text={MessageCenterTexts.noData} /> }}
      itemWidget={(i) => {
        // The callbacks below hold the entry and not its index, because a pushed or sent message
        // can move rows while a page opened from one is still showing. An entry without the
        // matching entity draws no item. Of three rows, the first has the gap above it and the
        // first two have a divider below.
        const entry = s.datas[i]!;
        return (
          <div className="tv-mc-row">
            {i === 0 && <div className="tv-msg-gap" />}
            {entry.isSystemMessage && entry.notificationItemEntity ? (
              <NotificationItem item={entry.notificationItemEntity} onConfirmed={() => s.onNotificationConfirmed(entry)} />
            ) : entry.dialogueItemInfoEntity ? (
              <DialogueItem item={entry.dialogueItemInfoEntity} onClosed={() => s.onDialogueClosed(entry)} />
            ) : null}
            {i < s.datas.length - 1 && <div className="tv-msg-divider" />}
          </div>
        );
      }}
    />
  );
}

export default MessageCenterPage;
