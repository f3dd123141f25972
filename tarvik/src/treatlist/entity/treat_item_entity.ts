import { BaseDataEntity, readString, type JsonMap } from '@tarvik/network';

/** An item of a list of waiting treatments (the fields the queue display commands read). */
export class TreatItemEntity extends BaseDataEntity {
  PatName?: string;
  Visit_ID?: string;
  TreatItemName?: string;
  /** The therapist's name. */
  SugDocName?: string;

  static fromJson(json: JsonMap): TreatItemEntity {
    const e = new TreatItemEntity();
    e.PatName = readString(json, 'PatName');
    e.Visit_ID = readString(json, 'Visit_ID');
    e.TreatItemName = readString(json, 'TreatItemName');
    e.SugDocName = readString(json, 'SugDocName');
    return e;
  }

  fromJson(json: JsonMap): TreatItemEntity {
    return TreatItemEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return {
      PatName: this.PatName ?? null,
      Visit_ID: this.Visit_ID ?? null,
      TreatItemName: this.TreatItemName ?? null,
      SugDocName: this.SugDocName ?? null,
    };
  }
}
