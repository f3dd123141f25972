import { isJsonMap, type JsonMap } from './json_types';

/*
 * JavaScript lists an object's integer-like keys ("0", "2", …) first and in ascending order, whatever order the
 * text wrote them in. Where that order carries meaning (a map of choices in the server's order), the decoder
 * notes the written order of such objects here, and `keysInWrittenOrder` and `encodeJson` follow it.
 */
const writtenOrder = new WeakMap<object, readonly string[]>();

/** A key that JavaScript moves to the front of an object (an array index; longer digit runs stay in place, which is harmless). */
const indexKey = /^(?:0|[1-9]\d*)$/;

/**
 * Where an object of the text may have an integer-like key. Escaped digits ("\u0032") count too, so that a key
 * written with escapes is not missed; a match inside a string value only costs the walk.
 */
const mayHaveIndexKey = /"(?:0|[1-9]\d*)"\s*:|\\u003\d/;
const plainIndexKey = /"(?:0|[1-9]\d*)"\s*:/;

/** The cheap test on a whole reply: two scans the engine does fast, instead of one with an alternation. */
function mayHaveIndexKeys(text: string): boolean {
  return plainIndexKey.test(text) || text.includes('\\u003');
}

/**
 * Notes the written key order of every object of `value` (the result of `JSON.parse(text)`) that has an
 * integer-like key. Walks the text beside the decoded value without building anything; the text must be the
 * one that was parsed, so it is valid JSON.
 */
export function noteWrittenKeyOrder(text: string, value: unknown): void {
  if (!mayHaveIndexKeys(text)) return;
  new OrderWalk(text).root(value);
}

/**
 * The keys of a decoded object in the order its JSON text wrote them. Objects whose order was not noted (no
 * integer-like key, built in code, or changed since decoding) give their own order.
 */
export function keysInWrittenOrder(map: JsonMap): string[] {
  const own = Object.keys(map);
  const noted = writtenOrder.get(map);
  if (!noted || noted.length !== own.length || !noted.every((k) => Object.hasOwn(map, k))) return own;
  return [...noted];
}

/** The entries of a decoded object in the order its JSON text wrote them (see `keysInWrittenOrder`). */
export function entriesInWrittenOrder(map: JsonMap): Array<[string, unknown]> {
  return keysInWrittenOrder(map).map((k) => [k, map[k]]);
}

/**
 * `JSON.stringify` of a JSON value that writes decoded objects in their written key order, so that a stored copy
 * reads back in the order the server sent. Values other than plain JSON are left to `JSON.stringify`.
 */
export function encodeJson(value: unknown): string {
  return encode(value) ?? 'null';
}

function encode(value: unknown): string | undefined {
  if (Array.isArray(value)) return `[${value.map((v) => encode(v) ?? 'null').join(',')}]`;
  if (!isPlainObject(value)) return JSON.stringify(value);
  const parts: string[] = [];
  for (const key of keysInWrittenOrder(value)) {
    const v = encode(value[key]);
    if (v !== undefined) parts.push(`${JSON.stringify(key)}:${v}`);
  }
  return `{${parts.join(',')}}`;
}

function isPlainObject(value: unknown): value is JsonMap {
  if (!isJsonMap(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return (proto === Object.prototype || proto === null) && typeof (value as { toJSON?: unknown }).toJSON !== 'function';
}

/**
 * One pass over valid JSON text, in step with the decoded value. Only the containers that hold a possible
 * integer-like key are walked key by key; any other is passed over by its brackets, which is much cheaper.
 */
class OrderWalk {
  private at = 0;
  /** Where the next possible integer-like key starts (at or after `at`), or the text's length when none. */
  private hint = -1;
  private readonly hints = new RegExp(mayHaveIndexKey.source, 'g');

  constructor(private readonly text: string) {}

  root(decoded: unknown): void {
    this.space();
    const c = this.text.charCodeAt(this.at);
    if (c === 0x7b) this.object(decoded);
    else if (c === 0x5b) this.array(decoded);
  }

  private value(decoded: unknown): void {
    this.space();
    const start = this.at;
    const c = this.text.charCodeAt(start);
    if (c === 0x22) {
      this.at = this.stringEnd(start);
      return;
    }
    if (c !== 0x7b && c !== 0x5b) {
      this.scalar();
      return;
    }
    const end = this.containerEnd(start);
    if (this.nextHint() >= end) {
      this.at = end;
      return;
    }
    if (c === 0x7b) this.object(decoded);
    else this.array(decoded);
  }

  private nextHint(): number {
    if (this.hint >= this.at) return this.hint;
    this.hints.lastIndex = this.at;
    const match = this.hints.exec(this.text);
    this.hint = match ? match.index : this.text.length;
    return this.hint;
  }

  /** Index just past the bracket that closes the container opening at `start`. */
  private containerEnd(start: number): number {
    let depth = 0;
    let i = start;
    for (;;) {
      const c = this.text.charCodeAt(i);
      if (c === 0x22) {
        i = this.stringEnd(i);
        continue;
      }
      if (c === 0x7b || c === 0x5b) depth++;
      else if ((c === 0x7d || c === 0x5d) && --depth === 0) return i + 1;
      i++;
    }
  }

  private object(decoded: unknown): void {
    this.at++; // {
    const target = isJsonMap(decoded) ? decoded : undefined;
    const keys: string[] = [];
    const seen = new Set<string>();
    let hasIndexKey = false;
    this.space();
    if (this.text.charCodeAt(this.at) === 0x7d) {
      this.at++;
      return;
    }
    for (;;) {
      this.space();
      const start = this.at;
      this.at = this.stringEnd(start);
      const raw = this.text.slice(start + 1, this.at - 1);
      const key = raw.includes('\\') ? (JSON.parse(this.text.slice(start, this.at)) as string) : raw;
      this.space();
      this.at++; // :
      // with a key written twice the decoded value is the last one; walking an earlier one may note orders into
      // it, which the later walk overwrites, and what it cannot overwrite fails the check of `keysInWrittenOrder`
      this.value(target && Object.hasOwn(target, key) ? target[key] : undefined);
      if (!seen.has(key)) {
        seen.add(key);
        keys.push(key);
        if (!hasIndexKey && indexKey.test(key)) hasIndexKey = true;
      }
      this.space();
      if (this.text.charCodeAt(this.at++) === 0x2c) continue; // , else }
      break;
    }
    if (target && hasIndexKey) writtenOrder.set(target, keys);
  }

  private array(decoded: unknown): void {
    this.at++; // [
    const list = Array.isArray(decoded) ? (decoded as unknown[]) : undefined;
    this.space();
    if (this.text.charCodeAt(this.at) === 0x5d) {
      this.at++;
      return;
    }
    for (let i = 0; ; i++) {
      this.value(list?.[i]);
      this.space();
      if (this.text.charCodeAt(this.at++) === 0x2c) continue; // , else ]
      break;
    }
  }

  /** Index just past the closing quote of the string that opens at `start`. */
  private stringEnd(start: number): number {
    let i = start + 1;
    for (;;) {
      const quote = this.text.indexOf('"', i);
      let backslashes = 0;
      while (this.text.charCodeAt(quote - 1 - backslashes) === 0x5c) backslashes++;
      if (backslashes % 2 === 0) return quote + 1;
      i = quote + 1;
    }
  }

  /** A number, true, false or null: up to the next delimiter. */
  private scalar(): void {
    const n = this.text.length;
    while (this.at < n) {
      const c = this.text.charCodeAt(this.at);
      if (c === 0x2c || c === 0x7d || c === 0x5d || c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) return;
      this.at++;
    }
  }

  private space(): void {
    const n = this.text.length;
    while (this.at < n) {
      const c = this.text.charCodeAt(this.at);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) return;
      this.at++;
    }
  }
}
