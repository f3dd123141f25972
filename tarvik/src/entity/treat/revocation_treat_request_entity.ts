import { readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

const revocationFields: readonly StrictField<RevocationTreatRequestEntity>[] = [
  ['Hos_ID', 'string'],
  ['Visit_ID', 'string'],
  ['Trend_ID', 'string'],
  ['Operator_ID', 'string'],
  ['Execute_ID', 'string'],
  ['Dept_ID', 'string'],
];

/** One execution to revoke (an element of the body of "api/Treat/CancelTreats"). */
export class RevocationTreatRequestEntity {
  Hos_ID?: string;
  Visit_ID?: string;
  Trend_ID?: string;
  /** The executing therapist. */
  Operator_ID?: string;
  Execute_ID?: string;
  /** The department of the user's current treatment area. */
  Dept_ID?: string;

  constructor(fields: Partial<RevocationTreatRequestEntity> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): RevocationTreatRequestEntity {
    return readStrictFields(new RevocationTreatRequestEntity(), json, revocationFields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, revocationFields);
  }
}
