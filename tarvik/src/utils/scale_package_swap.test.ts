/*
 * Replaces package s1, version 1, with version 2 from a dev server and checks which page is given
 * out before, during and after the swap. The setup puts a proxy around the file store and a faulty
 * SQL factory under the app, so that a test can make a chosen rename, delete or database write
 * fail, or make a file call wait. Version 1 is installed and the utilities are closed before
 * version 2 is offered, so the replacement begins only when a test calls start. The page text
 * tells the two versions apart, and dot-named folders under scaleRoot show what a swap left
 * behind.
 */
import { existsSync, readdirSync, readFileSync, renameSync } from 'node:fs';
import path from 'node:path';
import { installPlatform, type FileStore } from '@tarvik/basecore';
import { SqlDatabaseNode } from '@tarvik/basecore/node';
import { FakeConnectivity, FaultySql } from '@tarvik/basecore/testing';
import { downloadFile, scalePackage, setScalePackage } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { DatabaseManager, LoginManager, type ScaleFileEntity } from '@tarvik/login_package';
import { strToU8 } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeScaleWorkerSpawner } from '../testing/node_scale_worker';
import { startLoginTestEnv, type LoginTestEnv } from '../testing/login_test_env';
import { DownloadScaleFileUtils, resetDownloadScaleFileUtilsForTest, setScaleWorkerSpawner } from './downlaod_scale_file_utils';
import { endOrAfter, until } from '../testing/until';
import { eventLoopTurns } from '@tarvik/basecore/testing';

const server = setupDevServer();
let env: LoginTestEnv;
let sql: FaultySql;
let scaleRoot: string;
/** Decides whether one file call fails: an Error to throw, or undefined to run it. */
let fileFault: ((op: string, args: unknown[]) => Error | undefined) | undefined;
/** Decides whether one file call waits before it runs: a promise to wait for, or undefined to run it at once. */
let fileHold: ((op: string, args: unknown[]) => Promise<unknown> | undefined) | undefined;

const utils = () => DownloadScaleFileUtils.instance;
const oldPage = '量表 s1';
const newPage = '第二版';

/**
 * Readiness is awaited first, since a queue that has not begun could pass for one that has run
 * empty.
 */
async function settled(): Promise<void> {
  await until(() => utils().connectivitySubscription !== undefined, 'the worker to be ready');
  await until(() => !utils().busy, 'the queue to run empty');
}

async function row(id: string): Promise<ScaleFileEntity | undefined> {
  const manager = DatabaseManager.instance;
  return manager.scaleFileProvider!.getQRCodeEntityByScaleId(manager.database!, id);
}

/** The page text of the package each few ms while `work` runs ("none": no page given; "gap": between two renames). */
async function pagesDuring(id: string, work: () => Promise<void>): Promise<string[]> {
  // The poll runs up to its first await before work is called, so one page is sampled even when
  // work ends at once. A path that is given but not on disk at that moment counts as "gap", apart
  // from "none", where no path is given.
  const seen: string[] = [];
  let done = false;
  const poll = (async () => {
    while (!done) {
      const page = await utils().getScaleHttp(id);
      seen.push(page === undefined ? 'none' : existsSync(page) ? readFileSync(page, 'utf8') : 'gap');
      // the work goes on between two reads
      await eventLoopTurns();
    }
  })();
  try {
    await work();
  } finally {
    // Set in finally and then awaited, so that the poll stops when work throws too and does not
    // read on into the next test.
    done = true;
    await poll;
  }
  return seen;
}

/** Every page read was the old one (a rename in progress aside), and the page was given all along. */
function expectOldThroughout(seen: string[]): void {
  // An empty list would pass the check below. "none" is not filtered out there and fails it, as it
  // lacks the old text.
  expect(seen.length).toBeGreaterThan(0);
  expect(seen.filter((p) => p !== 'gap').every((p) => p.includes(oldPage))).toBe(true);
}

const leftovers = () => readdirSync(scaleRoot).filter((n) => n.startsWith('.'));

beforeEach(async () => {
  env = await startLoginTestEnv();
  fileFault = undefined;
  fileHold = undefined;
  const files = env.files as unknown as FileStore;
  // Both hooks are looked up at each call, so a test can set or clear them while the app keeps the
  // same store. The real method runs on the target itself: calls the store makes on itself do not
  // pass through the proxy and meet no fault.
  const faulty = new Proxy(files, {
    get(target, key) {
      const value = Reflect.get(target, key, target) as unknown;
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        // A fault goes before a hold and rejects without running the call; a held call runs once
        // its promise resolves.
        const error = fileFault?.(String(key), args);
        if (error) return Promise.reject(error);
        const run = () => (value as (...a: unknown[]) => unknown).apply(target, args);
        const hold = fileHold?.(String(key), args);
        return hold ? hold.then(run) : run();
      };
    },
  });
  sql = new FaultySql(new SqlDatabaseNode(path.join(env.root, 'databases')));
  installPlatform({ connectivity: new FakeConnectivity('wifi'), files: faulty, sql });
  // the login database is opened again through the faulty factory
  await DatabaseManager.instance.getDatabase();
  await LoginManager.shareInstance.saveNewScaleBaseUrl(server().url);
  resetDownloadScaleFileUtilsForTest();
  setScaleWorkerSpawner(nodeScaleWorkerSpawner);
  scaleRoot = path.join(env.root, 'scaleFile');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);

  // version 1 of package s1 is in use; the server then offers version 2
  await utils().start();
  await utils().addScaleNewTask(['s1']);
  await settled();
  expect(readFileSync((await utils().getScaleHttp('s1'))!, 'utf8')).toContain(oldPage);
  // Closed before the server changes, so that each test can set its fault first and then meet
  // version 2 in its own start.
  await utils().close();
  setScalePackage(server(), 's1', { files: { 'index.html': strToU8(newPage) } });
});

afterEach(async () => {
  // The faults go first, so that closing the utilities and the environment does not run into them.
  fileFault = undefined;
  fileHold = undefined;
  sql.clear();
  await utils().close();
  vi.restoreAllMocks();
  await env.close();
});

describe('Replacing a scale package keeps the one in use until the new one is in place', () => {
  it('a download that fails half-way: the old package is served throughout and after', async () => {
    // every GET of the new zip is cut off after 40 bytes
    const v2 = scalePackage(server(), 's1')!;
    setScalePackage(server(), 's1', { zip: v2.zip, download: { dropAfterBytes: 40 } });
    // The cut at 40 bytes then falls in the first half of the zip, so no GET can deliver it whole.
    expect(v2.zip.length).toBeGreaterThan(80);
    const oldMd5 = (await utils().start().then(() => row('s1')))!.md5;
    const seen = await pagesDuring('s1', settled);
    expectOldThroughout(seen);
    // A download that never completes must not reach the renames, so not even a short gap is
    // allowed here.
    expect(seen).not.toContain('gap');
    // Without a request for the zip the old page would prove nothing: the test would pass with no
    // download tried.
    expect(downloadFile(server(), v2.link)!.ranges.length).toBeGreaterThan(0);
    expect(await row('s1')).toMatchObject({ isCompleteDownload: true, md5: oldMd5 });
    expect(readFileSync((await utils().getScaleHttp('s1'))!, 'utf8')).toContain(oldPage);
  });

  // The steps follow the order of the swap: old folder out, new folder in, record written. The
  // rename faults match on the source path, so moving a .replaced_s1_ folder back to s1 matches
  // neither and the undo can run. Each fault stays on until the test clears it, so repeated tries
  // fail as well.
  const steps: Array<[string, () => void]> = [
    ['renaming the old folder aside', () => (fileFault = (op, a) => (op === 'rename' && String(a[0]).endsWith('/s1') ? new Error('EBUSY') : undefined))],
    ['renaming the new folder in', () => (fileFault = (op, a) => (op === 'rename' && String(a[0]).includes('/.unpacking_s1_') ? new Error('EACCES') : undefined))],
    ['recording the new package', () => sql.failMatching(/insert or replace into scaleFileTable/)],
  ];
  it.each(steps)('the swap fails at %s: the old package is served throughout and after, whole', async (_step, fail) => {
    fail();
    const oldMd5 = (await utils().start().then(() => row('s1')))!.md5;
    expectOldThroughout(await pagesDuring('s1', settled));
    expect(await row('s1')).toMatchObject({ isCompleteDownload: true, md5: oldMd5 });
    expect(readFileSync((await utils().getScaleHttp('s1'))!, 'utf8')).toContain(oldPage);
    // Neither the unpacked new folder nor the old one set aside may remain after the undo.
    expect(leftovers()).toEqual([]);

    // with the fault gone the next start puts the new version in
    fileFault = undefined;
    sql.clear();
    await utils().close();
    await utils().start();
    await settled();
    expect(readFileSync((await utils().getScaleHttp('s1'))!, 'utf8')).toBe(newPage);
    expect((await row('s1'))?.md5).toBe(scalePackage(server(), 's1')!.md5);
  });

  it('the record fails: a page asked for while the new folder is being taken out again is the old one', async () => {
    sql.failMatching(/insert or replace into scaleFileTable/);
    let read: Promise<string> | undefined;
    // Only the undo renames from s1 to .unpacking_s1_; the swap itself goes the other way, so this
    // catches the moment when the new folder stands in place without a record.
    fileHold = (op, a) => {
      // the undo of the failed record: the new folder leaves the package's place
      if (op !== 'rename' || !String(a[0]).endsWith('/s1') || !String(a[1]).includes('/.unpacking_s1_')) return undefined;
      // Cleared before the read starts, so that the undo is held once and file calls made by the
      // read are not held.
      fileHold = undefined;
      read = utils()
        .getScaleHttp('s1')
        .then((page) => (page === undefined ? 'none' : readFileSync(page, 'utf8')));
      // the undo goes on once the read has its answer; a read that rightly waits for the undo is let go after a while
      return endOrAfter(read.catch(() => undefined), 500);
    };
    await utils().start();
    await settled();
    // Shows that the undo was reached and the read took place inside it.
    expect(read).toBeDefined();
    expect(await read).toContain(oldPage);
    expect(leftovers()).toEqual([]);
  });

  it('the old folder cannot be deleted after the swap: the new package is served, the old one goes at the next start', async () => {
    // Fails only the deletion of the old folder, after the new one is in place; this must not undo
    // the swap.
    fileFault = (op, a) => (op === 'removeDir' && String(a[0]).includes('/.replaced_s1_') ? new Error('EBUSY') : undefined);
    await utils().start();
    await settled();
    expect(readFileSync((await utils().getScaleHttp('s1'))!, 'utf8')).toBe(newPage);
    expect(leftovers()).toHaveLength(1);
    fileFault = undefined;
    await utils().close();
    await utils().start();
    await settled();
    expect(leftovers()).toEqual([]);
    expect(readFileSync((await utils().getScaleHttp('s1'))!, 'utf8')).toBe(newPage);
  });

  it('the app died between the two renames: the next start puts the old folder back before anything else', async () => {
    // Leaves the disk as it is between the two renames: no s1, and the old package under its
    // set-aside name.
    renameSync(path.join(scaleRoot, 's1'), path.join(scaleRoot, '.replaced_s1_zz1'));
    // With the link refused, version 2 cannot be fetched, so the page can only come from the
    // folder put back.
    server().faults.set('api/Offline/Scale/GetOfflineLink', { status: 500 });
    await utils().start();
    // Read straight after start, without settled: the folder must be back by the time start
    // resolves.
    expect(readFileSync((await utils().getScaleHttp('s1'))!, 'utf8')).toContain(oldPage);
    expect(leftovers()).toEqual([]);
  });
});
