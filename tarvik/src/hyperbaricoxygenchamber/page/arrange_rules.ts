import type { CourseArrangedDetailEntity } from '../../entity/courseroom/course_arranged_detail_entity';
import type { ChamberArrangedDetailEntity } from '../../entity/chamber/chamber_arranged_detail_entity';
import type { HBOSeatEntity } from '../../entity/chamber/hbo_seat_entity';
import type { WaitingArrangePatientBase } from '../../entity/chamber/waiting_arrange_patient_base';
import { ChamberWaitingArrangePatient } from '../../entity/chamber/waiting_arrange_patient_entity';
import { freeSeatCounts } from './seat_grid';

export const ArrangeTexts = {
  search: '搜索',
  cancel: '取消',
  all: '全部',
  noData: '暂无数据~',
  goArrange: '去排班(',
  goArrangeEnd: ')',
  timeLength: '治疗时长：',
  noRoom: '舱室没有多余的位子',
  repeated: '不能被重复排班',
  noSeatType: '舱室没有',
  noFreeSeatType: '舱室没有多余的',
  onePatientPerPlace: '一个座位只能排一位患者',
  placeTaken: '该座位已被占用',
  chooseOne: '请选择一个患者',
  hint: '提示',
  confirm: '确认',
  /** The sort menu, index −1 first. */
  sorts: ['排序', '床号排序', '就诊时间排序', '姓名首字母排序', '军人患者排序', '残联患者排序', '特需患者排序'],
} as const;

export const waitingArrangeSearchType = 'Waiting_Arrange_Item_of_hbo_list_search_type';
export const waitingArrangeSearchPageKey = 'search_keyword_Waiting_Arrange_Item_of_hbo_list_page_id';

/** A refused tick: its text, and whether it is the long toast. */
export interface TickRefusal {
  text: string;
  long?: boolean;
}

/**
 * The order-time check: the run's start ("yyyy-MM-dd HH:mm:ss" from the day and the start of `arrangeTimes`)
 * must not be earlier than the order's start. A range without "-" or an order start shorter than a full time
 * is not checked.
 */
export function orderTimeRefusal(arrangeTimes: string, date: string, moStartDate: string | null | undefined): TickRefusal | undefined {
  const parts = arrangeTimes.split('-');
  if (parts.length < 2) return undefined;
  const runStart = `${date} ${`${parts[0]}:00:00`.slice(0, 8)}`;
  if (!moStartDate) return undefined;
  const order = moStartDate.split('T').join(' ');
  if (order.length < 19) return undefined;
  const orderStart = order.slice(0, 19);
  if (orderStart > runStart) return { text: `最晚排班时间(${runStart})不能早于医嘱时间(${orderStart})`, long: true };
  return undefined;
}

/** What a tick is checked against: the run as the page was opened on it, and the order-time switch. */
export interface TickContext {
  isHBO: boolean;
  isControl: boolean;
  /** Free places of a course run when the page opened. */
  freePlaceCount: number;
  /** Free seats per seat type of a chamber run when the page opened. */
  freeSeatCounts: ReadonlyMap<string, number>;
  /** Patients in the run when the page opened. */
  arrangedPatientIds: ReadonlySet<string>;
  /** A place of a chamber run was tapped: it takes one patient. */
  hasPlace: boolean;
  checkOrderTime: boolean;
  arrangeTimes: string;
  date: string;
}

/**
 * Whether `row` may be ticked besides the rows ticked now. The run's free places and patients are the opening
 * values less what the ticked rows take, so a reload of the list gives back what its ticks took.
 */
export function tickRefusal(ctx: TickContext, ticked: readonly WaitingArrangePatientBase[], row: WaitingArrangePatientBase): TickRefusal | undefined {
  if (ctx.checkOrderTime) {
    const refusal = orderTimeRefusal(ctx.arrangeTimes, ctx.date, row.moStartDate);
    if (refusal) return refusal;
  }
  const others = ticked.filter((t) => t !== row);
  const duplicate = () =>
    row.patId !== null && (ctx.arrangedPatientIds.has(row.patId) || others.some((t) => t.patId === row.patId))
      ? { text: `${row.patName ?? ''}${ArrangeTexts.repeated}` }
      : undefined;
  if (!ctx.isHBO) {
    if (ctx.freePlaceCount - others.length < 1) return { text: ArrangeTexts.noRoom };
    return duplicate();
  }
  const repeated = duplicate();
  if (repeated) return repeated;
  if (ctx.hasPlace && others.length > 0) return { text: ArrangeTexts.onePatientPerPlace };
  if (ctx.isControl) {
    const seat = seatNameOf(row);
    const free = ctx.freeSeatCounts.get(seat);
    if (free === undefined) return { text: `${ArrangeTexts.noSeatType}${seat}` };
    const taken = others.filter((t) => seatNameOf(t) === seat).length;
    if (free - taken < 1) return { text: `${ArrangeTexts.noFreeSeatType}${seat}` };
  }
  return undefined;
}

function seatNameOf(row: WaitingArrangePatientBase): string {
  return row instanceof ChamberWaitingArrangePatient ? (row.hboSeatName ?? '') : '';
}

/** The seat checks of a save against the run as the server holds it now (chambers with "IsControl"). */
export function seatRefusalOnSave(seats: readonly HBOSeatEntity[] | null | undefined, chosen: readonly ChamberWaitingArrangePatient[]): string | undefined {
  const free = freeSeatCounts(seats);
  const missing = chosen.find((c) => !free.has(c.hboSeatName ?? ''));
  if (missing) return `${ArrangeTexts.noSeatType}${missing.hboSeatName ?? ''}`;
  for (const c of chosen) {
    const name = c.hboSeatName ?? '';
    const left = free.get(name)!;
    if (left < 1) return `${ArrangeTexts.noFreeSeatType}${name}`;
    free.set(name, left - 1);
  }
  return undefined;
}

/** The first chosen patient that the run holds already. */
export function duplicateOnSave(
  run: ChamberArrangedDetailEntity | CourseArrangedDetailEntity,
  chosen: readonly WaitingArrangePatientBase[],
): string | undefined {
  const ids = new Set(chosen.map((c) => c.patId));
  const found = (run.arrangeds ?? []).find((a) => a.patId !== null && ids.has(a.patId));
  return found ? `${found.patName ?? ''}${ArrangeTexts.repeated}` : undefined;
}

/** Whether a patient or another party holds the place of a chamber run. */
export function isPlaceTaken(run: ChamberArrangedDetailEntity, row: number, column: number): boolean {
  const at = (list: ReadonlyArray<{ rowNumber: number | null; columnNumber: number | null }> | null | undefined) =>
    (list ?? []).some((e) => e.rowNumber === row && e.columnNumber === column);
  return at(run.arrangeds) || at(run.occupyArrangeds);
}

/** The row title: the alias, then the sort number in full-width brackets. */
export function rowTitle(row: WaitingArrangePatientBase): string {
  return `${row.alias ?? ''}（${row.sortNo ?? '-'}）`;
}

/** Under "全部" a chamber row's alias is led by its seat type: "【A】X". */
export function withSeatPrefix(row: ChamberWaitingArrangePatient): void {
  row.alias = `【${row.hboSeatName ?? ''}】${row.alias ?? ''}`;
}
