/*
 * Runs the state of the parameters tab without rendering it, on a fake screen context that records
 * toasts and page pushes. Text set on a field's controller reaches the listener at once, so the
 * record, the patient records and the change count can be checked straight after typing. The input
 * formatters belong to the rendered field and take no part here, which lets the range rule see
 * every text as given. The time rows go through the page registry and end when the test completes
 * the recorded push.
 */
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { resetPageRegistry } from '../../features/page_registry';
import { OperateChamberRecordDetailEntity } from '../../entity/chamber/operate_chamber_record_detail_entity';
import { installOperateChamberRecord } from '../install_operate_chamber_record';
import { compressionTimes, decompressionTimes, type EquipmentNumberKey } from './equipment_fields';
import { EquipmentRecordState } from './equipment_record_state';

// The registry outlives a single test, so pages installed by one are taken out before the next.
afterEach(() => resetPageRegistry());

/**
 * A negative count gives a record whose `HboPatients` is null rather than an empty list. `extra`
 * is spread last and so replaces the defaults above it.
 */
function makeRecord(patients = 3, extra: Record<string, unknown> = {}) {
  return OperateChamberRecordDetailEntity.fromJson({
    Temperature: 36,
    InOxygenMinute: 30,
    InOxygenTimes: 3,
    Pressure: 0.25,
    State: 0,
    CStartTime: null,
    HboPatients: patients < 0 ? null : Array.from({ length: patients }, (_, i) => ({ Pat_ID: `P${i}`, Pat_Name: `患者${i}`, InOxygenMinute: 30 })),
    ...extra,
  });
}

/**
 * `changes` is handed out as a function because a plain number would stay at the count of the
 * moment of opening.
 */
function open(record = makeRecord(), editable = true) {
  const ctx = new FakeScreenContext();
  let changes = 0;
  const s = new EquipmentRecordState(ctx, { editable, date: '2024-03-05', record, onChanged: () => changes++ });
  s.mount();
  const field = (key: EquipmentNumberKey) => s.inputs.find((i) => i.field.key === key)!.controller;
  return { ctx, s, record, field, changes: () => changes };
}

/** Types the text character by character after what the field holds, as the keyboard would. */
function type(controller: { text: string }, text: string) {
  // Each step reads the text back, so after a cut the next character lands behind the shortened
  // text, as it does for a user.
  for (const ch of text) controller.text += ch;
}

describe('the chamber parameters', () => {
  it('fills the seven fields from the record, a whole real with ".0", without calling back', () => {
    const { s, changes } = open();
    expect(s.inputs.map((i) => i.controller.text)).toEqual(['30', '3', '', '', '0.25', '', '36.0']);
    expect(changes()).toBe(0);
  });

  it('301 after a stored 30: the toast, the field and the record keep 30', () => {
    const { ctx, field, record, changes } = open();
    // The "1" makes "301", above 300. The cut writes "30", whose own listener run finds the stored
    // value and stops, so nothing is written.
    type(field('InOxygenMinute'), '1');
    expect(ctx.toast.texts).toEqual(['单次吸氧时间应该在0到300分钟']);
    expect(field('InOxygenMinute').text).toBe('30');
    expect(record.InOxygenMinute).toBe(30);
    expect(changes()).toBe(0);
  });

  it('5000 pasted into an empty field is cut to 500, then to 50 (two toasts); 50 goes to every patient', () => {
    // The stored value must be null here: 5000 and 500 are both cut, and only 50 differs from the
    // stored value and gets written, once.
    const { ctx, field, record, changes } = open(makeRecord(3, { InOxygenMinute: null }));
    field('InOxygenMinute').text = '5000';
    expect(ctx.toast.texts).toEqual(['单次吸氧时间应该在0到300分钟', '单次吸氧时间应该在0到300分钟']);
    expect(field('InOxygenMinute').text).toBe('50');
    expect(record.InOxygenMinute).toBe(50);
    expect(record.HboPatients!.map((p) => p.InOxygenMinute)).toEqual([50, 50, 50]);
    expect(changes()).toBe(1);
  });

  // the field's text after typing, the stored value and the toast, per field
  it.each([
    { key: 'InOxygenTimes', typed: '10000', shown: '1000', stored: 1000, toast: '吸氧次数应该小于等于9999' },
    { key: 'InOxygenTimes', typed: '9999', shown: '9999', stored: 9999, toast: undefined },
    { key: 'InAirMinute', typed: '1000', shown: '100', stored: 100, toast: '单次吸空气时间应该在0到999分钟' },
    { key: 'InAirTimes', typed: '10000', shown: '1000', stored: 1000, toast: '单次吸空气次数应该小于等于9999' },
    { key: 'Temperature', typed: '100.5', shown: '100.', stored: 100, toast: '舱温应该在0到100' },
    { key: 'Temperature', typed: '100', shown: '100', stored: 100, toast: undefined },
    { key: 'Pressure', typed: '100.001', shown: '100.00', stored: 100, toast: '表压应该在0到100' },
    { key: 'OxygenConcentration', typed: '0.001', shown: '0.001', stored: 0.001, toast: undefined },
  ] as const)('$typed into $key', ({ key, typed, shown, stored, toast }) => {
    const { ctx, field, record } = open();
    // Emptying first matters where the record holds a value: Temperature shows "36.0", and typing
    // behind that would give other numbers.
    field(key).text = '';
    type(field(key), typed);
    // For "100.5" the value 100 is stored at the third character; the last one exceeds 100 and is
    // cut, leaving "100." on show, which brings no new value.
    expect(field(key).text).toBe(shown);
    expect(record[key]).toBe(stored);
    expect(record.HboPatients!.every((p) => p[key] === stored)).toBe(true);
    if (toast) expect(ctx.toast.texts).toContain(toast);
    else expect(ctx.toast.texts).toEqual([]);
  });

  it('a field cleared leaves the key out of the record and every patient record; retyping the stored value calls nobody', () => {
    const { field, record, changes } = open();
    field('Temperature').text = '';
    expect(record.Temperature).toBeNull();
    expect('Temperature' in record.toJson()).toBe(false);
    expect(record.toJson()['HboPatients']).toSatisfy((ps: Array<Record<string, unknown>>) => ps.every((p) => !('Temperature' in p)));
    expect(changes()).toBe(1);
    // The trailing blank is trimmed before reading, so 30 equals the stored number and the count
    // stays at 1.
    field('InOxygenMinute').text = '30 ';
    expect(changes()).toBe(1);
  });

  it('a record without patient records takes the value alone', () => {
    const { field, record } = open(makeRecord(-1));
    field('InAirTimes').text = '2';
    expect(record.InAirTimes).toBe(2);
    expect(record.HboPatients).toBeNull();
  });
});

describe('the time rows', () => {
  it('open the picker with the date, the time and the start of the phase; the picked time goes to the run and every patient', async () => {
    installOperateChamberRecord();
    const { ctx, s, record, changes } = open(makeRecord(2, { CStartTime: '08:00:00', DEndTime: '09:40:00' }));
    // Not awaited yet: the promise settles only when the push is completed below, so awaiting here
    // would hang the test.
    const end = s.onTimeRowTap(compressionTimes[1]!);
    expect(ctx.navigator.pushes[0]!.props).toEqual({ date: '2024-03-05', time: undefined, startTime: '08:00:00' });
    ctx.navigator.pushes[0]!.complete('08:20:00');
    await end;
    expect(record.CEndTime).toBe('08:20:00');
    expect(record.HboPatients!.map((p) => p.CEndTime)).toEqual(['08:20:00', '08:20:00']);
    expect(changes()).toBe(1);

    const back = s.onTimeRowTap(decompressionTimes[1]!);
    // The run has no DStartTime, so the null is passed on as undefined and sets no lower limit.
    expect(ctx.navigator.pushes[1]!.props).toEqual({ date: '2024-03-05', time: '09:40:00', startTime: undefined });
    // Completing with undefined stands for leaving the picker without a choice; only a string
    // result is written.
    ctx.navigator.pushes[1]!.complete(undefined);
    await back;
    expect(record.DEndTime).toBe('09:40:00');
    expect(changes()).toBe(1);
  });

  it('do nothing while the record is not editable', async () => {
    const { ctx, s } = open(makeRecord(), false);
    await s.onTimeRowTap(compressionTimes[0]!);
    expect(ctx.navigator.pushes).toEqual([]);
  });
});
