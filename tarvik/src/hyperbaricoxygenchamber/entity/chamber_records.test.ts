/*
 * Checks how the chamber entities turn server JSON into fields and back again, and how the
 * notifier shared by the record tabs calls its listeners. Two ways of reading are contrasted: the
 * lenient one converts a value of the wrong kind where it can, while the strict one throws an
 * error that names the wire key. Writing is checked for which keys appear, which are left out when
 * unset, and in what order they stand. The JSON constants are shared between cases and are read
 * but not changed, so the cases do not depend on one another.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@tarvik/network';
import { OperateChamberRecordDetailModel } from '../model/operate_chamber_record_detail_model';
import { ChamberArrangedBriefEntity } from '../../entity/chamber/chamber_arranged_brief_entity';
import { ChamberPatientArrangedEntity } from '../../entity/chamber/chamber_patient_arranged_entity';
import { HBOSeatEntity } from '../../entity/chamber/hbo_seat_entity';
import { OperateChamberRecordDetailEntity } from '../../entity/chamber/operate_chamber_record_detail_entity';
import { RecordOfPatientEntity } from '../../entity/chamber/record_of_patient_entity';
import { SeatOfHyperbaricOxygenChamberEntity } from '../../entity/chamber/seat_of_hyperbaric_oxygen_chamber_entity';
import { ChamberWaitingArrangePatient } from '../../entity/chamber/waiting_arrange_patient_entity';

// Lenient reading parses or truncates for integer keys ('3' gives 3, 2.9 gives 2, 'x' gives null)
// and turns numbers and booleans into text for text keys. Callers therefore have to expect null
// where the server sent something unreadable.
describe('generated chamber records read leniently', () => {
  it.each<[string, () => unknown, unknown]>([
    ['an integer key holding "3"', () => new ChamberArrangedBriefEntity().fromJson({ Status: '3' }).status, 3],
    ['an integer key holding "x"', () => new ChamberArrangedBriefEntity().fromJson({ Status: 'x' }).status, null],
    ['an integer key holding 2.9', () => new HBOSeatEntity().fromJson({ UseCount: 2.9 }).useCount, 2],
    ['a text key holding 5', () => new ChamberPatientArrangedEntity().fromJson({ Age: 5 }).age, '5'],
    ['a text key holding true', () => new ChamberPatientArrangedEntity().fromJson({ DrugResistant: true }).drugResistant, 'true'],
    ['a key holding null', () => new ChamberArrangedBriefEntity().fromJson({ ArrangeTimes: null }).arrangeTimes, null],
  ])('%s', (_case, read, expected) => {
    // The reading is passed as a function so that it runs inside its own case; an error thrown
    // there fails that case and not the building of the table.
    expect(read()).toEqual(expected);
  });

  // Flags are the exception to the leniency: the number 1 is not taken as true but throws, and the
  // message carries the wire key rather than the field name.
  it('refuses a flag that is not a JSON boolean', () => {
    expect(() => new ChamberPatientArrangedEntity().fromJson({ IsShowIcon: 1 })).toThrow('IsShowIcon');
  });
});

/**
 * Holds 16 wire keys plus isSelected, which belongs to the screen and not to the server. It is set
 * to true here to show that a reply cannot preselect an order.
 */
const waitingReply: JsonMap = {
  TreatItem_ID: 'TI-1',
  Category: 1,
  Pat_ID: 'P-1',
  VisitDate: '2024-03-01T08:00:00',
  IsNewPat: true,
  HboRoom_ID: 'HBO01',
  Visit_ID: 'v-1',
  HboSeatName: '普通座位',
  GUID: 'WA-1',
  MoStartDate: '2024-03-01T08:00:00',
  PatName: '张三',
  PatAge: '40岁',
  ArrangeWay: 1,
  Alias: '高压氧治疗',
  HboType_ID: 'S01',
  TreatArea_ID: 'A01',
  isSelected: true,
};

describe('chamber waiting orders', () => {
  it('reads strictly and never starts selected, whatever the reply or the prototype holds', () => {
    const prototype = new ChamberWaitingArrangePatient();
    prototype.isSelected = true;
    // Called on an instance, this fromJson builds a new order and leaves the prototype alone,
    // unlike HBOSeatEntity, whose fromJson fills and returns the same object. A list reader can
    // thus use one prototype for many elements without their sharing state.
    const order = prototype.fromJson(waitingReply);
    expect(order).not.toBe(prototype);
    expect(order.isSelected).toBe(false);
    // The description is absent from the reply and reads as null, so strictness concerns values of
    // the wrong kind and not missing keys.
    expect([order.patId, order.visitDate, order.hboSeatName, order.isNewPat, order.description]).toEqual([
      'P-1',
      '2024-03-01T08:00:00',
      '普通座位',
      true,
      null,
    ]);
    // The same kind of value that the lenient entities convert, a number under a text key, is
    // refused here; so is a fraction under an integer key.
    expect(() => ChamberWaitingArrangePatient.fromJson({ PatName: 5 })).toThrow('PatName: expected a string');
    expect(() => ChamberWaitingArrangePatient.fromJson({ TimeLength: 1.5 })).toThrow('TimeLength');
  });

  it('writes its 45 keys in order, the age right after the name, the chamber keys where they stand', () => {
    const keys = Object.keys(ChamberWaitingArrangePatient.fromJson(waitingReply).toJson());
    // The reply held 16 of these keys; the other 29 are written as well, so the written form has
    // the same shape whatever was missing on reading.
    expect(keys).toHaveLength(45);
    // The slices pin positions counted from 0: 'HboRoom_ID' stands at 20, and 'PatAge' at 35,
    // directly behind 'PatName' at 34.
    expect(keys.slice(19, 22)).toEqual(['SugTreatArea_ID', 'HboRoom_ID', 'IsValid']);
    expect(keys.slice(33, 37)).toEqual(['MoStartDate', 'PatName', 'PatAge', 'PatNo']);
    expect(keys.slice(-4)).toEqual(['HboType_ID', 'ExecuteCount', 'BirthDate', 'TreatArea_ID']);
    expect(keys).not.toContain('isSelected');
  });

  it('builds the save item of a tapped place, and row and column 0 without one', () => {
    const order = ChamberWaitingArrangePatient.fromJson(waitingReply);
    // The last two arguments are the column and then the row: 3 and 2 become ColumnNumber 3 and
    // RowNumber 2. Swapping them would still compile, since both are numbers, and would put the
    // patient in another place.
    const placed = order.parseSavePatientArrangeEntity('2024-03-05T08:00:00', '2024-03-05', '08:00-10:00', 'u1', 'G-1', 3, 2);
    // compared as text, so that the key order counts
    expect(JSON.stringify(placed.toJson())).toBe(JSON.stringify({
      Visit_ID: 'v-1',
      AskForLeaveType: 0,
      Pat_ID: 'P-1',
      StartTime: '2024-03-05T08:00:00',
      ColumnNumber: 3,
      IsAdd: true,
      Date: '2024-03-05',
      CheckedWeeks: '',
      ArrangeWay: 1,
      Type: 5,
      RowNumber: 2,
      Group_ID: 'G-1',
      Alias: '高压氧治疗',
      WaitArrange_ID: 'WA-1',
      HboType_ID: 'S01',
      ArrangeTimes: '08:00-10:00',
      User_ID: 'u1',
      IsAskForLeave: false,
      HboRoom_ID: 'HBO01',
      Arrange_ID: '',
      TreatArea_ID: 'A01',
    }));
    // Without a place both numbers fall back to 0. The two nulls are treated differently: a null
    // group becomes an empty text, while a null start time stays null.
    const unplaced = order.parseSavePatientArrangeEntity(null, '2024-03-05', '08:00-10:00', 'u1', null).toJson();
    expect([unplaced['ColumnNumber'], unplaced['RowNumber'], unplaced['Group_ID'], unplaced['StartTime']]).toEqual([0, 0, '', null]);
    // The key of the course-room form must be absent altogether, not present with null.
    expect(unplaced).not.toHaveProperty('CourseRoom_ID');
  });
});

describe('seat types', () => {
  it('are equal by GUID alone, two absent GUIDs included', () => {
    const a = SeatOfHyperbaricOxygenChamberEntity.fromJson({ GUID: 'S01', Name: '普通座位' });
    const b = SeatOfHyperbaricOxygenChamberEntity.fromJson({ GUID: 'S01', Name: '担架位', Quantity: 2 });
    const c = SeatOfHyperbaricOxygenChamberEntity.fromJson({ GUID: 'S02', Name: '普通座位' });
    // Neither a different name nor a quantity matters when the GUIDs match, and an equal name does
    // not help when they differ. A plain object with the same GUID is not equal, because it is not
    // an entity.
    expect([a.equals(b), a.equals(c), a.equals({ GUID: 'S01' })]).toEqual([true, false, false]);
    // Equal entities must give equal hash codes, or a lookup by hash would miss one of them; the
    // absent GUID also has a fixed code.
    expect(a.hashCode).toBe(b.hashCode);
    expect(new SeatOfHyperbaricOxygenChamberEntity().equals(new SeatOfHyperbaricOxygenChamberEntity())).toBe(true);
    expect(new SeatOfHyperbaricOxygenChamberEntity().hashCode).toBe(31);
  });
});

/**
 * A patient row as it is before its first save: GUID is empty and IsAdd is true. The whole number
 * under InTemperature tests a real-valued key.
 */
const patientJson: JsonMap = {
  Pat_ID: 'P-1',
  Pat_Name: '张三',
  InFeel: '良好',
  InPulse: 72,
  InTemperature: 36,
  OutTemperature: 36.6,
  IsAdd: true,
  GUID: '',
  Arrange_ID: 'AR-1',
};

/**
 * Ten of the record's fifteen keys, with a null, a zero, a fraction and both lists among them, so
 * that presence and value can be told apart when the record is written.
 */
const recordJson: JsonMap = {
  Temperature: 36,
  DStartTime: null,
  GUID: 'ER-1',
  CStartTime: '08:05:00',
  InOxygenMinute: 20,
  Pressure: 0.25,
  State: 0,
  Param: [{ Tag: 'MainDiagnosis', Name: '主要诊断', Visible: true, Width: 100 }],
  OxygenConcentration: 99.5,
  HboPatients: [patientJson],
};

describe('operation records', () => {
  it('takes any JSON number for a real key but only whole numbers for an integer key', () => {
    const record = OperateChamberRecordDetailEntity.fromJson(recordJson);
    expect([record.Temperature, record.Pressure, record.HboPatients?.[0]?.InTemperature]).toEqual([36, 0.25, 36]);
    expect(() => OperateChamberRecordDetailEntity.fromJson({ InOxygenMinute: 20.5 })).toThrow('InOxygenMinute: expected an integer');
    // The message gives the path into the list, index included, so a bad value can be traced to
    // its patient. The text '72' is not parsed, in contrast to the lenient entities.
    expect(() => OperateChamberRecordDetailEntity.fromJson({ HboPatients: [{ InPulse: '72' }] })).toThrow('HboPatients[0].InPulse');
    expect(() => OperateChamberRecordDetailEntity.fromJson({ Temperature: '36' })).toThrow('Temperature');
  });

  it('writes lists only when present, equipment values only when set and the other keys always', () => {
    // Nine keys are written even when nothing was read for them; equipment values such as
    // Temperature and both lists are missing instead of null.
    const bare = OperateChamberRecordDetailEntity.fromJson({ GUID: 'ER-1' }).toJson();
    expect(bare).toEqual({
      DStartTime: null,
      GUID: 'ER-1',
      CStartTime: null,
      IsAdd: null,
      GroupID: null,
      State: null,
      HboRoom_ID: null,
      CEndTime: null,
      DEndTime: null,
    });
    // An empty list counts as present and is written as [], whereas a list that was never read
    // leaves its key out. The server can thus tell "no patients" from "not sent".
    expect(OperateChamberRecordDetailEntity.fromJson({ HboPatients: [] }).toJson()['HboPatients']).toEqual([]);
    expect(OperateChamberRecordDetailEntity.fromJson({ HboPatients: [] }).toJson()).not.toHaveProperty('Param');
    // The order comes from the entity and not from the input: IsAdd and GroupID, which recordJson
    // lacks, appear as nulls between Pressure and State.
    expect(Object.keys(OperateChamberRecordDetailEntity.fromJson(recordJson).toJson())).toEqual([
      'Temperature',
      'DStartTime',
      'GUID',
      'CStartTime',
      'InOxygenMinute',
      'Pressure',
      'IsAdd',
      'GroupID',
      'State',
      'Param',
      'OxygenConcentration',
      'HboPatients',
      'HboRoom_ID',
      'CEndTime',
      'DEndTime',
    ]);
  });

  it('writes a patient record without its unset vital signs but with every text key', () => {
    const written = RecordOfPatientEntity.fromJson({ Pat_ID: 'P-1' }).toJson();
    for (const key of ['InPulse', 'OutPulse', 'InTemperature', 'OutTemperature', 'InBloodPressure', 'Temperature']) {
      expect(written).not.toHaveProperty(key);
    }
    expect(written).toMatchObject({ Pat_ID: 'P-1', Remark: null, InFeel: null, IsPain: null, GUID: null });
    // Of 53 keys, 15 are left out while unset, which leaves 38; the loop above samples six of
    // those fifteen.
    expect(Object.keys(written)).toHaveLength(53 - 15);
    // Pat_Name came second in the input, yet Sex follows Pat_ID here, so the order is again the
    // entity's own.
    expect(Object.keys(RecordOfPatientEntity.fromJson(patientJson).toJson()).slice(0, 4)).toEqual(['Pat_ID', 'Sex', 'MainDiagnosis', 'InIsExplain']);
  });

  it('clones deeply: the same JSON form, no shared list or element', () => {
    const source = OperateChamberRecordDetailEntity.fromJson(recordJson);
    const copy = source.clone();
    expect(copy.toJson()).toEqual(source.toJson());
    expect(JSON.stringify(copy.toJson())).toBe(JSON.stringify(source.toJson()));
    expect(copy.HboPatients).not.toBe(source.HboPatients);
    // The copy is changed in three ways: a field of an element, the length of a list, and a list
    // replaced as a whole. The first would show in the source if the elements were shared, the
    // second if the list were.
    copy.HboPatients![0]!.InFeel = '头晕';
    copy.HboPatients!.push(new RecordOfPatientEntity());
    copy.Param = [];
    expect(source.HboPatients).toHaveLength(1);
    expect(source.HboPatients![0]!.InFeel).toBe('良好');
    expect(source.Param).toHaveLength(1);
    expect(copy.toJson()['Param']).toEqual([]);
    expect(copy.toJson()['HboPatients']).toHaveLength(2);
  });

  it('reads a descriptor and writes all its sixteen keys', () => {
    const param = OperateChamberRecordDetailEntity.fromJson(recordJson).Param![0]!;
    expect([param.Tag, param.Name, param.Visible]).toEqual(['MainDiagnosis', '主要诊断', true]);
    // Unlike the equipment values of the record, unset keys of a descriptor such as Align are
    // written as null.
    expect(Object.keys(param.toJson())).toHaveLength(16);
    expect(param.toJson()).toMatchObject({ Align: null, Width: 100 });
  });
});

describe('the shared record notifier', () => {
  it('calls each listener once per change in the order added, and none after removal', () => {
    const model = new OperateChamberRecordDetailModel();
    // A change with no listener must pass quietly. It still raises the version, which is why the
    // version is read later and compared relatively.
    model.updateOperateChamberRecordDetailEntity();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = vi.fn(() => calls.push('b'));
    model.addListener(a);
    model.addListener(b);
    // Adding the same function again must neither call it twice nor move it behind b; the single
    // removal below then suffices.
    model.addListener(a);
    const version = model.getVersion();
    model.updateOperateChamberRecordDetailEntity();
    expect(calls).toEqual(['a', 'b']);
    expect(model.getVersion()).toBe(version + 1);
    model.removeListener(a);
    const unsubscribe = model.subscribe(() => calls.push('c'));
    model.updateOperateChamberRecordDetailEntity();
    unsubscribe();
    model.updateOperateChamberRecordDetailEntity();
    // After the first change gives a and b, a is removed and c subscribes, so the second gives b
    // and c; once c has unsubscribed the third gives b alone.
    expect(calls).toEqual(['a', 'b', 'b', 'c', 'b']);
  });
});
