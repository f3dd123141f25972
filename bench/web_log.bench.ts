// The browser build's file log: what one more line costs on a small and on a large day's log.
import 'fake-indexeddb/auto';
import { performance } from 'node:perf_hooks';
import { FileStoreCapacitor, FileStoreWeb, installPlatform, type FileStore } from '@tarvik/basecore';
import { PreferenceStoreMemory } from '@tarvik/basecore/testing';
import { logModuleLogPathKey, PrintLog } from '@tarvik/log';

const folder = '/DATA/Logs';
// A traced reply line is a few KB: 999 of them make a 3 MB day.
const lineChars = 3_000;
const runs = 7;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Time of writing line `n` (one line, written at once) into a day that holds `n - 1` lines already. */
async function lineCost(store: FileStore, n: number, day: number): Promise<number> {
  PrintLog.clock = () => new Date(2024, 0, day, 10, 0, 0, 0);
  const date = `2024-01-${String(day).padStart(2, '0')}`;
  const before = Array.from({ length: n - 1 }, (_, i) => `${date}T10:00:00.000\t\tinfo\t\tapi/x\t\t${String(i).padEnd(lineChars, 'x')}\n`);
  if (before.length > 0) await store.appendText(`${folder}/${date}_verbose.txt`, before.join(''));
  const start = performance.now();
  await PrintLog.save(4, 'api/x', 'y'.repeat(lineChars));
  return performance.now() - start;
}

async function costs(store: FileStore): Promise<{ small: number; large: number }> {
  installPlatform({
    files: store,
    preferences: new PreferenceStoreMemory(new Map([[logModuleLogPathKey, { kind: 'string', value: folder }]])),
  });
  const log = console.log;
  console.log = () => {};
  try {
    await lineCost(store, 10, 1); // warm-up, and the clean-up of the folder
    const small: number[] = [];
    const large: number[] = [];
    for (let r = 0; r < runs; r++) {
      small.push(await lineCost(store, 10, 2 + r * 2));
      large.push(await lineCost(store, 1000, 3 + r * 2));
    }
    return { small: median(small), large: median(large) };
  } finally {
    console.log = log;
  }
}

export default async function run() {
  const web = await costs(new FileStoreWeb({ dbName: `bench-log-${Date.now()}`, legacyDbName: '' }));
  (globalThis as { window?: unknown }).window ??= globalThis;
  const { FilesystemWeb } = await import('@capacitor/filesystem/dist/esm/web.js');
  const plugin = await costs(new FileStoreCapacitor({ platform: 'web', plugin: new FilesystemWeb() }));
  return [
    {
      name: 'web log: 1000th line of a 3 MB day vs the 10th',
      value: web.large,
      baseline: web.small,
      unit: 'ms',
      note: `the plug-in's web store: ${(plugin.large / plugin.small).toFixed(2)}× (${plugin.large.toFixed(2)} vs ${plugin.small.toFixed(2)} ms)`,
    },
  ];
}
