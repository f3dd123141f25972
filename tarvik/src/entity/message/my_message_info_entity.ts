/*
 * Carries a pushed system message through its local notification as JSON text.
 * `ReceiveNotificationInfoEntity.fromJson` fills six of the fields from the push, and
 * `SignalRNotificationHelper.replyMessage` puts the `toJson` result, as a string, into the
 * notification payload.
 */
import { readBool, readInt, readString, readValue, type JsonMap } from '@tarvik/network';

/** A system message as its local notification carries it and a tap reads it back. */
export class MyMessageInfoEntity {
  Hos_ID?: string;
  Msg_Server_ID?: string;
  ReceiveDate?: string;
  IsComfirm?: boolean;
  MsgContent?: string;
  ComfirmDate?: unknown;
  MsgLevel?: number;
  User_ID?: string;
  MsgTitle?: string;
  /** The notification's id is kept per message id. */
  MsgId?: string;
  /**
   * For a push this is its `msgChildType`, not its `messageType`; an attachment that decodes to a
   * JSON object replaces it with the "MsgType" found there.
   */
  MessageType?: number;
  /** Extra data of the message, as JSON text. */
  Extend?: string;

  static fromJson(json: JsonMap): MyMessageInfoEntity {
    const e = new MyMessageInfoEntity();
    e.Hos_ID = readString(json, 'Hos_ID');
    e.Msg_Server_ID = readString(json, 'Msg_Server_ID');
    e.ReceiveDate = readString(json, 'ReceiveDate');
    e.IsComfirm = readBool(json, 'IsComfirm');
    e.MsgContent = readString(json, 'MsgContent');
    e.ComfirmDate = readValue(json, 'ComfirmDate');
    e.MsgLevel = readInt(json, 'MsgLevel');
    e.User_ID = readString(json, 'User_ID');
    e.MsgTitle = readString(json, 'MsgTitle');
    e.MsgId = readString(json, 'MsgId');
    e.MessageType = readInt(json, 'MessageType');
    e.Extend = readString(json, 'Extend');
    return e;
  }

  /**
   * Fields the push does not fill, such as `Hos_ID`, are written as null: `JSON.stringify` drops
   * undefined values, so their keys would vanish from the payload.
   */
  toJson(): JsonMap {
    return {
      Hos_ID: this.Hos_ID ?? null,
      Msg_Server_ID: this.Msg_Server_ID ?? null,
      ReceiveDate: this.ReceiveDate ?? null,
      IsComfirm: this.IsComfirm ?? null,
      MsgContent: this.MsgContent ?? null,
      ComfirmDate: this.ComfirmDate ?? null,
      MsgLevel: this.MsgLevel ?? null,
      User_ID: this.User_ID ?? null,
      MsgTitle: this.MsgTitle ?? null,
      MsgId: this.MsgId ?? null,
      MessageType: this.MessageType ?? null,
      Extend: this.Extend ?? null,
    };
  }
}
