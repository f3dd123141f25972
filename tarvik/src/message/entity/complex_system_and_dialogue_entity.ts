import type { DialogueItemInfoEntity } from '../../entity/message/dialogue_item_info_entity';
import type { NotificationItemEntity } from '../../entity/message/notification_item_entity';

/** One entry of the message centre's merged list: a dialogue or a system message with its sort time. Client only. */
export class ComplexSystemAndDialogueEntity {
  isSystemMessage: boolean;
  /** The sort key: local time, to the second. */
  dateTime: Date;
  /** Set for a dialogue. */
  dialogueItemInfoEntity?: DialogueItemInfoEntity;
  /** Set for a system message. */
  notificationItemEntity?: NotificationItemEntity;

  constructor(fields: {
    isSystemMessage: boolean;
    dateTime: Date;
    dialogueItemInfoEntity?: DialogueItemInfoEntity;
    notificationItemEntity?: NotificationItemEntity;
  }) {
    this.isSystemMessage = fields.isSystemMessage;
    this.dateTime = fields.dateTime;
    this.dialogueItemInfoEntity = fields.dialogueItemInfoEntity;
    this.notificationItemEntity = fields.notificationItemEntity;
  }
}

/** What a merged entry is one by: a system message by its "GUID", a dialogue by its dialogue's; the kinds never meet. */
export function mergedEntryKey(e: ComplexSystemAndDialogueEntity): string | undefined {
  const id = e.isSystemMessage ? e.notificationItemEntity?.GUID : e.dialogueItemInfoEntity?.Dialog?.GUID;
  return id ? `${e.isSystemMessage ? 'message' : 'dialogue'}:${id}` : undefined;
}
