import { buildQuery } from '@tarvik/network';
import { format } from 'date-fns';
import {
  BoardTabTexts as T,
  planStatusTexts,
  scaleStatusTexts,
  unknownPlanStatus,
  unknownScaleStatus,
} from './board_tab_texts';

// The rules of the board's treatment and evaluation tabs that need no screen.

/** A local day as the server takes it, "yyyy-MM-dd". */
export function dayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** A day text "yyyy-MM-dd" as a local date; undefined for anything else. */
export function parseDayText(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

/** What the treatment tab reads of a plan item's counts; absent counts are 0. */
export interface ItemCounts {
  MoType?: number | null;
  TodayTreatCount?: number | null;
  DayCount?: number | null;
  ExecuteCount?: number | null;
  TotalCount?: number | null;
}

const n = (v: number | null | undefined): number => v ?? 0;

/** The item's title with the day's progress: "name(today/per day)". */
export function itemHeadTitle(name: string | null | undefined, item: ItemCounts): string {
  return `${name ?? ''}(${n(item.TodayTreatCount)}/${n(item.DayCount)})`;
}

/** The three parts of the frequency row. A long-term order has no total and so no remainder. */
export interface FrequencyParts {
  /** "当日:" with the day's count over the daily count. */
  today: string;
  executed: number;
  /** "-" for a long-term order, else the total count. */
  total: string;
  /** Total less executed, as computed (also when negative); absent for a long-term order. */
  remaining?: number;
}

export function frequencyParts(item: ItemCounts): FrequencyParts {
  const longTerm = item.MoType === 1;
  return {
    today: `${T.dayCount}${n(item.TodayTreatCount)}/${n(item.DayCount)}`,
    executed: n(item.ExecuteCount),
    total: longTerm ? T.noTotal : String(n(item.TotalCount)),
    remaining: longTerm ? undefined : n(item.TotalCount) - n(item.ExecuteCount),
  };
}

/** A price with at least one decimal place ("12.0", "12.5"); empty when absent. */
export function priceText(price: number | null | undefined): string {
  if (price === null || price === undefined || !Number.isFinite(price)) return '';
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}

/** The first 10 characters of a date text (the whole of a shorter one), with its "T" shown as a blank. */
export function startDateText(value: string | null | undefined): string {
  return (value ?? '').slice(0, 10).replaceAll('T', ' ');
}

/** A plan's date: its first 10 characters when it has that many, else the whole text. */
export function planDateText(value: string | null | undefined): string {
  const v = value ?? '';
  return v.length >= 10 ? v.slice(0, 10) : v;
}

export function planStatusText(code: number | null | undefined): string {
  return planStatusTexts[code ?? 0] ?? unknownPlanStatus;
}

export function scaleStatusText(code: number | null | undefined): string {
  if (code === null || code === undefined) return unknownScaleStatus;
  return scaleStatusTexts[code] ?? unknownScaleStatus;
}

/** Whether a plan has a report to open. */
export function hasReport(planReportImage: string | null | undefined): planReportImage is string {
  return planReportImage !== undefined && planReportImage !== null && planReportImage !== '';
}

/** The device word the server pages take: "ios" on iOS, "android" on every other system. */
export function visitClientOf(platform: string): 'ios' | 'android' {
  return platform === 'ios' ? 'ios' : 'android';
}

export interface ExecuteScaleAddress {
  /** The common base address, ending in "/". */
  base: string;
  scaleId?: string | null;
  patientId?: string | null;
  visitId: string;
  client: 'ios' | 'android';
  userId?: string | null;
}

/**
 * The first model's scale form. Values go in encoded, so that a value holding "&" or "#" stays inside its
 * parameter; a missing one is sent empty. The parameters keep the server's order.
 */
export function executeScaleUrl(a: ExecuteScaleAddress): string {
  const query = buildQuery({
    EvaScale_Id: a.scaleId ?? '',
    IsExecute: 0,
    Patient_ID: a.patientId ?? '',
    Visit_ID: a.visitId,
    VisitClient: a.client,
    UserId: a.userId ?? '',
  });
  return `${a.base}WebForm/MobiePage/ExecuteScale.aspx?${query}`;
}

export interface NewScaleAddress {
  /** The new scale base address, ending in "/". */
  base: string;
  baseScaleFile?: string | null;
  scaleId?: string | null;
  userId?: string | null;
}

/** The second model's scale page: the form file goes in "id", the scale in "scaleId"; always for viewing. */
export function newScaleUrl(a: NewScaleAddress): string {
  const query = buildQuery({
    id: a.baseScaleFile ?? '',
    scaleId: a.scaleId ?? '',
    userId: a.userId ?? '',
    view: 1,
  });
  return `${a.base}scales/index.html?${query}`;
}
