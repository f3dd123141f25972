/*
 * Checks the pure steps behind scheduling: slots sorted into a table, a slot held against its
 * order's time, and the body sent on saving. The table tests build a reply with `fromJson`, pass
 * it with the points to `buildScheduleTable` and compare the nested cells, so position and order
 * count as much as content. `point`, `slot` and `ranges` are their shared inputs. No view or
 * server takes part, and the save time is passed in as a `Date`.
 */
import { describe, expect, it } from 'vitest';
import { PointEntity } from '../../entity/schedule/point_entity';
import { ScheduleDataEntity } from '../../entity/schedule/schedule_data_entity';
import { ScheduleTimeRangeEntity } from '../../entity/schedule/schedule_time_range_entity';
import { WaitArrangeTreatItemEntity } from '../../entity/schedule/wait_arrange_treat_item_entity';
import { everyTimeUnitLines } from '../../widget/every_time_unit_lines';
import { confirmScheduleBody, isoLocalText } from './confirm_schedule_body';
import { buildScheduleTable, isSlotBeforeOrder, orderTimeOf } from './schedule_table';

const point = (id: string, user: string, name: string) =>
  PointEntity.fromJson({ PointConfig_ID: id, User_ID: user, UserName: name });
/**
 * `PatName` repeats the GUID; a test that needs real names overrides it after the spread.
 */
const slot = (guid: string, times: string, pointId: string) => ({
  GUID: guid,
  PatName: guid,
  ArrangeTimes: times,
  PointConfig_ID: pointId,
});

describe('the schedule table', () => {
  const ranges = [
    { GUID: 'r1', ArrangeTimes: '08:00-08:30', StartTime: '08:00', Display: '上午1' },
    { GUID: 'r2', ArrangeTimes: '08:30-09:00', StartTime: '08:30' },
    { GUID: 'r3', ArrangeTimes: '09:00-09:30', StartTime: '09:00' },
  ];
  // Both points belong to user T1, so the columns can only be told apart by `PointConfig_ID`.
  const points = [point('P1', 'T1', '王'), point('P2', 'T1', '王（下午）')];

  // Slot 'b' has the key 08:30-09:00 with P2 and so lands in row 1, column 1. Slot 'd' has times
  // of no row and 'f' a point of no column; neither key exists, so both are dropped without an
  // error. The second area entry must add no row.
  it('puts 5 slots of 3 ranges × 2 points into their cells by times and point, in reply order; one matching no row nowhere', () => {
    const data = ScheduleDataEntity.fromJson({
      AreaTimeRangeModel: [
        { NewTimeRanges: ranges },
        { NewTimeRanges: [{ GUID: 'ignored', ArrangeTimes: '10:00-10:30' }] },
      ],
      Arrangeds: [
        slot('a', '08:00-08:30', 'P1'),
        slot('b', '08:30-09:00', 'P2'),
        slot('c', '08:00-08:30', 'P1'),
        // inside the first range by its start, but no row has these times
        slot('d', '08:00-08:20', 'P1'),
        slot('e', '09:00-09:30', 'P2'),
        slot('f', '09:00-09:30', 'P9'),
      ],
    });
    const table = buildScheduleTable(points, data);
    expect(table.timeRanges.map((r) => r.GUID)).toEqual(['r1', 'r2', 'r3']);
    expect(table.titles.map((t) => [t.GUID, t.Name, t.IsTreatArea, t.User_ID])).toEqual([
      ['P1', '王', false, 'T1'],
      ['P2', '王（下午）', false, 'T1'],
    ]);
    // Nesting is row, column, slot: 'a' and 'c' share the first cell and keep their reply order.
    expect(table.cells.map((row) => row.map((cell) => cell.map((i) => i.GUID)))).toEqual([
      [['a', 'c'], []],
      [[], ['b']],
      [[], ['e']],
    ]);
    // the cells hold the reply's own records
    expect(table.cells[0]![0]![0]).toBe(data.Arrangeds![0]);
  });

  it.each([
    ['no "AreaTimeRangeModel"', {}, 0],
    ['an empty one', { AreaTimeRangeModel: [] }, 0],
    ['an entry without "NewTimeRanges"', { AreaTimeRangeModel: [{}] }, 0],
    ['ranges but no "Arrangeds"', { AreaTimeRangeModel: [{ NewTimeRanges: ranges }] }, 3],
  ])('%s gives %i rows of empty cells', (_name, json, rows) => {
    const table = buildScheduleTable(points, ScheduleDataEntity.fromJson(json));
    expect(table.cells).toHaveLength(rows);
    // `flat(2)` removes the row and column levels and leaves only slots, so an empty result means
    // every cell is empty, however many rows there are.
    expect(table.cells.flat(2)).toEqual([]);
  });

  it('a cell of four shows two names and "..."; no points give rows without cells', () => {
    const data = ScheduleDataEntity.fromJson({
      AreaTimeRangeModel: [{ NewTimeRanges: ranges }],
      Arrangeds: ['张一', '张二', '张三', '张四'].map((name, i) => ({
        ...slot(`s${i}`, '08:00-08:30', 'P1'),
        PatName: name,
      })),
    });
    const cell = buildScheduleTable(points, data).cells[0]![0]!;
    // With room for 3 lines, the mark takes the last one, which leaves two of the four names.
    expect(
      everyTimeUnitLines(
        cell.map((i) => i.PatName ?? ''),
        3,
      ),
    ).toEqual(['张一', '张二', '...']);
    // Rows come from the ranges alone, so three remain; without columns no key is registered and
    // all four slots are dropped.
    expect(buildScheduleTable([], data).cells).toEqual([[], [], []]);
  });
});

describe('the slot check against the order time', () => {
  // The first text has 23 characters and is cut to 19, which drops the milliseconds. Shorter ones
  // keep their precision, with no seconds added, and the 7 characters of '2024-03' are too few for
  // a date.
  it.each([
    ['2024-03-05T08:30:00.000', '2024-03-05 08:30:00'],
    ['2024-03-05T08:30:00', '2024-03-05 08:30:00'],
    ['2024-03-05 08:30', '2024-03-05 08:30'],
    ['2024-03-05', '2024-03-05'],
    ['2024-03', undefined],
    [undefined, undefined],
  ])('"MoStartDate" %s gives the order time %s', (mo, orderTime) => {
    expect(orderTimeOf(mo)).toBe(orderTime);
  });

  // Missing parts count as 00 on both sides: '08:30' becomes 08:30:00, equal to the order and
  // therefore not refused, while 08:29:00 sorts before it. An order of a day only starts at
  // 00:00:00, so no slot of that day is refused.
  it.each([
    ['a slot at the order minute', '2024-03-05', '08:30', '2024-03-05 08:30:00', false],
    ['a slot with seconds at the order time', '2024-03-05', '08:30:00', '2024-03-05 08:30:00', false],
    ['a slot a minute before', '2024-03-05', '08:29', '2024-03-05 08:30:00', true],
    ['an earlier slot of an order of minutes', '2024-03-05', '08:00', '2024-03-05 08:30', true],
    ['a later day', '2024-03-06', '07:00', '2024-03-05 08:30:00', false],
    ['an earlier day', '2024-03-04', '23:30', '2024-03-05 08:30:00', true],
    ['an order of a day only', '2024-03-05', '00:00', '2024-03-05', false],
    ['no order time', '2024-03-01', '08:00', undefined, false],
  ])('%s: refused %s', (_name, date, start, orderTime, refused) => {
    expect(isSlotBeforeOrder(date, start, orderTime)).toBe(refused);
  });
});

describe('the save body', () => {
  // `Object.keys` is compared with this list as a sequence, so a key added to or moved in the body
  // must change here too.
  const keys = [
    'Hos_ID',
    'Arrange_ID',
    'StartTime',
    'TimeRange_ID',
    'WaitArrange_ID',
    'ArrangeTimes',
    'IsAskForLeave',
    'AskForLeaveType',
    'CheckedWeeks',
    'Type',
    'TimeRangeType',
    'PointConfig_ID',
    'PointType',
    'Pat_ID',
    'Visit_ID',
    'VisitNo',
    'Alias',
    'MoType',
    'PlanItemIds',
    'TreatItemIds',
    'TreatItemNames',
    'ArrangeWay',
    'TreatArea_ID',
    'User_ID',
    'EquipmentDetail_ID',
    'LoopMode',
    'Date',
    'Operator_ID',
    'OperateDate',
    'Creator_ID',
    'CreateDate',
    'StartTimeRange_ID',
    'TimeLength',
    'IsAdd',
  ];
  const range = ScheduleTimeRangeEntity.fromJson({
    GUID: 'R2',
    StartTime: '08:30',
    ArrangeTimes: '08:30-09:00',
    TimeRangeType: 1,
  });

  it('has the 34 keys in order; absent item values are null, area and user empty', () => {
    // Month 2 is March, as `Date` counts months from 0. The date is built from local parts, so the
    // expected 14:07:09 holds in any time zone.
    const body = confirmScheduleBody({
      hosId: 'H001',
      userId: 'U00',
      waitArrangeItem: WaitArrangeTreatItemEntity.fromJson({
        GUID: 'W-2',
        Pat_ID: 'P',
        Visit_ID: 'V',
        MoType: 1,
        ArrangeWay: 1,
        TreatItemIds: 'TI02',
        TreatItemNames: '作业疗法',
      }),
      treatArea: undefined,
      point: PointEntity.fromJson({ PointConfig_ID: 'P3' }),
      timeRange: range,
      date: '2024-03-05',
      now: new Date(2024, 2, 5, 14, 7, 9),
    });
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({
      Arrange_ID: '',
      TimeRange_ID: 'R2',
      StartTimeRange_ID: 'R2',
      PointConfig_ID: 'P3',
      TreatArea_ID: '',
      User_ID: '',
      Alias: null,
      VisitNo: null,
      PlanItemIds: null,
      TimeLength: null,
      LoopMode: 0,
      IsAdd: true,
      OperateDate: '2024-03-05T14:07:09.000',
      CreateDate: '2024-03-05T14:07:09.000',
      Operator_ID: 'U00',
      Creator_ID: 'U00',
    });
    // `JSON.stringify` leaves out undefined properties but writes null, so this shows that an
    // absent value still reaches the sent text.
    expect(JSON.stringify(body)).toContain('"TimeLength":null,"IsAdd":true}');
  });

  it('writes the save time to the millisecond', () => {
    // The 67 milliseconds must be padded to three digits, and no zone suffix follows.
    expect(isoLocalText(new Date(2024, 0, 2, 3, 4, 5, 67))).toBe('2024-01-02T03:04:05.067');
  });
});
