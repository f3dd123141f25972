/*
 * Checks the arranging rules as plain functions: the same rows and context give the same refusal
 * text, or undefined when the tick or save may go on. Two small builders make waiting rows through
 * `fromJson`, and a base context is spread with only the fields a case is about. Ticks are tested
 * against the values taken at page opening, saves against a run built from JSON, and the last case
 * covers the row title.
 */
import { describe, expect, it } from 'vitest';
import { CourseWaitingArrangePatient } from '../../entity/courseroom/waiting_arrange_patient_entity';
import { ChamberArrangedDetailEntity } from '../../entity/chamber/chamber_arranged_detail_entity';
import { ChamberWaitingArrangePatient } from '../../entity/chamber/waiting_arrange_patient_entity';
import { duplicateOnSave, isPlaceTaken, orderTimeRefusal, rowTitle, seatRefusalOnSave, tickRefusal, withSeatPrefix, type TickContext } from './arrange_rules';
import { HBOSeatEntity } from '../../entity/chamber/hbo_seat_entity';

/**
 * `more` is spread last, so it can override the defaults. The default order start equals the run
 * start in `base`, so the order-time check lets these rows through.
 */
const chamber = (patId: string, seat = 'A', more: Record<string, unknown> = {}) =>
  ChamberWaitingArrangePatient.fromJson({ Pat_ID: patId, PatName: `患者${patId}`, HboSeatName: seat, MoStartDate: '2024-03-01T08:00:00', ...more });
const course = (patId: string) => CourseWaitingArrangePatient.fromJson({ Pat_ID: patId, PatName: `患者${patId}`, MoStartDate: '2024-03-01T08:00:00' });

/**
 * Both free counts are empty here. That refuses nothing, because `isHBO` true skips the place
 * count and `isControl` false skips the seat types; a case that turns either round must bring its
 * own counts.
 */
const base: TickContext = {
  isHBO: true,
  isControl: false,
  freePlaceCount: 0,
  freeSeatCounts: new Map(),
  arrangedPatientIds: new Set(),
  hasPlace: false,
  checkOrderTime: true,
  arrangeTimes: '08:00-10:00',
  date: '2024-03-01',
};

describe('the order-time check', () => {
  // "08:00" is padded to "08:00:00" and the two starts are compared as text, with equal starts
  // allowed. "2024-03-02" is a later day, yet at 10 characters it is shorter than the 19 of a full
  // time and is not compared.
  it.each([
    ['an order starting after the run', '2024-03-01T09:00:00', '最晚排班时间(2024-03-01 08:00:00)不能早于医嘱时间(2024-03-01 09:00:00)'],
    ['an order starting with the run', '2024-03-01T08:00:00', undefined],
    ['a day without time', '2024-03-02', undefined],
    ['no order start', null, undefined],
  ])('%s', (_, mo, text) => {
    expect(orderTimeRefusal('08:00-10:00', '2024-03-01', mo)?.text).toBe(text);
  });

  it('is the long toast, is skipped without a range or with the switch off', () => {
    // The milliseconds are cut off before comparing, since only the first 19 characters count.
    expect(orderTimeRefusal('08:00-10:00', '2024-03-01', '2024-03-01 09:00:00.000')?.long).toBe(true);
    expect(orderTimeRefusal('08:00', '2024-03-01', '2024-03-09T09:00:00')).toBeUndefined();
    expect(tickRefusal({ ...base, checkOrderTime: false }, [], chamber('1', 'A', { MoStartDate: '2024-03-09T09:00:00' }))).toBeUndefined();
  });
});

describe('ticks', () => {
  // One place less no other ticks leaves 1; with `a` ticked it leaves 0, so `b` is refused until
  // `a` is gone from the list.
  it('a course run with one free place takes one patient; the untick gives the place back', () => {
    const ctx = { ...base, isHBO: false, freePlaceCount: 1 };
    const [a, b] = [course('1'), course('2')];
    expect(tickRefusal(ctx, [], a)).toBeUndefined();
    expect(tickRefusal(ctx, [a], b)?.text).toBe('舱室没有多余的位子');
    expect(tickRefusal(ctx, [], b)).toBeUndefined();
  });

  // The second case ticks a different row object with the same "Pat_ID": rows are told apart by
  // identity, patients by id, so another seat type does not help.
  it.each([
    ['already in the run', { arrangedPatientIds: new Set(['7']) }, []],
    ['ticked in another row', {}, [chamber('7', 'B')]],
  ])('refuses a patient %s', (_, ctx, ticked) => {
    expect(tickRefusal({ ...base, ...ctx }, ticked, chamber('7'))?.text).toBe('患者7不能被重复排班');
  });

  it('a tapped chamber place takes one patient', () => {
    const ctx = { ...base, hasPlace: true };
    const first = chamber('1');
    expect(tickRefusal(ctx, [], first)).toBeUndefined();
    expect(tickRefusal(ctx, [first], chamber('2'))?.text).toBe('一个座位只能排一位患者');
  });

  // Two A seats less one tick leave 1, less two leave 0. C is missing from the map, which gives a
  // different text from a type that is merely full.
  it('with seat control counts free seats per type; without it any type passes', () => {
    const ctx = { ...base, isControl: true, freeSeatCounts: new Map([['A', 2]]) };
    const [a, b] = [chamber('1'), chamber('2')];
    expect(tickRefusal(ctx, [a], b)).toBeUndefined();
    expect(tickRefusal(ctx, [a, b], chamber('3'))?.text).toBe('舱室没有多余的A');
    expect(tickRefusal(ctx, [], chamber('4', 'C'))?.text).toBe('舱室没有C');
    expect(tickRefusal({ ...ctx, isControl: false }, [a, b], chamber('4', 'C'))).toBeUndefined();
  });

  it('counts only the rows ticked now, so rows loaded again pass again', () => {
    const ctx = { ...base, isHBO: false, freePlaceCount: 1 };
    // the earlier list's tick is gone with its rows
    expect(tickRefusal(ctx, [], course('1'))).toBeUndefined();
  });
});

describe('the checks of a save against the run as it is now', () => {
  const run = new ChamberArrangedDetailEntity().fromJson({
    Arrangeds: [{ Pat_ID: '7', PatName: '王五', RowNumber: 1, ColumnNumber: 2 }],
    OccupyArrangeds: [{ Alias: '医护占位', RowNumber: 2, ColumnNumber: 2 }],
    HboSeats: [{ HboSetName: 'A', SeatCount: 2, UseCount: 1 }],
  });

  it('names the first chosen patient already in the run, and the taken places', () => {
    // The name comes from the run's own entry, hence 王五 and not the chosen row's 患者7.
    expect(duplicateOnSave(run, [chamber('1'), chamber('7')])).toBe('王五不能被重复排班');
    expect(duplicateOnSave(run, [chamber('1')])).toBeUndefined();
    expect([isPlaceTaken(run, 1, 2), isPlaceTaken(run, 2, 2), isPlaceTaken(run, 1, 1)]).toEqual([true, true, false]);
  });

  // Each patient takes a seat from the count: of 2 seats 1 is used, so the first patient gets the
  // last one and the second is refused. A type the run lacks is reported before any counting.
  it('walks the chosen patients through the free seats', () => {
    const seats = [new HBOSeatEntity().fromJson({ HboSetName: 'A', SeatCount: 2, UseCount: 1 })];
    expect(seatRefusalOnSave(seats, [chamber('1')])).toBeUndefined();
    expect(seatRefusalOnSave(seats, [chamber('1'), chamber('2')])).toBe('舱室没有多余的A');
    expect(seatRefusalOnSave(seats, [chamber('1', 'B')])).toBe('舱室没有B');
  });
});

it('a row under all seat types reads "【A】X（n）"', () => {
  const row = chamber('1', 'A', { Alias: 'X', SortNo: '3' });
  expect(rowTitle(row)).toBe('X（3）');
  // This rewrites the row's alias in place, so calling it twice on one row would put the prefix
  // there twice.
  withSeatPrefix(row);
  expect(rowTitle(row)).toBe('【A】X（3）');
  expect(rowTitle(chamber('2'))).toBe('（-）');
});
