import { BaseDataEntity, type JsonMap } from '@tarvik/network';
import { CheckEntityMixin } from '../check_entity';
import { readAssessmentFields, writeAssessmentFields, type AssessmentField } from './assessment_fields';
import { ScaleMediasEntity } from './scale_medias_entity';

/** The named fields of a new scale; each is absent unless given, the execution right false. */
export interface AssessmentScaleFields {
  auditStatus?: string;
  baseScaleFile?: string;
  baseScaleId?: string;
  cancelReason?: string;
  haveExecutionPermission?: boolean;
  scaleAudit?: boolean;
  scaleId?: string;
  scaleMedias?: ScaleMediasEntity[];
  scaleName?: string;
  scaleStatus?: string;
  scaleType?: number;
}

const fields: readonly AssessmentField<AssessmentScalesEntity>[] = [
  { key: 'AuditStatus', member: 'auditStatus', kind: 'string' },
  { key: 'ScaleName', member: 'scaleName', kind: 'string' },
  { key: 'ScaleType', member: 'scaleType', kind: 'int' },
  { key: 'BaseScaleId', member: 'baseScaleId', kind: 'string' },
  { key: 'ScaleId', member: 'scaleId', kind: 'string' },
  { key: 'CanceleReason', member: 'cancelReason', kind: 'string' },
  { key: 'ScaleMedias', member: 'scaleMedias', kind: 'emptyList', read: ScaleMediasEntity.fromJson },
  { key: 'ScaleStatus', member: 'scaleStatus', kind: 'string' },
  { key: 'BaseScaleFile', member: 'baseScaleFile', kind: 'string' },
  { key: 'ScaleAudit', member: 'scaleAudit', kind: 'bool' },
];

/**
 * A scale (a form, "ScaleType" 0) or a device (any other type) of a plan's treatment area. Two scales are equal
 * when their catalogue ids ("BaseScaleId") are, so the same catalogue scale in two areas or plans compares equal.
 */
export class AssessmentScalesEntity extends CheckEntityMixin(BaseDataEntity) {
  auditStatus?: string;
  scaleName?: string;
  scaleType?: number;
  baseScaleId?: string;
  scaleId?: string;
  /** "CanceleReason" on the wire. */
  cancelReason?: string;
  /** The media as read; written back only as an empty list (or not at all when there is no list). */
  scaleMedias?: ScaleMediasEntity[];
  scaleStatus?: string;
  /** The form package's id. */
  baseScaleFile?: string;
  /** The logged-in user may audit this scale. */
  scaleAudit?: boolean;
  /** The user may execute it: set by the plan centre from its area, never read or written. */
  haveExecutionPermission = false;

  constructor(named: AssessmentScaleFields = {}) {
    super();
    this.auditStatus = named.auditStatus;
    this.baseScaleFile = named.baseScaleFile;
    this.baseScaleId = named.baseScaleId;
    this.cancelReason = named.cancelReason;
    this.haveExecutionPermission = named.haveExecutionPermission ?? false;
    this.scaleAudit = named.scaleAudit;
    this.scaleId = named.scaleId;
    this.scaleMedias = named.scaleMedias;
    this.scaleName = named.scaleName;
    this.scaleStatus = named.scaleStatus;
    this.scaleType = named.scaleType;
  }

  static fromJson(json: JsonMap): AssessmentScalesEntity {
    return readAssessmentFields(new AssessmentScalesEntity(), json, fields);
  }

  fromJson(json: JsonMap): AssessmentScalesEntity {
    return AssessmentScalesEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeAssessmentFields(this, fields);
  }

  /** A copy that shares nothing with this scale; a missing media list becomes an empty one. */
  clone(): AssessmentScalesEntity {
    const copy = new AssessmentScalesEntity({
      auditStatus: this.auditStatus,
      baseScaleFile: this.baseScaleFile,
      baseScaleId: this.baseScaleId,
      cancelReason: this.cancelReason,
      haveExecutionPermission: this.haveExecutionPermission,
      scaleAudit: this.scaleAudit,
      scaleId: this.scaleId,
      scaleMedias: (this.scaleMedias ?? []).map((m) => m.clone()),
      scaleName: this.scaleName,
      scaleStatus: this.scaleStatus,
      scaleType: this.scaleType,
    });
    copy.isSelected = this.isSelected;
    return copy;
  }

  equals(other: unknown): boolean {
    return other instanceof AssessmentScalesEntity && other.baseScaleId === this.baseScaleId;
  }

  get hashCode(): number {
    return hashOfText(this.baseScaleId);
  }
}

/** A text's hash (Java's string hash); a fixed value for an absent or empty text. */
export function hashOfText(text: string | undefined): number {
  if (!text) return 0;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}
