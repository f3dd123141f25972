import { noteWrittenKeyOrder } from './json_key_order';

/** Deepest nesting of arrays and objects a reply may have; real replies stay far below it. */
export const maxJsonDepth = 200;

/** A reply nested deeper than any reader, writer or log line can follow without running out of stack. */
export class JsonTooDeepError extends Error {
  constructor(limit: number) {
    super(`the JSON value is nested deeper than ${limit} levels`);
    this.name = 'JsonTooDeepError';
  }
}

/** Whether a decoded value nests arrays and objects deeper than `limit`. */
export function isJsonDeeperThan(value: unknown, limit: number): boolean {
  return value !== null && typeof value === 'object' && deeperThan(value, 1, limit);
}

// Recursion stops at the limit, so the stack stays shallow however deep the value is; it is several times
// faster than a walk with a stack of its own, which matters on every reply.
function deeperThan(container: object, depth: number, limit: number): boolean {
  if (depth > limit) return true;
  if (Array.isArray(container)) {
    for (let i = 0; i < container.length; i++) {
      const child: unknown = container[i];
      if (child !== null && typeof child === 'object' && deeperThan(child, depth + 1, limit)) return true;
    }
    return false;
  }
  const map = container as Record<string, unknown>;
  for (const key in map) {
    // an own "__proto__" of the text is read past the accessor of that name
    const child: unknown = key === '__proto__' ? Object.getOwnPropertyDescriptor(map, key)?.value : map[key];
    if (child !== null && typeof child === 'object' && deeperThan(child, depth + 1, limit)) return true;
  }
  return false;
}

/** JSON.parse that refuses a value nested deeper than `limit` (`JsonTooDeepError`); a syntax error passes through. */
export function parseJson(text: string, limit = maxJsonDepth): unknown {
  const value: unknown = JSON.parse(text);
  if (isJsonDeeperThan(value, limit)) throw new JsonTooDeepError(limit);
  return value;
}

/**
 * `parseJson` whose objects with integer-like keys also keep their written key order for `keysInWrittenOrder`
 * and `encodeJson`. Only for texts whose order carries meaning: noting it costs a scan of the whole text.
 */
export function decodeJson(text: string, limit = maxJsonDepth): unknown {
  const value = parseJson(text, limit);
  noteWrittenKeyOrder(text, value);
  return value;
}
