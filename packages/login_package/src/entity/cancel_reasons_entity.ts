/*
 * Turns one cancel reason from a JSON object into a record and back, writing its three keys in a
 * fixed order with null for a member that is undefined.
 */
import { readInt, readString, type JsonMap } from '@tarvik/network';

/** A reason offered when treatments are cancelled. */
export class CancelReasonsEntity {
  EntryType?: number;
  GUID?: string;
  Name?: string;

  static fromJson(json: JsonMap): CancelReasonsEntity {
    const e = new CancelReasonsEntity();
    e.EntryType = readInt(json, 'EntryType');
    e.GUID = readString(json, 'GUID');
    e.Name = readString(json, 'Name');
    return e;
  }

  toJson(): JsonMap {
    return { EntryType: this.EntryType ?? null, GUID: this.GUID ?? null, Name: this.Name ?? null };
  }
}
