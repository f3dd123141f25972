/*
 * Checks how the reply for a run becomes grid cells, and the maps and summary texts derived from
 * seats and patients. Replies are written as raw JSON and read through the entities' fromJson, so
 * the mapping of server keys is exercised too. For chambers, chamberRun supplies a base reply
 * whose lists a case replaces, and kinds shortens the resulting cells to texts that can be
 * compared in grid order.
 */
import { describe, expect, it } from 'vitest';
import { CourseArrangedDetailEntity } from '../../entity/courseroom/course_arranged_detail_entity';
import { ChamberArrangedDetailEntity } from '../../entity/chamber/chamber_arranged_detail_entity';
import { HBOSeatEntity } from '../../entity/chamber/hbo_seat_entity';
import { chamberCells, courseCells, freeSeatCounts, seatSummaryRows, voidMapOf } from './seat_grid';

/**
 * The default name is built from the place, so place(1, 2) is 'S12'. "HboPosition" uses these
 * defaults and "SeatPositions" passes real names, so an 'S12' in a title would show that it came
 * from the wrong list.
 */
const place = (row: number, column: number, seat = `S${row}${column}`) => ({
  RowNumber: row,
  ColumnNumber: column,
  SeatName: seat,
});

/** A 2 × 2 chamber run; `extra` overrides keys of the reply. */
function chamberRun(extra: Record<string, unknown> = {}) {
  // `extra` is spread last and replaces a whole list, without merging entries. Place 1:2 has an
  // empty seat name on purpose, to cover a free place without a title.
  return new ChamberArrangedDetailEntity().fromJson({
    ArrrangeStatus: 1,
    HboPosition: [place(1, 1), place(1, 2), place(2, 1), place(2, 2)],
    SeatPositions: [place(1, 1, 'A01'), place(1, 2, ''), place(2, 1, 'B01'), place(2, 2, 'B02')],
    OccupyModels: [
      { Name: '医护占位', Color: 'FF8800' },
      { Name: '家属占位', Color: '#00FF00' },
    ],
    OccupyArrangeds: [],
    Arrangeds: [],
    ...extra,
  });
}

/**
 * A '-' stands for a missing title or colour. Colours print in hexadecimal, so 0xFFFF8800 reads
 * 'ffff8800'.
 */
const kinds = (cells: ReturnType<typeof chamberCells>) =>
  cells.map((c) =>
    c.kind === 'patient'
      ? `patient ${c.index}`
      : c.kind === 'add'
        ? `add ${c.title ?? '-'}`
        : c.kind === 'occupied'
          ? `occupied ${c.alias} ${c.color?.toString(16) ?? '-'}`
          : c.kind,
  );

describe('the cells of a chamber run', () => {
  it('takes the first patient of a place, a patient over a holder, the party colour, and titles free places by seat name', () => {
    const run = chamberRun({
      Arrangeds: [
        { PatName: '甲', RowNumber: 2, ColumnNumber: 1 },
        { PatName: '乙', RowNumber: 2, ColumnNumber: 1 },
        { PatName: '丙', RowNumber: 2, ColumnNumber: 2 },
      ],
      OccupyArrangeds: [
        { Alias: '家属占位', RowNumber: 1, ColumnNumber: 1 },
        { Alias: '医护占位', RowNumber: 2, ColumnNumber: 2 },
      ],
    });
    // Place 2:1 has two patients and keeps the first, index 0. Place 2:2 has a patient and a
    // holder, and the patient wins with index 2, its position in "Arrangeds" and not in the grid.
    // The free place 1:2 has an empty name, hence 'add -'.
    expect(kinds(chamberCells(run, 4))).toEqual(['occupied 家属占位 -', 'add -', 'patient 0', 'patient 2']);
    // the same reply gives the same cells: they are built once
    expect(chamberCells(run, 4)).toBe(chamberCells(run, 4));
  });

  it('marks a held place in the colour of its party, none for a party without one', () => {
    const run = chamberRun({
      OccupyArrangeds: [
        { Alias: '医护占位', RowNumber: 1, ColumnNumber: 2 },
        { Alias: '未知', RowNumber: 2, ColumnNumber: 2 },
      ],
    });
    // 'FF8800' gains a full alpha byte and becomes ffff8800. '未知' is not among "OccupyModels", so
    // its lookup finds no colour.
    expect(kinds(chamberCells(run, 4))).toEqual([
      'add A01',
      'occupied 医护占位 ffff8800',
      'add B01',
      'occupied 未知 -',
    ]);
  });

  it.each([
    {
      case: 'status 0 shows the seat count',
      status: 0,
      seatCount: 4,
      cells: ['add A01', 'patient 0', 'add B01', 'add B02'],
    },
    {
      case: 'more cells than places: the rest are empty',
      status: 1,
      seatCount: 6,
      cells: ['add A01', 'patient 0', 'add B01', 'add B02', 'empty', 'empty'],
    },
    {
      case: 'an executed run shows the places of its patients',
      status: 2,
      seatCount: 4,
      cells: ['patient 0'],
    },
  ])('$case', ({ status, seatCount, cells }) => {
    // The only patient sits at row 1, column 2, which is the second position, so it appears as the
    // second cell unless the run has been executed.
    const run = chamberRun({
      ArrrangeStatus: status,
      Arrangeds: [{ PatName: '甲', RowNumber: 1, ColumnNumber: 2 }],
    });
    // With status 2 the count is the one patient, not the 4 seats, and the places are first
    // narrowed to 1:2. Without that narrowing the single cell would be the free place 1:1.
    expect(kinds(chamberCells(run, seatCount))).toEqual(cells);
  });

  it('a reply without its lists gives empty cells', () => {
    // Missing lists count as empty, but the cell count still comes from the 2 seats asked for.
    const run = new ChamberArrangedDetailEntity().fromJson({ ArrrangeStatus: 0 });
    expect(kinds(chamberCells(run, 2))).toEqual(['empty', 'empty']);
  });
});

describe('the cells of a course run', () => {
  it('a room of 10 places and 4 patients shows 4 patients and 6 empty places', () => {
    // These patients carry no row or column, because course cells follow list order alone.
    const patients = ['甲', '乙', '丙', '丁'].map((PatName) => ({ PatName }));
    const run = CourseArrangedDetailEntity.fromJson({ ArrrangeStatus: 1, Arrangeds: patients });
    const cells = courseCells(run, 10);
    expect(cells.map((c) => c.kind)).toEqual([...Array(4).fill('patient'), ...Array(6).fill('empty')]);
  });

  it('an executed run shows its patients only', () => {
    // Status 2 limits the count to the one patient, although 10 seats are passed.
    const run = CourseArrangedDetailEntity.fromJson({ ArrrangeStatus: 2, Arrangeds: [{ PatName: '甲' }] });
    expect(courseCells(run, 10).map((c) => c.kind)).toEqual(['patient']);
  });
});

describe('what a free place hands to the waiting list', () => {
  const seat = (HboSetName: string, SeatCount: number, UseCount: number) =>
    new HBOSeatEntity().fromJson({ HboSetName, SeatCount, UseCount });

  it('the free-seat map holds SeatCount − UseCount, also 0 and below; a later name wins', () => {
    const map = freeSeatCounts([
      seat('普通座位', 10, 3),
      seat('担架位', 2, 2),
      seat('VIP', 1, 3),
      seat('普通座位', 10, 9),
    ]);
    // '普通座位' is first 10 − 3 = 7, then overwritten by 10 − 9 = 1. A Map keeps a key where it was
    // first inserted, so the name still comes first.
    expect([...map]).toEqual([
      ['普通座位', 1],
      ['担架位', 0],
      ['VIP', -2],
    ]);
    expect(freeSeatCounts(null).size).toBe(0);
  });

  it('the summary shows the seat types in rows of three', () => {
    const rows = seatSummaryRows([seat('A', 3, 1), seat('B', 2, 0), seat('C', 1, 1), seat('D', 4, 2)]);
    // Each text puts the used seats before the total: 3 seats with 1 used give '1/3'. The fourth
    // type starts a second, shorter row.
    expect(rows).toEqual([['A：1/3', 'B：0/2', 'C：1/1'], ['D：2/4']]);
  });

  it('the void map keeps the last entry of a patient', () => {
    const run = chamberRun({
      Arrangeds: [{ Pat_ID: 'P1', IsToVoid: true }, { Pat_ID: 'P2' }, { Pat_ID: 'P1', IsToVoid: false }],
    });
    // P1 is set to true and then to false, and the later entry stays. P2 has no "IsToVoid" and
    // reads as false, since only an explicit true counts.
    expect([...voidMapOf(run.arrangeds)]).toEqual([
      ['P1', false],
      ['P2', false],
    ]);
  });
});
