import { BaseDataEntity, readBool, readInt, readString, type JsonMap } from '@tarvik/network';

/** A web form's answer to a command it was given (saved, signed, …); every member may be missing. */
export class OperationResultEntity extends BaseDataEntity {
  CommandContent?: string;
  /** What happened: 3 a report saved, 6 a report signed, others by the form. */
  CommandType?: number;
  CommandName?: string;
  CommandResult?: boolean;

  static fromJson(json: JsonMap): OperationResultEntity {
    const e = new OperationResultEntity();
    e.CommandContent = readString(json, 'CommandContent');
    e.CommandType = readInt(json, 'CommandType');
    e.CommandName = readString(json, 'CommandName');
    e.CommandResult = readBool(json, 'CommandResult');
    return e;
  }

  fromJson(json: JsonMap): OperationResultEntity {
    return OperationResultEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return {
      CommandContent: this.CommandContent ?? null,
      CommandType: this.CommandType ?? null,
      CommandName: this.CommandName ?? null,
      CommandResult: this.CommandResult ?? null,
    };
  }
}
