import { BaseDataEntity, readString, type JsonMap } from '@tarvik/network';

/**
 * What a row of the running executions ("api/Treat/GetTreating") or of the treatment records
 * ("api/Treat/GetTreatRecords") tells of one execution: enough to find the executions a start made when its reply
 * was lost. The other keys of the rows are left unread.
 */
export class ExecutionTraceEntity extends BaseDataEntity {
  /** The execution id. */
  GUID?: string;
  GroupNo?: string;
  Trend_ID?: string;
  TreatItem_ID?: string;
  Visit_ID?: string;
  /** "yyyy-MM-ddTHH:mm:ss" as the server recorded the start. */
  StartDate?: string;

  static fromJson(json: JsonMap): ExecutionTraceEntity {
    const e = new ExecutionTraceEntity();
    e.GUID = readString(json, 'GUID');
    e.GroupNo = readString(json, 'GroupNo');
    e.Trend_ID = readString(json, 'Trend_ID');
    e.TreatItem_ID = readString(json, 'TreatItem_ID');
    e.Visit_ID = readString(json, 'Visit_ID');
    e.StartDate = readString(json, 'StartDate');
    return e;
  }

  fromJson(json: JsonMap): ExecutionTraceEntity {
    return ExecutionTraceEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return {
      GUID: this.GUID ?? null,
      GroupNo: this.GroupNo ?? null,
      Trend_ID: this.Trend_ID ?? null,
      TreatItem_ID: this.TreatItem_ID ?? null,
      Visit_ID: this.Visit_ID ?? null,
      StartDate: this.StartDate ?? null,
    };
  }
}
