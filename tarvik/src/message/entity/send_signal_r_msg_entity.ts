import type { JsonMap } from '@tarvik/network';
import type { SendSignalRMsg } from '../../utils/messaging_services';
import type { FromClient } from '../../entity/message/from_client';

/** The argument of the hub method "SendDialog": a sent message relayed to its receivers. Written only. */
export class SendSignalRMsgEntity implements SendSignalRMsg {
  /** The JSON text of the sent dialogue message. */
  MsgContent?: string;
  /** One entry per receiver. */
  ToClients?: FromClient[];
  FromClient?: FromClient;

  constructor(fields: { MsgContent?: string; ToClients?: FromClient[]; FromClient?: FromClient } = {}) {
    this.MsgContent = fields.MsgContent;
    this.ToClients = fields.ToClients;
    this.FromClient = fields.FromClient;
  }

  toJson(): JsonMap {
    const json: JsonMap = { MsgContent: this.MsgContent ?? null };
    if (this.ToClients) json.ToClients = this.ToClients.map((c) => c.toJson());
    if (this.FromClient) json.FromClient = this.FromClient.toJson();
    return json;
  }
}
