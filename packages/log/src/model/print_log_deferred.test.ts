/*
 * Checks when PrintLog turns messages into text and masks them, using real files in a temporary
 * directory. The tests that log first install a platform whose stored switch turns the file log on
 * or off, then compare what is on disk with the lines expected. Messages that count their own use
 * show whether a line was touched at the call or only when written. PrintLog and the platform are
 * shared state, so the hooks prepare them anew for each test.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installPlatform, type StoredPreference } from '@tarvik/basecore';
import { FileStoreNode } from '@tarvik/basecore/node';
import { PreferenceStoreMemory } from '@tarvik/basecore/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logIsOpenLogKey, logModuleLogPathKey } from '../constants';
import { redactedJsonText, redactText } from '../redact';
import { JsonLogText, LazyLogText, logText, PrintLog } from './print_log';

/** A reply's text that counts how often the log looks at it. */
function watchedJson(json: string): { message: JsonLogText; reads: () => number } {
  let reads = 0;
  // Built on the prototype alone, the object passes an instanceof check for JsonLogText without
  // its constructor running, and each read of json adds one to the count.
  const message = Object.create(JsonLogText.prototype, { json: { get: () => (reads++, json) } }) as JsonLogText;
  return { message, reads: () => reads };
}

const stamp = '2024-05-16T09:30:15.007';
const tag = 'http://h/api/Treat/GetList?token=T-1&page=1';
/**
 * Every secret here is S- and a digit, whether under a key, in a pair or in JSON inside a string,
 * so one pattern can look for all of them.
 */
const reply = JSON.stringify({
  Result: true,
  Extend: [{ Name: '张三', Pwd: 'S-1', Note: 'a=1&password=S-2', Inner: '{"token":"S-3"}' }, { Name: '李四', Pwd: 'S-4' }],
});

let root: string;
let logs: string;

function install(switchOn: boolean): void {
  const stored: Record<string, StoredPreference> = {
    [logModuleLogPathKey]: { kind: 'string', value: logs },
    [logIsOpenLogKey]: { kind: 'bool', value: switchOn },
  };
  installPlatform({ preferences: new PreferenceStoreMemory(new Map(Object.entries(stored))), files: new FileStoreNode(root) });
}

async function files(): Promise<string[]> {
  return readdir(logs).catch(() => []);
}

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'print-log-deferred-'));
  logs = join(root, 'Logs');
  // Months count from 0, so 4 is May; this local time is the one stamp spells out.
  PrintLog.clock = () => new Date(2024, 4, 16, 9, 30, 15, 7);
  PrintLog.consoleEcho = false;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Lines still waiting are written before root is removed, else they could land in a deleted
  // directory or in the next test.
  await PrintLog.flush();
  PrintLog.consoleEcho = true;
  vi.restoreAllMocks();
  await rm(root, { recursive: true, force: true });
});

describe('PrintLog without a console echo', () => {
  it('with the switch off masks, builds and writes out nothing', async () => {
    install(false);
    const build = vi.fn(() => 'queryParameters:{"pwd":"x"}');
    const json = watchedJson(reply);
    await PrintLog.i(tag, json.message);
    await PrintLog.i(tag, 'data:{"pwd":"x"}');
    await PrintLog.e(tag, new LazyLogText(build, 30));
    await PrintLog.flush();
    expect(json.reads()).toBe(0);
    expect(build).not.toHaveBeenCalled();
    expect(await files()).toEqual([]);
  });

  it('with the switch on masks a line when its block is written, as the call would have masked it', async () => {
    install(true);
    const build = vi.fn(() => 'queryParameters:{"pwd":"x","page":1}');
    await PrintLog.i(tag, new JsonLogText(reply));
    await PrintLog.e(tag, new LazyLogText(build, 30));
    // the calls are done; the lines wait as they were given
    expect(build).not.toHaveBeenCalled();
    await PrintLog.flush();
    expect(build).toHaveBeenCalledTimes(1);
    const maskedTag = 'http://h/api/Treat/GetList?token=***&page=1';
    const replyText = String(redactedJsonText(JSON.parse(reply)));
    // The expected text comes from the redactor itself, so it is first checked for leaks;
    // otherwise a secret missed on both sides would pass the comparison.
    expect(replyText).not.toMatch(/S-\d/);
    expect(await readFile(join(logs, '2024-05-16_verbose.txt'), 'utf8')).toBe(
      `${stamp}\t\tinfo\t\t${maskedTag}\t\t${replyText}\n${stamp}\t\terror\t\t${maskedTag}\t\tqueryParameters:{"pwd":"***","page":1}\n`,
    );
  });

  it('a JSON text is written as its decoded value is, also where the copy cannot follow the text', () => {
    // In the third text the decoded object lists "0" before "2" and keeps one pwd, so copying it
    // straight through would give another result.
    for (const json of [reply, JSON.stringify(JSON.parse(reply), null, 2), '{"DisplayWay":{"2":"今日","0":"全部"},"pwd":"x","pwd":"y"}']) {
      expect(logText(new JsonLogText(json))).toBe(logText(JSON.parse(json)));
    }
  });

  it('an object is turned to text at the call: a change after it does not reach the log', async () => {
    install(true);
    const message = { Name: '张三', Pwd: 'S-1' };
    await PrintLog.i('t', message);
    message.Name = '改了';
    await PrintLog.flush();
    expect(await readFile(join(logs, '2024-05-16_verbose.txt'), 'utf8')).toBe(`${stamp}\t\tinfo\t\tt\t\t{"Name":"张三","Pwd":"***"}\n`);
  });

  it('a large line is written by itself soon after the call, not within it', async () => {
    install(true);
    const big = JSON.stringify({ Extend: Array.from({ length: 3000 }, (_, n) => ({ n, Pwd: `S-${n}` })) });
    const build = vi.fn(() => big);
    await PrintLog.i('t', new LazyLogText(build, big.length));
    expect(build).not.toHaveBeenCalled();
    // No flush is called here: the file has to appear on its own while waitFor keeps retrying.
    await vi.waitFor(async () => expect(await files()).toEqual(['2024-05-16_verbose.txt']));
    const written = await readFile(join(logs, '2024-05-16_verbose.txt'), 'utf8');
    expect(written).toBe(`${stamp}\t\tinfo\t\tt\t\t${redactText(big)}\n`);
  });
});
