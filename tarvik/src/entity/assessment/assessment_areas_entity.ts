import { BaseDataEntity, type JsonMap } from '@tarvik/network';
import { readAssessmentFields, writeAssessmentFields, type AssessmentField } from './assessment_fields';
import { AssessmentScalesEntity, hashOfText } from './assessment_scales_entity';

const fields: readonly AssessmentField<AssessmentAreasEntity>[] = [
  { key: 'TreatAreaName', member: 'treatAreaName', kind: 'string' },
  { key: 'EvaluateScales', member: 'evaluateScales', kind: 'list', read: AssessmentScalesEntity.fromJson },
  { key: 'TreatAreaId', member: 'treatAreaId', kind: 'string' },
  { key: 'haveExecutionPermission', member: 'haveExecutionPermission', kind: 'flag' },
];

/** A treatment area of a plan with its scales and devices. Two areas are equal when their area ids are. */
export class AssessmentAreasEntity extends BaseDataEntity {
  treatAreaName?: string;
  /** Absent when the reply had none (then not written); the plan centre and the editor fill it. */
  evaluateScales?: AssessmentScalesEntity[];
  treatAreaId?: string;
  /** The logged-in user may execute the scales of this area (false when the server says nothing). */
  haveExecutionPermission = false;

  static fromJson(json: JsonMap): AssessmentAreasEntity {
    return readAssessmentFields(new AssessmentAreasEntity(), json, fields);
  }

  fromJson(json: JsonMap): AssessmentAreasEntity {
    return AssessmentAreasEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeAssessmentFields(this, fields);
  }

  /** A copy that shares nothing with this area; a missing scale list becomes an empty one. */
  clone(): AssessmentAreasEntity {
    const copy = new AssessmentAreasEntity();
    copy.treatAreaName = this.treatAreaName;
    copy.treatAreaId = this.treatAreaId;
    copy.haveExecutionPermission = this.haveExecutionPermission;
    copy.evaluateScales = (this.evaluateScales ?? []).map((s) => s.clone());
    return copy;
  }

  equals(other: unknown): boolean {
    return other instanceof AssessmentAreasEntity && other.treatAreaId === this.treatAreaId;
  }

  get hashCode(): number {
    return hashOfText(this.treatAreaId);
  }
}
