import { BaseDataEntity, keyHash, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

const therapistFields: readonly StrictField<TherapistEntity>[] = [
  ['GUID', 'string'],
  ['Name', 'string'],
];

/** A therapist of the scheduling filter, an entry of the A–Z index list; the same therapist by "GUID". */
export class TherapistEntity extends BaseDataEntity {
  GUID?: string;
  Name?: string;
  isSelected = false;
  /** One capital letter A to Z, or "#"; set by the treatment model, never part of the JSON form. */
  indexLetter?: string;
  /** Whether the index list shows a letter header above this row. */
  isShowSuspension = false;

  static fromJson(json: JsonMap): TherapistEntity {
    return readStrictFields(new TherapistEntity(), json, therapistFields);
  }

  /** A therapist known only by id, to look the full record up in a list. */
  static ofId(id: string): TherapistEntity {
    const e = new TherapistEntity();
    e.GUID = id;
    return e;
  }

  fromJson(json: JsonMap): TherapistEntity {
    return TherapistEntity.fromJson(json);
  }

  /** "GUID" then "Name", each only when present. */
  toJson(): JsonMap {
    const json = writeStrictFields(this, therapistFields);
    if (this.GUID === undefined) delete json.GUID;
    if (this.Name === undefined) delete json.Name;
    return json;
  }

  getSuspensionTag(): string {
    return this.indexLetter ?? '';
  }

  equals(other: unknown): boolean {
    return other instanceof TherapistEntity && other.GUID === this.GUID;
  }

  get hashCode(): number {
    return keyHash(this.GUID);
  }

  override toString(): string {
    return `TherapistEntity { "name":"${this.Name ?? ''}"}`;
  }
}
