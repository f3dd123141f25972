import { BaseDataEntity, readInt, readString, type JsonMap } from '@tarvik/network';

/** One message of a dialogue. */
export class DialogueMsgEntity extends BaseDataEntity {
  MsgContent?: string;
  MsgInterface?: number;
  /** The sender's user id. */
  SendUser_ID?: string;
  /** The message's id; pushes are told apart by it. */
  GUID?: string;
  /** 0 marks a system line of the dialogue; sent messages are level 1. */
  MsgLevel?: number;
  /** "yyyy-MM-ddTHH:mm:ss", possibly with a fraction, as the server writes it. */
  SendDate?: string;
  UserType?: number;
  Dialog_ID?: string;
  /** Set by the sender before the message is relayed over the hub. */
  Dialog_Name?: string;
  /** The sender's display name from the user directory; never read from or written to JSON. */
  senduserName?: string;

  static fromJson(json: JsonMap): DialogueMsgEntity {
    const e = new DialogueMsgEntity();
    e.MsgContent = readString(json, 'MsgContent');
    e.MsgInterface = readInt(json, 'MsgInterface');
    e.SendUser_ID = readString(json, 'SendUser_ID');
    e.GUID = readString(json, 'GUID');
    e.MsgLevel = readInt(json, 'MsgLevel');
    e.SendDate = readString(json, 'SendDate');
    e.UserType = readInt(json, 'UserType');
    e.Dialog_ID = readString(json, 'Dialog_ID');
    e.Dialog_Name = readString(json, 'Dialog_Name');
    return e;
  }

  fromJson(json: JsonMap): DialogueMsgEntity {
    return DialogueMsgEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return {
      MsgContent: this.MsgContent ?? null,
      MsgInterface: this.MsgInterface ?? null,
      SendUser_ID: this.SendUser_ID ?? null,
      GUID: this.GUID ?? null,
      MsgLevel: this.MsgLevel ?? null,
      SendDate: this.SendDate ?? null,
      UserType: this.UserType ?? null,
      Dialog_ID: this.Dialog_ID ?? null,
      Dialog_Name: this.Dialog_Name ?? null,
    };
  }
}

/**
 * A server date of 19 characters or more cut to "yyyy-MM-dd HH:mm:ss" (every "T" a blank); shorter or absent dates
 * are given back as they are.
 */
export function cutMessageDate(date: string | undefined): string | undefined {
  if (date === undefined || date.length < 19) return date;
  return date.slice(0, 19).replaceAll('T', ' ');
}
