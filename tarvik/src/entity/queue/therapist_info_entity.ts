import { readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

/** A therapist of the queue screen; the screen's own "全部" entry has an empty id. */
export class TherapistInfoEntity {
  Id?: string;
  Code?: string;
  Name?: string;

  static fromJson(json: JsonMap): TherapistInfoEntity {
    return readStrictFields(new TherapistInfoEntity(), json, therapistFields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, therapistFields);
  }
}

const therapistFields: readonly StrictField<TherapistInfoEntity>[] = [
  ['Id', 'string'],
  ['Code', 'string'],
  ['Name', 'string'],
];
