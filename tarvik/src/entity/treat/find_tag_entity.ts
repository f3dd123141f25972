import { readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { PatientVisitInfoTagEntity } from './patient_visit_info_tag_entity';

// The keys in reading and writing order ("Issuse" and "Createtor" are the server's spellings).
const findTagFields: readonly StrictField<FindTagEntity>[] = [
  ['LevelStr', 'any'],
  ['Issuse', 'any'],
  ['SortNum', 'int'],
  ['PYM', 'any'],
  ['BackColor', 'string'],
  ['Createtor', 'any'],
  ['Descript', 'string'],
  ['GUID', 'string'],
  ['BorderColor', 'string'],
  ['OperDate', 'string'],
  ['VisitId', 'string'],
  ['HosId', 'any'],
  ['CreateDate', 'string'],
  ['CustomerType', 'int'],
  ['Name', 'string'],
  ['Type', 'int'],
  ['IsOper', 'bool'],
  ['IsUpdate', 'bool'],
  ['Content', 'any'],
  ['IsDelete', 'bool'],
  ['Enable', 'bool'],
  ['Level', 'string'],
  ['ForeColor', 'string'],
];

/** A tag on a patient visit as the find-by-tag results carry it; members carry the server's key names. */
export class FindTagEntity {
  LevelStr?: unknown;
  Issuse?: unknown;
  SortNum?: number;
  PYM?: unknown;
  BackColor?: string;
  Createtor?: unknown;
  Descript?: string;
  GUID?: string;
  BorderColor?: string;
  OperDate?: string;
  VisitId?: string;
  HosId?: unknown;
  CreateDate?: string;
  CustomerType?: number;
  Name?: string;
  Type?: number;
  IsOper?: boolean;
  IsUpdate?: boolean;
  Content?: unknown;
  IsDelete?: boolean;
  Enable?: boolean;
  Level?: string;
  ForeColor?: string;

  static fromJson(json: JsonMap): FindTagEntity {
    return readStrictFields(new FindTagEntity(), json, findTagFields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, findTagFields);
  }

  /** The tag editor's record of this tag: "Name" as its tag name, id, colours and description; not selected. */
  parsePatientVisitInfoTagEntity(): PatientVisitInfoTagEntity {
    const tag = new PatientVisitInfoTagEntity();
    tag.TagName = this.Name;
    tag.GUID = this.GUID;
    tag.ForeColor = this.ForeColor;
    tag.BackColor = this.BackColor;
    tag.BorderColor = this.BorderColor;
    tag.Descript = this.Descript;
    tag.isSelected = false;
    return tag;
  }
}
