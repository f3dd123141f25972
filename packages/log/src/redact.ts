// The one redactor of every console trace, console log line and file-log line: values of secret keys are
// masked whatever form the text has (JSON, JSON inside a JSON string, "k=v" pairs of queries and forms, header
// lines), and so are the values registered as secret (the client header).

export const redactedText = '***';

/** Nesting below which values are masked whole rather than walked, so that no value can exhaust the stack. */
const maxDepth = 100;

const secretParts = [
  'password',
  'passwd',
  'pwd',
  'psw',
  'token',
  'secret',
  'md5',
  'signature',
  'authorization',
  'authorizadunmel',
  'cookie',
  'credential',
  // a patient's code identifies the patient
  'qrcode',
];

const keyVerdicts = new Map<string, boolean>();

/** Whether the values of this key are secret: passwords and their digests, signatures, tokens, cookies, the client header, patient codes. */
export function isSecretKey(key: string): boolean {
  let verdict = keyVerdicts.get(key);
  if (verdict === undefined) {
    verdict = judgeKey(key);
    // replies repeat the same few keys in every row
    if (keyVerdicts.size < 5_000) keyVerdicts.set(key, verdict);
  }
  return verdict;
}

function judgeKey(key: string): boolean {
  const k = key.toLowerCase().replace(/[\s_\-.]/g, '');
  if (k === '') return false;
  if (secretParts.some((part) => k.includes(part))) return true;
  // "userPass", "pass"; "sign", "apiSign", "app_sign" (but not "design")
  return k.endsWith('pass') || /(^|[_\-.])sign$/i.test(key) || /[a-z0-9]Sign$/.test(key) || k === 'sign';
}

const secretValues = new Set<string>();
let shortestSecret = Infinity;

/** Masks this exact text wherever it appears (the client header's value and its client text). */
export function registerSecretValue(value: string): void {
  if (value.length < 6) return;
  secretValues.add(value);
  shortestSecret = Math.min(shortestSecret, value.length);
}

/** The values registered so far, for a worker that masks lines of this log. */
export function registeredSecretValues(): string[] {
  return [...secretValues];
}

function maskValues(text: string): string {
  if (text.length < shortestSecret) return text;
  let out = text;
  for (const value of secretValues) if (out.includes(value)) out = out.split(value).join(redactedText);
  return out;
}

/** A copy of a decoded JSON value with secret keys masked at any depth; strings inside it are redacted as text. */
export function redactJson(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactString(value, depth);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= maxDepth) return redactedText;
  if (Array.isArray(value)) return value.map((v) => redactJson(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) ? redactedText : redactJson(v, depth + 1);
  }
  return out;
}

function replacer(key: string, value: unknown): unknown {
  if (key !== '' && isSecretKey(key)) return redactedText;
  return typeof value === 'string' ? redactString(value, 1) : value;
}

/**
 * The JSON text of a value with its secrets masked, written in one pass (no copy of the value is made); a value
 * nested too deep for that is masked from the depth limit on.
 */
export function redactedJsonText(value: unknown): string | undefined {
  try {
    return JSON.stringify(value, replacer);
  } catch (error) {
    if (error instanceof RangeError) return JSON.stringify(redactJson(value));
    throw error;
  }
}

function redactString(text: string, depth: number): string {
  if (text.length < 3) return text;
  // most values of a reply (names, dates, codes) hold no pair, field or fragment to look into
  if (!/[=:"]/.test(text)) return maskValues(text);
  const t = text.trimStart();
  if ((t.startsWith('{') || t.startsWith('[')) && depth < maxDepth) {
    try {
      return JSON.stringify(redactJson(JSON.parse(t) as unknown, depth + 1));
    } catch {
      // not JSON after all
    }
  }
  return scrubText(text);
}

/** A string held in a JSON value, masked as `redactedJsonText` masks it. */
export function redactStringValue(text: string): string {
  return redactString(text, 1);
}

/** Any text with every secret value masked: JSON as a whole, or pairs, JSON fragments and header lines within it. */
export function redactText(text: string): string {
  return redactString(text, 0);
}

/** An address with the values of secret query keys masked. */
export function redactUrl(url: string): string {
  return scrubText(url);
}

/** Replaces the values of secret keys in "k=v&k2=v2" text (a query string or a form body). */
export function redactPairs(text: string): string {
  return text.replace(/([^?&=\s"'{}(),;:]+)=([^&\s"',;}]*)/g, (all, k: string) => {
    let key = k;
    try {
      key = decodeURIComponent(k);
    } catch {
      // keep the raw key
    }
    return isSecretKey(key) ? `${k}=${redactedText}` : all;
  });
}

/** Masks the values of secret keys in JSON fragments, also escaped ones inside JSON strings ({\"pwd\":\"x\"}). */
function redactJsonFragments(text: string): string {
  const keyPattern = /(\\*)"([^"\\]{1,80})\1"\s*:\s*/g;
  let out = '';
  let last = 0;
  for (let m = keyPattern.exec(text); m !== null; m = keyPattern.exec(text)) {
    if (!isSecretKey(m[2])) continue;
    const slashes = m[1];
    const start = m.index + m[0].length;
    let end: number;
    if (text.startsWith(`${slashes}"`, start)) {
      // a string value at the same level of escaping: up to its closing quote
      const open = start + slashes.length + 1;
      end = slashes === '' ? closingQuote(text, open) : text.indexOf(`${slashes}"`, open);
      if (end < 0) end = text.length;
      out += text.slice(last, open) + redactedText;
      last = end;
    } else {
      // a number, literal, object or array: mask up to the next separator
      end = start;
      while (end < text.length && !/[,}\]\s\\]/.test(text[end])) end++;
      if (end === start) continue;
      out += text.slice(last, start) + `"${redactedText}"`;
      last = end;
    }
    keyPattern.lastIndex = Math.max(keyPattern.lastIndex, end);
  }
  return out + text.slice(last);
}

function closingQuote(text: string, from: number): number {
  for (let i = from; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return i;
  }
  return -1;
}

/** "name: value" lines (headers, logged fields): a secret name masks the rest of its line. */
function redactHeaderLines(text: string): string {
  return text.replace(/^(\s*)([A-Za-z][\w-]{0,80})(\s*:\s*)(\S.*)$/gm, (all, lead: string, name: string, sep: string) =>
    isSecretKey(name) ? `${lead}${name}${sep}${redactedText}` : all,
  );
}

/** "name: value" inside a line: a secret name masks the one value after it. */
function redactInlineFields(text: string): string {
  return text.replace(/(^|[\s,;{(])([A-Za-z][\w-]{0,80})(\s*:\s*)([^\s,;})\]]+)/g, (all, lead: string, name: string, sep: string) =>
    isSecretKey(name) ? `${lead}${name}${sep}${redactedText}` : all,
  );
}

/** Every secret key holds one of these (or is percent-encoded); text without any has nothing to mask but values. */
const secretWord = /pass|pwd|psw|token|secret|md5|sign|auth|cookie|credential|%/i;

function scrubText(text: string): string {
  if (!secretWord.test(text)) return maskValues(text);
  let out = text;
  if (out.includes('"')) out = redactJsonFragments(out);
  if (out.includes(':')) out = redactInlineFields(redactHeaderLines(out));
  if (out.includes('=')) out = redactPairs(out);
  return maskValues(out);
}
