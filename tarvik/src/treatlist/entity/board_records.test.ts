/*
 * Pins how the rehabilitation board, tag and team records read server JSON and write it back. One
 * full board reply serves the round trip, and small inline objects cover absent lists, number and
 * text kinds, and malformed replies. The later tests check equality with its hash codes, and the
 * conversion of a tag into the record used for finding by tag.
 */
import { describe, expect, it } from 'vitest';
import { type JsonMap } from '@tarvik/network';
import { BaseTagListEntity } from '../../entity/treat/base_tag_list_entity';
import { PatientRehabilitationBoardInfoEntity } from '../../entity/treat/patient_rehabilitation_board_info_entity';
import { PatientVisitInfoEntity } from '../../entity/treat/patient_visit_info_entity';
import { PatientVisitInfoTagEntity } from '../../entity/treat/patient_visit_info_tag_entity';
import { TreatTeamMateClassifyEntity } from '../../entity/treat/treat_team_mate_classify_entity';

/**
 * Builds a tag as the server sends it, with an explicit null description, so the round trip also
 * shows that nulls are written back and not dropped.
 */
const tag = (name: string | null, guid: string): JsonMap => ({
  TagName: name,
  GUID: guid,
  ForeColor: '4294967295',
  BackColor: '4278190080',
  BorderColor: '4294901760',
  Descript: null,
});

/**
 * The key order matters here, because the first test compares serialized text: keys must stand in
 * the order in which toJson writes them.
 */
const board: JsonMap = {
  TreatTeam: {
    ParentDoctorID: 'D1',
    CoordinationID: 7,
    ParentNurseID: 'N1',
    CoordinationName: null,
    IsHisSync: true,
    ParentDoctorName: '赵医生',
    ParentNurseName: '钱护士',
    MateList: [
      {
        UserName: '王治疗师',
        UserID: 'U1',
        Sex: '男',
        UserCode: 'w01',
        UserTypeDescription: '责任治疗师',
        DeptName: '康复科',
        DeptID: 'D1',
        UserType: 6,
        AreaName: '运动区',
        AreaId: 'A1',
        ClassifyID: '6',
      },
    ],
    MateClassifyList: [{ Name: '责任治疗师', ID: '6', Remark: null, Code: 'ZR', EnumValue: 6 }],
  },
  PatientVisitInfo: {
    PreDischargeDate: '2024-05-10T08:00:00',
    JobName: '教师',
    PhysicalCategory: 0,
    IsNewPat: false,
    Special: null,
    Patient_ID: 1001,
    Category: 2,
    VisitNo: 'V001',
    Sex: '女',
    GUID: 'V1',
    ZYDisease: '腰痛',
    Name: '张三',
    BedNo: '12',
    Dysfunction: '行走障碍',
    ParentDoctorName: '赵医生',
    DeptName: '康复科',
    XYDisease: '腰椎间盘突出',
    Age: '45岁',
    CostType: '医保',
    Balance: 1200.5,
    BirthDate: '1979-01-01T00:00:00',
    VisitDate: '2024-05-01T08:00:00',
    PatSignLevel: tag('一级', 'L1'),
  },
  Tags: [tag('请假', 'T1'), tag('新患者', 'T2')],
};

describe('board, tag and team records', () => {
  it('read a board reply and write it back as it came, but for the blanks in PreDischargeDate', () => {
    const e = new PatientRehabilitationBoardInfoEntity().fromJson(board);
    const visit = board.PatientVisitInfo as JsonMap;
    // Overriding a key after a spread keeps its original position, so the expected text differs
    // from the reply in this one value alone.
    const expected = { ...board, PatientVisitInfo: { ...visit, PreDischargeDate: '2024-05-10 08:00:00' } };
    // Comparing strings is stricter than toEqual: it also catches a changed key order and a null
    // that went missing.
    expect(JSON.stringify(e.toJson())).toBe(JSON.stringify(expected));
    // The visit date keeps its "T"; the rewriting to a blank applies to the pre-discharge date.
    expect(e.PatientVisitInfo?.VisitDate).toBe('2024-05-01T08:00:00');
    expect(e.PatientVisitInfo?.PatSignLevel).toBeInstanceOf(PatientVisitInfoTagEntity);
    expect(e.TreatTeam?.CoordinationID).toBe(7);
    // The tick is local state that starts as false. It is absent from the text compared above, so
    // it does not travel back to the server.
    expect(e.Tags?.map((t) => [t.TagName, t.isSelected])).toEqual([
      ['请假', false],
      ['新患者', false],
    ]);
  });

  it('write lists and nested records only when the reply had them', () => {
    // An absent key and an empty list stay distinct: {} writes no Tags, while Tags: [] is written
    // back as an empty list.
    expect(new PatientRehabilitationBoardInfoEntity().fromJson({}).toJson()).toEqual({});
    expect(new PatientRehabilitationBoardInfoEntity().fromJson({ Tags: [] }).toJson()).toEqual({ Tags: [] });
    expect(new BaseTagListEntity().fromJson({ Total: 0 }).toJson()).toEqual({ Total: 0 });
    const list = new BaseTagListEntity().fromJson({ Total: 2, Data: [tag('a', '1'), tag('b', '2')] });
    expect(list.Data?.map((t) => t.GUID)).toEqual(['1', '2']);
  });

  // The reads are wrapped in functions so that they run inside their own test; a throw then fails
  // that case and not the loading of the file.
  const cases: [string, () => unknown, unknown][] = [
    ['"Balance": 12.5 is kept', () => PatientVisitInfoEntity.fromJson({ Balance: 12.5 }).Balance, 12.5],
    [
      '"Balance": null is absent',
      () => PatientVisitInfoEntity.fromJson({ Balance: null }).Balance,
      undefined,
    ],
    ['"Balance": 12 is a decimal too', () => PatientVisitInfoEntity.fromJson({ Balance: 12 }).Balance, 12],
    ['"Category": 2 is kept', () => PatientVisitInfoEntity.fromJson({ Category: 2 }).Category, 2],
    ['"BedNo" as text stays text', () => PatientVisitInfoEntity.fromJson({ BedNo: '12' }).bedNo, '12'],
    ['"BedNo" as a number stays a number', () => PatientVisitInfoEntity.fromJson({ BedNo: 12 }).bedNo, 12],
    [
      'every T of PreDischargeDate',
      () => PatientVisitInfoEntity.fromJson({ PreDischargeDate: 'TT' }).PreDischargeDate,
      '  ',
    ],
  ];
  it.each(cases)('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  // Expected messages carry the path to the bad value, list index included, so a failure deep in a
  // reply can be located.
  const failures: [string, JsonMap, string][] = [
    [
      '"Category" as text',
      { PatientVisitInfo: { Category: '2' } },
      'PatientVisitInfo.Category: expected an integer, got a string',
    ],
    [
      'a null member',
      { TreatTeam: { MateList: [null] } },
      'TreatTeam.MateList[0]: expected an object, got null',
    ],
    [
      'a member of a wrong kind',
      { TreatTeam: { MateList: [{ UserType: '6' }] } },
      'TreatTeam.MateList[0].UserType',
    ],
    ['tags that are not a list', { Tags: {} }, 'Tags: expected an array, got an object'],
    ['a team that is not an object', { TreatTeam: 'x' }, 'TreatTeam: expected an object, got a string'],
  ];
  it.each(failures)('fail the whole board on %s', (_name, json, text) => {
    // toThrow with a string looks for a substring, which is why the UserType case can give the
    // path alone. One bad member rejects the whole reply rather than being skipped.
    expect(() => new PatientRehabilitationBoardInfoEntity().fromJson(json)).toThrow(text);
  });

  it('compare tags by name and categories by id and name, with hashes to match', () => {
    const a = PatientVisitInfoTagEntity.fromJson(tag('请假', 'T1'));
    // Same name under another id: still equal. The reverse, T1 with another name, is unequal
    // below.
    const b = PatientVisitInfoTagEntity.fromJson(tag('请假', 'T9'));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(PatientVisitInfoTagEntity.fromJson(tag('新患者', 'T1')))).toBe(false);
    expect(new PatientVisitInfoTagEntity().equals(new PatientVisitInfoTagEntity())).toBe(true);
    // A blank tag hashes to 31 and a blank category, with two compared fields, to 31 * 31 = 961.
    // Both fit a hash that starts at 1 and takes h * 31 + field, an absent field counting as 0.
    expect(new PatientVisitInfoTagEntity().hashCode).toBe(31);
    // A plain object with the same name is not equal, so the type counts as well.
    expect(a.equals({ TagName: '请假' })).toBe(false);

    // c1 and c2 differ in Code and EnumValue, which equality ignores; c3 shares the id but not the
    // name.
    const c1 = TreatTeamMateClassifyEntity.fromJson({ ID: '6', Name: '责任治疗师', Code: 'a' });
    const c2 = TreatTeamMateClassifyEntity.fromJson({ ID: '6', Name: '责任治疗师', Code: 'b', EnumValue: 6 });
    const c3 = TreatTeamMateClassifyEntity.fromJson({ ID: '6', Name: '主治医师' });
    expect([c1.equals(c2), c1.hashCode === c2.hashCode, c1.equals(c3)]).toEqual([true, true, false]);
    expect(new TreatTeamMateClassifyEntity().hashCode).toBe(31 * 31);
  });

  it('turn a tag into the find-by-tag record with only its name, id, colours and description', () => {
    const t = PatientVisitInfoTagEntity.fromJson(tag('请假', 'T1'));
    // Ticked on purpose, so that the checks below show the tick reaching neither the converted
    // record nor the tag's own JSON.
    t.isSelected = true;
    const found = t.parseFindTagEntity().toJson();
    // Dropping nulls keeps the list short, yet an unexpected filled field would still show up.
    // TagName arrives under the key Name.
    expect(Object.entries(found).filter(([, v]) => v !== null)).toEqual([
      ['BackColor', '4278190080'],
      ['GUID', 'T1'],
      ['BorderColor', '4294901760'],
      ['Name', '请假'],
      ['ForeColor', '4294967295'],
    ]);
    // Checked separately because the filter above hides nulls: the description must be null here,
    // not undefined.
    expect(found.Descript).toBeNull();
    expect(found).not.toHaveProperty('isSelected');
    // The conversion leaves its source tag as it was read.
    expect(t.toJson()).toEqual(tag('请假', 'T1'));
  });
});
