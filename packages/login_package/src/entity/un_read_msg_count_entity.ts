import { BaseDataEntity, readInt, type JsonMap } from '@tarvik/network';

/** Unread counts of dialogues, important messages and notifications. */
export class UnReadMsgCountEntity extends BaseDataEntity {
  DialogCount?: number;
  ImportantMessageCount?: number;
  MessageCount?: number;

  static fromJson(json: JsonMap): UnReadMsgCountEntity {
    const e = new UnReadMsgCountEntity();
    e.DialogCount = readInt(json, 'DialogCount');
    e.ImportantMessageCount = readInt(json, 'ImportantMessageCount');
    e.MessageCount = readInt(json, 'MessageCount');
    return e;
  }

  fromJson(json: JsonMap): UnReadMsgCountEntity {
    return UnReadMsgCountEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return {
      DialogCount: this.DialogCount ?? null,
      ImportantMessageCount: this.ImportantMessageCount ?? null,
      MessageCount: this.MessageCount ?? null,
    };
  }
}
