import { BaseDataEntity, readBool, readInt, readString, type JsonMap } from '@tarvik/network';
import { keyHash } from './entity_hash';

/** A treatment area the user may work in; equal to another area with the same "GUID". */
export class TreatAreaEntity extends BaseDataEntity {
  GUID?: string;
  Name?: string;
  Dept_ID?: string;
  DeptName?: string;
  PYM?: string;
  CallCount?: number;
  CallContent?: string;
  ScreenEquips?: string;
  CallEquips?: string;
  IsSingle?: boolean;

  static fromJson(json: JsonMap): TreatAreaEntity {
    const e = new TreatAreaEntity();
    e.GUID = readString(json, 'GUID');
    e.Name = readString(json, 'Name');
    e.Dept_ID = readString(json, 'Dept_ID');
    e.DeptName = readString(json, 'DeptName');
    e.PYM = readString(json, 'PYM');
    e.CallCount = readInt(json, 'CallCount');
    e.CallContent = readString(json, 'CallContent');
    e.ScreenEquips = readString(json, 'ScreenEquips');
    e.CallEquips = readString(json, 'CallEquips');
    e.IsSingle = readBool(json, 'IsSingle');
    return e;
  }

  fromJson(json: JsonMap): TreatAreaEntity {
    return TreatAreaEntity.fromJson(json);
  }

  /** All ten keys, absent members as null. */
  toJson(): JsonMap {
    return {
      GUID: this.GUID ?? null,
      Name: this.Name ?? null,
      Dept_ID: this.Dept_ID ?? null,
      DeptName: this.DeptName ?? null,
      PYM: this.PYM ?? null,
      CallCount: this.CallCount ?? null,
      CallContent: this.CallContent ?? null,
      ScreenEquips: this.ScreenEquips ?? null,
      CallEquips: this.CallEquips ?? null,
      IsSingle: this.IsSingle ?? null,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof TreatAreaEntity && other.GUID === this.GUID;
  }

  get hashCode(): number {
    return keyHash(this.GUID);
  }
}
