import { readInt, readString, type JsonMap } from '@tarvik/network';

/** A choice of treatment effect in the execution pages. */
export class TreatEffectEntity {
  GUID?: string;
  Name?: string;
  EntryType?: number;

  static fromJson(json: JsonMap): TreatEffectEntity {
    const e = new TreatEffectEntity();
    e.GUID = readString(json, 'GUID');
    e.Name = readString(json, 'Name');
    e.EntryType = readInt(json, 'EntryType');
    return e;
  }

  toJson(): JsonMap {
    return { GUID: this.GUID ?? null, Name: this.Name ?? null, EntryType: this.EntryType ?? null };
  }
}
