import { readWholeNumber } from '@tarvik/basic_package';
import type { ChargeInputEntity } from '../../entity/treat/charge_input_entity';
import type { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import { ChargeSectionTexts as T } from '../treat_center_texts';

/** What the count entry of a charge line accepts. */
export const chargeCountMin = 1;
export const chargeCountMax = 999;

/** The charge sections show only when the item is charged by its charge items. */
export const showsChargeSections = (chargeType: number | null | undefined): boolean => (chargeType ?? 0) >= 2;

/**
 * Charge lines can be changed while the card can be edited and the item is an in-patient's order other than a
 * prescription, or "TreatDisablelbls" is absent, empty or exactly "0".
 */
export function chargeEditable(item: RequestExecuteTreatEntity, canEdit: boolean, treatDisablelbls: string | null | undefined): boolean {
  if (!canEdit) return false;
  const inPatient = item.patCategory !== 0;
  return (inPatient && item.moType !== 3) || !treatDisablelbls || treatDisablelbls === '0';
}

/**
 * The text of a line's count entry reaching the line: what the user enters is bounded to 1–999 and kept as the
 * line's own count (empty reads 1, anything but a whole number too). True when the count changed, so that the
 * owner reprices and rebuilds (which also refills an emptied entry).
 */
export function applyChargeCountText(line: ChargeInputEntity, text: string): boolean {
  const typed = readWholeNumber(text);
  const count = text === '' || Number.isNaN(typed) ? chargeCountMin : Math.min(chargeCountMax, Math.max(chargeCountMin, typed));
  if (text !== '' && count === line.count) return false;
  line.setCountByUser(count);
  return true;
}

/** A count the entry cannot hold (it came from the server or from counting by parts); shown as it is. */
export const countOutOfRange = (line: ChargeInputEntity): boolean => (line.count ?? 0) > chargeCountMax;

/**
 * Why the item cannot be executed as its charge lines stand, or undefined. The execute checks ask it before
 * anything is sent: a count above 999 is never cut to fit, the user lowers it.
 */
export function chargeCountRefusal(item: RequestExecuteTreatEntity): string | undefined {
  return (item.chargeItems ?? []).some(countOutOfRange) ? T.countTooLarge : undefined;
}

/**
 * The count rule of every page that sends charge lines, right before it sends: each item is priced first by its
 * own rules, as the send prices it (counting by parts sets the counts then), and then asked `chargeCountRefusal`.
 * The first refusal, or undefined when every item may go.
 */
export function chargeCountRefusalBeforeSending(items: readonly RequestExecuteTreatEntity[]): string | undefined {
  for (const item of items) {
    item.updatePrice();
    const refusal = chargeCountRefusal(item);
    if (refusal) return refusal;
  }
  return undefined;
}

/**
 * The editor's confirmed lines become the item's; a line of a charge item that was already counted by parts
 * takes that state back from the previous line, so that its count is not multiplied again. New lines arrive
 * unmarked and are multiplied once at the next pricing.
 */
export function applyEditedChargeItems(item: RequestExecuteTreatEntity, lines: ChargeInputEntity[]): void {
  const previous = item.chargeItems ?? [];
  for (const line of lines) {
    const old = previous.find((p) => p.regionCountApplied && p.equals(line));
    if (old && old !== line) line.takeRegionStateOf(old);
  }
  item.chargeItems = lines;
}

/** Removes the first line of the same charge item. */
export function removeChargeLine(item: RequestExecuteTreatEntity, line: ChargeInputEntity): void {
  const lines = item.chargeItems ?? [];
  const index = lines.findIndex((l) => l === line);
  const at = index >= 0 ? index : lines.findIndex((l) => l.equals(line));
  if (at >= 0) lines.splice(at, 1);
}
