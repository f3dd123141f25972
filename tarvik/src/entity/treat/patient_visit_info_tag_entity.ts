import {
  BaseDataEntity,
  keyHash,
  readStrictFields,
  writeStrictFields,
  type JsonMap,
  type StrictField,
} from '@tarvik/network';
import { CheckEntityMixin } from '../check_entity';
import { FindTagEntity } from './find_tag_entity';

const tagFields: readonly StrictField<PatientVisitInfoTagEntity>[] = [
  ['TagName', 'string'],
  ['GUID', 'string'],
  ['ForeColor', 'string'],
  ['BackColor', 'string'],
  ['BorderColor', 'string'],
  ['Descript', 'string'],
];

/**
 * A tag put on a patient visit (also a catalogue entry and a patient's level sign). Colours are ARGB integers
 * written as text. Two tags are the same tag when their names are; `isSelected` lives in memory only.
 */
export class PatientVisitInfoTagEntity extends CheckEntityMixin(BaseDataEntity) {
  TagName?: string;
  GUID?: string;
  ForeColor?: string;
  BackColor?: string;
  BorderColor?: string;
  Descript?: string;

  static fromJson(json: JsonMap): PatientVisitInfoTagEntity {
    const e = readStrictFields(new PatientVisitInfoTagEntity(), json, tagFields);
    e.isSelected = false;
    return e;
  }

  fromJson(json: JsonMap): PatientVisitInfoTagEntity {
    return PatientVisitInfoTagEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, tagFields);
  }

  equals(other: unknown): boolean {
    return other instanceof PatientVisitInfoTagEntity && other.TagName === this.TagName;
  }

  /** 31 plus the hash of the name (an absent name hashes as 0). */
  get hashCode(): number {
    return keyHash(this.TagName);
  }

  /** The find-by-tag record of this tag: its name as "Name", id, colours and description; nothing else. */
  parseFindTagEntity(): FindTagEntity {
    const tag = new FindTagEntity();
    tag.Name = this.TagName;
    tag.GUID = this.GUID;
    tag.ForeColor = this.ForeColor;
    tag.BackColor = this.BackColor;
    tag.BorderColor = this.BorderColor;
    tag.Descript = this.Descript;
    return tag;
  }
}
