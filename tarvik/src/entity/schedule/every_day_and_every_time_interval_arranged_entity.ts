import { readBool, readInt, readString, type JsonMap } from '@tarvik/network';

/** One arranged treatment of the user's own schedule. */
export class EveryDayAndEveryTimeIntervalArrangedEntity {
  TreatAreaName?: string;
  Visit_ID?: string;
  TreatItemNames?: string;
  StartTimeRange_ID?: string;
  DisplayName?: string;
  Time?: string;
  PatientName?: string;
  ArrangeDate?: string;
  Date?: string;
  StartTime?: string;
  ArrangeTimes?: string;
  /** The patient asked for leave. */
  IsAskForLeave?: boolean;
  /** 1 illness, 2 personal affairs, other: of no stated kind. */
  AskForLeaveType?: number;

  static fromJson(json: JsonMap): EveryDayAndEveryTimeIntervalArrangedEntity {
    const e = new EveryDayAndEveryTimeIntervalArrangedEntity();
    e.TreatAreaName = readString(json, 'TreatAreaName');
    e.Visit_ID = readString(json, 'Visit_ID');
    e.TreatItemNames = readString(json, 'TreatItemNames');
    e.StartTimeRange_ID = readString(json, 'StartTimeRange_ID');
    e.DisplayName = readString(json, 'DisplayName');
    e.Time = readString(json, 'Time');
    e.PatientName = readString(json, 'PatientName');
    e.ArrangeDate = readString(json, 'ArrangeDate');
    e.Date = readString(json, 'Date');
    e.StartTime = readString(json, 'StartTime');
    e.ArrangeTimes = readString(json, 'ArrangeTimes');
    e.IsAskForLeave = readBool(json, 'IsAskForLeave');
    e.AskForLeaveType = readInt(json, 'AskForLeaveType');
    return e;
  }

  toJson(): JsonMap {
    return {
      TreatAreaName: this.TreatAreaName ?? null,
      Visit_ID: this.Visit_ID ?? null,
      TreatItemNames: this.TreatItemNames ?? null,
      StartTimeRange_ID: this.StartTimeRange_ID ?? null,
      DisplayName: this.DisplayName ?? null,
      Time: this.Time ?? null,
      PatientName: this.PatientName ?? null,
      ArrangeDate: this.ArrangeDate ?? null,
      Date: this.Date ?? null,
      StartTime: this.StartTime ?? null,
      ArrangeTimes: this.ArrangeTimes ?? null,
      IsAskForLeave: this.IsAskForLeave ?? null,
      AskForLeaveType: this.AskForLeaveType ?? null,
    };
  }
}
