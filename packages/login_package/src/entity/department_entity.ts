import { readString, type JsonMap } from '@tarvik/network';
import { keyHash } from './entity_hash';

/** A department of the hospital; an item of the A–Z indexed department list, equal by "DeptId". */
export class DepartmentEntity {
  PYM?: string;
  DeptName?: string;
  DeptId?: string;
  Code?: string;
  TagIndex?: string;
  NamePinyin?: string;
  /** Whether the indexed list shows a section header above this item; never stored. */
  isShowHeader = false;

  static fromJson(json: JsonMap): DepartmentEntity {
    const e = new DepartmentEntity();
    e.PYM = readString(json, 'PYM');
    e.DeptName = readString(json, 'DeptName');
    e.DeptId = readString(json, 'DeptId');
    e.Code = readString(json, 'Code');
    e.TagIndex = readString(json, 'TagIndex');
    e.NamePinyin = readString(json, 'NamePinyin');
    e.isShowHeader = false;
    return e;
  }

  fromJson(json: JsonMap): DepartmentEntity {
    return DepartmentEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return {
      PYM: this.PYM ?? null,
      DeptName: this.DeptName ?? null,
      DeptId: this.DeptId ?? null,
      Code: this.Code ?? null,
      TagIndex: this.TagIndex ?? null,
      NamePinyin: this.NamePinyin ?? null,
    };
  }

  /** The index letter of the A–Z list. */
  getIndexTag(): string | undefined {
    return this.TagIndex;
  }

  equals(other: unknown): boolean {
    return other instanceof DepartmentEntity && other.DeptId === this.DeptId;
  }

  get hashCode(): number {
    return keyHash(this.DeptId);
  }

  toString(): string {
    // A department without a name shows a bare null, as JSON would.
    const name = this.DeptName === undefined ? 'null' : `"${this.DeptName}"`;
    return `DepartmentEntity { "deptName":${name}}`;
  }
}
