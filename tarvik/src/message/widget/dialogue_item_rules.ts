import { TimerManager, type INavigator } from '@tarvik/basic_package';
import { DateDealWith } from '@tarvik/chat';
import { openPage } from '../../features/page_registry';
import type { DialogueItemInfoEntity } from '../../entity/message/dialogue_item_info_entity';
import { MessageCenterTexts } from '../message_center_texts';
import { messageSortTime } from '../presenter/message_center_merge';

/** The coloured square of a dialogue: its colour (ARGB) and the inner space around the initial. */
export function dialogueTypeLook(dialogType: number | undefined): { color: number; padding: number } {
  if (dialogType === 0) return { color: 0xff8be197, padding: 10 };
  if (dialogType === 1) return { color: 0xff95deff, padding: 0 };
  return { color: 0xffeea09f, padding: 0 };
}

/** "#rrggbb" of an ARGB colour. */
export function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The first character (UTF-16 unit) of the dialogue's name; "" without a name. */
export function dialogueInitial(name: string | undefined): string {
  return name ? name.charAt(0) : '';
}

/** The date of the last activity: the last message's, or the creation's while there is none. */
function activityDate(item: DialogueItemInfoEntity): string | undefined {
  const last = item.Dialog?.LastDialogDate;
  return last ? last : item.Dialog?.CreateDate;
}

/** The second line: "此会话刚被创建了" for a dialogue without messages, else the last message's text. */
export function dialogueContentText(item: DialogueItemInfoEntity): string {
  if (!item.Dialog?.LastDialogDate) return MessageCenterTexts.justCreated;
  return item.LastDialogMsg?.MsgContent ?? '';
}

/** The time of the last activity in relative words; a date text that does not read is shown as it is. */
export function dialogueDateText(item: DialogueItemInfoEntity, now: Date = TimerManager.now): string {
  const text = activityDate(item) ?? '';
  const time = messageSortTime(text);
  return time ? DateDealWith.getFormatDate(time, now) : text;
}

/** A tap on a row: the dialogue's chat page; `onClosed` runs when it has closed, whatever its result. */
export async function openDialogueOfRow(navigator: INavigator, item: DialogueItemInfoEntity, onClosed?: () => void): Promise<void> {
  await openPage(navigator, 'DialogueDetailPage', { dialogue: item.toJson() });
  onClosed?.();
}
