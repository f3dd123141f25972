/*
 * Turns a briefing reply into display-ready sections, and a clock time into the day to ask for.
 * briefingSections is the entry point: it picks the records out of the reply and builds money
 * sections directly, count sections through countSection or listSection. These go through figure,
 * which joins a text, a percentage and an indicator. The functions are pure and accept missing
 * records, so the page can call them on each render, even before a reply has come.
 */
import { ThemeColors } from '@tarvik/basic_package';
import type { DailyBriefingEntity, PatientCountEntity } from '../../entity/briefing/daily_briefing_entity';
import { decimalText } from '../../utils/number_texts';
import { DailyBriefingTexts as T } from '../daily_briefing_texts';

/**
 * 24 × 60 × 60 × 1000, in the unit that Date.getTime() counts.
 */
const dayMicros = 86_400_000;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the day before `now` (a fixed 24 hours earlier, in local time). */
export function requestDateOf(now: Date): string {
  // Subtracting from the timestamp lets Date handle month and year ends: 1 January 2025 08:00
  // becomes 2024-12-31. getMonth() counts from 0, hence the + 1.
  const d = new Date(now.getTime() - dayMicros);
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** 2024-05-06 → 2024年05月06日. */
export function shownDateOf(requestDate: string): string {
  // replace() with a string changes the first match only, so the first call takes the first dash
  // and the second call the one that is left: 2024年05-06, then 2024年05月06.
  return `${requestDate.replace('-', '年').replace('-', '月')}日`;
}

/**
 * Passed on so that users of these rules get both number formats from one module.
 */
export { decimalText };

/**
 * A missing value counts as 0. Nothing is rounded: the number is written as it came.
 */
export function integerText(value: number | undefined | null): string {
  return String(value ?? 0);
}

/**
 * The icon names are keys of the page's image table. _getIconAndColor hands out these very
 * objects, so they can be compared by identity.
 */
export const Indicator = {
  noChange: { icon: 'ic_data_no_change', color: '#FFAF3C' },
  rise: { icon: 'ic_data_rise', color: '#D81E06' },
  drop: { icon: 'ic_data_drop', color: '#0CE82F' },
} as const;
export type IndicatorKind = (typeof Indicator)[keyof typeof Indicator];

/** The change indicator: no record or no change is amber, else the rise flag picks red or green. */
export function _getIconAndColor(record: unknown, change: number | undefined | null, isRise: boolean | undefined | null): IndicatorKind {
  if (record === undefined || record === null) return Indicator.noChange;
  // Tested before the flag, so a change of 0 stays amber even when the rise flag is set. The sign
  // is not looked at: -2 with the flag is a rise.
  if ((change ?? 0) === 0) return Indicator.noChange;
  return isRise === true ? Indicator.rise : Indicator.drop;
}

/** One figure with its change. */
export interface Figure {
  text: string;
  /**
   * Already carries its percent sign, such as "12.5%".
   */
  change: string;
  indicator: IndicatorKind;
}

export interface CountSection {
  kind: 'count';
  title: string;
  headline: Figure;
  /**
   * A tuple, because the page draws exactly two rows with one line between them.
   */
  rows: [{ label: string } & Figure, { label: string } & Figure];
}

export interface MoneySection {
  kind: 'money';
  title: string;
  accent: string;
  image: 'ic_incoming_amount' | 'ic_charge_failed_amount';
  /**
   * Without a unit; the page writes 元 beneath it.
   */
  amount: string;
  /** Section 3: the change; section 4: the patients, in the accent colour. */
  pill: { change: Figure } | { total: string };
}

/**
 * The kind field tells the two apart, and TypeScript narrows on it.
 */
export type BriefingSection = CountSection | MoneySection;

const blue = ThemeColors.primary;

/**
 * The record is passed beside its values so that a missing one gives the no-change indicator; its
 * change then reads "0.0%".
 */
function figure(record: unknown, text: string, change: number | undefined, isRise: boolean | undefined): Figure {
  return { text, change: `${decimalText(change)}%`, indicator: _getIconAndColor(record, change, isRise) };
}

/**
 * A missing list or a list shorter than i + 1 gives a zero figure: with one entry, i = 1 yields
 * "0人", "0.0%" and amber.
 */
function entry(list: PatientCountEntity[] | undefined, i: number, unit: string): Figure {
  const e = list?.[i];
  return figure(e, `${integerText(e?.Total)}${unit}`, e?.Value, e?.IsRise);
}

/**
 * The fields countSection needs, matched by shape, so the waiting-orders and patient-visits
 * records both fit without sharing a class.
 */
interface CountRecord {
  Total?: number;
  MZTotal?: number;
  ZYTotal?: number;
  Value?: number;
  MZValue?: number;
  ZYValue?: number;
  IsRise?: boolean;
  MZIsRise?: boolean;
  ZYIsRise?: boolean;
}

/**
 * One record supplies three figures: the plain fields make the headline, the MZ fields the first
 * row, the ZY fields the second. Labels must come in that order.
 */
function countSection(title: string, r: CountRecord | undefined, unit: string, labels: [string, string]): CountSection {
  return {
    kind: 'count',
    title,
    headline: figure(r, `${integerText(r?.Total)}${unit}`, r?.Value, r?.IsRise),
    rows: [
      { label: labels[0], ...figure(r, `${integerText(r?.MZTotal)}${unit}`, r?.MZValue, r?.MZIsRise) },
      { label: labels[1], ...figure(r, `${integerText(r?.ZYTotal)}${unit}`, r?.ZYValue, r?.ZYIsRise) },
    ],
  };
}

/**
 * Here position carries the meaning: entry 0 is the headline, 1 and 2 are the rows, so the list
 * must not be sorted or filtered beforehand.
 */
function listSection(title: string, list: PatientCountEntity[] | undefined, labels: [string, string]): CountSection {
  return {
    kind: 'count',
    title,
    headline: entry(list, 0, T.people),
    rows: [
      { label: labels[0], ...entry(list, 1, T.people) },
      { label: labels[1], ...entry(list, 2, T.people) },
    ],
  };
}

/** The seven sections in page order; a missing record or part shows zero figures with the no-change indicator. */
export function briefingSections(e: DailyBriefingEntity | undefined): BriefingSection[] {
  const income = e?.AreaIncomeModel;
  const fail = e?.TreatChargeFailModel;
  // In this record Value is the rate itself and RiseValue its change, unlike the count records,
  // where Value is the change. That is why its section is built by hand and not through
  // countSection.
  const rate = e?.PlanItemExecuteRate;
  return [
    {
      kind: 'money',
      title: '治疗区总收入',
      accent: '#22AC38',
      image: 'ic_incoming_amount',
      amount: decimalText(income?.Amount),
      pill: { change: figure(income, '', income?.Value, income?.IsRise) },
    },
    {
      kind: 'money',
      title: '本科收费失败',
      accent: '#EB6100',
      image: 'ic_charge_failed_amount',
      amount: decimalText(fail?.SumMoney),
      pill: { total: `${integerText(fail?.Total)}${T.people}` },
    },
    listSection('本科新增患者', e?.NewInPatientModels, ['门诊患者人数', '住院患者人数']),
    countSection('治疗区待执行医嘱总数', e?.PlanItemWaitTreatModel, T.orders, ['门诊处方数', '住院医嘱数']),
    {
      kind: 'count',
      title: '治疗区医嘱执行率',
      headline: figure(rate, `${decimalText(rate?.Value)}%`, rate?.RiseValue, rate?.IsRise),
      rows: [
        { label: '门诊执行率', ...figure(rate, `${decimalText(rate?.MZValue)}%`, rate?.MZRiseValue, rate?.MZIsRise) },
        { label: '住院执行率', ...figure(rate, `${decimalText(rate?.ZYValue)}%`, rate?.ZYRiseValue, rate?.ZYIsRise) },
      ],
    },
    listSection('本科患者总人数', e?.PatientCountModels, ['门诊患者总人数', '住院患者总人数']),
    countSection('治疗区患者总人次', e?.TreatAreaPatientTimesModel, T.people, ['门诊患者总人次', '住院患者总人次']),
  ];
}

/**
 * Shared by the count sections; money sections each carry their own accent.
 */
export const countAccent = blue;
