/*
 * Checks how the find-by-tag records are read from JSON, compared and written back. Small literal
 * JSON objects go through a class's `fromJson`, and the resulting fields, the `toJson` output or
 * the thrown `JsonTypeError` are then compared with literal values. Key order matters in several
 * cases, because `Object.keys` gives an array and `toEqual` compares arrays position by position.
 * The cases go from the tag groups inside a patient, through the whole row around that patient, to
 * the filter choices and the conversion between the two tag classes. No state is shared beyond
 * constant fixtures, so the cases can run in any order.
 */
import { JsonTypeError, type JsonMap } from '@tarvik/network';
import { describe, expect, it } from 'vitest';
import { PatientVisitInfoTagEntity } from '../../entity/treat/patient_visit_info_tag_entity';
import { FindTagEntity } from '../../entity/treat/find_tag_entity';
import { SimpleDepartmentEntity } from '../../entity/tag/simple_department_entity';
import { SimpleDoctorEntity } from '../../entity/tag/simple_doctor_entity';
import { SimplePatientDiagnosisEntity } from '../../entity/tag/simple_patient_diagnosis_entity';
import { SimplePatientLevelEntity } from '../../entity/tag/simple_patient_level_entity';
import { SimpleTagEntity } from '../../entity/tag/simple_tag_entity';
import { SimpleTherapistEntity } from '../../entity/tag/simple_therapist_entity';
import { TagQueryEntity } from '../../entity/tag/tag_query_entity';
import { TagQueryPatientEntity } from '../../entity/tag/tag_query_patient_entity';

/**
 * `extra` is spread last, so a case can add a key or override a default one, such as a wrongly
 * typed `SortNum`. The description is derived from the name: 'A' gives 'A说明'.
 */
const tagJson = (Name: string, GUID: string, extra: JsonMap = {}): JsonMap => ({ Name, GUID, BackColor: '#FF0000', ForeColor: '#FFFFFF', BorderColor: '#FF0000', Descript: `${Name}说明`, ...extra });

/**
 * The 24 keys of a written patient, in the order `toJson` must produce them. Moving an entry here
 * changes what the tests demand, not just how the list reads.
 */
const patientKeys = [
  'Category', 'Address', 'VisitNo', 'MDTCategory', 'Issues', 'MainDiagnosis', 'Sex', 'JobName', 'Count', 'VisitDate', 'VisitId', 'VisitCount',
  'PatName', 'PreDischargeDateStr', 'IsNewPat', 'PatNo', 'PhysicalCategory', 'Phone', 'PatientId', 'PatSignLevel', 'Special', 'Age', 'BirthDate',
  'IsDischarge',
];

describe('the tag groups of a found visit ("Issues")', () => {
  it('drops empty and null groups on reading and writes the groups that are left', () => {
    // Groups 0 and 2 hold nothing and must vanish, so the groups from positions 1 and 3 end up at
    // 0 and 1, with the order inside each group kept.
    const json = { Issues: [[], [tagJson('A', 'g-a')], null, [tagJson('B', 'g-b'), tagJson('C', 'g-c')]] };
    const patient = TagQueryPatientEntity.fromJson(json);
    expect(patient.Issues?.map((g) => g.map((t) => t.Name))).toEqual([['A'], ['B', 'C']]);
    expect(patient.allTags.map((t) => t.GUID)).toEqual(['g-a', 'g-b', 'g-c']);
    const written = patient.toJson().Issues as JsonMap[][];
    expect(written.map((g) => g.map((t) => t.Name))).toEqual([['A'], ['B', 'C']]);
    // each tag is written with its 23 keys in the record's order
    expect(Object.keys(written[0]![0]!)).toEqual(Object.keys(new FindTagEntity().toJson()));
    expect(Object.keys(written[0]![0]!)).toHaveLength(23);
  });

  // Absent and null both read as undefined, and the key is then left out on writing. A list that
  // was sent but holds no tags reads as [] and is still written, so "no list" and "empty list"
  // stay distinct through a round trip.
  it.each([
    ['absent', {}, undefined, false],
    ['null', { Issues: null }, undefined, false],
    ['an empty list', { Issues: [] }, [], true],
    ['only empty groups', { Issues: [[], null] }, [], true],
  ])('%s: groups %j, written %s', (_, json, groups, written) => {
    const patient = TagQueryPatientEntity.fromJson(json);
    expect(patient.Issues).toEqual(groups);
    expect('Issues' in patient.toJson()).toBe(written);
  });

  // Paths count positions in the JSON as it was sent, before empty groups are dropped. In the
  // `SortNum` case the null group at 0 still counts, so the path starts with Issues[1] although
  // that group would be the first one kept. Values of the wrong type are refused, not converted:
  // '1' is no number and 0 is no boolean.
  it.each([
    ['"Issues" that is not a list', { Issues: {} }, 'Issues'],
    ['a group that is not a list', { Issues: [[], 'x'] }, 'Issues[1]'],
    ['a tag that is not an object', { Issues: [[1]] }, 'Issues[0][0]'],
    ['"SortNum" sent as a text', { Issues: [null, [tagJson('A', 'g-a', { SortNum: '1' })]] }, 'Issues[1][0].SortNum'],
    ['"IsDelete" sent as 0', { Issues: [[tagJson('A', 'g-a', { IsDelete: 0 })]] }, 'Issues[0][0].IsDelete'],
  ])('fails the reading for %s', (_, json, path) => {
    // Stays undefined when nothing is thrown, so a reading that wrongly succeeds fails at the
    // `toBeInstanceOf` check instead of passing unnoticed.
    let error: unknown;
    try {
      TagQueryPatientEntity.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonTypeError);
    expect((error as JsonTypeError).path).toBe(path);
  });
});

describe('a find-by-tag row', () => {
  // The numeric `Address` and `LevelStr` and the object in `Issuse` must come back with the type
  // they were sent in. The date under the patient, the one in `VistDate` and the decoy in the
  // row's own `VisitDate` all differ, so a mix-up between them shows.
  const row = {
    BasePatInfoModel: {
      IsDischarge: false,
      PatName: '测试患者甲',
      Category: 1,
      VisitDate: '2024-04-01T08:00:00',
      VisitId: 'v-1',
      PatSignLevel: { GUID: 'l-1', Name: '一级', BorderColor: '#FF0000' },
      Issues: [[tagJson('跌倒风险', 'tag-1', { LevelStr: 3, Issuse: { any: 'thing' }, SortNum: 2 })]],
      Address: 7,
    },
    Hospitalization: '住院',
    State: '在院',
    DepartName: '康复医学科',
    MainDoctorName: '张敏',
    Mate_Names: '李强,王芳',
    VistDate: '2024-04-01',
    VisitDate: 'not the row date',
  };

  it('reads the date from "VistDate", writes the keys in order and keeps carried values as they came', () => {
    const e = TagQueryEntity.fromJson(row);
    expect([e.visitDate, e.departName, e.mateNames, e.basePatInfoModel?.visitDate]).toEqual(['2024-04-01', '康复医学科', '李强,王芳', '2024-04-01T08:00:00']);
    const json = e.toJson();
    // Seven keys only: the row's `VisitDate` is not among them, so that value is lost on writing.
    expect(Object.keys(json)).toEqual(['BasePatInfoModel', 'Hospitalization', 'State', 'DepartName', 'MainDoctorName', 'Mate_Names', 'VistDate']);
    const patient = json.BasePatInfoModel as JsonMap;
    expect(Object.keys(patient)).toEqual(patientKeys);
    expect(patient.PatSignLevel).toEqual({ GUID: 'l-1', Name: '一级', BorderColor: '#FF0000' });
    expect(patient.Address).toBe(7);
    // `PatNo` is not in the fixture, yet its key is written, with null as its value.
    expect(patient.PatNo).toBeNull();
    const tag = (patient.Issues as JsonMap[][])[0]![0]!;
    expect([tag.LevelStr, tag.Issuse, tag.SortNum]).toEqual([3, { any: 'thing' }, 2]);
  });

  it('reads a row without patient, and a patient without level, and leaves the keys out when writing', () => {
    const bare = TagQueryEntity.fromJson({ DepartName: '神经内科' });
    expect(bare.basePatInfoModel).toBeUndefined();
    // The six plain keys are written as null when absent, while `BasePatInfoModel` disappears
    // altogether; code that reads this JSON must allow for both forms.
    expect(bare.toJson()).toEqual({ Hospitalization: null, State: null, DepartName: '神经内科', MainDoctorName: null, Mate_Names: null, VistDate: null });
    const patient = TagQueryPatientEntity.fromJson({ PatName: '乙' }).toJson();
    // `Issues` and `PatSignLevel` are the two patient keys that are omitted when they have no
    // value, which leaves 22 of the 24.
    expect(Object.keys(patient)).toEqual(patientKeys.filter((k) => k !== 'Issues' && k !== 'PatSignLevel'));
  });

  it('a visit date sent only at row level as "VisitDate" leaves the row date empty', () => {
    expect(TagQueryEntity.fromJson({ VisitDate: '2024-04-01' }).visitDate).toBeUndefined();
  });
});

describe('the six choice records', () => {
  // Each entry holds a label, a maker of an empty record and a maker of the "全部" record. They are
  // functions, so each case builds its own instances.
  const makers = [
    ['department', () => new SimpleDepartmentEntity(), () => SimpleDepartmentEntity.all()],
    ['doctor', () => new SimpleDoctorEntity(), () => SimpleDoctorEntity.all()],
    ['therapist', () => new SimpleTherapistEntity(), () => SimpleTherapistEntity.all()],
    ['diagnosis', () => new SimplePatientDiagnosisEntity(), () => SimplePatientDiagnosisEntity.all()],
    ['level', () => new SimplePatientLevelEntity(), () => SimplePatientLevelEntity.all()],
    ['tag type', () => new SimpleTagEntity(), () => SimpleTagEntity.all()],
  ] as const;

  it.each(makers)('%s: "全部" shows "全部", has GUID "" and equals any record of its class with GUID "", whatever its text', (_, make, all) => {
    const a = all();
    expect([a.shownText, a.GUID]).toEqual(['全部', '']);
    // Both text keys are sent because some of the classes read `Name` and others `TagName`; one
    // input then serves all six. The instance `fromJson` is used so that the class comes from the
    // maker.
    const blank = make().fromJson({ GUID: '', Name: '服务器的全部', TagName: '服务器的全部' });
    expect(a.equals(blank)).toBe(true);
    expect(a.equals(make().fromJson({ GUID: 'x' }))).toBe(false);
    expect(a.equals(null)).toBe(false);
    // A plain object with the same GUID is not equal: the class counts as well as the id.
    expect(a.equals({ GUID: '' })).toBe(false);
  });

  it('records of two classes with one GUID are not equal', () => {
    const department = SimpleDepartmentEntity.fromJson({ GUID: 'U01', Name: '甲' });
    const doctor = SimpleDoctorEntity.fromJson({ GUID: 'U01', Name: '甲' });
    const therapist = SimpleTherapistEntity.fromJson({ GUID: 'U01', Name: '甲' });
    expect(department.equals(doctor)).toBe(false);
    expect(doctor.equals(therapist)).toBe(false);
    // Within one class the GUID alone decides, so a changed name does not make another record.
    expect(doctor.equals(SimpleDoctorEntity.fromJson({ GUID: 'U01', Name: '另一个名字' }))).toBe(true);
  });

  it('levels and tag types read their text from "TagName" and ignore "Name"; the others the reverse; keys written in order', () => {
    const level = SimplePatientLevelEntity.fromJson({ Name: '忽略', TagName: '一级', GUID: 'l-1' });
    expect([level.shownText, Object.keys(level.toJson())]).toEqual(['一级', ['TagName', 'GUID']]);
    const tagType = SimpleTagEntity.fromJson({ Name: '忽略', GUID: 'tag-1' });
    // The `Name` that was sent is not used as a fallback: the text stays empty and is written as
    // null.
    expect(tagType.toJson()).toEqual({ TagName: null, GUID: 'tag-1' });
    const diagnosis = SimplePatientDiagnosisEntity.fromJson({ TagName: '忽略', Name: '脑梗死', GUID: 'icd-1' });
    expect([diagnosis.shownText, Object.keys(diagnosis.toJson())]).toEqual(['脑梗死', ['GUID', 'Name']]);
    // A numeric GUID is refused, not turned into text.
    expect(() => SimpleDepartmentEntity.fromJson({ GUID: 1 })).toThrow(JsonTypeError);
  });
});

describe('tags between the find-by-tag rows and the tag editor', () => {
  it('a tag without colours becomes an editor tag with empty colours, not selected, and comes back with the six keys only', () => {
    const found = FindTagEntity.fromJson({ Name: '跌倒风险', GUID: 'tag-1', SortNum: 4, Enable: true });
    const edited = found.parsePatientVisitInfoTagEntity();
    expect(edited).toBeInstanceOf(PatientVisitInfoTagEntity);
    expect([edited.TagName, edited.GUID, edited.ForeColor, edited.BackColor, edited.BorderColor, edited.isSelected]).toEqual(['跌倒风险', 'tag-1', undefined, undefined, undefined, false]);
    const back = edited.parseFindTagEntity();
    // `SortNum` and `Enable` were set on the original tag but have no place in the editor tag, so
    // they are gone after the way back. Code that needs them must keep the original record.
    expect([back.Name, back.GUID, back.SortNum, back.Enable]).toEqual(['跌倒风险', 'tag-1', undefined, undefined]);
  });

  it('carries name, id, colours and description over', () => {
    const edited = FindTagEntity.fromJson(tagJson('压疮风险', 'tag-2')).parsePatientVisitInfoTagEntity();
    // The name changes its key on the way, from `Name` to `TagName`; the other five keys keep
    // theirs.
    expect(edited.toJson()).toEqual({ TagName: '压疮风险', GUID: 'tag-2', ForeColor: '#FFFFFF', BackColor: '#FF0000', BorderColor: '#FF0000', Descript: '压疮风险说明' });
  });
});
