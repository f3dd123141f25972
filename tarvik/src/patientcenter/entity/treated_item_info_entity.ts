import { BaseDataEntity, readString, type JsonMap } from '@tarvik/network';

/** The `Info` part of a treated item; the other keys are kept as they came. */
export class TreatedItemInfoEntity extends BaseDataEntity {
  /** The signature: a picture address when it begins with "http", else the picture's Base64 text. */
  Signature?: string;
  json: JsonMap = {};

  static fromJson(json: JsonMap): TreatedItemInfoEntity {
    const e = new TreatedItemInfoEntity();
    e.json = { ...json };
    e.Signature = readString(json, 'Signature');
    return e;
  }

  fromJson(json: JsonMap): TreatedItemInfoEntity {
    return TreatedItemInfoEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return { ...this.json, Signature: this.Signature ?? null };
  }
}
