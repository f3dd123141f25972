import { readBool, readInt, readString, type JsonMap } from '@tarvik/network';

/** One plan item of a staff member's day. */
export class ItemSchedulingItemEntity {
  TotalCount?: number;
  PlanItem_ID?: string;
  /** 1 standing, 2 temporary, any other a prescription. */
  MoType?: number;
  /** 0 waiting, 1 ready, 2 in treatment, 3 treated, 4 cancelled, 5 revoked. */
  State?: number;
  ExecuteDate?: string;
  TotalRegionCount?: number;
  RegionCount?: number;
  WaitExecute_ID?: string;
  Execute_ID?: string;
  TreatItemName?: string;
  ExecuteCount?: number;
  CreateDate?: string;
  PatName?: string;
  Visit_ID?: string;
  HasRegion?: boolean;
  GroupNo?: string;
  DayCount?: number;
  TodayTreatCount?: number;
  TotalTreatCount?: number;

  static fromJson(json: JsonMap): ItemSchedulingItemEntity {
    const e = new ItemSchedulingItemEntity();
    e.TotalCount = readInt(json, 'TotalCount');
    e.PlanItem_ID = readString(json, 'PlanItem_ID');
    e.MoType = readInt(json, 'MoType');
    e.State = readInt(json, 'State');
    e.ExecuteDate = readString(json, 'ExecuteDate');
    e.TotalRegionCount = readInt(json, 'TotalRegionCount');
    e.RegionCount = readInt(json, 'RegionCount');
    e.WaitExecute_ID = readString(json, 'WaitExecute_ID');
    e.Execute_ID = readString(json, 'Execute_ID');
    e.TreatItemName = readString(json, 'TreatItemName');
    e.ExecuteCount = readInt(json, 'ExecuteCount');
    e.CreateDate = readString(json, 'CreateDate');
    e.PatName = readString(json, 'PatName');
    e.Visit_ID = readString(json, 'Visit_ID');
    e.HasRegion = readBool(json, 'HasRegion');
    e.GroupNo = readString(json, 'GroupNo');
    e.DayCount = readInt(json, 'DayCount');
    e.TodayTreatCount = readInt(json, 'TodayTreatCount');
    e.TotalTreatCount = readInt(json, 'TotalTreatCount');
    return e;
  }

  toJson(): JsonMap {
    return {
      TotalCount: this.TotalCount ?? null,
      PlanItem_ID: this.PlanItem_ID ?? null,
      MoType: this.MoType ?? null,
      State: this.State ?? null,
      ExecuteDate: this.ExecuteDate ?? null,
      TotalRegionCount: this.TotalRegionCount ?? null,
      RegionCount: this.RegionCount ?? null,
      WaitExecute_ID: this.WaitExecute_ID ?? null,
      Execute_ID: this.Execute_ID ?? null,
      TreatItemName: this.TreatItemName ?? null,
      ExecuteCount: this.ExecuteCount ?? null,
      CreateDate: this.CreateDate ?? null,
      PatName: this.PatName ?? null,
      Visit_ID: this.Visit_ID ?? null,
      HasRegion: this.HasRegion ?? null,
      GroupNo: this.GroupNo ?? null,
      DayCount: this.DayCount ?? null,
      TodayTreatCount: this.TodayTreatCount ?? null,
      TotalTreatCount: this.TotalTreatCount ?? null,
    };
  }
}
