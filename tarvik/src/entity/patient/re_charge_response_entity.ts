import { BaseDataEntity, readString, type JsonMap } from '@tarvik/network';

/** The answer of a re-charge: the outcome message. */
export class ReChargeResponseEntity extends BaseDataEntity {
  ErrorMsg?: string;

  static fromJson(json: JsonMap): ReChargeResponseEntity {
    const e = new ReChargeResponseEntity();
    e.ErrorMsg = readString(json, 'ErrorMsg');
    return e;
  }

  fromJson(json: JsonMap): ReChargeResponseEntity {
    return ReChargeResponseEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return { ErrorMsg: this.ErrorMsg ?? null };
  }
}
