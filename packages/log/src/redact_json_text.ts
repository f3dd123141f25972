import { isSecretKey, redactedJsonText, redactedText, redactStringValue } from './redact';

/**
 * What `redactedJsonText(JSON.parse(json))` gives, written in one pass over the JSON text without decoding it:
 * runs of the text that need no change are copied, white space is dropped, and only strings with something to
 * mask, escaped strings and numbers not in their shortest form are rewritten. A text whose decoded form would
 * differ from its written one in a way a copy cannot follow (a key written twice, an integer-like key, which an
 * object lists first, a lone surrogate) is decoded and written the usual way instead.
 */
export function redactedJsonTextOf(json: string): string {
  try {
    if (isWellFormed(json)) return new JsonCopy(json).run();
  } catch (error) {
    if (!(error instanceof NotCopyable)) throw error;
  }
  return String(redactedJsonText(JSON.parse(json)));
}

const loneSurrogate = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

function isWellFormed(text: string): boolean {
  const own = (text as { isWellFormed?: () => boolean }).isWellFormed;
  return own ? own.call(text) : !loneSurrogate.test(text);
}

/** The copy cannot follow this text: it is decoded instead. */
class NotCopyable extends Error {}

const indexKey = /^(?:0|[1-9]\d*)$/;

function isIndexKey(key: string): boolean {
  const c = key.charCodeAt(0);
  return c >= 0x30 && c <= 0x39 && indexKey.test(key);
}
/** Integers that read back in the same form: no sign of minus zero, at most 15 digits. */
const plainInteger = /^(?:0|-?[1-9]\d{0,14})$/;

/** One key of an object, reached through the keys before it in that object. */
interface KeyStep {
  key: string;
  up: KeyStep | undefined;
  /** Its place in the object, from 1. */
  depth: number;
  secret: boolean;
  /** The key that followed it last time. */
  next?: KeyStep;
  others?: Map<string, KeyStep>;
}

/** Beyond these a text is decoded instead: an object of more keys, more different paths of keys. */
const maxKeys = 1_000;
const maxSteps = 100_000;

class JsonCopy {
  private at = 0;
  private out = '';
  /** Start of the text not yet copied to `out`. */
  private copied = 0;
  private slash = -1;
  /** The keys of the objects met so far, as paths from an object's first key to its last. */
  private readonly keys: KeyStep = { key: '', up: undefined, depth: 0, secret: false };
  private steps = 0;

  constructor(private readonly text: string) {}

  run(): string {
    this.value();
    this.space();
    if (this.at !== this.text.length) throw new NotCopyable();
    this.flush(this.at);
    return this.out;
  }

  /** Copies the text up to `end`. */
  private flush(end: number): void {
    if (end > this.copied) this.out += this.text.slice(this.copied, end);
    this.copied = end;
  }

  /** Writes `written` in place of the text from `start` to `end`. */
  private replace(start: number, end: number, written: string): void {
    this.flush(start);
    this.out += written;
    this.copied = end;
  }

  private space(): void {
    const start = this.at;
    const text = this.text;
    let c = text.charCodeAt(this.at);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++this.at);
    if (this.at > start) this.replace(start, this.at, '');
  }

  private value(): void {
    this.space();
    const c = this.text.charCodeAt(this.at);
    if (c === 0x7b) this.object();
    else if (c === 0x5b) this.array();
    else if (c === 0x22) this.stringValue();
    else this.scalar();
  }

  private object(): void {
    this.at++; // {
    this.space();
    if (this.text.charCodeAt(this.at) === 0x7d) {
      this.at++;
      return;
    }
    let step = this.keys;
    for (;;) {
      this.space();
      step = this.keyStep(step, this.key());
      this.space();
      this.at++; // :
      if (step.secret) {
        this.space();
        const start = this.at;
        this.skipValue();
        this.replace(start, this.at, `"${redactedText}"`);
      } else {
        this.value();
      }
      this.space();
      const c = this.text.charCodeAt(this.at++);
      if (c === 0x7d) return;
      if (c !== 0x2c) throw new NotCopyable();
    }
  }

  /**
   * The step after `from` for the next key of an object. The rows of a reply repeat the same keys in the same
   * order, so the next key is nearly always the one met there last time, with its verdicts already known.
   */
  private keyStep(from: KeyStep, key: string): KeyStep {
    const last = from.next;
    if (last !== undefined && last.key === key) return last;
    let step = from.others?.get(key);
    if (step === undefined) {
      // a key written twice would be decoded once, in its first place with its last value
      if (isIndexKey(key) || from.depth >= maxKeys || ++this.steps > maxSteps) throw new NotCopyable();
      for (let up: KeyStep | undefined = from; up !== undefined && up.depth > 0; up = up.up) if (up.key === key) throw new NotCopyable();
      step = { key, up: from, depth: from.depth + 1, secret: key !== '' && isSecretKey(key) };
      (from.others ??= new Map()).set(key, step);
    }
    from.next = step;
    return step;
  }

  private array(): void {
    this.at++; // [
    this.space();
    if (this.text.charCodeAt(this.at) === 0x5d) {
      this.at++;
      return;
    }
    for (;;) {
      this.value();
      this.space();
      const c = this.text.charCodeAt(this.at++);
      if (c === 0x5d) return;
      if (c !== 0x2c) throw new NotCopyable();
    }
  }

  /** A key, written back in the form an object's key is written. */
  private key(): string {
    const start = this.at;
    if (this.text.charCodeAt(start) !== 0x22) throw new NotCopyable();
    const escaped = this.stringEnd(start);
    const raw = this.text.slice(start + 1, this.at - 1);
    if (!escaped) return raw;
    const key = JSON.parse(this.text.slice(start, this.at)) as string;
    this.replace(start, this.at, JSON.stringify(key));
    return key;
  }

  private stringValue(): void {
    const start = this.at;
    const escaped = this.stringEnd(start);
    const raw = escaped ? (JSON.parse(this.text.slice(start, this.at)) as string) : this.text.slice(start + 1, this.at - 1);
    const masked = redactStringValue(raw);
    if (escaped || masked !== raw) this.replace(start, this.at, JSON.stringify(masked));
  }

  /** Moves past the string that opens at `start`; whether it holds an escape. */
  private stringEnd(start: number): boolean {
    const text = this.text;
    const quote = text.indexOf('"', start + 1);
    if (quote < 0) throw new NotCopyable();
    if (this.nextSlash(start + 1) > quote) {
      this.at = quote + 1;
      return false;
    }
    let i = start + 1;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 0x22) break;
      if (Number.isNaN(c)) throw new NotCopyable();
      i += c === 0x5c ? 2 : 1;
    }
    this.at = i + 1;
    return true;
  }

  /** The first backslash at or after `from` (the text's length when none): one scan for the whole text. */
  private nextSlash(from: number): number {
    if (this.slash < from) {
      const i = this.text.indexOf('\\', from);
      this.slash = i < 0 ? this.text.length : i;
    }
    return this.slash;
  }

  /** A number, true, false or null; a number is written back in its shortest form. */
  private scalar(): void {
    const text = this.text;
    const start = this.at;
    for (;;) {
      const c = text.charCodeAt(this.at);
      if (c === 0x2c || c === 0x7d || c === 0x5d || c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09 || Number.isNaN(c)) break;
      this.at++;
    }
    const token = text.slice(start, this.at);
    if (token === 'true' || token === 'false' || token === 'null' || plainInteger.test(token)) return;
    const c = token.charCodeAt(0);
    if (!(c === 0x2d || (c >= 0x30 && c <= 0x39))) throw new NotCopyable();
    const written = JSON.stringify(Number(token));
    if (written !== token) this.replace(start, this.at, written);
  }

  /** Moves past a value whose text is dropped (a secret one). */
  private skipValue(): void {
    const text = this.text;
    const c = text.charCodeAt(this.at);
    if (c === 0x22) {
      this.stringEnd(this.at);
      return;
    }
    if (c !== 0x7b && c !== 0x5b) {
      this.scalarEnd();
      return;
    }
    let depth = 0;
    for (;;) {
      const d = text.charCodeAt(this.at);
      if (Number.isNaN(d)) throw new NotCopyable();
      if (d === 0x22) {
        this.stringEnd(this.at);
        continue;
      }
      this.at++;
      if (d === 0x7b || d === 0x5b) depth++;
      else if ((d === 0x7d || d === 0x5d) && --depth === 0) return;
    }
  }

  private scalarEnd(): void {
    const text = this.text;
    for (;;) {
      const c = text.charCodeAt(this.at);
      if (c === 0x2c || c === 0x7d || c === 0x5d || c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09 || Number.isNaN(c)) return;
      this.at++;
    }
  }
}
