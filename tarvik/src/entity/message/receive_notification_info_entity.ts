import { isJsonMap, readBool, readInt, readString, readValue, type JsonMap } from '@tarvik/network';
import { MyMessageInfoEntity } from './my_message_info_entity';

/**
 * A system message pushed by the hub under "ReceiveMessage" (lower camel keys). Reading it also builds the
 * `MyMessageInfoEntity` that its local notification carries.
 */
export class ReceiveNotificationInfoEntity {
  script?: unknown;
  msgContent?: string;
  msgChildType?: number;
  needReply?: boolean;
  msgLevel?: number;
  /** Without a "hosId", a title "T$H" carries the hospital id H after the "$"; the title is then T. */
  msgTitle?: string;
  /** The hospital the message is meant for. */
  hosId?: string;
  msgId?: string;
  url?: string;
  msgSystem?: number;
  command?: unknown;
  /** Base64 of a UTF-8 JSON object with extra data ("MsgType" among it). */
  attachFile?: string;
  /** A client's user id. */
  fromClient?: string;
  /** The hub handling takes 1 and 2. */
  messageType?: number;
  /** Built while reading; not part of the JSON form. */
  myMessageInfoEntity = new MyMessageInfoEntity();

  static fromJson(json: JsonMap): ReceiveNotificationInfoEntity {
    const e = new ReceiveNotificationInfoEntity();
    e.script = readValue(json, 'script');
    e.msgContent = readString(json, 'msgContent');
    e.msgChildType = readInt(json, 'msgChildType');
    e.needReply = readBool(json, 'needReply');
    e.msgLevel = readInt(json, 'msgLevel');
    e.msgTitle = readString(json, 'msgTitle');
    e.hosId = readString(json, 'hosId');
    if ((e.hosId === undefined || e.hosId === '') && e.msgTitle?.includes('$')) {
      const parts = e.msgTitle.split('$');
      e.msgTitle = parts[0];
      if (parts.length >= 2) e.hosId = parts[1];
    }
    e.msgId = readString(json, 'msgId');
    e.url = readString(json, 'url');
    e.msgSystem = readInt(json, 'msgSystem');
    e.command = readValue(json, 'command');
    e.attachFile = readString(json, 'attachFile');
    e.fromClient = readString(json, 'fromClient');
    e.messageType = readInt(json, 'messageType');

    const info = e.myMessageInfoEntity;
    info.User_ID = e.fromClient;
    info.MsgContent = e.msgContent;
    info.MsgId = e.msgId;
    info.MsgTitle = e.msgTitle;
    info.MessageType = e.msgChildType;
    info.Extend = '';
    if (e.attachFile) readAttachFile(e.attachFile, info);
    return e;
  }

  toJson(): JsonMap {
    return {
      script: this.script ?? null,
      msgContent: this.msgContent ?? null,
      msgChildType: this.msgChildType ?? null,
      needReply: this.needReply ?? null,
      msgLevel: this.msgLevel ?? null,
      msgTitle: this.msgTitle ?? null,
      hosId: this.hosId ?? null,
      msgId: this.msgId ?? null,
      url: this.url ?? null,
      msgSystem: this.msgSystem ?? null,
      command: this.command ?? null,
      attachFile: this.attachFile ?? null,
      fromClient: this.fromClient ?? null,
      messageType: this.messageType ?? null,
    };
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** "MsgType" and the JSON text of the attachment; an attachment that does not decode leaves both as they were. */
function readAttachFile(base64: string, info: MyMessageInfoEntity): void {
  try {
    const text = utf8.decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
    const json: unknown = JSON.parse(text);
    if (!isJsonMap(json)) return;
    info.MessageType = readInt(json, 'MsgType');
    info.Extend = text;
  } catch {
    // not Base64, not UTF-8, not JSON, or a "MsgType" that is no integer: no extra data
  }
}
