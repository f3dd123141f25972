/*
 * Drives the scale package downloader from queue to unpacked folder, with its worker started
 * through a Node spawner, a local development server and a connectivity the tests switch by hand.
 * Each test gets a new environment and a new downloader instance. A test prepares rows, files or
 * server faults, starts the downloader or adds ids, waits in settled(), and then compares three
 * records of what happened: the server's requests, the rows of the login database and the files
 * below scaleRoot. Restarts are played by close() and start() on the same instance.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { installPlatform } from '@tarvik/basecore';
import { FakeConnectivity } from '@tarvik/basecore/testing';
import { downloadFile, scalePackage, setScalePackage } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { DatabaseManager, LoginManager, ScaleFileEntity } from '@tarvik/login_package';
import { strToU8 } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeScaleWorkerSpawner } from '../testing/node_scale_worker';
import { startLoginTestEnv, type LoginTestEnv } from '../testing/login_test_env';
import { DownloadScaleFileUtils, resetDownloadScaleFileUtilsForTest, setScaleWorkerSpawner } from './downlaod_scale_file_utils';
import { until } from '../testing/until';

const server = setupDevServer();
let env: LoginTestEnv;
let connectivity: FakeConnectivity;
let scaleRoot: string;

const utils = () => DownloadScaleFileUtils.instance;
const linkPath = 'api/Offline/Scale/GetOfflineLink';

/** Waits until the downloader is running and every queued package has been handled. */
async function settled(): Promise<void> {
  // start() resolves once the worker is spawned; the subscription is set later, when the worker's
  // ready message is handled. A failed package is put back in the queue before its in-flight mark
  // goes, so busy stays true between attempts and this wait covers the retries too.
  await until(() => utils().connectivitySubscription !== undefined, 'the worker to be ready');
  await until(() => !utils().busy, 'the queue to run empty');
}

const linkIds = () => server().log.filter(linkPath).map((e) => e.query.id);
const zipGets = (id: string) => downloadFile(server(), scalePackage(server(), id)!.link)!.ranges.length;

/**
 * Goes through DatabaseManager and not the downloader's own fields, which are undefined before
 * start() and after close(). putRow does the same, so tests can seed rows before a run.
 */
async function row(id: string): Promise<ScaleFileEntity | undefined> {
  const manager = DatabaseManager.instance;
  return manager.scaleFileProvider!.getQRCodeEntityByScaleId(await manager.getDatabase(), id);
}

/**
 * The fields take the stored form, in which isCompleteDownload is the text '0' or '1'. A running
 * downloader does not notice such a row by itself: start() reads the table, and addScaleNewTask
 * looks up the id it is given.
 */
async function putRow(fields: Record<string, unknown>): Promise<void> {
  const manager = DatabaseManager.instance;
  const db = await manager.getDatabase();
  await manager.scaleFileProvider!.updateScaleFileEntity(db, ScaleFileEntity.fromJson(fields));
}

/** Every file below the folder with its content, except the given top-level names. */
function tree(folder: string, skip: string[] = []): Record<string, string> {
  // Maps relative paths with "/" to file contents, so two snapshots can be compared with toEqual.
  // Empty folders leave no entry, and skipped names count at the top level only.
  const out: Record<string, string> = {};
  const walk = (dir: string, rel: string) => {
    for (const name of readdirSync(dir)) {
      if (rel === '' && skip.includes(name)) continue;
      const full = path.join(dir, name);
      const r = rel ? `${rel}/${name}` : name;
      if (statSync(full).isDirectory()) walk(full, r);
      else out[r] = readFileSync(full, 'utf8');
    }
  };
  walk(folder, '');
  return out;
}

beforeEach(async () => {
  env = await startLoginTestEnv();
  connectivity = new FakeConnectivity('wifi');
  installPlatform({ connectivity });
  await LoginManager.shareInstance.saveNewScaleBaseUrl(server().url);
  // close() leaves transferLimits as they were set, so reusing the instance would carry one test's
  // short time-out into the next.
  resetDownloadScaleFileUtilsForTest();
  setScaleWorkerSpawner(nodeScaleWorkerSpawner);
  scaleRoot = path.join(env.root, 'scaleFile');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The downloader stops first, because its worker and its database connection still use the
  // environment that is closed last.
  await utils().close();
  vi.restoreAllMocks();
  await env.close();
});

describe('DownloadScaleFileUtils', () => {
  it('first start: asks for package "0", downloads, checks, unpacks it and gives its page', async () => {
    expect(await utils().getScaleHttp('0')).toBeUndefined();
    await utils().start();
    await settled();
    expect(linkIds()).toEqual(['0']);
    // The folder comes from the path in the server's record, not from the id: package "0" lies in
    // "scale0".
    expect(await row('0')).toMatchObject({ id: '0', path: 'scale0', isCompleteDownload: true, md5: scalePackage(server(), '0')!.md5 });
    const page = await utils().getScaleHttp('0');
    expect(page).toBe(path.join(scaleRoot, 'scale0', 'index.html'));
    expect(readFileSync(page!, 'utf8')).toContain('量表 0');
    expect(readFileSync(path.join(scaleRoot, 'scale0/js/app.js'), 'utf8')).toContain("'0'");
    // the zip stays at its link's own place below the scale folder
    expect(existsSync(path.join(scaleRoot, 'scalePackages/0/0.zip'))).toBe(true);
  });

  it('downloads nothing for a complete package of the same md5, and again for an incomplete one', async () => {
    await utils().start();
    await settled();
    // The md5 already matches the server's, so only the incomplete mark can cause the download
    // expected below.
    await putRow({ id: 's1', path: 's1', link: scalePackage(server(), 's1')!.link, md5: scalePackage(server(), 's1')!.md5, isCompleteDownload: '0' });
    await utils().close();
    const zero = zipGets('0');

    await utils().start();
    await settled();
    expect(zipGets('0')).toBe(zero);
    expect(zipGets('s1')).toBe(1);
    expect((await row('s1'))?.isCompleteDownload).toBe(true);
    // The first run asks for "0" alone. The second asks for "0" again, then "s1": every known
    // package has its link checked, even when no download follows.
    expect(linkIds()).toEqual(['0', '0', 's1']);
  });

  it('a new version on the server replaces the folder after log-out and log-in', async () => {
    await utils().start();
    // The worker handle is set when start() resolves, so the id is accepted; it waits in the queue
    // until the worker reports ready.
    await utils().addScaleNewTask(['s1']);
    await settled();
    await utils().close();
    expect(readFileSync(path.join(scaleRoot, 's1/index.html'), 'utf8')).toContain('量表 s1');
    // This file is in neither zip. It disappears only if the folder is swapped as a whole;
    // unpacking over the old one would leave it there.
    writeFileSync(path.join(scaleRoot, 's1/stale.txt'), 'from the old version');
    setScalePackage(server(), 's1', { files: { 'index.html': strToU8('第二版') } });

    await utils().start();
    await settled();
    expect(readFileSync(path.join(scaleRoot, 's1/index.html'), 'utf8')).toBe('第二版');
    expect(existsSync(path.join(scaleRoot, 's1/stale.txt'))).toBe(false);
    expect((await row('s1'))?.md5).toBe(scalePackage(server(), 's1')!.md5);
  });

  it('refuses a zip whose md5 is not the announced one and keeps the old package in use', async () => {
    mkdirSync(path.join(scaleRoot, 'bad-md5'), { recursive: true });
    // The page has to exist, since start() treats a complete row without its page as incomplete.
    writeFileSync(path.join(scaleRoot, 'bad-md5/index.html'), 'old good copy');
    await putRow({ id: 'bad-md5', path: 'bad-md5', link: 'old/link.zip', md5: 'old', isCompleteDownload: '1' });
    await utils().start();
    await settled();
    expect(readFileSync(path.join(scaleRoot, 'bad-md5/index.html'), 'utf8')).toBe('old good copy');
    expect(await row('bad-md5')).toMatchObject({ isCompleteDownload: true, md5: 'old' });
    expect(await utils().getScaleHttp('bad-md5')).toBe(path.join(scaleRoot, 'bad-md5', 'index.html'));
    // each digest failure counts: six downloads, then the package waits for the next start
    expect(zipGets('bad-md5')).toBe(6);
  });

  it('crafted zips and server paths change nothing outside the scale folder', async () => {
    const crafted = ['zip-slip', 'zip-abs', 'zip-backslash', 'zip-link', 'path-dot', 'path-up', 'path-abs', 'path-empty', 'link-up'];
    writeFileSync(path.join(env.root, 'keep.txt'), 'mine');
    await utils().start();
    await settled();
    // Taken once package "0" is in place, so that later differences come from the crafted
    // packages. The scale folder and the databases are left out because a run writes there
    // legitimately.
    const outside = tree(env.root, ['scaleFile', 'databases']);
    const inside = tree(scaleRoot);
    await utils().addScaleNewTask(crafted);
    await settled();
    expect(tree(env.root, ['scaleFile', 'databases'])).toEqual(outside);
    // This path lies outside env.root, where the snapshots do not look.
    expect(existsSync('/tmp/scale-abs-escape.txt')).toBe(false);
    expect(existsSync(path.join(env.root, 'escaped.txt'))).toBe(false);
    // the package folder "0" and its zip are untouched; refused zips leave no folder of their own
    const after = tree(scaleRoot);
    // Compares only the files that were there before, as the crafted zips may add their own
    // downloads below the scale folder.
    for (const [name, content] of Object.entries(inside)) expect(after[name]).toBe(content);
    for (const id of ['zip-slip', 'zip-abs', 'zip-backslash', 'zip-link']) {
      expect(existsSync(path.join(scaleRoot, id))).toBe(false);
      // A new package gets its incomplete row before the download starts, and only a finished swap
      // records it as complete.
      expect((await row(id))?.isCompleteDownload).toBe(false);
    }
    expect(readdirSync(scaleRoot).filter((n) => n.startsWith('.unpacking'))).toEqual([]);
    // unsafe paths and links are never taken: no row, no download
    for (const id of ['path-dot', 'path-up', 'path-abs', 'path-empty', 'link-up']) {
      expect(await row(id)).toBeUndefined();
      // A refused record counts as a failure like any other: one request and five repeats.
      expect(linkIds().filter((x) => x === id)).toHaveLength(6);
    }
  });

  it('re-queues a failing link request five times and drops it after the sixth', async () => {
    server().faults.set(linkPath, { status: 500 });
    await utils().start();
    await settled();
    // Failures 1 to 5 put the package back in the queue; the sixth exceeds maxFailures (5) and
    // drops it, which makes six requests.
    expect(linkIds()).toEqual(['0', '0', '0', '0', '0', '0']);
  });

  it('a failed download does not hold up the next package', async () => {
    server().faults.set(scalePackage(server(), 's1')!.link, { status: 404, method: 'HEAD' });
    await utils().start();
    await settled();
    // The last id goes to the front, so the failing "s1" runs first and "s2" has to get past it.
    await utils().addScaleNewTask(['s2', 's1']);
    await settled();
    expect((await row('s2'))?.isCompleteDownload).toBe(true);
    expect((await row('s1'))?.isCompleteDownload).toBe(false);
    expect(linkIds().filter((x) => x === 's1')).toHaveLength(6);
  });

  it('a download that stalls ends at its time-out as a failure of its package, and the queue goes on', async () => {
    // Must be set before start(), because the limits are copied into the worker's set-up message.
    utils().transferLimits = { connectTimeoutMs: 50_000, receiveTimeoutMs: 300 };
    // Stalls once only, so the second attempt can complete.
    setScalePackage(server(), 's1', { download: { stallAfterBytes: 50, faultTimes: 1 } });
    setScalePackage(server(), 's3', { files: { 'index.html': strToU8('量表 s3') } });
    await utils().start();
    await settled();
    server().log.clear();
    await utils().addScaleNewTask(['s3', 's2', 's1']);
    await settled();
    for (const id of ['s1', 's2', 's3']) expect((await row(id))?.isCompleteDownload).toBe(true);
    // s1 went to the back of the queue after its stalled download and was fetched again after the others
    expect(linkIds()).toEqual(['s1', 's2', 's3', 's1']);
    expect(zipGets('s1')).toBe(2);
    expect(readFileSync(path.join(scaleRoot, 's1/index.html'), 'utf8')).toContain('量表 s1');
  });

  it('puts added packages at the front, the last first, and moves a queued one up', async () => {
    await utils().start();
    await settled();
    server().log.clear();
    connectivity.set('none');
    await utils().addScaleNewTask(['s1', 's2', 'zip-slip']);
    await utils().addScaleNewTask(['s1']);
    // The first call leaves zip-slip, s2, s1. The second finds "s1" queued and moves that entry to
    // the front without adding another.
    expect(utils().taskQueue.map((e) => e.id)).toEqual(['s1', 'zip-slip', 's2']);
    expect(linkIds()).toEqual([]);
    connectivity.set('wifi');
    await settled();
    expect(linkIds()).toEqual(['s1', 'zip-slip', 's2']);
  });

  it('starts no new task without network and goes on when the network is back', async () => {
    await putRow({ id: 's1', path: 's1', link: scalePackage(server(), 's1')!.link, md5: '', isCompleteDownload: '0' });
    connectivity.state = 'none';
    await utils().start();
    // package "0" went out before the first check answered; a task already sent runs on
    await until(async () => (await row('0'))?.isCompleteDownload === true, 'package 0');
    // the queue rests: it looked at "s1" and left it without a connection
    await until(() => utils().isIdle, 'the queue to rest');
    expect(linkIds()).toEqual(['0']);
    // Without a network isIdle is set even though "s1" is still queued. busy remains true in that
    // state, so settled() could not be used here.
    expect(utils().isIdle).toBe(true);
    connectivity.set('wifi');
    await settled();
    expect(linkIds()).toEqual(['0', 's1']);
    expect((await row('s1'))?.isCompleteDownload).toBe(true);
  });

  it('runs one task per package at a time: a second request of a package in flight waits behind it', async () => {
    await utils().start();
    await settled();
    server().log.clear();
    // Holds back the first download long enough for the second request to arrive while "s1" is in
    // flight.
    server().faults.set(scalePackage(server(), 's1')!.link, { delayMs: 600, method: 'GET', times: 1 });
    await utils().addScaleNewTask(['s1']);
    await until(() => linkIds().length === 1, 'the first link request');
    // "s1" has left the queue by now, so this adds a second entry instead of moving one up. Its id
    // is still in inFlight, which keeps it waiting.
    await utils().addScaleNewTask(['s1']);
    // A network report also tries to start the next task, so the in-flight check has to hold here
    // as well.
    connectivity.set('wifi');
    await settled();
    expect(linkIds()).toEqual(['s1', 's1']);
    // the second asked for its link only once the first's download, held back by the server, was over
    const firstZip = server().log.find({ path: scalePackage(server(), 's1')!.link, method: 'GET' })!;
    expect(server().log.filter(linkPath)[1]!.time).toBeGreaterThanOrEqual(firstZip.endedAt!);
    expect(readFileSync(path.join(scaleRoot, 's1/index.html'), 'utf8')).toContain('量表 s1');
    expect((await row('s1'))?.isCompleteDownload).toBe(true);
  });

  it('a complete row whose files are gone is fetched again', async () => {
    await utils().start();
    await settled();
    await utils().close();
    const { rmSync } = await import('node:fs');
    // Only the files go; the row still says complete with the right md5. The check of the page on
    // disk at start() is what brings the download about.
    rmSync(path.join(scaleRoot, 'scale0'), { recursive: true });
    await utils().start();
    await settled();
    expect(readFileSync(path.join(scaleRoot, 'scale0/index.html'), 'utf8')).toContain('量表 0');
  });

  it('gives no page before start and after close', async () => {
    await utils().start();
    await settled();
    expect(await utils().getScaleHttp('0')).toBe(`${scaleRoot}/scale0/index.html`);
    await utils().close();
    // The row and the page are still there, but close() has dropped the database, without which no
    // page is given.
    expect(await utils().getScaleHttp('0')).toBeUndefined();
    await utils().addScaleNewTask(['s1']);
    // After close() an added id is ignored, not kept for the next start.
    expect(utils().taskQueue).toEqual([]);
  });
});
