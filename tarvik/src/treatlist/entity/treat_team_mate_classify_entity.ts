import { readInt, readString, type JsonMap } from '@tarvik/network';

/** A member category of treatment teams; two categories are the same when ID and Name both match. */
export class TreatTeamMateClassifyEntity {
  Name?: string;
  ID?: string;
  Remark?: string;
  Code?: string;
  EnumValue?: number;

  static fromJson(json: JsonMap): TreatTeamMateClassifyEntity {
    const e = new TreatTeamMateClassifyEntity();
    e.Name = readString(json, 'Name');
    e.ID = readString(json, 'ID');
    e.Remark = readString(json, 'Remark');
    e.Code = readString(json, 'Code');
    e.EnumValue = readInt(json, 'EnumValue');
    return e;
  }

  /** The text that stands for the category in maps (ID and Name). */
  get identity(): string {
    return `${this.ID ?? ''}\u0000${this.Name ?? ''}`;
  }

  equals(other: TreatTeamMateClassifyEntity): boolean {
    return (this.ID ?? null) === (other.ID ?? null) && (this.Name ?? null) === (other.Name ?? null);
  }

  toJson(): JsonMap {
    return { Name: this.Name ?? null, ID: this.ID ?? null, Remark: this.Remark ?? null, Code: this.Code ?? null, EnumValue: this.EnumValue ?? null };
  }
}
