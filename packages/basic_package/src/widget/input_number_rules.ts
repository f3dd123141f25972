import { BasicTexts } from '../texts';

/** Reads the field as a whole number (separators of the grouping formatter ignored); NaN when it holds none. */
export function readWholeNumber(text: string): number {
  const digits = text.replace(/,/g, '');
  return /^\d+$/.test(digits) ? Number(digits) : NaN;
}

/**
 * The corrections the number entry makes on every build: an empty field takes the initial value, min − 1
 * becomes min, a value above the maximum becomes the maximum. `changed` tells whether the owner's change
 * callback is to be told the new value.
 */
export function correctInputNumber(text: string, initValue: number, min: number, max: number): { text: string; changed: boolean } {
  let changed = false;
  if (text === '') {
    text = String(initValue);
    changed = true;
  }
  const v = readWholeNumber(text);
  if (v === min - 1) {
    text = String(min);
    changed = true;
  } else if (v > max) {
    text = String(max);
    changed = true;
  }
  return { text, changed };
}

export type StepResult = { text: string } | { message: string };

/** A tap on minus (−1) or plus (+1): the next text, or the message at a limit. */
export function stepInputNumber(text: string, step: -1 | 1, min: number, max: number): StepResult {
  const v = readWholeNumber(text);
  if (step < 0 && v === min) return { message: BasicTexts.minValueIs + min };
  if (step > 0 && v === max) return { message: BasicTexts.maxValueIs + max };
  return { text: String(v + step) };
}

/** As many characters as the maximum has digits. */
export function maxLengthOf(max: number): number {
  return String(Math.trunc(Math.abs(max))).length;
}
