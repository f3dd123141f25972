import { isJsonMap } from './json/json_types';

// Keys whose values never reach a console trace or a log file: the client header, passwords and their digests,
// signatures, tokens.
const secretKey = /(authorizadunmel|passw(or)?d|pwd|psw|^pass$|^sign$|signature|token|secret)/i;

export const redactedText = '***';

export function isSecretKey(key: string): boolean {
  return secretKey.test(key);
}

/** A copy of a decoded JSON value with the values of secret keys replaced, at any depth. */
export function redactJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactJson);
  if (isJsonMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? redactedText : redactJson(v);
    return out;
  }
  return value;
}

/** JSON text with secret values replaced; other text is returned unchanged. */
export function redactText(text: string): string {
  const t = text.trim();
  if (t.startsWith('{') || t.startsWith('[')) {
    try {
      return JSON.stringify(redactJson(JSON.parse(t)));
    } catch {
      // not JSON after all: fall through to the form-style scrub
    }
  }
  return redactPairs(text);
}

/** Replaces the values of secret keys in "k=v&k2=v2" text (a query string or a form body). */
export function redactPairs(text: string): string {
  return text.replace(/([^?&=\s]+)=([^&\s]*)/g, (all, k: string) => {
    let key = k;
    try {
      key = decodeURIComponent(k);
    } catch {
      // keep the raw key
    }
    return isSecretKey(key) ? `${k}=${redactedText}` : all;
  });
}

/** An address with the values of secret query keys replaced. */
export function redactUrl(url: string): string {
  const i = url.indexOf('?');
  return i < 0 ? url : url.slice(0, i + 1) + redactPairs(url.slice(i + 1));
}
