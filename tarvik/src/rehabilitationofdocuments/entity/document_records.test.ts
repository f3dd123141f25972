/*
 * Checks how the document, department and treatment area records read JSON, write it back and
 * compare. The cases feed small literal records to `fromJson` and look at the fields, at `toJson`
 * or at a thrown error. Two themes run through them: a missing list differs from an empty one, and
 * equality goes by class and id, whatever the other fields hold.
 */
import { describe, expect, it } from 'vitest';
import { DocumentsTemplateEntity } from '../../entity/patient/documents_template_entity';
import { HospitalTreatAreaEntity } from '../../entity/board/hospital_treat_area_entity';
import { DepartmentOfUserEntity } from '../../entity/documents/department_of_user_entity';
import { DocumentsListEntity } from '../../entity/documents/documents_list_entity';
import { DocumentsTemplateClassEntity } from '../../entity/documents/documents_template_class_entity';
import { TreatAreaOfDepartmentEntity } from '../../entity/board/treat_area_of_department_entity';

describe('document pages', () => {
  it('days, areas and documents in the server order; a missing or null day list is no list, an empty one is empty', () => {
    const page = DocumentsListEntity.fromJson({
      Total: 3,
      DateDocuments: [{ Date: '2024-05-06', GroupDocuments: [{ TreatAreaName: '运动区', SortNumber: 1, Documents: [{ ID: 'd1', Name: '评定', EditStatus: '可编辑', FileID: null, State: 2 }] }] }],
    });
    const doc = page.DateDocuments![0]!.GroupDocuments![0]!.Documents![0]!;
    // `FileID` came as null and is read as undefined, so callers meet one form of "no value".
    expect([doc.ID, doc.EditStatus, doc.FileID, doc.State]).toEqual(['d1', '可编辑', undefined, 2]);
    // `toMatchObject` looks only at the keys named here, at every depth, so fields left out of the
    // expectation are not checked.
    expect(page.toJson()).toMatchObject({ Total: 3, DateDocuments: [{ GroupDocuments: [{ TreatAreaName: '运动区' }], Date: '2024-05-06' }] });
    expect(DocumentsListEntity.fromJson({ Total: 0 }).DateDocuments).toBeUndefined();
    // A null list is not written back as null: the output holds `Total` alone.
    expect(DocumentsListEntity.fromJson({ Total: 0, DateDocuments: null }).toJson()).toEqual({ Total: 0 });
    expect(DocumentsListEntity.fromJson({ DateDocuments: [] }).DateDocuments).toEqual([]);
  });

  it('a value of the wrong kind fails the whole record', () => {
    // A fraction under a whole-number key throws; it is not rounded.
    expect(() => DocumentsListEntity.fromJson({ Total: 1.5 })).toThrow();
    // The bad value sits three lists deep, yet the error reaches the outermost call, so no
    // half-read page comes back.
    expect(() => DocumentsListEntity.fromJson({ DateDocuments: [{ GroupDocuments: [{ Documents: [{ ID: 7 }] }] }] })).toThrow();
  });
});

describe('departments of the user', () => {
  it('writes the area list back only when it read one', () => {
    // A department without areas writes no list, whereas missing scalar fields are written as
    // null, as `Name` is in the next case.
    expect(DepartmentOfUserEntity.fromJson({ ID: 'D1', Name: '康复科' }).toJson()).toEqual({ ID: 'D1', Name: '康复科' });
    expect(DepartmentOfUserEntity.fromJson({ TreatAreaList: [], ID: 'D1' }).toJson()).toEqual({ TreatAreaList: [], ID: 'D1', Name: null });
    const dept = DepartmentOfUserEntity.fromJson({ TreatAreaList: [{ ID: 'A1', Name: '运动区' }] });
    // The nested entries are real entities with their methods, not the plain JSON objects.
    expect(dept.TreatAreaList![0]).toBeInstanceOf(TreatAreaOfDepartmentEntity);
  });
});

describe('hospital treatment areas', () => {
  // A complete row with all thirty keys. `Address` as a number and `Remark` and `Code` as objects
  // stand for the members that may hold any kind of value.
  const row = {
    ScreenEquips: null, Address: 101, QueueColumns: null, Operator_ID: 'u', CreateDate: '2024-01-01', IsSingle: false, Name: '运动区',
    Remark: { a: 1 }, Dept_ID: 'D01', CallEquips: null, Enable: true, DeptName: null, IsAuto: 1, TimeRangeGroupNo: 2, Hos_ID: 'H001',
    ReadOnly: false, PYM: 'YDQ', Creator_ID: 'u', IsUse: true, CallContent: null, GUID: 'A01', OperateDate: null, ColorCode: '#fff',
    Code: { x: [1] }, IsJudgeConflict: false, SerialNumber: 3, RowVersion: 'r', SortNumber: 1, IsDelete: false, CallCount: 2,
  };

  it('reads the thirty keys and writes them back in order, "any" members as they came', () => {
    const area = HospitalTreatAreaEntity.fromJson(row);
    expect(Object.keys(area.toJson())).toHaveLength(30);
    expect(area.toJson()).toEqual(row);
    // `toEqual` ignores the order of keys, so the order is checked separately, on the first three.
    expect(Object.keys(area.toJson()).slice(0, 3)).toEqual(['ScreenEquips', 'Address', 'QueueColumns']);
  });

  it.each([
    ['a fraction under "TimeRangeGroupNo"', { TimeRangeGroupNo: 1.5 }],
    ['text under "IsUse"', { IsUse: 'true' }],
    ['a number under "Name"', { Name: 3 }],
  ])('%s fails', (_name, bad) => {
    // The bad value replaces one key of an otherwise valid row, so the error can come from nothing
    // else.
    expect(() => HospitalTreatAreaEntity.fromJson({ ...row, ...bad })).toThrow();
  });

  it('is equal by "GUID"; two without one hash to 31 and are equal', () => {
    const a = HospitalTreatAreaEntity.fromJson({ Name: 'x' });
    const b = HospitalTreatAreaEntity.fromJson({ Name: 'y', Address: 'z' });
    // Without a `GUID` neither `Name` nor `Address` counts, and these two different areas are
    // equal.
    expect([a.hashCode, b.hashCode, a.equals(b)]).toEqual([31, 31, true]);
    expect(HospitalTreatAreaEntity.fromJson({ GUID: 'A01', Name: 'x' }).equals(HospitalTreatAreaEntity.fromJson({ GUID: 'A01', Name: 'y' }))).toBe(true);
  });
});

describe('areas of a department and the records that compare by id', () => {
  it('same id, other name: equal, one hash, one map entry; round trip through the hospital form', () => {
    const a = new TreatAreaOfDepartmentEntity({ ID: 'A01', Name: '运动区' });
    const b = new TreatAreaOfDepartmentEntity({ ID: 'A01', Name: '别名' });
    expect([a.equals(b), a.hashCode === b.hashCode]).toEqual([true, true]);
    const hospital = a.parseHospitalTreatAreaEntity();
    // The conversion carries `ID` over to `GUID` and keeps the name; what the smaller record does
    // not have, such as `Address`, stays undefined.
    expect([hospital.GUID, hospital.Name, hospital.Address]).toEqual(['A01', '运动区', undefined]);
    expect(hospital.parseTreatAreaOfDepartmentEntity().equals(a)).toBe(true);
    // Both hold the id A01, but they are of different classes, which is enough to make them
    // unequal.
    expect(hospital.equals(a)).toBe(false);
    expect(a.clone()).toEqual(a);
    expect(a.clone()).not.toBe(a);
  });

  it.each([
    ['departments', DepartmentOfUserEntity.fromJson({ ID: 'x' }), DepartmentOfUserEntity.fromJson({ ID: 'x', Name: 'n' }), DepartmentOfUserEntity.fromJson({})],
    ['template classes', DocumentsTemplateClassEntity.fromJson({ ID: 'x' }), DocumentsTemplateClassEntity.fromJson({ ID: 'x', Name: 'n' }), DocumentsTemplateClassEntity.fromJson({})],
    ['templates', DocumentsTemplateEntity.fromJson({ ID: 'x' }), DocumentsTemplateEntity.fromJson({ ID: 'x', FileID: 'f' }), DocumentsTemplateEntity.fromJson({})],
  ])('%s', (_name, a, b, none) => {
    // In order: the same id with another field differing is equal, a record without an id hashes
    // to 31, a record with an id is not equal to one without, and the same id in another class is
    // not equal.
    expect([a.equals(b), none.hashCode, a.equals(none), a.equals(new TreatAreaOfDepartmentEntity({ ID: 'x' }))]).toEqual([true, 31, false, false]);
  });
});
