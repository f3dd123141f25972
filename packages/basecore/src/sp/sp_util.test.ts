/*
 * Checks typed preference reads and writes through SpUtil, and the tagged text the Capacitor store
 * hands to its plug-in. Each test that needs a particular store installs it as the `preferences`
 * port before using SpUtil, which looks the port up on every call. The shared contract cases and
 * the restart check run over both store implementations, while the later groups use small stores
 * of their own to pin down errors, pass-through results and the text format.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import type { PreferenceStore, StoredPreference } from '../ports/preference_store';
import {
  checkPreferencesAfterRestart,
  preferenceContractCases,
  writePreferencesBeforeRestart,
} from '../testing/preference_store_contract';
import { ArgumentError } from './argument_error';
import { PreferenceStoreCapacitor, type PreferencesPlugin } from './preference_store_capacitor';
import { PreferenceStoreMemory } from './preference_store_memory';
import { PreferenceKindError, SpUtil } from './sp_util';

/** Stands in for the device plug-in: strings only, like the real one. */
class FakePreferencesPlugin implements PreferencesPlugin {
  readonly data = new Map<string, string>();
  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    // A Map gives undefined for an absent key, but the plug-in's contract is null. An empty string
    // stays as it is, since ?? replaces only null and undefined.
    return { value: this.data.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }): Promise<void> {
    this.data.set(key, value);
  }
}

/**
 * Each row makes a store together with a way to reopen it: `restarted` builds a new store object
 * over the same backing data, so only what was really written there survives.
 */
const stores: Array<[string, () => { store: PreferenceStore; restarted: () => PreferenceStore }]> = [
  [
    'memory store',
    () => {
      const store = new PreferenceStoreMemory();
      return { store, restarted: () => new PreferenceStoreMemory(store.backing) };
    },
  ],
  [
    'Capacitor store',
    () => {
      const plugin = new FakePreferencesPlugin();
      return { store: new PreferenceStoreCapacitor(plugin), restarted: () => new PreferenceStoreCapacitor(plugin) };
    },
  ],
];

// The installed port is module state shared by the tests, so a failing or refusing store would
// otherwise stay in place for the next one.
afterEach(() => installPlatform({ preferences: new PreferenceStoreMemory() }));

describe.each(stores)('SpUtil over the %s', (_name, make) => {
  // Pairing each case with its name lets %s print the name as the title. `make()` runs once per
  // case, so the cases can share the key prefix without seeing each other's values.
  it.each(preferenceContractCases.map((c) => [c.name, c] as const))('%s', async (_caseName, c) => {
    installPlatform({ preferences: make().store });
    await c.run(await SpUtil.getInstance(), 'k_');
  });

  it('keeps values across a restart of the client', async () => {
    const { store, restarted } = make();
    installPlatform({ preferences: store });
    await writePreferencesBeforeRestart(await SpUtil.getInstance());
    // SpUtil is still the same instance here; the restart consists of replacing the store beneath
    // it.
    installPlatform({ preferences: restarted() });
    await checkPreferencesAfterRestart(await SpUtil.getInstance());
  });
});

describe('SpUtil', () => {
  it('gives one instance to overlapping first calls', async () => {
    const all = await Promise.all(Array.from({ length: 5 }, () => SpUtil.getInstance()));
    expect(new Set(all).size).toBe(1);
  });

  it('tells the kind mismatch and the refused value apart', async () => {
    const store = new PreferenceStoreMemory();
    installPlatform({ preferences: store });
    const sp = await SpUtil.getInstance();
    await sp.putString('server', 'http://a/');
    await expect(sp.getInt('server')).rejects.toBeInstanceOf(PreferenceKindError);
    // The cast gets null past the compiler; the check under test happens at run time, before the
    // store is called.
    await expect(sp.putString('server', null as unknown as string)).rejects.toBeInstanceOf(ArgumentError);
    await expect(sp.putInt('n', 2.5)).rejects.toBeInstanceOf(ArgumentError);
    // a refused put never reaches the store
    expect(store.writes.map((w) => w.key)).toEqual(['server']);
  });

  it('takes the store installed at the time of each call', async () => {
    const first = new PreferenceStoreMemory();
    const second = new PreferenceStoreMemory();
    const sp = await SpUtil.getInstance();
    installPlatform({ preferences: first });
    await sp.putBool('flag', true);
    installPlatform({ preferences: second });
    await expect(sp.getBool('flag')).resolves.toBeUndefined();
  });

  it('passes failures of the store to the caller', async () => {
    const failing: PreferenceStore = {
      get: () => Promise.reject(new Error('disk gone')),
      put: () => Promise.reject(new Error('disk full')),
    };
    // The value 1 is a valid int, so the put gets past SpUtil's own checks and the rejection comes
    // from the store.
    installPlatform({ preferences: failing });
    const sp = await SpUtil.getInstance();
    await expect(sp.getString('a')).rejects.toThrow('disk gone');
    await expect(sp.putInt('a', 1)).rejects.toThrow('disk full');
  });

  it('completes a put with what the store reports', async () => {
    const refusing: PreferenceStore = {
      get: async () => undefined,
      put: async (_key: string, _pref: StoredPreference) => false,
    };
    installPlatform({ preferences: refusing });
    await expect((await SpUtil.getInstance()).putBool('a', true)).resolves.toBe(false);
  });
});

describe('PreferenceStoreCapacitor', () => {
  it('keeps the kind beside the value in the plug-in text', async () => {
    const plugin = new FakePreferencesPlugin();
    const store = new PreferenceStoreCapacitor(plugin);
    await store.put('n', { kind: 'int', value: 5 });
    await store.put('s', { kind: 'string', value: '5' });
    // The exact text matters because values already on a device are read back by these tags: under
    // other tag names, a stored int would decode as a string and getInt would reject.
    expect(plugin.data.get('n')).toBe('{"t":"int","v":5}');
    expect(await store.get('s')).toEqual({ kind: 'string', value: '5' });
  });

  // Each row fails at a different step of decoding: `hello` is not JSON, `5` parses but is no
  // object, "5" is not an int, and the last has three keys instead of two.
  it.each([
    ['plain text', 'hello'],
    ['a JSON number', '5'],
    ['a tag with a value of another kind', '{"t":"int","v":"5"}'],
    ['a tag with extra keys', '{"t":"bool","v":true,"x":1}'],
  ])('reads %s written by something else as a string', async (_what, text) => {
    const plugin = new FakePreferencesPlugin();
    // Written straight into the plug-in's map, because a put through the store would add the tag.
    plugin.data.set('k', text);
    expect(await new PreferenceStoreCapacitor(plugin).get('k')).toEqual({ kind: 'string', value: text });
  });
});
