/** The kind of a chat entry; the text form is "MsgType." and the member's name. */
export enum MsgType {
  /** Written by the logged-in user. */
  SEND = 'MsgType.SEND',
  /** Written by another user. */
  RECEIVE = 'MsgType.RECEIVE',
  /** A system line of the conversation. */
  SYSTEM = 'MsgType.SYSTEM',
}
