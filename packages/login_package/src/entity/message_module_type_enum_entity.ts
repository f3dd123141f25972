import { readString, type JsonMap } from '@tarvik/network';

/** A module type of the notification filter: the value sent and the menu label. */
export class MessageModuleTypeEnumEntity {
  Value?: string;
  Text?: string;

  static fromJson(json: JsonMap): MessageModuleTypeEnumEntity {
    const e = new MessageModuleTypeEnumEntity();
    e.Value = readString(json, 'Value');
    e.Text = readString(json, 'Text');
    return e;
  }

  toJson(): JsonMap {
    return { Value: this.Value ?? null, Text: this.Text ?? null };
  }
}
