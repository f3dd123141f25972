import { BaseDataEntity, readBool, readString, type JsonMap } from '@tarvik/network';

/** A patient's dialogue as the patient-dialogue call lists it. */
export class PatientDialogueEntity extends BaseDataEntity {
  DialogName?: string;
  DialogId?: string;
  /** Whether the user takes part in the dialogue. */
  IsExists?: boolean;

  static fromJson(json: JsonMap): PatientDialogueEntity {
    const e = new PatientDialogueEntity();
    e.DialogName = readString(json, 'DialogName');
    e.DialogId = readString(json, 'DialogId');
    e.IsExists = readBool(json, 'IsExists');
    return e;
  }

  fromJson(json: JsonMap): PatientDialogueEntity {
    return PatientDialogueEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return { DialogName: this.DialogName ?? null, DialogId: this.DialogId ?? null, IsExists: this.IsExists ?? null };
  }
}
