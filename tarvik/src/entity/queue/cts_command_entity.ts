import { BaseDataEntity, readString, readStringList, type JsonMap } from '@tarvik/network';

/** One command for the calling terminals, as posted to the server, which forwards it to `ToClientIds`. */
export class CTSCommandEntity extends BaseDataEntity {
  /** The command's payload, itself a JSON text. */
  CommandStream?: string;
  CommandCode?: string;
  ToClientIds?: string[];
  /** The id of this device. */
  FromClientId?: string;

  constructor(fields: Partial<Pick<CTSCommandEntity, 'CommandStream' | 'CommandCode' | 'ToClientIds' | 'FromClientId'>> = {}) {
    super();
    this.CommandStream = fields.CommandStream;
    this.CommandCode = fields.CommandCode;
    this.ToClientIds = fields.ToClientIds;
    this.FromClientId = fields.FromClientId;
  }

  static fromJson(json: JsonMap): CTSCommandEntity {
    return new CTSCommandEntity({
      CommandStream: readString(json, 'CommandStream'),
      CommandCode: readString(json, 'CommandCode'),
      ToClientIds: readStringList(json, 'ToClientIds'),
      FromClientId: readString(json, 'FromClientId'),
    });
  }

  fromJson(json: JsonMap): CTSCommandEntity {
    return CTSCommandEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return {
      CommandStream: this.CommandStream ?? null,
      ToClientIds: this.ToClientIds ?? null,
      FromClientId: this.FromClientId ?? null,
      CommandCode: this.CommandCode ?? null,
    };
  }
}
