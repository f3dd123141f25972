// Reading a 2.9 MB reply on the main thread, with the file log off and on, against JSON.parse of the same text.
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { installPlatform } from '@tarvik/basecore';
import { FileStoreNode } from '@tarvik/basecore/node';
import { PreferenceStoreMemory } from '@tarvik/basecore/testing';
import { logIsOpenLogKey, logModuleLogPathKey, PrintLog } from '@tarvik/log';
import { createLogMaskWorkerSpawnerNode } from '@tarvik/log/node';
import { BaseHttpApi, setHttpTraceSink, setHttpTransport, type HttpTransport, type JsonMap } from '@tarvik/network';

const rounds = 9;
const replyBytes = 2.9e6;

/** A LIST reply of execution items of about 2.9 MB, as the server writes it. */
function replyText(): string {
  const fixture = new URL('../tarvik/src/entity/treat/fixtures/get_execute_models_reply.json', import.meta.url);
  const [item] = (JSON.parse(readFileSync(fixture, 'utf8')) as { Extend: JsonMap[] }).Extend;
  const rowBytes = new TextEncoder().encode(JSON.stringify(item)).length;
  const rows = Array.from({ length: Math.round(replyBytes / rowBytes) }, (_, i) => ({ ...item, GUID: `row${i}` }));
  return JSON.stringify({ Result: true, Type: 0, Title: '', Content: '', Extend: rows, Javascript: null, AutoClose: false });
}

/** Serves the reply from memory in one piece, so that only the client's own work is measured. */
function memoryTransport(bytes: Uint8Array): HttpTransport {
  return {
    name: 'memory',
    async open() {
      let sent = false;
      return {
        status: 200,
        headers: { 'content-type': ['application/json; charset=utf-8'] },
        read: async () => (sent ? undefined : ((sent = true), bytes)),
        cancel: () => undefined,
      };
    },
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Main-thread time (busy time of the event loop) of one call and of all the log work it leaves behind. */
async function readingTime(api: BaseHttpApi, url: string): Promise<number> {
  await settle();
  const before = performance.eventLoopUtilization();
  await api.onGet(url, null);
  await PrintLog.flush();
  await settle();
  return performance.eventLoopUtilization(before).active;
}

export default async function run() {
  const text = replyText();
  const bytes = new TextEncoder().encode(text);
  const root = await mkdtemp(join(tmpdir(), 'bench-reply-log-'));
  const preferences = new PreferenceStoreMemory(new Map([[logModuleLogPathKey, { kind: 'string', value: join(root, 'Logs') }]]));
  installPlatform({ files: new FileStoreNode(root), preferences });
  setHttpTransport(memoryTransport(bytes));
  // as in a production build: no console echo, no trace
  setHttpTraceSink(null);
  PrintLog.consoleEcho = false;
  // as the app does: large replies are masked in the log's worker
  PrintLog.setMaskWorker(createLogMaskWorkerSpawnerNode());
  const log = console.log;
  console.log = () => {};
  const api = new BaseHttpApi();
  const url = 'http://127.0.0.1/api/Treat/GetExecuteModels';
  const times = { parse: [] as number[], decodeParse: [] as number[], off: [] as number[], on: [] as number[] };
  let seen = 0;
  try {
    for (let r = -1; r < rounds; r++) {
      let start = performance.now();
      seen += (JSON.parse(text) as { Extend: unknown[] }).Extend.length;
      const parse = performance.now() - start;
      start = performance.now();
      seen += (JSON.parse(new TextDecoder().decode(bytes)) as { Extend: unknown[] }).Extend.length;
      const decodeParse = performance.now() - start;
      await preferences.put(logIsOpenLogKey, { kind: 'bool', value: false });
      const off = await readingTime(api, url);
      await preferences.put(logIsOpenLogKey, { kind: 'bool', value: true });
      const on = await readingTime(api, url);
      // the first round warms up
      if (r < 0) continue;
      times.parse.push(parse);
      times.decodeParse.push(decodeParse);
      times.off.push(off);
      times.on.push(on);
    }
    // every round with the log on wrote its reply line
    const logs = join(root, 'Logs');
    const [day] = (await readdir(logs)).filter((n) => n.endsWith('_verbose.txt'));
    if (!day || (await stat(join(logs, day))).size < (rounds + 1) * bytes.length * 0.9) throw new Error('the reply lines were not written');
  } finally {
    console.log = log;
    PrintLog.setMaskWorker(undefined);
    setHttpTransport(undefined);
    await rm(root, { recursive: true, force: true });
  }
  if (seen === 0) throw new Error('nothing was decoded');
  const parse = median(times.parse);
  const decodeParse = median(times.decodeParse);
  const size = `${(bytes.length / 1e6).toFixed(1)} MB`;
  const against = (value: number) => `${(value / decodeParse).toFixed(2)}× the bytes decoded to text and parsed (${decodeParse.toFixed(1)} ms)`;
  return [
    {
      name: `reading a ${size} reply, log off: main-thread time vs JSON.parse`,
      value: Number(median(times.off).toFixed(2)),
      baseline: Number(parse.toFixed(2)),
      unit: 'ms',
      note: `median of ${rounds}; ${against(median(times.off))}`,
    },
    {
      name: `reading a ${size} reply, log on: main-thread time vs JSON.parse`,
      value: Number(median(times.on).toFixed(2)),
      baseline: Number(parse.toFixed(2)),
      unit: 'ms',
      note: `median of ${rounds}, writing the line included, its masking in the log's worker; ${against(median(times.on))}`,
    },
  ];
}
