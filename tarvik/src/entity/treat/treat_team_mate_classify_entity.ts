import {
  readStrictFields,
  writeStrictFields,
  type JsonMap,
  type StrictField,
  textHash,
} from '@tarvik/network';

const classifyFields: readonly StrictField<TreatTeamMateClassifyEntity>[] = [
  ['Name', 'string'],
  ['ID', 'string'],
  ['Remark', 'string'],
  ['Code', 'string'],
  ['EnumValue', 'int'],
];

/** A member category of treatment teams; two categories are the same when ID and Name both match. */
export class TreatTeamMateClassifyEntity {
  Name?: string;
  ID?: string;
  Remark?: string;
  Code?: string;
  /** The members of the category carry it as "UserType". */
  EnumValue?: number;

  static fromJson(json: JsonMap): TreatTeamMateClassifyEntity {
    return readStrictFields(new TreatTeamMateClassifyEntity(), json, classifyFields);
  }

  /** The text that stands for the category in maps (ID and Name). */
  get identity(): string {
    return `${this.ID ?? ''}\u0000${this.Name ?? ''}`;
  }

  equals(other: unknown): boolean {
    return other instanceof TreatTeamMateClassifyEntity && other.ID === this.ID && other.Name === this.Name;
  }

  /** 31 × (31 + hash of "ID") + hash of "Name"; absent values hash as 0. */
  get hashCode(): number {
    return (Math.imul(31, (31 + textHash(this.ID)) | 0) + textHash(this.Name)) | 0;
  }

  toJson(): JsonMap {
    return writeStrictFields(this, classifyFields);
  }
}
