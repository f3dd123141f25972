import { BaseDataEntity, readBool, readString, readStringList, type JsonMap } from '@tarvik/network';

/** The reply of "api/Treat/SaveExecutes": the ids made for the posted items, in their order, and the group. */
export class StartExecuteResultEntity extends BaseDataEntity {
  /** One execution id per posted item, in the order of the items. */
  ExecuteIds?: string[];
  /** A message to show although the call succeeded (empty or absent when there is none). */
  ErrorMsg?: string;
  IsEvaluate?: boolean;
  /** Binds the executions of one call; the key of their media parked on the device. */
  GroupNo?: string;
  EndDate?: string;
  StartDate?: string;
  /** One trend id per posted item, in the order of the items. */
  TrendID?: string[];

  static fromJson(json: JsonMap): StartExecuteResultEntity {
    const e = new StartExecuteResultEntity();
    e.ExecuteIds = readStringList(json, 'ExecuteIds');
    e.ErrorMsg = readString(json, 'ErrorMsg');
    e.IsEvaluate = readBool(json, 'IsEvaluate');
    e.GroupNo = readString(json, 'GroupNo');
    e.EndDate = readString(json, 'EndDate');
    e.StartDate = readString(json, 'StartDate');
    e.TrendID = readStringList(json, 'TrendID');
    return e;
  }

  fromJson(json: JsonMap): StartExecuteResultEntity {
    return StartExecuteResultEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return {
      ExecuteIds: this.ExecuteIds ? [...this.ExecuteIds] : null,
      ErrorMsg: this.ErrorMsg ?? null,
      IsEvaluate: this.IsEvaluate ?? null,
      TrendID: this.TrendID ? [...this.TrendID] : null,
      GroupNo: this.GroupNo ?? null,
      EndDate: this.EndDate ?? null,
      StartDate: this.StartDate ?? null,
    };
  }
}
