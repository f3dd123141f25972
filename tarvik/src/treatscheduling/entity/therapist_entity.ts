import { BaseDataEntity, readString, type JsonMap } from '@tarvik/network';

/** A therapist of the scheduling filter, an entry of the A–Z index list. */
export class TherapistEntity extends BaseDataEntity {
  GUID?: string;
  Name?: string;
  /** One capital letter A to Z, or "#"; set by the treatment model, never part of the JSON form. */
  indexLetter?: string;

  static fromJson(json: JsonMap): TherapistEntity {
    const e = new TherapistEntity();
    e.GUID = readString(json, 'GUID');
    e.Name = readString(json, 'Name');
    return e;
  }

  fromJson(json: JsonMap): TherapistEntity {
    return TherapistEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return { GUID: this.GUID ?? null, Name: this.Name ?? null };
  }
}
