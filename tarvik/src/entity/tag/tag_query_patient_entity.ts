import {
  describeJsonKind,
  isJsonMap,
  JsonTypeError,
  readList,
  readStrictFields,
  writeStrictFields,
  type JsonMap,
  type StrictField,
} from '@tarvik/network';
import { PatientSignLevelEntity } from '../patient_sign_level_entity';
import { FindTagEntity } from '../treat/find_tag_entity';

// "Issues" stands between these two tables in reading and writing order.
const fieldsBeforeIssues: readonly StrictField<TagQueryPatientEntity>[] = [
  ['Category', 'int'],
  ['Address', 'any'],
  ['VisitNo', 'string'],
  ['MDTCategory', 'int'],
];

const fieldsAfterIssues: readonly StrictField<TagQueryPatientEntity>[] = [
  ['MainDiagnosis', 'string'],
  ['Sex', 'string'],
  ['JobName', 'any'],
  ['Count', 'any'],
  ['VisitDate', 'string'],
  ['VisitId', 'string'],
  ['VisitCount', 'int'],
  ['PatName', 'string'],
  ['PreDischargeDateStr', 'string'],
  ['IsNewPat', 'bool'],
  ['PatNo', 'string'],
  ['PhysicalCategory', 'int'],
  ['Phone', 'any'],
  ['PatientId', 'string'],
  { key: 'PatSignLevel', entity: PatientSignLevelEntity.fromJson, whenPresent: true },
  ['Special', 'any'],
  ['Age', 'string'],
  ['BirthDate', 'string'],
  ['IsDischarge', 'bool'],
];

/**
 * The visit's tags come as groups: a null group and an empty one leave no trace, so every group read holds at
 * least one tag. An absent "Issues" stays absent (not an empty list).
 */
function readIssues(json: JsonMap): FindTagEntity[][] | undefined {
  const list = readList(json, 'Issues');
  if (list === undefined) return undefined;
  const groups: FindTagEntity[][] = [];
  list.forEach((element, i) => {
    if (element === null) return;
    if (!Array.isArray(element)) throw new JsonTypeError(`Issues[${i}]`, `expected an array, got ${describeJsonKind(element)}`);
    const group = element.map((item: unknown, j) => {
      const at = `Issues[${i}][${j}]`;
      if (!isJsonMap(item)) throw new JsonTypeError(at, `expected an object, got ${describeJsonKind(item)}`);
      try {
        return FindTagEntity.fromJson(item);
      } catch (e) {
        throw e instanceof JsonTypeError ? e.within(at) : e;
      }
    });
    if (group.length > 0) groups.push(group);
  });
  return groups;
}

/** The patient and the visit of a find-by-tag row, with the visit's tags; members carry the server's key names. */
export class TagQueryPatientEntity {
  /** 0 out-patient, any other value in-patient. */
  Category?: number;
  Address?: unknown;
  VisitNo?: string;
  MDTCategory?: number;
  Issues?: FindTagEntity[][];
  MainDiagnosis?: string;
  Sex?: string;
  JobName?: unknown;
  Count?: unknown;
  VisitDate?: string;
  VisitId?: string;
  VisitCount?: number;
  PatName?: string;
  PreDischargeDateStr?: string;
  IsNewPat?: boolean;
  PatNo?: string;
  PhysicalCategory?: number;
  Phone?: unknown;
  PatientId?: string;
  PatSignLevel?: PatientSignLevelEntity;
  Special?: unknown;
  Age?: string;
  BirthDate?: string;
  IsDischarge?: boolean;

  static fromJson(json: JsonMap): TagQueryPatientEntity {
    const e = readStrictFields(new TagQueryPatientEntity(), json, fieldsBeforeIssues);
    e.Issues = readIssues(json);
    return readStrictFields(e, json, fieldsAfterIssues);
  }

  get visitDate(): string | undefined {
    return this.VisitDate;
  }

  /** Every tag of every group, in order. */
  get allTags(): FindTagEntity[] {
    return (this.Issues ?? []).flat();
  }

  /** "Issues" only when there are groups (an empty list of groups too), "PatSignLevel" only when present. */
  toJson(): JsonMap {
    const json = writeStrictFields(this, fieldsBeforeIssues);
    if (this.Issues) json.Issues = this.Issues.map((group) => group.map((tag) => tag.toJson()));
    return Object.assign(json, writeStrictFields(this, fieldsAfterIssues));
  }
}
