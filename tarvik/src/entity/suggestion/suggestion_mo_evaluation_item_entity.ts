/*
 * Moves one evaluation plan row between JSON and a list. The same `fields` table drives reading
 * and writing, so a key left out of it is lost in both directions.
 */
import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

/**
 * Each key is also the member's name, so renaming a member here changes the JSON form too.
 */
const fields: readonly StrictField<SuggestionMoEvaluationItemEntity>[] = [
  ['EvaluateDate', 'string'],
  ['PlanReportImage', 'string'],
  ['PatientSex', 'string'],
  ['VisitNo', 'string'],
  ['PlanId', 'string'],
  ['OperDate', 'string'],
  ['PatientName', 'string'],
  ['PlanName', 'string'],
  ['FinishDate', 'string'],
  ['VisitId', 'string'],
  ['PlanStatus', 'int'],
  ['PatientAge', 'string'],
];

/** A suggested first-model evaluation plan as the list of a visit's suggestions shows it. */
export class SuggestionMoEvaluationItemEntity extends BaseDataEntity {
  EvaluateDate?: string;
  PlanReportImage?: string;
  PatientSex?: string;
  VisitNo?: string;
  PlanId?: string;
  OperDate?: string;
  PatientName?: string;
  PlanName?: string;
  FinishDate?: string;
  VisitId?: string;
  /** The suggestion's state code. */
  PlanStatus?: number;
  PatientAge?: string;
  /**
   * Kept out of `fields`: the tick is not written, and a row read again starts unticked.
   */
  isSelected = false;

  static fromJson(json: JsonMap): SuggestionMoEvaluationItemEntity {
    return readStrictFields(new SuggestionMoEvaluationItemEntity(), json, fields);
  }

  fromJson(json: JsonMap): SuggestionMoEvaluationItemEntity {
    return SuggestionMoEvaluationItemEntity.fromJson(json);
  }

  toJson(): JsonMap {
    // Unset members go out as null rather than being dropped.
    return writeStrictFields(this, fields);
  }
}
