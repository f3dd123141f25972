/*
 * Converts a report template from and to JSON through one field table, so reading and writing
 * share the same wire keys and kinds.
 */
import { BaseDataEntity, type JsonMap } from '@tarvik/network';
import { readAssessmentFields, writeAssessmentFields, type AssessmentField } from './assessment_fields';

const fields: readonly AssessmentField<AssessmentReportTemplateEntity>[] = [
  { key: 'ID', member: 'id', kind: 'string' },
  { key: 'Name', member: 'name', kind: 'string' },
];

/** A report template that can be chosen for a plan. */
export class AssessmentReportTemplateEntity extends BaseDataEntity {
  id?: string;
  name?: string;

  static fromJson(json: JsonMap): AssessmentReportTemplateEntity {
    return readAssessmentFields(new AssessmentReportTemplateEntity(), json, fields);
  }

  /**
   * Fills a new entity and leaves this instance unchanged, so callers must use the returned
   * object.
   */
  fromJson(json: JsonMap): AssessmentReportTemplateEntity {
    return AssessmentReportTemplateEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeAssessmentFields(this, fields);
  }
}
