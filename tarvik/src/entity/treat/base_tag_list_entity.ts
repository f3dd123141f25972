/*
 * Converts a page of tags and its total from and to JSON, with one field table driving both
 * directions.
 */
import {
  BaseDataEntity,
  readStrictFields,
  writeStrictFields,
  type JsonMap,
  type StrictField,
} from '@tarvik/network';
import { PatientVisitInfoTagEntity } from './patient_visit_info_tag_entity';

/**
 * A member added to the class needs an entry here too, or it is neither read nor written.
 */
const tagListFields: readonly StrictField<BaseTagListEntity>[] = [
  ['Total', 'int'],
  { key: 'Data', entity: PatientVisitInfoTagEntity.fromJson, list: true },
];

/** One page of the department's tag catalogue. */
export class BaseTagListEntity extends BaseDataEntity {
  Total?: number;
  Data?: PatientVisitInfoTagEntity[];

  static fromJson(json: JsonMap): BaseTagListEntity {
    return readStrictFields(new BaseTagListEntity(), json, tagListFields);
  }

  fromJson(json: JsonMap): BaseTagListEntity {
    return BaseTagListEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, tagListFields);
  }
}
