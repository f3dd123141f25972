// How amounts and figures are written in lists and reports.

/** The shortest text that reads back as the value, whole values with ".0"; missing counts as 0. */
export function decimalText(value: number | undefined | null): string {
  const v = value ?? 0;
  const text = String(Object.is(v, -0) ? 0 : v);
  return Number.isInteger(v) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The shortest decimal that reads back as the same value, always with a digit after the point; none is 0.0. */
export function amountText(value: number | null | undefined): string {
  const n = value ?? 0;
  const text = String(n);
  return /[.eE]/.test(text) || !Number.isFinite(n) ? text : `${text}.0`;
}
