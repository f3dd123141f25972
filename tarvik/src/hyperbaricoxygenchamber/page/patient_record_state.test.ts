/*
 * Drives PatientRecordState directly, with no rendered widgets: each case mounts it on a fake
 * screen context, sets controller texts or calls its handlers, then reads the outcome. That
 * outcome is found in the patient objects, which the state edits in place, and in the texts,
 * toasts and navigator pushes it leaves behind. Cases that let the time picker open must register
 * the chamber pages first, and the page registry is reset after each case.
 */
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { resetPageRegistry } from '../../features/page_registry';
import { OperateChamberRecordDetailEntity } from '../../entity/chamber/operate_chamber_record_detail_entity';
import { installOperateChamberRecord } from '../install_operate_chamber_record';
import { OperateChamberRecordDetailModel } from '../model/operate_chamber_record_detail_model';
import { compressionTimes } from './equipment_fields';
import { PatientRecordState, type PatientRecordTabProps } from './patient_record_state';

afterEach(() => resetPageRegistry());

/**
 * Tag is the key the state looks a row up by; Visible defaults to true, so a hidden row has to say
 * so.
 */
const param = (Tag: string, Name: string, Visible = true) => ({ Tag, Name, Visible });

/** A run of three patients, two of whom bear one name; the phone row is hidden. */
function makeRecord(extra: Record<string, unknown> = {}) {
  // Keys a patient leaves out read as null after fromJson, which the expectations below rely on.
  // `extra` is spread last, so passing HboPatients replaces the whole list.
  return OperateChamberRecordDetailEntity.fromJson({
    State: 0,
    Param: [
      param('MainDiagnosis', '主要诊断'),
      param('Phone', '联系电话', false),
      param('InFeel', '入舱前自觉症状'),
      param('InTemperature', '入舱前体温'),
      param('InPulse', '入舱前脉搏'),
      param('InBloodPressure', '入舱前血压'),
      param('OutTemperature', '出舱后体温'),
      param('OutBloodPressure', '出舱后血压'),
      param('Remark', '备注'),
      param('DrugResistant', '耐药菌'),
      param('TransportType', '转运方式'),
      param('IsPain', '疼痛'),
    ],
    HboPatients: [
      { Pat_ID: 'P1', Pat_Name: '王芳', Phone: '13800000001', InTemperature: 36.5, Source: '住院', Age: '60岁', Sex: '女', DrugResistant: '1', TransportType: '轮椅' },
      { Pat_ID: 'P2', Pat_Name: '李强', Phone: null, Temperature: 150.5, Source: '门诊', IsPain: true, InPulse: 80 },
      { Pat_ID: 'P3', Pat_Name: '王芳', Phone: '13800000003', Remark: ' 注意 ' },
    ],
    ...extra,
  });
}

/**
 * Without selectedPatId or selectedPatName no patient is selected, and the cases about storing
 * nothing depend on that.
 */
function open(props: Partial<PatientRecordTabProps> = {}) {
  const ctx = new FakeScreenContext();
  const shared = new OperateChamberRecordDetailModel();
  // The returned record is the very object the state edits, so a case can check every patient in
  // it, not just the selected one.
  const record = props.recordDetail ?? makeRecord();
  const s = new PatientRecordState(ctx, {
    recordDetail: record,
    isEditable: true,
    date: '2024-03-05',
    isToVoidByPatId: new Map(),
    shared,
    ...props,
  });
  s.mount();
  // The cast admits a plain string key; a key with no input fails here with a TypeError.
  const text = (key: string) => s.textInputs.get(key as never)!.controller;
  const number = (key: string) => s.equipmentInputs.find((i) => i.field.key === key)!.controller;
  return { ctx, s, shared, record, text, number };
}

describe('choosing the patient', () => {
  it('opened from a seat, the patient is the one with that Pat_ID, also when another bears the same name', () => {
    // Two patients share this name. Because an id is given the name is ignored; otherwise the last
    // match, index 2, would win.
    const { s, text } = open({ selectedPatId: 'P1', selectedPatName: '王芳' });
    expect(s.selectedIndex).toBe(0);
    expect(s.currentRecord?.Pat_ID).toBe('P1');
    expect(text('Phone').text).toBe('13800000001');
    expect(s.optionShown.get('DrugResistant')).toBe('有');
    expect(s.optionShown.get('TransportType')).toBe('轮椅');
    expect(s.patientInfo).toEqual({ name: '王芳', age: '60岁', sex: '女', category: 1 });
  });

  it('a name alone picks the last patient of that name; an unknown name leaves none selected', () => {
    // Matching by name does not stop at the first hit: index 0 matches, then index 2 overwrites
    // it, giving P3.
    expect(open({ selectedPatName: '王芳' }).s.currentRecord?.Pat_ID).toBe('P3');
    const { s, text } = open({ selectedPatName: '赵六' });
    expect(s.selectedIndex).toBe(-1);
    expect(s.patientInfo).toBeUndefined();
    expect(text('Phone').text).toBe('');
  });

  it('the bar switches patients, refuses a voided one and keeps the former selection; no patients: "没有可选患者"', () => {
    const { ctx, s, text } = open({ selectedPatId: 'P1', isToVoidByPatId: new Map([['P2', true]]) });
    expect(s.onPatientBarTap()).toBe(true);
    s.onPatientChosen(1);
    s.onPatientListClosed();
    expect(ctx.toast.texts).toEqual(['请删除此作废项目排班']);
    expect(s.currentRecord?.Pat_ID).toBe('P1');
    expect(s.isPatientListShown).toBe(false);
    s.onPatientChosen(2);
    expect(s.currentRecord?.Pat_ID).toBe('P3');
    expect(text('Remark').text).toBe(' 注意 ');
    // One hide for two choices: the voided patient is refused before the keyboard is touched.
    expect(ctx.keyboard.hides).toBe(1);

    const empty = open({ recordDetail: makeRecord({ HboPatients: [] }) });
    expect(empty.s.onPatientBarTap()).toBe(false);
    expect(empty.ctx.toast.texts).toEqual(['没有可选患者']);
  });

  it('with the record read-only the bar still switches patients', () => {
    const { s } = open({ isEditable: false, selectedPatId: 'P1' });
    // Choosing a patient does not look at isEditable, which governs only edits.
    s.onPatientChosen(1);
    expect(s.currentRecord?.Pat_ID).toBe('P2');
    expect(s.patientInfo?.category).toBe(0);
  });
});

describe('the configurable rows', () => {
  it('show by "Visible" with the descriptor\'s name, "入舱" dropped on in-chamber rows, "出舱" kept on the blood pressure', () => {
    const { s } = open();
    // Two ways to be hidden: Phone has a descriptor with Visible false, DoctorOrder has no
    // descriptor at all.
    expect(s.shownRow('Phone')).toBeUndefined();
    expect(s.shownRow('DoctorOrder')).toBeUndefined();
    expect(s.shownRow('InFeel', '入舱')?.label).toBe('前自觉症状');
    expect(s.shownRow('OutBloodPressure')?.label).toBe('出舱后血压');
    expect(s.shownRow('OutTemperature', '出舱')?.label).toBe('后体温');
  });

  it('a hidden row\'s value is kept and saved unchanged, also after switching through a patient without it', () => {
    const { s, record } = open({ selectedPatId: 'P2' });
    // Going to P1 and back refills the hidden Phone field with a number and then with empty text.
    // The listeners must ignore refills, or the raw rule would store '' over P2's null.
    s.onPatientChosen(0);
    s.onPatientChosen(1);
    expect(record.HboPatients![1]!.Phone).toBeNull();
    expect(record.clone().HboPatients![0]!.Phone).toBe('13800000001');
  });

  it('write back raw, trimmed, integer and real; a lone point keeps the value; "36." stores 36 and shows 36.0 after a rebuild', () => {
    const { s, text } = open({ selectedPatId: 'P1' });
    const p = s.currentRecord!;
    // Setting the text fires the listener as typing does. The listener stores 36 but does not
    // refill, so the unfinished "36." stays as typed.
    text('InTemperature').text = '36.';
    expect(p.InTemperature).toBe(36);
    expect(text('InTemperature').text).toBe('36.');
    // Any option choice ends in a rebuild, which refills the fields from the record; the stored 36
    // now reads "36.0".
    s.onOptionChosen('IsPain', ['否', '是'], 1);
    expect(p.IsPain).toBe(true);
    expect(text('InTemperature').text).toBe('36.0');
    text('InTemperature').text = '.';
    expect(p.InTemperature).toBe(36);

    text('InPulse').text = '72';
    expect(p.InPulse).toBe(72);
    text('InPulse').text = '';
    expect(p.InPulse).toBeNull();
    // Zero is a real value here and must not be confused with the null that an empty field stores.
    text('InPulse').text = '0';
    expect(p.InPulse).toBe(0);

    text('InBloodPressure').text = ' 120/80 ';
    expect(p.InBloodPressure).toBe('120/80');
    text('Remark').text = ' 备注 ';
    expect(p.Remark).toBe(' 备注 ');
  });

  it('options store a flag, the index as text or the option; with no patient the row shows the choice and nothing is stored', () => {
    const { s } = open({ selectedPatId: 'P1' });
    s.onOptionChosen('DrugResistant', ['无', '有'], 0);
    expect(s.currentRecord!.DrugResistant).toBe('0');
    // The stored text comes from the row's own option list at this index; the list passed in
    // supplies only the shown text, so both must agree.
    s.onOptionChosen('TransportType', ['平车', '轮椅', '步行'], 2);
    expect(s.currentRecord!.TransportType).toBe('步行');

    const none = open();
    none.s.onOptionChosen('IsPain', ['否', '是'], 1);
    expect(none.s.optionShown.get('IsPain')).toBe('是');
    // The true belongs to P2's fixture data, not to the choice just made.
    expect(none.record.HboPatients!.map((p) => p.IsPain)).toEqual([null, true, null]);
    none.text('Remark').text = 'x';
    expect(none.record.HboPatients!.map((p) => p.Remark)).toEqual([null, null, ' 注意 ']);
  });
});

describe('the equipment section', () => {
  it('shows a stored value outside its range unchanged; an edit goes through the range rule', () => {
    const { ctx, s, number } = open({ selectedPatId: 'P2' });
    expect(number('Temperature').text).toBe('150.5');
    // The first fill must not pass through the range rule, or 150.5 would raise a toast on
    // opening.
    expect(ctx.toast.texts).toEqual([]);
    number('InOxygenMinute').text = '30';
    // 301 exceeds the limit of 300, so the field falls back to 30 and the stored 30 is untouched.
    number('InOxygenMinute').text = '301';
    expect(number('InOxygenMinute').text).toBe('30');
    expect(s.currentRecord!.InOxygenMinute).toBe(30);
    expect(ctx.toast.texts).toEqual(['单次吸氧时间应该在0到300分钟']);
    number('Temperature').text = '';
    expect(s.currentRecord!.Temperature).toBeNull();
  });

  it('with no patient a number is still cut but stored nowhere, and a picked time is dropped', async () => {
    installOperateChamberRecord();
    const { ctx, s, number, record } = open();
    number('InAirTimes').text = '10000';
    expect(number('InAirTimes').text).toBe('1000');
    expect(ctx.toast.texts).toEqual(['单次吸空气次数应该小于等于9999']);
    // Not awaited yet: the tap finishes only once the pushed page completes with a result, so
    // awaiting here would hang.
    const tap = s.onTimeRowTap(compressionTimes[0]!);
    ctx.navigator.pushes[0]!.complete('08:00:00');
    await tap;
    expect(record.HboPatients!.map((p) => [p.InAirTimes, p.CStartTime])).toEqual([
      [null, null],
      [null, null],
      [null, null],
    ]);
  });

  it('a picked time goes to the selected patient only; read-only rows open nothing', async () => {
    installOperateChamberRecord();
    const { ctx, s, record } = open({ selectedPatId: 'P3' });
    const tap = s.onTimeRowTap(compressionTimes[1]!);
    // P3 has no times yet; their nulls are handed to the picker as undefined.
    expect(ctx.navigator.pushes[0]!.props).toEqual({ date: '2024-03-05', time: undefined, startTime: undefined });
    ctx.navigator.pushes[0]!.complete('08:10:00');
    await tap;
    expect(record.HboPatients!.map((p) => p.CEndTime)).toEqual([null, null, '08:10:00']);

    const ro = open({ isEditable: false, selectedPatId: 'P3' });
    await ro.s.onTimeRowTap(compressionTimes[0]!);
    expect(ro.ctx.navigator.pushes).toEqual([]);
  });

  it('the page\'s notifier makes the form show the record anew', () => {
    const { s, shared, number } = open({ selectedPatId: 'P1' });
    // Writing to the record directly leaves the field as it was; only the notifier's rebuild
    // brings 45 into it.
    s.currentRecord!.InOxygenMinute = 45;
    shared.updateOperateChamberRecordDetailEntity();
    expect(number('InOxygenMinute').text).toBe('45');
    // Unmounting detaches the state from the shared notifier, so the later change to 50 never
    // reaches the field.
    s.unmount();
    s.currentRecord!.InOxygenMinute = 50;
    shared.updateOperateChamberRecordDetailEntity();
    expect(number('InOxygenMinute').text).toBe('45');
  });
});
