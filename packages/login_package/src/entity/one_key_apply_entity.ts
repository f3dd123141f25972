import { readInt, type JsonMap } from '@tarvik/network';

/** Which values the batch execution copies from one item to the others: 1 means copied. */
export class OneKeyApplyEntity {
  RegionCount?: number;
  Effect?: number;
  Remark?: number;
  StartDate?: number;
  EndDate?: number;
  CancelReson?: number;
  TreatState?: number;
  Area?: number;
  User?: number;
  Equip?: number;

  static fromJson(json: JsonMap): OneKeyApplyEntity {
    const e = new OneKeyApplyEntity();
    e.RegionCount = readInt(json, 'RegionCount');
    e.Effect = readInt(json, 'Effect');
    e.Remark = readInt(json, 'Remark');
    e.StartDate = readInt(json, 'StartDate');
    e.EndDate = readInt(json, 'EndDate');
    // "CancelReson" is the server's spelling.
    e.CancelReson = readInt(json, 'CancelReson');
    e.TreatState = readInt(json, 'TreatState');
    e.Area = readInt(json, 'Area');
    e.User = readInt(json, 'User');
    e.Equip = readInt(json, 'Equip');
    return e;
  }

  toJson(): JsonMap {
    return {
      RegionCount: this.RegionCount ?? null,
      Effect: this.Effect ?? null,
      Remark: this.Remark ?? null,
      StartDate: this.StartDate ?? null,
      EndDate: this.EndDate ?? null,
      CancelReson: this.CancelReson ?? null,
      TreatState: this.TreatState ?? null,
      Area: this.Area ?? null,
      User: this.User ?? null,
      Equip: this.Equip ?? null,
    };
  }
}
