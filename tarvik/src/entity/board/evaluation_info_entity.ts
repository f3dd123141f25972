/*
 * Reads and writes the board's plan list entries as three nested levels: a plan holds areas, and
 * an area holds scales. Each level has a field table that drives both directions, so fromJson and
 * toJson cannot drift apart in their keys. Reading a plan hands each nested list to the fromJson
 * of the level below. Member names equal the JSON keys here, and both states are integers.
 */
import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

const scaleFields: readonly StrictField<EvaluateScaleEntity>[] = [
  ['PlanItemId', 'string'],
  ['ScaleName', 'string'],
  ['PlanItemName', 'string'],
  ['BaseScaleId', 'string'],
  ['ScaleId', 'string'],
  ['ScaleStatus', 'int'],
];

/** A scale of a first-model plan as the board lists it. */
export class EvaluateScaleEntity {
  PlanItemId?: string;
  ScaleName?: string;
  PlanItemName?: string;
  BaseScaleId?: string;
  ScaleId?: string;
  /**
   * An integer here, whereas the scale in NewEvaluateScaleEntity carries its state as text; the
   * two cannot be compared directly.
   */
  ScaleStatus?: number;

  static fromJson(json: JsonMap): EvaluateScaleEntity {
    return readStrictFields(new EvaluateScaleEntity(), json, scaleFields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, scaleFields);
  }
}

/**
 * This table takes EvaluateScaleEntity.fromJson as a value while the module loads, so the scale
 * class has to be declared above it. The function is passed without its class, which works because
 * it never uses "this".
 */
const areaFields: readonly StrictField<EvaluateTreatAreaEntity>[] = [
  ['TreatAreaName', 'string'],
  { key: 'EvaluateScales', entity: EvaluateScaleEntity.fromJson, list: true },
  ['TreatAreaId', 'string'],
];

/** An area of a first-model plan as the board lists it. */
export class EvaluateTreatAreaEntity {
  TreatAreaName?: string;
  EvaluateScales?: EvaluateScaleEntity[];
  TreatAreaId?: string;

  static fromJson(json: JsonMap): EvaluateTreatAreaEntity {
    return readStrictFields(new EvaluateTreatAreaEntity(), json, areaFields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, areaFields);
  }
}

const fields: readonly StrictField<EvaluationInfoEntity>[] = [
  ['EvaluateDate', 'string'],
  ['PlanReportImage', 'string'],
  ['PlanId', 'string'],
  ['PlanName', 'string'],
  { key: 'TreatAreas', entity: EvaluateTreatAreaEntity.fromJson, list: true },
  ['PlanStatus', 'int'],
  ['PatientId', 'string'],
  ['PatientName', 'string'],
];

/** A first-model plan of a visit as the rehabilitation board lists it; its report picture is moved onto the host. */
export class EvaluationInfoEntity extends BaseDataEntity {
  EvaluateDate?: string;
  PlanReportImage?: string;
  PlanId?: string;
  PlanName?: string;
  TreatAreas?: EvaluateTreatAreaEntity[];
  PlanStatus?: number;
  PatientId?: string;
  PatientName?: string;

  static fromJson(json: JsonMap): EvaluationInfoEntity {
    return readStrictFields(new EvaluationInfoEntity(), json, fields);
  }

  fromJson(json: JsonMap): EvaluationInfoEntity {
    // Builds a new entity and leaves the instance it is called on unchanged; callers must use the
    // returned value.
    return EvaluationInfoEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, fields);
  }
}
