import {
  BaseDataEntity,
  readStrictFields,
  writeStrictFields,
  type JsonMap,
  type StrictField,
} from '@tarvik/network';

const fields: readonly StrictField<RehabilitationFormEntity>[] = [
  ['ID', 'string'],
  ['CreateDate', 'string'],
  ['FormType', 'int'],
  ['State', 'int'],
  ['IsSigned', 'string'],
  ['ResheetAreaName', 'string'],
];

/** One rehabilitation (referral) form of a visit. */
export class RehabilitationFormEntity extends BaseDataEntity {
  ID?: string;
  CreateDate?: string;
  FormType?: number;
  /** The review state (1 to 5). */
  State?: number;
  /** The server's own words: "已签字" or "未签字". */
  IsSigned?: string;
  ResheetAreaName?: string;

  static fromJson(json: JsonMap): RehabilitationFormEntity {
    return readStrictFields(new RehabilitationFormEntity(), json, fields);
  }

  fromJson(json: JsonMap): RehabilitationFormEntity {
    return RehabilitationFormEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, fields);
  }
}
