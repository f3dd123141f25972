import { JsonTypeError, type JsonMap } from '@tarvik/network';

// How the binding records read their counts and amounts: the server sends them as numbers or as decimal texts.

/** "Count": an integer as it is, a decimal integer text as its value ("" 0); null and anything else 0. */
export function readBindingCount(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : 0;
  if (typeof v !== 'string') return 0;
  if (v.trim() === '') return 0;
  if (!/^\s*[+-]?\d+\s*$/.test(v)) throw new JsonTypeError(key, `expected a whole number, got the text ${JSON.stringify(v)}`);
  const n = Number(v);
  if (!Number.isSafeInteger(n)) throw new JsonTypeError(key, `expected a whole number, got the text ${JSON.stringify(v)}`);
  return n;
}

/** "Total" and "Price": a number as it is, a decimal text as its value ("" 0); null and anything else 0. */
export function readBindingAmount(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v === 'number') return v;
  if (typeof v !== 'string') return 0;
  if (v.trim() === '') return 0;
  const n = Number(v);
  if (!Number.isFinite(n)) throw new JsonTypeError(key, `expected a number, got the text ${JSON.stringify(v)}`);
  return n;
}

/** The decimal text of an amount, whole values with ".0" ("12.0", "12.5"). */
export function amountText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
