// Typed preference rules that every preference store must show through SpUtil, written without a test
// runner so that the same cases run under Vitest in Node and inside a browser page (driven by Playwright).
// Keys of one run start with its prefix, so runs on a store that is never emptied stay apart.
import type { TypedPreferences } from '../sp/sp_util';

export interface PreferenceContractCase {
  name: string;
  /**
   * All cases share one store and delete nothing, so every key a case uses must start with
   * `prefix`.
   */
  run(prefs: TypedPreferences, prefix: string): Promise<void>;
}

export interface PreferenceContractResult {
  name: string;
  /** The failure's message, or undefined when the case passed. */
  error?: string;
}

/**
 * JSON.stringify turns NaN and Infinity into null, so these are printed by name; otherwise a
 * message about NaN would read as one about null.
 */
function show(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  return JSON.stringify(value);
}

/**
 * Compares printed text, which keeps kinds apart: the string '5' prints with quotes and the number
 * 5 without.
 */
function assertEqual(actual: unknown, expected: unknown, what: string): void {
  if (show(actual) !== show(expected)) throw new Error(`${what}: expected ${show(expected)}, got ${show(actual)}`);
}

/**
 * The work is passed as a function so that a synchronous throw counts as a refusal too. Rejecting
 * with something other than an Error fails the check.
 */
async function assertRejects(work: () => Promise<unknown>, what: string): Promise<void> {
  let failure: unknown;
  try {
    await work();
  } catch (error) {
    failure = error;
  }
  if (failure === undefined) throw new Error(`${what}: expected a rejection, but it resolved`);
  if (!(failure instanceof Error)) throw new Error(`${what}: rejected with a non-Error ${show(failure)}`);
}

type Kind = 'string' | 'int' | 'bool';

function getter(prefs: TypedPreferences, kind: Kind): (key: string) => Promise<unknown> {
  if (kind === 'string') return (k) => prefs.getString(k);
  if (kind === 'int') return (k) => prefs.getInt(k);
  return (k) => prefs.getBool(k);
}

/**
 * The casts only quiet the type checker. They convert nothing, so cases can pass null or undefined
 * through here and see the store refuse it at run time.
 */
function putter(prefs: TypedPreferences, kind: Kind): (key: string, value: unknown) => Promise<boolean> {
  if (kind === 'string') return (k, v) => prefs.putString(k, v as string);
  if (kind === 'int') return (k, v) => prefs.putInt(k, v as number);
  return (k, v) => prefs.putBool(k, v as boolean);
}

const kinds: readonly Kind[] = ['string', 'int', 'bool'];

/** One value of each kind, used where any value will do. */
const sample: Record<Kind, unknown> = { string: 'a text', int: 42, bool: true };

/**
 * Includes the falsy values '', 0 and false, which a store testing for truth would report as
 * absent, and both ends of the int range, 2^53 - 1 and its negative.
 */
const roundTrips: ReadonlyArray<[Kind, unknown]> = [
  ['string', ''],
  ['string', 'http://127.0.0.1:8080/'],
  ['string', '中文 "quoted" \\ back\nline'],
  // Looks like the tagged form some stores use inside; must still come back as this text.
  ['string', '{"t":"int","v":5}'],
  ['int', 0],
  ['int', -1],
  ['int', 9007199254740991],
  ['int', -9007199254740991],
  ['bool', true],
  ['bool', false],
];

/**
 * A case's position becomes part of its keys in runPreferenceContract, so inserting or moving a
 * case changes the keys of those after it.
 */
export const preferenceContractCases: readonly PreferenceContractCase[] = [
  {
    name: 'a key never written gives undefined for every kind',
    async run(prefs, prefix) {
      for (const kind of kinds) assertEqual(await getter(prefs, kind)(`${prefix}never`), undefined, `get ${kind}`);
    },
  },
  {
    name: 'each kind reads back what was put, and the put reports true',
    async run(prefs, prefix) {
      for (const [i, [kind, value]] of roundTrips.entries()) {
        // One key per entry, round_0 to round_9, so no value is read back from a key that an
        // earlier entry wrote.
        const key = `${prefix}round_${i}`;
        assertEqual(await putter(prefs, kind)(key, value), true, `put ${kind} ${show(value)}`);
        assertEqual(await getter(prefs, kind)(key), value, `get ${kind} ${show(value)}`);
      }
    },
  },
  {
    name: 'reading a key as another kind rejects instead of converting',
    async run(prefs, prefix) {
      // Each value invites a loose conversion: '5' could parse as an int, 1 could pass for true,
      // and false could become 0 or a text.
      const held: Record<Kind, unknown> = { string: '5', int: 1, bool: false };
      for (const stored of kinds) {
        const key = `${prefix}kind_${stored}`;
        await putter(prefs, stored)(key, held[stored]);
        for (const asked of kinds) {
          if (asked === stored) continue;
          await assertRejects(() => getter(prefs, asked)(key), `get ${asked} of a ${stored}`);
        }
        // The refused reads must not have dropped or changed the stored value.
        assertEqual(await getter(prefs, stored)(key), held[stored], `the ${stored} stays readable`);
      }
    },
  },
  {
    name: 'a put of null or undefined rejects and keeps the earlier value',
    async run(prefs, prefix) {
      for (const kind of kinds) {
        const key = `${prefix}null_${kind}`;
        await putter(prefs, kind)(key, sample[kind]);
        for (const missing of [null, undefined]) {
          await assertRejects(() => putter(prefs, kind)(key, missing), `put ${kind} ${show(missing)}`);
        }
        assertEqual(await getter(prefs, kind)(key), sample[kind], `${kind} after refused puts`);
        // Covers the other half of the rule: with no earlier value, a refused put must not leave
        // the key behind, so the get gives undefined instead of rejecting.
        const fresh = `${prefix}null_fresh_${kind}`;
        await assertRejects(() => putter(prefs, kind)(fresh, null), `put ${kind} null on a new key`);
        assertEqual(await getter(prefs, kind)(fresh), undefined, `${kind} new key stays absent`);
      }
    },
  },
  {
    name: 'an int must be a whole number within 2^53',
    async run(prefs, prefix) {
      const key = `${prefix}int_bad`;
      await prefs.putInt(key, 7);
      // 2 ** 53 is the first whole number past the safe range, since 2 ** 53 + 1 rounds to the
      // same number. '8' must be refused, not parsed.
      for (const bad of [1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53, '8']) {
        await assertRejects(() => prefs.putInt(key, bad as number), `putInt ${show(bad)}`);
      }
      assertEqual(await prefs.getInt(key), 7, 'int after refused puts');
    },
  },
  {
    name: 'a put of another kind replaces the value and its kind',
    async run(prefs, prefix) {
      const key = `${prefix}replace`;
      await prefs.putString(key, 'text');
      await prefs.putInt(key, 3);
      assertEqual(await prefs.getInt(key), 3, 'getInt after putInt over a string');
      // The kind is replaced along with the value, so the old text is gone and a string read meets
      // an int.
      await assertRejects(() => prefs.getString(key), 'getString of the replaced key');
      await prefs.putBool(key, false);
      assertEqual(await prefs.getBool(key), false, 'getBool after putBool over an int');
    },
  },
  {
    name: 'overlapping puts to one key leave the last one',
    async run(prefs, prefix) {
      const key = `${prefix}overlap`;
      // All three puts start before any is awaited, in array order, so 'c' is the last call. The
      // store must apply them in call order, even if an earlier write takes longer.
      const results = await Promise.all([prefs.putString(key, 'a'), prefs.putString(key, 'b'), prefs.putString(key, 'c')]);
      assertEqual(results, [true, true, true], 'put results');
      assertEqual(await prefs.getString(key), 'c', 'value after overlapping puts');
    },
  },
];

/** Runs every case, one after the other; a failing case does not stop the others. */
export async function runPreferenceContract(prefs: TypedPreferences, prefix = 'contract_'): Promise<PreferenceContractResult[]> {
  const results: PreferenceContractResult[] = [];
  for (const [i, c] of preferenceContractCases.entries()) {
    try {
      // The index separates the cases: with the default prefix, the fourth one writes keys such as
      // "contract_3_null_int".
      await c.run(prefs, `${prefix}${i}_`);
      results.push({ name: c.name });
    } catch (error) {
      results.push({ name: c.name, error: error instanceof Error ? error.message : String(error) });
    }
  }
  return results;
}

/** Values written before a restart of the client, and checked after it by checkPreferencesAfterRestart. */
const survivors: ReadonlyArray<[Kind, string, unknown]> = [
  ['bool', 'restart_bool', true],
  ['int', 'restart_int', -12],
  ['string', 'restart_string', '重启后'],
];

export async function writePreferencesBeforeRestart(prefs: TypedPreferences, prefix = 'contract_'): Promise<void> {
  // Keys look like "contract_restart_int"; case keys have a number after the prefix, so the two
  // don't meet. Pass the same prefix to checkPreferencesAfterRestart, or it looks for keys that
  // were not written here.
  for (const [kind, key, value] of survivors) await putter(prefs, kind)(prefix + key, value);
}

/** Rejects with a description when a value written before the restart is not read back. */
export async function checkPreferencesAfterRestart(prefs: TypedPreferences, prefix = 'contract_'): Promise<void> {
  // Stops at the first mismatch. A lost value reads as undefined, giving "bool after restart:
  // expected true, got undefined".
  for (const [kind, key, value] of survivors) assertEqual(await getter(prefs, kind)(prefix + key), value, `${kind} after restart`);
}
