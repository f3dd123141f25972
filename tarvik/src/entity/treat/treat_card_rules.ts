import { readWholeNumber } from '@tarvik/basic_package';
import type { RequestExecuteTreatEntity } from './request_execute_treat_entity';
import { TreatCardRuleTexts as T } from './treat_card_texts';

/**
 * Where an execution card is shown: the single-patient centre, the batch item detail page, or the batch page's
 * compact card. The sections are the same; the few differences between the three are decided here.
 */
export type TreatCardVariant = 'center' | 'batchDetail' | 'brief';

type Count = number | null | undefined;

/** Counts are shown and subtracted with a missing one taken as 0. */
export const countOf = (n: Count): number => n ?? 0;

/** "长期", "临时" or "处方"; a missing type reads "长期" on the batch detail page and "处方" elsewhere. */
export function moTypeBadgeText(moType: Count, variant: TreatCardVariant): string {
  if (moType === 1) return '长期';
  if (moType === 2) return '临时';
  if ((moType === null || moType === undefined) && variant === 'batchDetail') return '长期';
  return '处方';
}

/** "无" for a missing bed or visit number on the full card; the compact card shows nothing instead. */
export const orNone = (text: string | null | undefined): string => (text === null || text === undefined ? T.none : text);

/** The diagnosis label: the hospital's "XYDiseaseDisplay", or "诊断" when it is empty. */
export const diagnosisLabel = (label: string | null | undefined): string => (label ? label : T.diagnosisLabel) + T.colon;

export interface FrequencyRow {
  /** "today/day" after "当日:". */
  today: string;
  /** "done" and "planned" (planned "-" for a long-term order) after "累计:". */
  done: string;
  planned: string;
  /** What is left, after "剩余执行: "; undefined (the part hidden) for a long-term order. */
  remaining?: string;
  /** The done count in red: it reached the item's warning limit (the single-patient centre only). */
  doneWarn: boolean;
}

export function frequencyRow(item: RequestExecuteTreatEntity, variant: TreatCardVariant): FrequencyRow {
  const longTerm = item.moType === 1;
  const warn = item.superiorLimitWarn;
  return {
    today: `${countOf(item.todayTreatCount)}/${countOf(item.dayCount)}`,
    done: String(countOf(item.totalTreatCount)),
    planned: longTerm ? T.longTermMark : String(countOf(item.totalCount)),
    remaining: longTerm ? undefined : String(countOf(item.totalCount) - countOf(item.totalTreatCount)),
    doneWarn: variant === 'center' && warn !== null && warn !== 0 && countOf(item.totalTreatCount) >= warn,
  };
}

/** The lines of the frequency pop-up, top to bottom. */
export function frequencyPopLines(item: RequestExecuteTreatEntity, variant: TreatCardVariant): string[] {
  const longTerm = item.moType === 1;
  const row = frequencyRow(item, variant);
  const lines = [
    `${T.popToday}${row.today}`,
    `${T.popTotal}${row.done}/${row.planned}`,
    `${T.popRemaining}${longTerm ? T.longTermMark : row.remaining}`,
    T.popNote,
  ];
  if (variant === 'center') {
    lines.push(`${T.popSuperiorLimit}${item.superiorLimitWarn === null ? T.longTermMark : item.superiorLimitWarn}`);
  }
  return lines;
}

/**
 * The charge type that prices the card: the page's on the single-patient centre (1 until the hospital's
 * parameters are read), the item's own copy on the two batch cards.
 */
export function cardChargeType(item: RequestExecuteTreatEntity, variant: TreatCardVariant, pageChargeType: Count): number {
  return variant === 'center' ? (pageChargeType ?? 1) : (item.chargeType ?? 0);
}

/** The shown total: the computed price under charge types 0 and 1, the item's "Amount" under 2 and above. */
export function cardPrice(item: RequestExecuteTreatEntity, chargeType: number): number | null {
  return chargeType < 2 ? item.displayAmount : item.amount;
}

/** A price in its shortest form with at least one decimal: 12 reads "12.0", 12.5 "12.5"; none reads "0.0". */
export function priceText(price: number | null | undefined): string {
  const value = price ?? 0;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

// ---- region count and execution count ----

export interface NumberInputLimits {
  min: number;
  max: number;
  enabled: boolean;
}

/** Minimum 0 when the item allows fewer than one region, else 1; maximum the item's "maxRegionCount". */
export function regionLimits(
  item: RequestExecuteTreatEntity,
  canEdit: boolean,
  treatDisablelbls: string | null | undefined,
): NumberInputLimits {
  const max = item.maxRegionCount ?? 0;
  return { min: max < 1 ? 0 : 1, max, enabled: canEdit && regionUnlocked(item, treatDisablelbls) };
}

/**
 * An in-patient's order other than a prescription is always editable; an out-patient's, or a prescription,
 * only while "TreatDisablelbls" is absent, empty or exactly "1".
 */
export function regionUnlocked(item: RequestExecuteTreatEntity, treatDisablelbls: string | null | undefined): boolean {
  const inPatient = item.patCategory !== 0;
  return (inPatient && item.moType !== 3) || !treatDisablelbls || treatDisablelbls === '1';
}

/** "总部位数：" shows the remaining regions when the server gives them, else the regions to execute. */
export function regionTotalText(item: RequestExecuteTreatEntity): string {
  return String(item.remainingRegionCount ?? countOf(item.regionCount));
}

/**
 * The region input's text reaching the item: a new number becomes "RegionCount", an empty text sets 1. True when
 * the owner is to reprice and rebuild (which also refills an emptied input).
 */
export function applyRegionText(item: RequestExecuteTreatEntity, text: string): boolean {
  if (text === '') {
    item.regionCount = 1;
    return true;
  }
  const value = readWholeNumber(text);
  if (Number.isNaN(value) || value === item.regionCount) return false;
  item.regionCount = value;
  return true;
}

/**
 * The execution count runs from 1 to what is left today. With nothing left the input settles on 1 and is
 * disabled, so that the two corrections (to the maximum, to 1) never fight.
 */
export function treatCountLimits(maxCount: Count, canEdit: boolean): NumberInputLimits {
  const max = maxCount ?? 0;
  return max >= 1 ? { min: 1, max, enabled: canEdit } : { min: 1, max: 1, enabled: false };
}

/**
 * The count input's text reaching the item's "TreatCount": blank sets 1, above the maximum the maximum, below 1
 * sets 1. Answers the text the input is to show instead, when it must change.
 */
export function applyTreatCountText(item: RequestExecuteTreatEntity, text: string, max: number): string | undefined {
  if (text.trim() === '') {
    item.treatCount = 1;
    return text === '1' ? undefined : '1';
  }
  const value = readWholeNumber(text);
  if (Number.isNaN(value)) return undefined;
  if (value > max) {
    item.treatCount = max;
    return String(max);
  }
  if (value < 1) {
    item.treatCount = 1;
    return '1';
  }
  item.treatCount = value;
  return undefined;
}

/**
 * The operation guidance as HTML. Execution items may carry it percent-encoded (as the treating detail does);
 * a text without any "<" that decodes to something else is shown decoded, any other text as it stands.
 */
export function guidanceHtml(content: string | null | undefined): string {
  const text = content ?? '';
  if (text.includes('<') || !text.includes('%')) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
