import { Strings } from '@tarvik/basic_package';
import { useScreenContext } from '@tarvik/basic_package/ui';
import type { DialogueItemInfoEntity } from '../../entity/message/dialogue_item_info_entity';
import { cssColor, dialogueContentText, dialogueDateText, dialogueInitial, dialogueTypeLook, openDialogueOfRow } from './dialogue_item_rules';
import './message_rows.css';

/** The coloured square with the first character of the dialogue's name. */
export function getDialogueTypeHeaderWidget(item: DialogueItemInfoEntity) {
  const look = dialogueTypeLook(item.Dialog?.DialogType);
  return (
    <div className="tv-msg-type-square tv-msg-type-square--dialogue" style={{ background: cssColor(look.color), padding: look.padding }}>
      {dialogueInitial(item.Dialog?.DialogName)}
    </div>
  );
}

/**
 * One of the user's dialogues: the coloured initial, the name, the time of the last activity, the last message
 * and the unread count. A tap opens the chat; `onClosed` runs when it has closed.
 */
export function DialogueItem({ item, onClosed }: { item: DialogueItemInfoEntity; onClosed?: () => void }) {
  const ctx = useScreenContext();
  const unread = item.UnReadCount ?? 0;
  const _getMsgTitleWidget = () => <span className="tv-msg-row-title">{Strings.breakWord(item.Dialog?.DialogName ?? '')}</span>;
  const _getDateTimeWidget = () => <span className="tv-msg-row-date">{dialogueDateText(item)}</span>;
  const _getMsgContentWidget = () => (
    <div className="tv-msg-row-line">
      <span className="tv-msg-row-content">{Strings.breakWord(dialogueContentText(item))}</span>
      {unread > 0 && (
        <span className="tv-dialogue-unread" data-testid="dialogue-unread">
          {unread}
        </span>
      )}
    </div>
  );
  return (
    <div
      className="tv-msg-row tv-dialogue-item"
      role="button"
      data-dialogue-id={item.Dialog?.GUID ?? ''}
      onClick={() => void openDialogueOfRow(ctx.navigator, item, onClosed)}
    >
      {getDialogueTypeHeaderWidget(item)}
      <div className="tv-msg-row-lines">
        <div className="tv-msg-row-line">
          {_getMsgTitleWidget()}
          {_getDateTimeWidget()}
        </div>
        {_getMsgContentWidget()}
      </div>
    </div>
  );
}
