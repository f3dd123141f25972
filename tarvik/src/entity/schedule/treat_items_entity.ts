import { BaseDataEntity, keyHash, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

const treatItemsFields: readonly StrictField<TreatItemsEntity>[] = [
  ['Name', 'string'],
  ['GUID', 'string'],
];

/** A treatment item of the scheduling filter, an entry of the A–Z index list; the same item by "GUID". */
export class TreatItemsEntity extends BaseDataEntity {
  Name?: string;
  GUID?: string;
  /** One capital letter A to Z, or "#"; set by the treatment model, never part of the JSON form. */
  indexLetter?: string;
  /** Whether the index list shows a letter header above this row. */
  isShowSuspension = false;

  static fromJson(json: JsonMap): TreatItemsEntity {
    return readStrictFields(new TreatItemsEntity(), json, treatItemsFields);
  }

  fromJson(json: JsonMap): TreatItemsEntity {
    return TreatItemsEntity.fromJson(json);
  }

  /** "Name" then "GUID", each only when present. */
  toJson(): JsonMap {
    const json = writeStrictFields(this, treatItemsFields);
    if (this.Name === undefined) delete json.Name;
    if (this.GUID === undefined) delete json.GUID;
    return json;
  }

  getSuspensionTag(): string {
    return this.indexLetter ?? '';
  }

  equals(other: unknown): boolean {
    return other instanceof TreatItemsEntity && other.GUID === this.GUID;
  }

  get hashCode(): number {
    return keyHash(this.GUID);
  }

  override toString(): string {
    return `TreatItemsEntity { "name":"${this.Name ?? ''}"}`;
  }
}
