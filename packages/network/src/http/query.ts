/** Query parameters: text keys, JSON values. A null value is sent as the bare key. */
export type QueryMap = Record<string, unknown>;

function encodeValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/**
 * The query part for a map, keys in insertion order. Null or undefined values give the bare key, lists repeat the
 * key once per element; everything is percent-encoded.
 */
export function buildQuery(query: QueryMap | null | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    const k = encodeURIComponent(key);
    if (value === null || value === undefined) {
      parts.push(k);
    } else if (Array.isArray(value)) {
      for (const v of value) parts.push(v === null || v === undefined ? k : `${k}=${encodeURIComponent(encodeValue(v))}`);
    } else {
      parts.push(`${k}=${encodeURIComponent(encodeValue(value))}`);
    }
  }
  return parts.join('&');
}

/** The address with the query appended (after "&" when the address already holds one). */
export function withQuery(url: string, query: QueryMap | null | undefined): string {
  const q = buildQuery(query);
  if (!q) return url;
  return url.includes('?') ? `${url}${url.endsWith('?') || url.endsWith('&') ? '' : '&'}${q}` : `${url}?${q}`;
}
