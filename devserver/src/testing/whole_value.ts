// Where a test looks for a secret or an id in the console, a log or a trace: those texts also carry random ids
// (GUIDs, connection ids, timestamps), and a short value such as "123456" may stand inside one by chance.

const escaped = (value: string) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A pattern that finds any of `values` as a whole value: not inside a longer run of letters, digits, "-" or "_"
 * (as a random id would hold it), and as written or URL-encoded. A query value, a JSON field and a word of the trace
 * are found; "d4e465432114" does not hold "654321".
 */
export function wholeValues(values: readonly string[]): RegExp {
  const forms = [...new Set(values.flatMap((v) => [v, encodeURIComponent(v)]))].filter((v) => v !== '');
  if (forms.length === 0) throw new Error('wholeValues: no value to look for');
  return new RegExp(`(?<![\\w-])(?:${forms.map(escaped).join('|')})(?![\\w-])`);
}

/** The texts that hold any of `values` whole (see `wholeValues`). */
export function holdingWhole(texts: readonly string[], ...values: string[]): string[] {
  const pattern = wholeValues(values);
  return texts.filter((text) => pattern.test(text));
}
