import { MsgEntity, MsgType } from '@tarvik/chat';
import type { DialogueMsgEntity } from '../../entity/message/dialogue_msg_entity';

/**
 * A dialogue message as a chat entry: a system line for level 0, the user's own at the right, the others' at
 * the left; the send date with a blank for "T", the sender name the presenter filled (if any).
 */
export function msgEntityOf(m: DialogueMsgEntity, userId: string): MsgEntity {
  const msgType =
    m.MsgLevel === 0 ? MsgType.SYSTEM : m.SendUser_ID === userId ? MsgType.SEND : MsgType.RECEIVE;
  return new MsgEntity({
    dateTime: (m.SendDate ?? '').replaceAll('T', ' '),
    msgType,
    msgId: m.GUID,
    userName: m.senduserName,
    content: m.MsgContent,
  });
}
