import type { TreatPlanTreatItemEntity } from '../../entity/suggestion/treat_plan_treat_item_entity';
import { CreateTreatMoTexts as T } from '../suggested_mo_texts';

/** Order types as `MoType` keeps them. */
export const MoType = {
  standing: 1,
  temporary: 2,
  prescription: 3,
} as const;

/** "PatCategory" 0 is an out-patient; any other value, or none, an in-patient. */
export function isOutPatient(patCategory: number | null | undefined): boolean {
  return patCategory === 0;
}

/** The order types offered: "长期" and "临时" to an in-patient, "处方" to an out-patient. */
export function moTypeNamesOf(outPatient: boolean): string[] {
  return outPatient ? [T.prescription] : [T.standing, T.temporary];
}

/**
 * The offered type a stored order opens as. An in-patient's order without a type is a new one ("临时"); a type
 * other than "长期" and "临时" (a prescription kept for an in-patient) opens as "临时", as quoting maps it.
 */
export function moTypeIndexOf(moType: number | null | undefined, outPatient: boolean): number {
  if (outPatient) return 0;
  return moType === MoType.standing ? 0 : 1;
}

/** The `MoType` written for the chosen entry. */
export function moTypeOf(moTypeIndex: number, outPatient: boolean): number {
  return outPatient ? MoType.prescription : moTypeIndex + 1;
}

/** Whether days and total count are asked: a temporary order or an out-patient's prescription. */
export function asksDays(moTypeIndex: number, outPatient: boolean): boolean {
  return outPatient || moTypeIndex === 1;
}

/**
 * The issue time brought to full length against the earliest one: absent or a date alone (10 characters or fewer)
 * becomes the earliest; 11 to 18 characters keep the date and take the earliest's time of day; longer texts stay.
 * A "T" between date and time becomes a blank.
 */
export function fullStartDate(startDate: string | null | undefined, minStartTime: string): string {
  const text = (startDate ?? '').replaceAll('T', ' ');
  if (text.length <= 10) return minStartTime;
  if (text.length < 19) return `${text.slice(0, 10)} ${minStartTime.slice(11, 19)}`;
  return text;
}

/** A number field's text as a whole number ("," left out); `empty` when it holds no digit. */
export function fieldNumber(text: string, empty: number): number {
  const digits = text.replaceAll(',', '').trim();
  if (digits === '') return empty;
  const n = Number.parseInt(digits, 10);
  return Number.isNaN(n) ? empty : n;
}

/**
 * The total count proposed from frequency and days: `Frequency_Count` (1 without one) × days (1 when the field is
 * empty); undefined when there is no frequency or the order asks no days.
 */
export function proposedCount(item: TreatPlanTreatItemEntity, daysText: string, asks: boolean): number | undefined {
  if (item.Frequency_ID == null || !asks) return undefined;
  return (item.Frequency_Count ?? 1) * fieldNumber(daysText, 1);
}

/**
 * The charge quantity the form carries: regions × total count (empty fields count 1) with the hospital's switch
 * on, whatever the order type; with it off 0, except for a standing order, which carries none.
 */
export function chargeCountOf(switchOn: boolean, asks: boolean, regionsText: string, countText: string): number | undefined {
  if (switchOn) return fieldNumber(regionsText, 1) * fieldNumber(countText, 1);
  return asks ? 0 : undefined;
}

export interface OkFields {
  regions: string;
  count: string;
  days: string;
  entrust: string;
}

export interface OkContext {
  outPatient: boolean;
  moTypeIndex: number;
  showChargeCount: boolean;
}

/** What the check on OK found: the refusal (a long toast or not), or nothing when the order may go. */
export type OkCheck = { text: string; long: boolean } | undefined;

/**
 * The check on OK, in its order, writing into the item as it goes: the order type first; the counts and days
 * before the checks that need them; the entrust last. Stops at the first refusal.
 */
export function checkAndWrite(item: TreatPlanTreatItemEntity, fields: OkFields, c: OkContext): OkCheck {
  item.MoType = moTypeOf(c.moTypeIndex, c.outPatient);
  const asks = asksDays(c.moTypeIndex, c.outPatient);
  if (item.TreatItem_Name == null) return { text: T.chooseItem, long: false };
  if (item.Frequency_ID == null) return { text: T.chooseFrequency, long: false };
  if (asks && fields.count === '') return { text: T.countRequired, long: false };
  if (item.HasRegion === true && fields.regions === '') return { text: T.regionsRequired, long: false };
  if (item.SugTreatArea_Name == null) return { text: T.chooseArea, long: false };
  const days = fieldNumber(fields.days, 0);
  if (c.outPatient && days === 0) return { text: T.outPatientDays, long: false };
  item.RegionCount = fieldNumber(fields.regions, 0);
  item.Count = fieldNumber(fields.count, 0);
  item.Day = String(days);
  if (item.MoType === MoType.temporary || item.MoType === MoType.prescription) {
    if (days === 0) return { text: T.daysZero, long: true };
    if (c.showChargeCount && item.HasRegion === true && item.ChargCount === 0) return { text: T.chargeCountZero, long: true };
  }
  item.MoContent = fields.entrust.trim();
  return undefined;
}

/** "下达时间不能早于…" when the picked time sorts before the earliest one (the texts sort in time order). */
export function startTimeRefusal(picked: string, minStartTime: string): string | undefined {
  return picked < minStartTime ? T.startTooEarly + minStartTime : undefined;
}
