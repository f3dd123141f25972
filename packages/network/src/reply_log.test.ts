/*
 * Checks what the log file holds after calls to a local dev server, and in which order the keys of
 * a reply come back. Each test logs into its own temporary directory, and `loggedTexts` flushes
 * the log and strips the line prefixes before texts are compared. The expected reply line is
 * computed from the value the call returned, so log and caller must agree on the decoded content.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { installPlatform } from '@tarvik/basecore';
import { FileStoreNode } from '@tarvik/basecore/node';
import { PreferenceStoreMemory } from '@tarvik/basecore/testing';
import { setupDevServer } from '@tarvik/devserver/testing';
import { PrintLog, logModuleLogPathKey } from '@tarvik/log';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseHttpApi } from './base_http_api';
import { keysInWrittenOrder } from './json';
import type { JsonMap } from './json/json_types';
import { redactedJsonText } from './redact';

const server = setupDevServer();
const replyPath = 'api/Test/Reply';
let root: string;
let logDir: string;

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'reply-log-'));
  logDir = path.join(root, 'Logs');
  installPlatform({
    files: new FileStoreNode(root),
    preferences: new PreferenceStoreMemory(new Map([[logModuleLogPathKey, { kind: 'string', value: logDir }]])),
  });
  // This switch is static and outlives the test, so `afterEach` has to turn it on again.
  PrintLog.consoleEcho = false;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Must come before the directory is removed, since waiting lines are still to be written there.
  await PrintLog.flush();
  PrintLog.consoleEcho = true;
  vi.restoreAllMocks();
  rmSync(root, { recursive: true, force: true });
});

/** The text of each line of the day's verbose log, after its time, level and tag. */
async function loggedTexts(): Promise<string[]> {
  await PrintLog.flush();
  const names = (await readdir(logDir)).filter((n) => n.endsWith('_verbose.txt'));
  const text = (await Promise.all(names.map((n) => readFile(path.join(logDir, n), 'utf8')))).join('');
  // Fields are parted by two tabs. The first three are dropped and the rest joined again, so a
  // text that itself holds two tabs comes back whole.
  return text
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => line.split('\t\t').slice(3).join('\t\t'));
}

const json = (textBody: string) => ({ textBody, contentType: 'application/json; charset=utf-8' });

describe('the log of a JSON reply', () => {
  // The second body hides the key `pwd` behind an escape and writes 1.5 as 1.50. The logged line
  // has to match the decoded value, not the text as it was sent.
  it.each([
    ['compact', '{"Result":true,"Extend":[{"Name":"张三","Pwd":"S-1","Note":"a=1&password=S-2"}]}'],
    ['spread out, with escapes, numbers in other forms and a map of integer keys', '{\n "Result" : true,\n "Extend" : { "DisplayWay" : {"2":"今日","0":"全部"}, "p\\u0077d":"S-1", "n":1.50, "s":"\\u4e2d\\/" }\n}'],
  ])('holds what the decoded reply masks to (%s)', async (_name, body) => {
    server().faults.script(replyPath, [json(body)]);
    const decoded = await new BaseHttpApi().onGet(server().url + replyPath, { page: 1 });
    const lines = await loggedTexts();
    expect(lines).toEqual(['queryParameters:{"page":1}', String(redactedJsonText(decoded))]);
    // The expected line above comes from the redactor itself and would match even if nothing were
    // masked, so the raw secrets are looked for separately.
    expect(lines.join('\n')).not.toMatch(/S-\d/);
  });

  it('holds the query map as it was at the call', async () => {
    server().faults.script(replyPath, [json('{"Result":true}')]);
    const query: Record<string, unknown> = { page: 1, token: 'S-1' };
    const call = new BaseHttpApi().onPost(server().url + replyPath, { queryParameters: query, data: '{"pwd":"S-2","n":1}' });
    // Runs after `onPost` has returned its promise but before the call is over. The log must still
    // say page 1, so the client has to capture the map before its first wait.
    query.page = 2;
    await call;
    expect((await loggedTexts())[0]).toBe('queryParameters:{"page":1,"token":"***"},data:{"pwd":"***","n":1}');
  });
});

describe('the key order of a reply', () => {
  // The keys are written 2, 0, 1, but a plain JavaScript object lists integer-like keys in
  // ascending order, so the written order is lost unless it is kept separately.
  const body = '{"Result":true,"Extend":{"DisplayWay":{"2":"今日","0":"全部","1":"我的"}}}';
  const displayWay = (reply: unknown) => ((reply as JsonMap).Extend as JsonMap).DisplayWay as JsonMap;

  it('is the written one only for a call that asks for it', async () => {
    // One reply for each of the four calls below: GET and POST, each without and with
    // `keepKeyOrder`.
    server().faults.script(replyPath, [json(body), json(body), json(body), json(body)]);
    const api = new BaseHttpApi();
    const url = server().url + replyPath;
    expect(keysInWrittenOrder(displayWay(await api.onGet(url, null)))).toEqual(['0', '1', '2']);
    expect(keysInWrittenOrder(displayWay(await api.onGet(url, null, { keepKeyOrder: true })))).toEqual(['2', '0', '1']);
    expect(keysInWrittenOrder(displayWay(await api.onPost(url)))).toEqual(['0', '1', '2']);
    expect(keysInWrittenOrder(displayWay(await api.onPost(url, { keepKeyOrder: true })))).toEqual(['2', '0', '1']);
  });
});
