/*
 * Checks the log settings against an in-memory preference store and a real temporary folder. Both
 * are installed as the platform before each test, because `Constants` takes no store as an
 * argument and reaches them through the platform. Some tests write or read the store directly,
 * which pins the key names and value kinds as well as the round trip.
 */
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installPlatform } from '@tarvik/basecore';
import { FileStoreNode } from '@tarvik/basecore/node';
import { PreferenceStoreMemory } from '@tarvik/basecore/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constants, getIsSaveLog, isSaveLogKey, logIsOpenLogKey, logModuleLogPathKey, logSaveLogDayKey } from './constants';

let root: string;
let prefs: PreferenceStoreMemory;

// The `Constants` instance outlives a test but holds no fields, so new stores are enough to start
// again with nothing saved.
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'log-constants-'));
  prefs = new PreferenceStoreMemory();
  installPlatform({ preferences: prefs, files: new FileStoreNode(root) });
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('log Constants', () => {
  it('is one instance, reached both ways', () => {
    expect(Constants.getInstance()).toBe(Constants.instance);
  });

  it('gives the defaults when nothing is stored', async () => {
    expect(await Constants.instance.getIsOpenLog()).toBe(true);
    // Unlike the two switches, the day count has no default here; the caller gets undefined.
    expect(await Constants.instance.getSaveLogDay()).toBeUndefined();
    expect(await getIsSaveLog()).toBe(true);
  });

  it('reads back what is stored under the fixed keys', async () => {
    expect(await Constants.instance.saveIsOpenLog(false)).toBe(true);
    expect(await Constants.instance.saveSaveLogPath('/chosen/folder')).toBe(true);
    // Written straight to the store, since `Constants` has no method that saves the day count.
    await prefs.put(logSaveLogDayKey, { kind: 'int', value: 3 });
    await prefs.put(isSaveLogKey, { kind: 'bool', value: false });
    expect(await prefs.get(logIsOpenLogKey)).toEqual({ kind: 'bool', value: false });
    expect(await Constants.instance.getIsOpenLog()).toBe(false);
    expect(await Constants.instance.getSaveLogPath()).toBe('/chosen/folder');
    expect(await Constants.instance.getSaveLogDay()).toBe(3);
    expect(await getIsSaveLog()).toBe(false);
  });

  it('stores and creates the default folder on first need, then keeps it', async () => {
    expect(await Constants.instance.getSaveLogPath()).toBe(`${root}/Logs`);
    expect((await stat(join(root, 'Logs'))).isDirectory()).toBe(true);
    expect(await prefs.get(logModuleLogPathKey)).toEqual({ kind: 'string', value: `${root}/Logs` });
    await Constants.instance.getSaveLogPath();
    // The first call stored the default path, so the second returns it early and the write count
    // stays at 1.
    expect(prefs.writes).toHaveLength(1);
  });

  it('takes an empty stored folder as stored', async () => {
    await prefs.put(logModuleLogPathKey, { kind: 'string', value: '' });
    // Only undefined leads to the default folder; an empty text is returned as it is.
    expect(await Constants.instance.getSaveLogPath()).toBe('');
  });
});
