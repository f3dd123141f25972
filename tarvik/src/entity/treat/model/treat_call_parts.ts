/** Starting executions (many items) and posting a signature (a picture) may take minutes. */
export const longCallTimeoutMs = 300_000;

export const wholeListPageSize = 100000;

/** The ids as the server takes them: joined by "," without blanks. */
export function joinIds(ids: readonly string[]): string {
  return ids.join(',');
}

/** A JSON array of the records' objects, in list order. */
export function arrayBody(list: readonly { toJson(): unknown }[]): string {
  return JSON.stringify(list.map((e) => e.toJson()));
}
