import { EveryTimeUnitTexts } from './every_time_unit_texts';

/** The lines a slot box shows: all texts, or when more than `maxCount` the first `maxCount` − 1 and "...". */
export function everyTimeUnitLines(contents: readonly string[] | null | undefined, maxCount: number): string[] {
  if (!contents || contents.length === 0) return [];
  if (maxCount < contents.length) return [...contents.slice(0, Math.max(0, maxCount - 1)), EveryTimeUnitTexts.more];
  return [...contents];
}

/** Background of a slot box by its two flags, 0xAARRGGBB. */
export function everyTimeUnitBackground(selected: boolean, highlighted: boolean): number {
  if (selected) return highlighted ? 0xff1296db : 0xff9bcdf4;
  return highlighted ? 0xffcdcdcd : 0xffeaeef4;
}

export const everyTimeUnitTextColor = 0xff9cacbe;
