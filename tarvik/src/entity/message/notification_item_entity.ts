import { keyHash } from '@tarvik/login_package';
import { readInt, readString, readValue, type JsonMap } from '@tarvik/network';

/** One system message as the message centre and the system-message pages show it. */
export class NotificationItemEntity {
  Hos_ID?: string;
  Script?: unknown;
  ShowWay?: number;
  UserName?: string;
  MsgContent?: string;
  /** How it is confirmed: 0 by opening it, 1 with the user's password, 2 with a button. */
  ReadWay?: number;
  /** Confirmation and equality go by it. */
  GUID?: string;
  MsgChildType?: number;
  ComfirmDate?: string;
  FromClientName?: string;
  ReceiveDateStr?: string;
  MsgLevel?: number;
  MsgTitle?: string;
  Url?: string;
  Msg_Server_ID?: string;
  ModuleColor?: string;
  /** With "T" between date and time, as the server writes it. */
  ReceiveDate?: string;
  RowVersion?: string;
  AttachFile?: string;
  /** 0 unread and unconfirmed, 1 read. */
  State?: number;
  FromClient?: string;
  /** The sending module's name, shown as a label. */
  Module?: string;
  User_ID?: string;
  MessageType?: number;

  static fromJson(json: JsonMap): NotificationItemEntity {
    const e = new NotificationItemEntity();
    e.Hos_ID = readString(json, 'Hos_ID');
    e.Script = readValue(json, 'Script');
    e.ShowWay = readInt(json, 'ShowWay');
    e.UserName = readString(json, 'UserName');
    e.MsgContent = readString(json, 'MsgContent');
    e.ReadWay = readInt(json, 'ReadWay');
    e.GUID = readString(json, 'GUID');
    e.MsgChildType = readInt(json, 'MsgChildType');
    e.ComfirmDate = readString(json, 'ComfirmDate');
    e.FromClientName = readString(json, 'FromClientName');
    e.ReceiveDateStr = readString(json, 'ReceiveDateStr');
    e.MsgLevel = readInt(json, 'MsgLevel');
    e.MsgTitle = readString(json, 'MsgTitle');
    e.Url = readString(json, 'Url');
    e.Msg_Server_ID = readString(json, 'Msg_Server_ID');
    e.ModuleColor = readString(json, 'ModuleColor');
    e.ReceiveDate = readString(json, 'ReceiveDate');
    e.RowVersion = readString(json, 'RowVersion');
    e.AttachFile = readString(json, 'AttachFile');
    e.State = readInt(json, 'State');
    e.FromClient = readString(json, 'FromClient');
    e.Module = readString(json, 'Module');
    e.User_ID = readString(json, 'User_ID');
    e.MessageType = readInt(json, 'MessageType');
    return e;
  }

  toJson(): JsonMap {
    return {
      Hos_ID: this.Hos_ID ?? null,
      Script: this.Script ?? null,
      ShowWay: this.ShowWay ?? null,
      UserName: this.UserName ?? null,
      MsgContent: this.MsgContent ?? null,
      ReadWay: this.ReadWay ?? null,
      GUID: this.GUID ?? null,
      MsgChildType: this.MsgChildType ?? null,
      ComfirmDate: this.ComfirmDate ?? null,
      FromClientName: this.FromClientName ?? null,
      ReceiveDateStr: this.ReceiveDateStr ?? null,
      MsgLevel: this.MsgLevel ?? null,
      MsgTitle: this.MsgTitle ?? null,
      Url: this.Url ?? null,
      Msg_Server_ID: this.Msg_Server_ID ?? null,
      ModuleColor: this.ModuleColor ?? null,
      ReceiveDate: this.ReceiveDate ?? null,
      RowVersion: this.RowVersion ?? null,
      AttachFile: this.AttachFile ?? null,
      State: this.State ?? null,
      FromClient: this.FromClient ?? null,
      Module: this.Module ?? null,
      User_ID: this.User_ID ?? null,
      MessageType: this.MessageType ?? null,
    };
  }

  /** The same record, or one with the same "GUID" (two absent GUIDs are equal); nothing else counts. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof NotificationItemEntity && (other.GUID ?? null) === (this.GUID ?? null);
  }

  /** 31 plus the hash of the GUID (31 for none): equal records hash alike. */
  get hashCode(): number {
    return keyHash(this.GUID);
  }
}
