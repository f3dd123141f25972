import type { JsonMap } from '@tarvik/network';

/** The plan of a creation request. The server fills state, ids and dates itself: they always go as 0 and "". */
export class SavePlanOfDiagnosisAndTreatmentEntity {
  Status?: number;
  OperatorName?: string;
  ExcuteID?: string;
  VisitNo?: string;
  CreatorID?: string;
  GUID?: string;
  OperateDate?: string;
  OperatorID?: string;
  VisitID?: string;
  HosID?: string;
  CreateDate?: string;
  /** The creator's department id, the same value as the request's "DepartId". */
  DepartName?: string;
  ScaleName?: string;
  Remarks?: string;
  PatientID?: string;
  ScaleID?: string;

  constructor(init: Partial<SavePlanOfDiagnosisAndTreatmentEntity> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      Status: 0,
      OperatorName: this.OperatorName ?? null,
      ExcuteID: '',
      VisitNo: this.VisitNo ?? null,
      CreatorID: '',
      GUID: '',
      OperateDate: '',
      OperatorID: '',
      VisitID: this.VisitID ?? null,
      HosID: this.HosID ?? null,
      CreateDate: '',
      DepartName: this.DepartName ?? null,
      ScaleName: this.ScaleName ?? null,
      Remarks: this.Remarks ?? null,
      PatientID: this.PatientID ?? null,
      ScaleID: this.ScaleID ?? null,
    };
  }
}
