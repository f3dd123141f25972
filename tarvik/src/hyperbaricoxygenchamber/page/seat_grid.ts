import type { CourseArrangedDetailEntity } from '../../entity/courseroom/course_arranged_detail_entity';
import type { CoursePatientArrangedEntity } from '../../entity/courseroom/course_patient_arranged_entity';
import type { ChamberArrangedDetailEntity } from '../../entity/chamber/chamber_arranged_detail_entity';
import type { ChamberPatientArrangedEntity } from '../../entity/chamber/chamber_patient_arranged_entity';
import type { HBOSeatEntity } from '../../entity/chamber/hbo_seat_entity';
import { ChamberTexts } from '../chamber_texts';
import { Colorly } from './colorly';

// The cells of a run's grid, built once per reply from maps keyed by place, so that drawing a run of many places
// never searches the reply's lists cell by cell.

/** A patient of either kind of room, by the members both records share. */
export type ArrangedPatient = ChamberPatientArrangedEntity | CoursePatientArrangedEntity;

export type ChamberCell =
  /** `index`: the patient's position in the run's "Arrangeds". */
  | { kind: 'patient'; key: string; index: number; patient: ChamberPatientArrangedEntity }
  /** A place held by another party ("OccupyArrangeds"), its text in the party's colour (0xAARRGGBB) when it has one. */
  | { kind: 'occupied'; key: string; alias: string; color?: number }
  /** A free place; `title` is its seat name. */
  | { kind: 'add'; key: string; row: number; column: number; title?: string }
  | { kind: 'empty'; key: string };

export type CourseCell =
  | { kind: 'patient'; key: string; index: number; patient: CoursePatientArrangedEntity }
  | { kind: 'empty'; key: string };

const placeKey = (row: number | null | undefined, column: number | null | undefined) =>
  `${row ?? ''}:${column ?? ''}`;

/** The number of cells: the run's places, or its patients once it has been executed (status 2). */
export function cellCount(
  status: number | null | undefined,
  seatCount: number,
  arrangedCount: number,
): number {
  return status === 2 ? arrangedCount : seatCount;
}

/** The first entry at each place. */
function firstAt<T extends { rowNumber: number | null; columnNumber: number | null }>(
  list: readonly T[] | null | undefined,
): Map<string, { entry: T; index: number }> {
  const map = new Map<string, { entry: T; index: number }>();
  (list ?? []).forEach((entry, index) => {
    const key = placeKey(entry.rowNumber, entry.columnNumber);
    if (!map.has(key)) map.set(key, { entry, index });
  });
  return map;
}

const chamberCache = new WeakMap<ChamberArrangedDetailEntity, { seatCount: number; cells: ChamberCell[] }>();
const courseCache = new WeakMap<CourseArrangedDetailEntity, { seatCount: number; cells: CourseCell[] }>();

/**
 * The cells of a chamber run in the order of "HboPosition": the place's patient (the first one booked there), else
 * the party holding it, else a free place titled with its seat name. An executed run shows the places that hold
 * patients. Cells beyond the places the reply lists are empty.
 */
export function chamberCells(run: ChamberArrangedDetailEntity, seatCount: number): ChamberCell[] {
  const cached = chamberCache.get(run);
  if (cached && cached.seatCount === seatCount) return cached.cells;
  const patients = firstAt(run.arrangeds);
  const occupied = firstAt(run.occupyArrangeds);
  const seatNames = new Map<string, string>();
  for (const seat of run.seatPositions ?? []) {
    const key = placeKey(seat.rowNumber, seat.columnNumber);
    if (!seatNames.has(key)) seatNames.set(key, seat.seatName ?? '');
  }
  const colours = new Map<string, number | undefined>();
  for (const model of run.occupyModels ?? []) {
    const name = model.name ?? '';
    if (!colours.has(name)) colours.set(name, Colorly.getColor(model));
  }
  const positions = run.hboPosition ?? [];
  const places =
    run.arrrangeStatus === 2
      ? positions.filter((p) => patients.has(placeKey(p.rowNumber, p.columnNumber)))
      : positions;
  const count = cellCount(run.arrrangeStatus, seatCount, run.arrangeds?.length ?? 0);
  const cells: ChamberCell[] = [];
  for (let i = 0; i < count; i++) {
    const place = places[i];
    if (!place) {
      cells.push({ kind: 'empty', key: `empty-${i}` });
      continue;
    }
    const key = placeKey(place.rowNumber, place.columnNumber);
    const patient = patients.get(key);
    if (patient) {
      cells.push({ kind: 'patient', key, index: patient.index, patient: patient.entry });
      continue;
    }
    const holder = occupied.get(key);
    if (holder) {
      const alias = holder.entry.alias ?? '';
      cells.push({ kind: 'occupied', key, alias, color: colours.get(alias) });
      continue;
    }
    const title = seatNames.get(key);
    cells.push({
      kind: 'add',
      key,
      row: place.rowNumber ?? 0,
      column: place.columnNumber ?? 0,
      title: title ? title : undefined,
    });
  }
  chamberCache.set(run, { seatCount, cells });
  return cells;
}

/** The cells of a course run: its patients in order, then empty places; a course run offers no free place to tap. */
export function courseCells(run: CourseArrangedDetailEntity, seatCount: number): CourseCell[] {
  const cached = courseCache.get(run);
  if (cached && cached.seatCount === seatCount) return cached.cells;
  const patients = run.arrangeds ?? [];
  const count = cellCount(run.arrrangeStatus, seatCount, patients.length);
  const cells: CourseCell[] = [];
  for (let i = 0; i < count; i++) {
    const patient = patients[i];
    cells.push(
      patient ? { kind: 'patient', key: `p-${i}`, index: i, patient } : { kind: 'empty', key: `e-${i}` },
    );
  }
  courseCache.set(run, { seatCount, cells });
  return cells;
}

/** Free places per seat type name: "SeatCount" − "UseCount" (0 or below for a full type; a later name wins). */
export function freeSeatCounts(seats: readonly HBOSeatEntity[] | null | undefined): Map<string, number> {
  const map = new Map<string, number>();
  for (const seat of seats ?? [])
    map.set(seat.hboSetName ?? '', (seat.seatCount ?? 0) - (seat.useCount ?? 0));
  return map;
}

/** "Pat_ID" of every patient of the run. */
export function arrangedPatientIds(patients: readonly ArrangedPatient[] | null | undefined): Set<string> {
  return new Set((patients ?? []).map((p) => p.patId ?? ''));
}

/** "Pat_ID" → "IsToVoid", in the run's order (a later entry of the same patient wins). */
export function voidMapOf(patients: readonly ArrangedPatient[] | null | undefined): Map<string, boolean> {
  const map = new Map<string, boolean>();
  for (const p of patients ?? []) map.set(p.patId ?? '', p.isToVoid === true);
  return map;
}

/** The seat-type summary of a chamber run: "name：used/count" texts in rows of three. */
export function seatSummaryRows(seats: readonly HBOSeatEntity[] | null | undefined): string[][] {
  const texts = (seats ?? []).map(
    (s) => `${s.hboSetName ?? ''}${ChamberTexts.colon}${s.useCount ?? ''}/${s.seatCount ?? ''}`,
  );
  const rows: string[][] = [];
  for (let i = 0; i < texts.length; i += 3) rows.push(texts.slice(i, i + 3));
  return rows;
}
