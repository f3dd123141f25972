import { readBool, readInt, readString, readValue, type JsonMap } from '@tarvik/network';

/** One participant of a dialogue. */
export class DialogueUserEntity {
  IsHide?: boolean;
  UserLevel?: number;
  MsgInterface?: number;
  GUID?: string;
  IsDelete?: boolean;
  Dpt_ID?: unknown;
  /** The participant's user id. */
  User_ID?: string;
  UserType?: number;
  JoinDate?: string;
  Dialog_ID?: string;

  static fromJson(json: JsonMap): DialogueUserEntity {
    const e = new DialogueUserEntity();
    e.IsHide = readBool(json, 'IsHide');
    e.UserLevel = readInt(json, 'UserLevel');
    e.MsgInterface = readInt(json, 'MsgInterface');
    e.GUID = readString(json, 'GUID');
    e.IsDelete = readBool(json, 'IsDelete');
    e.Dpt_ID = readValue(json, 'Dpt_ID');
    e.User_ID = readString(json, 'User_ID');
    e.UserType = readInt(json, 'UserType');
    e.JoinDate = readString(json, 'JoinDate');
    e.Dialog_ID = readString(json, 'Dialog_ID');
    return e;
  }

  toJson(): JsonMap {
    return {
      IsHide: this.IsHide ?? null,
      UserLevel: this.UserLevel ?? null,
      MsgInterface: this.MsgInterface ?? null,
      GUID: this.GUID ?? null,
      IsDelete: this.IsDelete ?? null,
      Dpt_ID: this.Dpt_ID ?? null,
      User_ID: this.User_ID ?? null,
      UserType: this.UserType ?? null,
      JoinDate: this.JoinDate ?? null,
      Dialog_ID: this.Dialog_ID ?? null,
    };
  }
}
