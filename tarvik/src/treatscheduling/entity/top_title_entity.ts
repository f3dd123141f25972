import type { JsonMap } from '@tarvik/network';

/** A column head of the schedule table, made from one point; no reply carries it. */
export class TopTitleEntity {
  constructor(
    /** The point's "PointConfig_ID": slots with the same one belong to the column. */
    readonly GUID: unknown,
    readonly Name: string | undefined,
    readonly IsTreatArea: boolean,
    readonly User_ID: unknown,
  ) {}

  /** "IsTreatArea" is always written as false. */
  toJson(): JsonMap {
    return { GUID: this.GUID ?? null, Name: this.Name ?? null, IsTreatArea: false, User_ID: this.User_ID ?? null };
  }
}
