import { BaseDataEntity, readStrictFields, textHash, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { CheckEntity, CheckEntityMixin } from '../../entity/check_entity';

const detailFields: readonly StrictField<PatientPhotoAlbumDetailEntity>[] = [
  ['FileBusinessType', 'int'],
  ['Type', 'int'],
  ['FileUrl', 'string'],
  ['UploadDate', 'string'],
  ['FileType', 'int'],
  ['FileName', 'string'],
  ['RelationId', 'string'],
  ['FileId', 'string'],
  ['Id', 'string'],
  ['Tag', 'string'],
  ['FatherId', 'string'],
];

/** One photo or video of the album; equal by "Id", so a ticked file stays ticked across a reload. */
export class PatientPhotoAlbumDetailEntity extends CheckEntity {
  FileBusinessType?: number;
  Type?: number;
  /** The address as the server stored it; a rename sends it back unchanged. */
  FileUrl?: string;
  UploadDate?: string;
  FileType?: number;
  FileName?: string;
  RelationId?: string;
  FileId?: string;
  Id?: string;
  Tag?: string;
  FatherId?: string;
  /** Where the file is loaded from: "FileUrl" moved onto the configured host. Not part of the JSON. */
  shownUrl?: string;

  static fromJson(json: JsonMap): PatientPhotoAlbumDetailEntity {
    return readStrictFields(new PatientPhotoAlbumDetailEntity(), json, detailFields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, detailFields);
  }

  equals(other: unknown): boolean {
    return other instanceof PatientPhotoAlbumDetailEntity && other.Id === this.Id;
  }

  get hashCode(): number {
    return this.Id === undefined ? 17 : textHash(this.Id);
  }
}

const briefFields: readonly StrictField<PatientPhotoAlbumBriefEntity>[] = [
  ['EvaluateDate', 'string'],
  ['Type', 'int'],
  { key: 'Details', entity: (json) => PatientPhotoAlbumDetailEntity.fromJson(json), list: true, whenPresent: true },
  ['PlanType', 'int'],
  ['Id', 'string'],
  ['PlanName', 'string'],
];

/** One evaluation or treatment of the album with its files ("api/PatientCaseLibrary/GetPatientAssessmentsByVisitId"). */
export class PatientPhotoAlbumBriefEntity extends CheckEntityMixin(BaseDataEntity) {
  EvaluateDate?: string;
  Type?: number;
  /** Absent: the entry has no file list. */
  Details?: PatientPhotoAlbumDetailEntity[];
  PlanType?: number;
  Id?: string;
  PlanName?: string;

  static fromJson(json: JsonMap): PatientPhotoAlbumBriefEntity {
    return readStrictFields(new PatientPhotoAlbumBriefEntity(), json, briefFields);
  }

  fromJson(json: JsonMap): PatientPhotoAlbumBriefEntity {
    return PatientPhotoAlbumBriefEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, briefFields);
  }

  equals(other: unknown): boolean {
    return other instanceof PatientPhotoAlbumBriefEntity && other.Id === this.Id;
  }
}

/** The body of a rename: the new name, the user, the chosen files in the order they were chosen. */
export class ModifyPatientPhotoAlbumNameEntity {
  constructor(
    readonly fileName: string,
    readonly userId: string | undefined,
    readonly data: readonly PatientPhotoAlbumDetailEntity[],
    readonly hosId: string | undefined,
    readonly firstSelectId: string | undefined,
  ) {}

  toJson(): JsonMap {
    return {
      fileName: this.fileName,
      UserId: this.userId ?? null,
      Data: this.data.map((d) => d.toJson()),
      HosId: this.hosId ?? null,
      FirstSelectId: this.firstSelectId ?? null,
    };
  }
}
