import { Money } from '../../utils/money';
import type { BindingChargeItemsEntity } from '../../entity/assessment/freebinding/binding_charge_items_entity';
import { FreeRelationEntity } from '../../entity/assessment/freebinding/save_free_binding_entity';
import { FeeBindingTexts } from './fee_binding_texts';

/** What a binding page is built with. */
export interface FeeBindingPageArgs {
  planId: string;
  visitId: string;
  /** "" for a binding to the whole plan. */
  scaleId: string;
  scaleName: string;
  /** The plan's "FeeBindType", sent as "Type". */
  bindType: number;
}

interface BoundEntry {
  equals(other: unknown): boolean;
  readonly count: number;
}

/**
 * The relations of the bound set after the change: every bound entry in order (without the given one on removal),
 * and on addition the given entry last.
 */
export function relationsAfter<E extends BoundEntry>(bound: readonly E[], entry: E, remove: boolean, idOf: (e: E) => string | undefined): FreeRelationEntity[] {
  const kept = remove ? bound.filter((e) => !e.equals(entry)) : [...bound];
  if (!remove) kept.push(entry);
  return kept.map((e) => new FreeRelationEntity(idOf(e), e.count));
}

/** Whether a bound set read back is the set a save sent: the same ids with the same counts, in any order. */
export function holdsRelations<E extends BoundEntry>(bound: readonly E[], sent: readonly FreeRelationEntity[], idOf: (e: E) => string | undefined): boolean {
  const key = (id: string | undefined, count: number) => `${id ?? ''}|${count}`;
  const read = bound.map((e) => key(idOf(e), e.count)).sort();
  const wanted = sent.map((r) => key(r.id, r.count)).sort();
  return read.join(',') === wanted.join(',');
}

/** The ids of the bound entries joined with "," ("" for none), what the candidates' query leaves out. */
export function boundIdsOf<E>(bound: readonly E[], idOf: (e: E) => string | undefined): string {
  return bound.map((e) => idOf(e) ?? '').join(',');
}

/** The page's title: the scale's name, or "方案绑定清单" for the whole plan. */
export function bindingTitle(scaleId: string | undefined, scaleName: string): string {
  return scaleId ? scaleName : FeeBindingTexts.wholePlanTitle;
}

/** An amount as exact decimal text, whole values with ".0" ("15.0", "0.3"). */
export function decimalText(value: Parameters<typeof Money.of>[0]): string {
  const text = Money.of(value).toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

/** The sum of the bound entries' totals in decimal arithmetic, so 0.1 and 0.2 make 0.3. */
export function totalOfBound(bound: readonly BindingChargeItemsEntity[]): string {
  return decimalText(Money.sum(bound.map((e) => e.total)));
}
