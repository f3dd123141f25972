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

/** Whether a decoded value nests arrays and objects deeper than `limit`; walks without recursion. */
export function isJsonDeeperThan(value: unknown, limit: number): boolean {
  const stack: Array<[unknown, number]> = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (v === null || typeof v !== 'object') continue;
    if (depth + 1 > limit) return true;
    for (const child of Array.isArray(v) ? v : Object.values(v)) {
      if (child !== null && typeof child === 'object') stack.push([child, depth + 1]);
    }
  }
  return false;
}

/**
 * JSON.parse that refuses a value nested deeper than `limit` (`JsonTooDeepError`); a syntax error passes through.
 * Objects with integer-like keys keep their written key order for `keysInWrittenOrder` and `encodeJson`.
 */
export function decodeJson(text: string, limit = maxJsonDepth): unknown {
  const value: unknown = JSON.parse(text);
  if (isJsonDeeperThan(value, limit)) throw new JsonTooDeepError(limit);
  noteWrittenKeyOrder(text, value);
  return value;
}
