import type { DialogueItemInfoEntity } from '../../entity/message/dialogue_item_info_entity';
import type { DialogueMsgEntity } from '../../entity/message/dialogue_msg_entity';

/** The position of the first row (from the top) that holds the dialogue; -1 when none does or no id is given. */
export function indexOfDialogue<T>(
  rows: readonly T[],
  dialogueOf: (row: T) => DialogueItemInfoEntity | undefined,
  dialogId: string | null | undefined,
): number {
  if (!dialogId) return -1;
  return rows.findIndex((row) => dialogueOf(row)?.Dialog?.GUID === dialogId);
}

/** Moves row `index` to the top, keeping the order of the others. */
export function moveToTop<T>(rows: T[], index: number): void {
  if (index <= 0 || index >= rows.length) return;
  const [row] = rows.splice(index, 1);
  rows.unshift(row!);
}

/**
 * The dialogue's last message is now `message`: its date becomes the dialogue's last activity too, so that the row
 * shows the message and its time rather than "just created" and the old time.
 */
export function takeLastMessage(item: DialogueItemInfoEntity, message: DialogueMsgEntity): void {
  item.LastDialogMsg = message;
  if (item.Dialog && message.SendDate) item.Dialog.LastDialogDate = message.SendDate;
}
