import { BaseDataEntity, readBool, readString, type JsonMap } from '@tarvik/network';

/** The reply of "api/Treat/Finish". */
export class FinishTreatResultEntity extends BaseDataEntity {
  /** A message to show; the pages say "已完成！" when it is empty. */
  ErrorMsg?: string;
  IsEvaluate?: boolean;

  static fromJson(json: JsonMap): FinishTreatResultEntity {
    const e = new FinishTreatResultEntity();
    e.ErrorMsg = readString(json, 'ErrorMsg');
    e.IsEvaluate = readBool(json, 'IsEvaluate');
    return e;
  }

  fromJson(json: JsonMap): FinishTreatResultEntity {
    return FinishTreatResultEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return { ErrorMsg: this.ErrorMsg ?? null, IsEvaluate: this.IsEvaluate ?? null };
  }
}
