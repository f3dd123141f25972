import { readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

const userFields: readonly StrictField<ModifyTreatUserEntity>[] = [
  ['UserName', 'string'],
  ['User_ID', 'string'],
  ['TreatArea_ID', 'string'],
];

/** A therapist of an area a treatment record may be moved to; therapists with one user id are equal. */
export class ModifyTreatUserEntity {
  UserName?: string;
  User_ID?: string;
  TreatArea_ID?: string;

  static fromJson(json: JsonMap): ModifyTreatUserEntity {
    return readStrictFields(new ModifyTreatUserEntity(), json, userFields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, userFields);
  }

  equals(other: unknown): boolean {
    return other instanceof ModifyTreatUserEntity && other.User_ID === this.User_ID;
  }
}
