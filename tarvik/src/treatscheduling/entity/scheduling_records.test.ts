/*
 * Pins how the schedule records read JSON, write it back and compare with each other. The record
 * classes come from the shared entity folder, not from the files of the same names beside this
 * test; only TopTitleEntity is a neighbour. The groups go from lists and key order through kind
 * errors and dates to equality. Key order and key counts are checked with Object.keys, because
 * toEqual ignores the order of keys. The cases share no state, so each can run alone.
 */
import type { JsonMap } from '@tarvik/network';
import { describe, expect, it } from 'vitest';
import { CheckEntity } from '../../entity/check_entity';
import { ScheduleOfDayEntity } from '../../entity/schedule/schedule_of_day_entity';
import { LoopExceptionsEntity } from '../../entity/schedule/loop_exceptions_entity';
import { PointEntity } from '../../entity/schedule/point_entity';
import { ScheduleDataEntity } from '../../entity/schedule/schedule_data_entity';
import { ScheduleItemEntity } from '../../entity/schedule/schedule_item_entity';
import { StandingItemDataEntity } from '../../entity/schedule/standing_item_data_entity';
import { TemporaryItemArrangeEntity } from '../../entity/schedule/temporary_item_arrange_entity';
import { TemporaryItemDataEntity } from '../../entity/schedule/temporary_item_data_entity';
import { TherapistEntity } from '../../entity/schedule/therapist_entity';
import { TopTitleEntity } from './top_title_entity';
import { TreatItemsEntity } from '../../entity/schedule/treat_items_entity';
import { WaitArrangeTreatItemEntity } from '../../entity/schedule/wait_arrange_treat_item_entity';

describe('schedule data', () => {
  // An absent list and a null one both read as undefined and are not written back, while an empty
  // list stays an empty list. Callers can thus tell "nothing sent" from "nothing arranged".
  it.each([
    ['no "Arrangeds"', {}, undefined, []],
    ['"Arrangeds": []', { Arrangeds: [] }, [], ['Arrangeds']],
    ['"Arrangeds": null', { Arrangeds: null }, undefined, []],
  ])('%s', (_name, json, arrangeds, keys) => {
    const e = ScheduleDataEntity.fromJson(json);
    expect(e.Arrangeds).toEqual(arrangeds);
    expect(Object.keys(e.toJson())).toEqual(keys);
  });

  it('reads slots and ranges in order and writes every key of a slot back in its order', () => {
    const e = ScheduleDataEntity.fromJson({
      AreaTimeRangeModel: [{ TreatArea_ID: 'A1', TimeRanges: 'x', NewTimeRanges: [{ GUID: 'r1', StartTime: '08:00', ArrangeTimes: '08:00-08:30' }, { GUID: 'r2' }] }],
      Arrangeds: [{ GUID: 's1', PatName: '张三', IsTreated: 1, IsDelete: 0, IsAskForLeave: true, EquipmentDetailName: { a: 1 } }],
    });
    expect(e.AreaTimeRangeModel![0]!.NewTimeRanges!.map((r) => r.GUID)).toEqual(['r1', 'r2']);
    const slot = e.Arrangeds![0]!.toJson();
    // The input slot has only six keys; the other 36 are still written, as null, like Date below.
    expect(Object.keys(slot)).toHaveLength(42);
    expect(Object.keys(slot).slice(0, 3)).toEqual(['AskForLeaveType', 'MaxArrangeDate', 'VisitNo']);
    expect(slot).toMatchObject({ GUID: 's1', IsTreated: 1, IsAskForLeave: true, EquipmentDetailName: { a: 1 }, Date: null });
    // The output follows the record's own order: the input had AreaTimeRangeModel first, yet
    // Arrangeds is written first.
    expect(Object.keys(e.toJson())).toEqual(['Arrangeds', 'AreaTimeRangeModel']);
    // Nested records are filled up too: range r2 came with a GUID only and is written with seven
    // nulls beside it.
    expect(e.AreaTimeRangeModel![0]!.toJson()).toEqual({
      TimeRanges: 'x',
      Times: null,
      NewTimeRanges: [
        { TimeRangeType: null, EndTime: null, GroupNo: null, SortNumber: null, GUID: 'r1', StartTime: '08:00', ArrangeTimes: '08:00-08:30', Display: null },
        { TimeRangeType: null, EndTime: null, GroupNo: null, SortNumber: null, GUID: 'r2', StartTime: null, ArrangeTimes: null, Display: null },
      ],
      TreatArea_ID: 'A1',
    });
  });
});

describe('strict kinds', () => {
  // The third column is the expected error text; undefined means the input must be accepted. Kinds
  // are not converted, and the same key may differ between records: IsTreated is an integer in a
  // slot but a boolean in a temporary date. Errors name the path with indexes from zero, so
  // LoopExceptions[1].TimeLength is in the second element, after an empty first one that passes.
  it.each<[string, () => unknown, string | undefined]>([
    ['a slot takes "IsTreated": 1', () => ScheduleItemEntity.fromJson({ IsTreated: 1 }), undefined],
    ['a slot fails on "IsTreated": true', () => ScheduleItemEntity.fromJson({ IsTreated: true }), 'IsTreated: expected an integer, got a boolean'],
    ['a temporary date takes "IsTreated": true', () => TemporaryItemArrangeEntity.fromJson({ IsTreated: true }), undefined],
    ['a temporary date fails on "IsTreated": 1', () => TemporaryItemArrangeEntity.fromJson({ IsTreated: 1 }), 'IsTreated: expected a boolean, got an integer'],
    ['a text for an integer', () => PointEntity.fromJson({ No: '3' }), 'No: expected an integer, got a string'],
    ['a number for a text', () => TherapistEntity.fromJson({ Name: 5 }), 'Name: expected a string, got an integer'],
    ['a non-array list', () => ScheduleDataEntity.fromJson({ Arrangeds: {} }), 'Arrangeds: expected an array, got an object'],
    ['a non-object element', () => ScheduleDataEntity.fromJson({ Arrangeds: ['s1'] }), 'Arrangeds[0]: expected an object, got a string'],
    ['a wrong kind deep inside', () => StandingItemDataEntity.fromJson({ LoopExceptions: [{}, { TimeLength: '30' }] }), 'LoopExceptions[1].TimeLength: expected an integer, got a string'],
    ['ItemIds holding a number', () => WaitArrangeTreatItemEntity.fromJson({ ItemIds: ['a', 2] }), 'ItemIds[1]: expected a string, got an integer'],
    ['a day without "Date"', () => ScheduleOfDayEntity.fromJson({ IsFull: true }), 'Date: expected a string, got nothing'],
    ['a day with "Date": null', () => ScheduleOfDayEntity.fromJson({ Date: null }), 'Date: expected a string, got nothing'],
    ['a day whose date has no digits', () => ScheduleOfDayEntity.fromJson({ Date: 'yyyy-MM-ddT00' }), 'Date: expected a date yyyy-MM-dd, got yyyy-MM-dd'],
  ])('%s', (_name, read, failure) => {
    // The reader is passed uncalled so that expect can catch its error; a string given to toThrow
    // only has to be contained in the message.
    if (failure === undefined) expect(read).not.toThrow();
    else expect(read).toThrow(failure);
  });

});

describe('days of the calendar', () => {
  // The time part is cut off at "T". A date without leading zeros, such as 2024-3-5, is kept as
  // text without an error but yields no year, month or day.
  it.each([
    ['2024-03-05T00:00:00', '2024-03-05', 2024, 3, 5],
    ['2024-03-05', '2024-03-05', 2024, 3, 5],
    ['2024-3-5', '2024-3-5', undefined, undefined, undefined],
  ])('%s keeps %s', (date, kept, year, month, day) => {
    const e = ScheduleOfDayEntity.fromJson({ Date: date, IsFull: false });
    expect([e.Date, e.year, e.month, e.day]).toEqual([kept, year, month, day]);
    // Parts that could not be derived are undefined on the record but null in the output.
    expect(e.toJson()).toEqual({ Date: kept, IsFull: false, year: year ?? null, month: month ?? null, day: day ?? null });
  });

  it('reading its own output derives year, month and day from "Date" again', () => {
    // The year, month and day sent along (1999, 1, 1) contradict the date and must lose to it.
    const again = ScheduleOfDayEntity.fromJson({ Date: '2024-12-31', IsFull: true, year: 1999, month: 1, day: 1 });
    expect([again.year, again.month, again.day]).toEqual([2024, 12, 31]);
    expect(ScheduleOfDayEntity.fromJson(again.toJson()).equals(again)).toBe(true);
  });
});

describe('dates of the details', () => {
  it('a standing summary has blanks for "T"; points and single dates keep their "T"', () => {
    // Only the dates inside ArrangeInfo are rewritten, and an empty one stays empty. The
    // exception's date has the same text and must keep its "T", so the conversion cannot move into
    // a reader shared by both.
    const e = StandingItemDataEntity.fromJson({
      Arrange_ID: 17,
      ArrangeInfo: { StartDate: '2024-03-05T08:00:00', EndDate: '', PatName: '张三' },
      LoopExceptions: [{ Date: '2024-03-05T08:00:00', LoopModel: 2, LoopMode: 9 }],
    });
    expect(e.ArrangeInfo!.StartDate).toBe('2024-03-05 08:00:00');
    expect(e.ArrangeInfo!.EndDate).toBe('');
    expect(e.ArrangeInfo!.toJson()).toMatchObject({ StartDate: '2024-03-05 08:00:00', EndDate: '' });
    expect(e.LoopExceptions![0]!.Date).toBe('2024-03-05T08:00:00');
    expect(PointEntity.fromJson({ StartDate: '2024-03-05T08:00:00' }).StartDate).toBe('2024-03-05T08:00:00');
    expect(Object.keys(e.toJson())).toEqual(['LoopExceptions', 'ArrangeInfo', 'Arrange_ID']);
  });

  it('a single date reads "LoopModel" and ignores "LoopMode"', () => {
    // The two keys differ by one letter: the 2 is kept, and the 9 is dropped rather than used as a
    // fallback.
    const json = LoopExceptionsEntity.fromJson({ LoopModel: 2, LoopMode: 9 }).toJson();
    expect(json.LoopModel).toBe(2);
    expect('LoopMode' in json).toBe(false);
    expect(Object.keys(json)).toHaveLength(18);
  });

  it('details without their nested parts write only what is there', () => {
    // Missing nested parts leave out their key altogether, whereas missing plain fields are
    // written as null.
    expect(StandingItemDataEntity.fromJson({}).toJson()).toEqual({ Arrange_ID: null });
    expect(TemporaryItemDataEntity.fromJson({ PatName: '李四' }).toJson()).toEqual({ Category: null, MoType: null, TreatItemNames: null, PatName: '李四' });
  });
});

describe('waiting items', () => {
  const full: JsonMap = { GUID: 'w1', ItemIds: ['i1'], BedNo: 12, JobName: '现役军人', LevelIssueModelOut: { userTreatPower: false } };

  it('writes 42 keys in order with the level signs, 41 without them; absent ones as null', () => {
    const withLevel = WaitArrangeTreatItemEntity.fromJson(full).toJson();
    expect(Object.keys(withLevel)).toHaveLength(42);
    // Positions 15 to 17 put the level signs at 16, between Special and DayCount.
    expect(Object.keys(withLevel).slice(15, 18)).toEqual(['Special', 'LevelIssueModelOut', 'DayCount']);
    expect(withLevel).toMatchObject({ GUID: 'w1', ItemIds: ['i1'], BedNo: 12, Category: null, LevelIssueModelOut: { userTreatPower: false } });
    const without = WaitArrangeTreatItemEntity.fromJson({ GUID: 'w1' }).toJson();
    expect(Object.keys(without)).toHaveLength(41);
    expect('LevelIssueModelOut' in without).toBe(false);
    expect(without.ItemIds).toBeNull();
    // This position is counted in the form without level signs, the one with 41 keys.
    expect(Object.keys(without).indexOf('ItemIds')).toBe(19);
  });

  it('keys of any kind keep what came', () => {
    // These keys skip the kind check: an object, a text and a number all come back unchanged, with
    // no error.
    const e = WaitArrangeTreatItemEntity.fromJson({ BedNo: { room: 3 }, CardNo: 'C1', PreDischargeDate: 5 });
    expect(e.toJson()).toMatchObject({ BedNo: { room: 3 }, CardNo: 'C1', PreDischargeDate: 5 });
  });
});

describe('equality by id', () => {
  it('therapists and treatment items by "GUID", written only with the keys they have', () => {
    const list = [TherapistEntity.fromJson({ GUID: 'u1', Name: '王' }), TherapistEntity.fromJson({ GUID: 'u2', Name: '李' })];
    // ofId builds a record that carries just the id, enough to find the full entry in a list.
    expect(list.find((t) => t.equals(TherapistEntity.ofId('u2')))?.Name).toBe('李');
    // Two records without a GUID count as equal even when their names differ, so a lookup by
    // equals needs ids to tell entries apart.
    expect(TherapistEntity.fromJson({}).equals(TherapistEntity.fromJson({ Name: 'x' }))).toBe(true);
    expect(TherapistEntity.fromJson({}).hashCode).toBe(31);
    // Here an absent GUID is left out, not written as null as it is in a slot.
    expect(TherapistEntity.fromJson({ Name: '王' }).toJson()).toEqual({ Name: '王' });
    expect(Object.keys(TreatItemsEntity.fromJson({ GUID: 'i', Name: 'n' }).toJson())).toEqual(['Name', 'GUID']);
    // The same id in another class is not equal; the class counts as well.
    expect(TreatItemsEntity.fromJson({ GUID: 'u1' }).equals(TherapistEntity.ofId('u1'))).toBe(false);
    expect(String(TherapistEntity.fromJson({ Name: '王' }))).toBe('TherapistEntity { "name":"王"}');
    expect(String(TreatItemsEntity.fromJson({ Name: '针灸' }))).toBe('TreatItemsEntity { "name":"针灸"}');
  });

  it('points by "PointConfig_ID" only, never equal to another kind', () => {
    // The user names differ on purpose: neither equality nor the hash may depend on them.
    const a = PointEntity.fromJson({ PointConfig_ID: 'p1', UserName: '甲' });
    const b = PointEntity.fromJson({ PointConfig_ID: 'p1', UserName: '乙' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new CheckEntity())).toBe(false);
    // The tick is state of the page: it starts as false and stays out of the 22 written keys.
    expect(a.isSelected).toBe(false);
    expect(Object.keys(a.toJson())).toHaveLength(22);
    expect('isSelected' in a.toJson()).toBe(false);
  });

  it('other records only by identity', () => {
    const json = { GUID: 's1' };
    // Reading the same JSON twice gives two objects, so a slot has to be passed along as the
    // object itself to be recognised with ===.
    expect(ScheduleItemEntity.fromJson(json) === ScheduleItemEntity.fromJson(json)).toBe(false);
  });

  it('a column head always writes "IsTreatArea": false', () => {
    // The head is built with true as its third argument, which shows that the output ignores the
    // field instead of copying it.
    expect(new TopTitleEntity('p1', '王', true, 'u1').toJson()).toEqual({ GUID: 'p1', Name: '王', IsTreatArea: false, User_ID: 'u1' });
  });
});
