import { readEntity, readString, type JsonMap } from '@tarvik/network';
import { FromClient } from './from_client';

/** A dialogue message pushed by the hub under "ReceiveDialog"; the message itself is JSON text inside. */
export class ReceiveDialogueMsgEntity {
  /** The JSON text of a dialogue message. */
  msgContent?: string;
  fromClient?: FromClient;

  static fromJson(json: JsonMap): ReceiveDialogueMsgEntity {
    const e = new ReceiveDialogueMsgEntity();
    e.msgContent = readString(json, 'msgContent');
    e.fromClient = readEntity(json, 'fromClient', FromClient.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = { msgContent: this.msgContent ?? null };
    if (this.fromClient) json.fromClient = this.fromClient.toJson();
    return json;
  }
}
