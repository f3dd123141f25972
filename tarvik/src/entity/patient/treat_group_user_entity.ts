import { BaseDataEntity, readString, type JsonMap } from '@tarvik/network';

/** A member of one category of a treatment team, as the team's edits send it; equal by "GUID". */
export class TreatGroupUserEntity extends BaseDataEntity {
  GUID?: string;
  Name?: string;
  /** Read from "GUID" (the server never sends "Mate_ID"), written as "Mate_ID". */
  Mate_ID?: string;
  AreaId?: string;
  AreaName?: string;

  constructor(fields: Partial<Pick<TreatGroupUserEntity, 'GUID' | 'Name' | 'Mate_ID' | 'AreaId' | 'AreaName'>> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): TreatGroupUserEntity {
    const e = new TreatGroupUserEntity();
    e.GUID = readString(json, 'GUID');
    e.Name = readString(json, 'Name');
    e.Mate_ID = readString(json, 'GUID');
    e.AreaId = readString(json, 'AreaId');
    e.AreaName = readString(json, 'AreaName');
    return e;
  }

  fromJson(json: JsonMap): TreatGroupUserEntity {
    return TreatGroupUserEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return {
      GUID: this.GUID ?? null,
      Name: this.Name ?? null,
      Mate_ID: this.Mate_ID ?? null,
      AreaId: this.AreaId ?? null,
      AreaName: this.AreaName ?? null,
    };
  }

  clone(): TreatGroupUserEntity {
    return new TreatGroupUserEntity({ GUID: this.GUID, Name: this.Name, Mate_ID: this.Mate_ID, AreaId: this.AreaId, AreaName: this.AreaName });
  }

  equals(other: unknown): boolean {
    return other instanceof TreatGroupUserEntity && other.GUID === this.GUID;
  }

  override toString(): string {
    return this.Name ?? '';
  }
}
