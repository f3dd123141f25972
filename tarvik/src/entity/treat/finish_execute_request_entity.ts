import { readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

/** The server's key order, which is not the order the members are declared in. */
const finishFields: readonly StrictField<FinishExecuteRequestEntity>[] = [
  ['Hos_ID', 'string'],
  ['Trend_ID', 'string'],
  ['Operator_ID', 'string'],
  ['Execute_ID', 'string'],
  ['Remark', 'string'],
  ['EffectIds', 'string'],
  ['Effects', 'string'],
  ['EndDate', 'string'],
];

/** One execution to finish (an element of the body of "api/Treat/Finish"). */
export class FinishExecuteRequestEntity {
  Hos_ID?: string;
  /** Names of the chosen effects; the empty text when none. */
  Effects?: string;
  /** Ids of the chosen effects; the empty text when none. */
  EffectIds?: string;
  Trend_ID?: string;
  /** The executing therapist. */
  Operator_ID?: string;
  Execute_ID?: string;
  Remark?: string;
  EndDate?: string;

  constructor(fields: Partial<FinishExecuteRequestEntity> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): FinishExecuteRequestEntity {
    return readStrictFields(new FinishExecuteRequestEntity(), json, finishFields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, finishFields);
  }
}
