/*
 * Checks the texts and colours that the dialogue and system-message rows show by calling their
 * rule functions directly, with no component drawn. Rows are built through the entities' own
 * fromJson, and the date functions get a fixed clock, so relative words such as "昨天" do not depend
 * on the day of the run. The number shown on the message badge is checked here as well.
 */
import { describe, expect, it } from 'vitest';
import { ThemeColors } from '@tarvik/basic_package';
import { messageDotLook } from '../../widget/message_dot_widget';
import { DialogueItemInfoEntity } from '../../entity/message/dialogue_item_info_entity';
import { NotificationItemEntity } from '../../entity/message/notification_item_entity';
import { cssColor, dialogueContentText, dialogueDateText, dialogueInitial, dialogueTypeLook } from './dialogue_item_rules';
import { notificationDateText } from './notification_item_rules';

/**
 * Months count from 0, so this is noon on 5 March 2024, local time; the ages expected below are
 * measured from it.
 */
const now = new Date(2024, 2, 5, 12, 0, 0);

/**
 * Leaving MsgContent out makes LastDialogMsg null, while an empty string would still build a
 * message.
 */
function dialogue(fields: { LastDialogDate?: string; CreateDate?: string; MsgContent?: string; DialogName?: string }): DialogueItemInfoEntity {
  return DialogueItemInfoEntity.fromJson({
    Dialog: { GUID: 'd', DialogName: fields.DialogName ?? '康复一组', DialogType: 3, LastDialogDate: fields.LastDialogDate, CreateDate: fields.CreateDate },
    LastDialogMsg: fields.MsgContent === undefined ? null : { GUID: 'm', MsgContent: fields.MsgContent, SendDate: fields.LastDialogDate },
    UnReadCount: 0,
  });
}

describe('the dialogue row', () => {
  // Types 2, 4 and undefined have no branch of their own and share the last colour.
  it.each([
    [1, 0xff95deff, 0],
    [0, 0xff8be197, 10],
    [2, 0xffeea09f, 0],
    [4, 0xffeea09f, 0],
    [undefined, 0xffeea09f, 0],
  ])('DialogType %s gives the colour %s with inner space %s', (type, color, padding) => {
    expect(dialogueTypeLook(type)).toEqual({ color, padding });
  });

  it('colours go to CSS without their alpha', () => {
    // The mask 0xffffff drops the leading ff, which leaves 8be197.
    expect(cssColor(0xff8be197)).toBe('#8be197');
    expect(cssColor(ThemeColors.primaryArgb)).toBe(ThemeColors.primary);
  });

  it('an empty LastDialogDate shows "此会话刚被创建了" and the creation time, even with a last message', () => {
    // An empty string counts as no date, so the time falls back to CreateDate: 11:30 is 30 minutes
    // before noon.
    const item = dialogue({ LastDialogDate: '', CreateDate: '2024-03-05T11:30:00', MsgContent: '旧消息' });
    expect(dialogueContentText(item)).toBe('此会话刚被创建了');
    expect(dialogueDateText(item, now)).toBe('30分钟前');
  });

  it('a dialogue with messages shows the last one, timed by its date to the second', () => {
    // Counting the .999 would leave just under two hours, so "2小时前" holds only if the fraction is
    // dropped.
    const item = dialogue({ LastDialogDate: '2024-03-05T10:00:00.999', CreateDate: '2024-03-01T08:00:00', MsgContent: '记得带评估表' });
    expect(dialogueContentText(item)).toBe('记得带评估表');
    expect(dialogueDateText(item, now)).toBe('2小时前');
    expect(dialogueContentText(dialogue({ LastDialogDate: '2024-03-05T11:59:10' }))).toBe('');
  });

  it('a date shorter than 19 characters is shown as it stands', () => {
    // With 16 characters the text yields no time, so it is returned unchanged.
    expect(dialogueDateText(dialogue({ LastDialogDate: '2024-03-05 08:09' }), now)).toBe('2024-03-05 08:09');
  });

  it('the initial is the first UTF-16 unit of the name; no name, no initial', () => {
    expect(dialogueInitial('言语治疗讨论')).toBe('言');
    expect(dialogueInitial('')).toBe('');
    expect(dialogueInitial(undefined)).toBe('');
  });
});

describe('the system-message row and the badges', () => {
  it('the date is shown in relative words; one that does not read as it came', () => {
    expect(notificationDateText(NotificationItemEntity.fromJson({ ReceiveDate: '2024-03-04 08:00:00' }), now)).toBe('昨天');
    expect(notificationDateText(NotificationItemEntity.fromJson({ ReceiveDate: '2024-03-04' }), now)).toBe('2024-03-04');
  });

  it.each([
    [120, '99+'],
    [100, '99+'],
    [99, '99'],
    [5, '5'],
  ])('a badge of %s reads "%s"', (count, text) => {
    expect(messageDotLook(count).text).toBe(text);
  });
});
