/*
 * Runs large replies through PrintLog with a masking worker set and compares the day's files with
 * what the main thread's masking gives. The first test uses a real worker thread; the others use
 * spawners that throw or never reply, to check the fallback. Lines are logged, flushed and then
 * read back from a temporary folder. The line queue, the worker and the registered secrets are
 * shared by the whole module, so a test must be flushed and its worker removed before its folder
 * goes.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installPlatform, type BackgroundWorkerSpawner } from '@tarvik/basecore';
import { FileStoreNode } from '@tarvik/basecore/node';
import { PreferenceStoreMemory } from '@tarvik/basecore/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logModuleLogPathKey } from './constants';
import { createLogMaskWorkerSpawnerNode } from './log_mask_worker_node';
import { JsonLogText, PrintLog } from './model/print_log';
import { redactedJsonText, registerSecretValue } from './redact';

const stamp = '2024-05-16T09:30:15.007';
let root: string;
let logs: string;
let consoleError: ReturnType<typeof vi.spyOn>;

/** A reply of about 100 KB with secrets in its rows. */
const reply = JSON.stringify({
  Result: true,
  Extend: Array.from({ length: 800 }, (_, n) => ({ n, Name: `张三${n}`, Pwd: `S-${n}`, Note: `code=${n}&token=S-t${n}`, Client: 'Wq9-registered-secret' })),
});

/**
 * Logging completes once the switch is read, with the line still in memory, so the flush must come
 * before the read.
 */
async function written(): Promise<string> {
  await PrintLog.flush();
  return readFile(join(logs, '2024-05-16_verbose.txt'), 'utf8');
}

const expected = (text: string) => `${stamp}\t\tinfo\t\tapi/x?token=***\t\t${text}\n${stamp}\t\tinfo\t\tapi/x?token=***\t\tsmall\n`;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'log-mask-worker-'));
  logs = join(root, 'Logs');
  installPlatform({
    preferences: new PreferenceStoreMemory(new Map([[logModuleLogPathKey, { kind: 'string', value: logs }]])),
    files: new FileStoreNode(root),
  });
  PrintLog.clock = () => new Date(2024, 4, 16, 9, 30, 15, 7);
  // With the echo on, a message is turned to masked text at the call and would never reach the
  // worker.
  PrintLog.consoleEcho = false;
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  // Flush first: closing the worker answers its open requests with undefined.
  await PrintLog.flush();
  PrintLog.setMaskWorker(undefined);
  PrintLog.consoleEcho = true;
  vi.restoreAllMocks();
  await rm(root, { recursive: true, force: true });
});

describe('the masking worker', () => {
  it('masks a large reply as the main thread would, with the secret values registered there', async () => {
    PrintLog.setMaskWorker(createLogMaskWorkerSpawnerNode());
    // registered after the worker was set up: it hears of it with the request
    registerSecretValue('Wq9-registered-secret');
    // as a reply comes: with the bytes it was decoded from (a byte-order mark, which decoding drops, included)
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode(reply)]);
    await PrintLog.i('api/x?token=T', new JsonLogText(reply, bytes));
    await PrintLog.e('api/x?token=T', new JsonLogText(reply));
    await PrintLog.i('api/x?token=T', 'small');
    const text = String(redactedJsonText(JSON.parse(reply)));
    expect(text).not.toMatch(/S-|Wq9/);
    const errorLine = `${stamp}\t\terror\t\tapi/x?token=***\t\t${text}\n`;
    expect(await written()).toBe(`${stamp}\t\tinfo\t\tapi/x?token=***\t\t${text}\n${errorLine}${stamp}\t\tinfo\t\tapi/x?token=***\t\tsmall\n`);
    expect(await readFile(join(logs, '2024-05-16_error.txt'), 'utf8')).toBe(errorLine);
    // A fallback would give the same file text, so this is what shows that the worker started and
    // answered in time.
    expect(consoleError).not.toHaveBeenCalled();
  });

  it.each<[string, BackgroundWorkerSpawner]>([
    [
      'cannot be started',
      {
        spawn: () => {
          throw new ReferenceError('Worker is not defined');
        },
      },
    ],
    ['never answers', { spawn: () => ({ terminate: () => Promise.resolve() }) }],
  ])('that %s leaves the masking to the main thread; no line is lost', async (_name, spawner) => {
    // 50 ms replaces the default of 15 seconds, which the silent worker would otherwise use up.
    PrintLog.setMaskWorker(spawner, 50);
    await PrintLog.i('api/x?token=T', new JsonLogText(reply));
    await PrintLog.i('api/x?token=T', 'small');
    expect(await written()).toBe(expected(String(redactedJsonText(JSON.parse(reply)))));
    // One error, because the small line is never sent to the worker.
    expect(consoleError).toHaveBeenCalledTimes(1);
  });
});
