/*
 * Checks buildMyScheduleGrid through entities read by MySchedulingDataEntity.fromJson, so parsing,
 * grouping and writing back are exercised together. The first group of tests feeds ranges, dates
 * and arrangements in and reads the outcome from the rewritten date titles, the rows of cells and
 * the regrouped slots. The second group looks at the records themselves: which keys toJson writes,
 * and what fromJson accepts. The clock is passed in as a fixed local time, so no result depends on
 * the day the tests run.
 */
import { JsonTypeError } from '@tarvik/network';
import { describe, expect, it } from 'vitest';
import { MySchedulingDataEntity } from '../../entity/schedule/my_scheduling_data_entity';
import { buildMyScheduleGrid } from './my_scheduling_presenter';

/**
 * ArrangeTimes is joined with a plain hyphen because cells are found by equal text: an arrangement
 * must carry exactly "08:00-09:00" to land in the row of that range.
 */
const range = (StartTime: string, EndTime: string) => ({ StartTime, EndTime, ArrangeTimes: `${StartTime}-${EndTime}` });
const arranged = (ArrangeTimes: string, Date: string, DisplayName: string, PatientName = DisplayName) => ({ ArrangeTimes, Date, DisplayName, PatientName });

function reply(json: Record<string, unknown>) {
  return MySchedulingDataEntity.fromJson(json);
}

describe('building the grid of my schedule', () => {
  // Months count from zero, so this is Sunday 10 March 2024 at 08:30, inside the first range and
  // on the second date column.
  const now = new Date(2024, 2, 10, 8, 30);
  // A function rather than a shared object, because building the grid changes the entity in place.
  // A second pass over the same one would cut "3/10" at positions meant for "2024-03-10" and title
  // the column "/".
  const data = () =>
    reply({
      TimeRanges: [range('08:00', '09:00'), range('09:00', '10:00'), range('10:00', '11:00')],
      ArrangeDates: [
        { WeekDay: '星期六', DateStr: '2024-03-09', Date: '2024-03-09T00:00:00' },
        { WeekDay: '星期日', DateStr: '2024-03-10', Date: '2024-03-10T00:00:00' },
      ],
      ArrangedDataModels: [
        // the slot entries' own dates and numbers play no part: each arrangement goes by its own
        { TimeRangeNo: 7, Date: 'ignored', Arrangeds: [arranged('08:00-09:00', '2024-03-10T00:00:00', 'b'), arranged('09:00-10:00', '2024-03-09T00:00:00', 'z')] },
        { Arrangeds: [arranged('08:00-09:00', '2024-03-10T00:00:00', 'a'), arranged('12:00-13:00', '2024-03-10T00:00:00', 'lost'), arranged('08:00-09:00', '2024-03-11T00:00:00', 'other day')] },
        {},
      ],
    });

  it('titles the columns, marks today, groups by range and date sorted by name, and marks the current slot', () => {
    const grid = buildMyScheduleGrid(data(), now);
    // Only one leading zero goes: "2024-03-09" is cut to "03/09" and then "3/09", the day keeping
    // its own. Today is found by comparing the first ten characters of Date with the day of `now`.
    expect(grid.ArrangeDates!.map((d) => [d.WeekDay, d.DateStr, d.isToday])).toEqual([
      ['周六', '3/09', false],
      ['周日', '3/10', true],
    ]);
    // "b" and "a" come from different slot entries yet share a range and date, so they meet in one
    // cell and are sorted. The range 10:00-11:00 has no arrangements but still gets a row with an
    // empty cell per date. "lost" has no matching range and "other day" no matching column, so
    // neither appears.
    const names = grid.rows.map((row) => row.map((slot) => (slot.Arrangeds ?? []).map((a) => a.DisplayName).join(',')));
    expect(names).toEqual([
      ['', 'a,b'],
      ['z', ''],
      ['', ''],
    ]);
    // Being current takes a cell with arrangements, a column that is today, and a time within the
    // range. At 08:30 on the Sunday that leaves the cell of "a,b" alone.
    expect(grid.rows.map((row) => row.map((slot) => slot.isCurrent))).toEqual([
      [false, true],
      [false, false],
      [false, false],
    ]);
    // every grouped slot, the unmatched ones too, in the order their ranges and dates first came
    expect(grid.ArrangedDataModels!.map((s) => `${s.arrangeTimes}@${s.Date?.slice(0, 10)}:${s.Arrangeds!.length}`)).toEqual([
      '08:00-09:00@2024-03-10:2',
      '08:00-09:00@2024-03-11:1',
      '09:00-10:00@2024-03-09:1',
      '12:00-13:00@2024-03-10:1',
    ]);
    // The regrouped slots are new objects given just a range text, a date and a list, so the 7 of
    // the first entry is not carried over.
    expect(grid.ArrangedDataModels!.every((s) => s.TimeRangeNo === undefined)).toBe(true);
  });

  // At 09:00 the range 08:00-09:00 is just over. The range 09:00-10:00 does hold that minute, but
  // its only arrangement is on Saturday, so Sunday's cell is a fresh empty slot that is returned
  // before the time is looked at.
  it('at the end minute nothing is current; a slot without arrangements never is', () => {
    const grid = buildMyScheduleGrid(data(), new Date(2024, 2, 10, 9, 0));
    expect(grid.rows.flat().some((s) => s.isCurrent)).toBe(false);
  });

  // With no columns, a row would be an empty array, so a range without arrangements is skipped.
  // With no ranges, the loop that makes rows never runs, whatever the dates are.
  it('without date columns a range gets no row; without ranges there are no rows', () => {
    expect(buildMyScheduleGrid(reply({ TimeRanges: [range('08:00', '09:00')] }), now).rows).toEqual([]);
    expect(buildMyScheduleGrid(reply({ TimeRanges: [], ArrangeDates: [{ Date: '2024-03-10' }] }), now).rows).toEqual([]);
  });
});

describe('the records of my schedule', () => {
  it('write their keys in order, lists only when present, and no client-only fields', () => {
    const grid = buildMyScheduleGrid(
      reply({
        TimeRanges: [{ GUID: 'g', SortNumber: 1, ArrangeTimes: '08:00-09:00', StartTime: '08:00', EndTime: '09:00', GroupNo: 2 }],
        ArrangeDates: [{ Date: '2024-03-10T00:00:00', DateStr: '2024-03-10', WeekDay: '星期日' }],
        ArrangedDataModels: [{ Arrangeds: [{ DisplayName: 'a', ArrangeTimes: '08:00-09:00', Date: '2024-03-10T00:00:00', IsAskForLeave: true, AskForLeaveType: 1 }] }],
      }),
      new Date(2024, 2, 10, 8, 0),
    );
    const json = grid.toJson() as Record<string, Record<string, unknown>[]>;
    expect(Object.keys(json)).toEqual(['ArrangedDataModels', 'TimeRanges', 'ArrangeDates']);
    // Display and TimeRangeType were not in the reply, yet their keys are written: single values
    // keep their key even when unset, unlike lists.
    expect(Object.keys(json.TimeRanges![0]!)).toEqual(['GroupNo', 'EndTime', 'StartTime', 'ArrangeTimes', 'Display', 'SortNumber', 'TimeRangeType', 'GUID']);
    // isToday is true on this column, so toEqual would fail if toJson wrote it. The titles are
    // written in their rewritten form, not as they were received.
    expect(json.ArrangeDates![0]).toEqual({ WeekDay: '周日', DateStr: '3/10', Date: '2024-03-10T00:00:00' });
    // The slot also holds arrangeTimes and, at exactly 08:00, an isCurrent of true; both serve the
    // page and must stay out of the record.
    expect(Object.keys(json.ArrangedDataModels![0]!)).toEqual(['TimeRangeNo', 'Arrangeds', 'Date']);
    const first = (json.ArrangedDataModels![0]!.Arrangeds as Record<string, unknown>[])[0]!;
    expect(Object.keys(first)).toEqual([
      'TreatAreaName', 'Visit_ID', 'TreatItemNames', 'StartTimeRange_ID', 'DisplayName', 'Time', 'PatientName',
      'ArrangeDate', 'Date', 'StartTime', 'ArrangeTimes', 'IsAskForLeave', 'AskForLeaveType',
    ]);
    expect(reply({}).toJson()).toEqual({});
  });

  it('tell an absent list from an empty one and refuse a value of the wrong kind', () => {
    expect(reply({ TimeRanges: [] }).TimeRanges).toEqual([]);
    expect(reply({ TimeRanges: null }).TimeRanges).toBeUndefined();
    // The text 'true' is not turned into a boolean. The error rises out of fromJson from two lists
    // down, hence the wrapping function that lets expect catch it.
    expect(() => reply({ ArrangedDataModels: [{ Arrangeds: [{ IsAskForLeave: 'true' }] }] })).toThrow(JsonTypeError);
    expect(() => reply({ TimeRanges: [{ GroupNo: '1' }] })).toThrow(JsonTypeError);
  });
});
