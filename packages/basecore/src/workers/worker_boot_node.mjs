// Entry of every worker thread that BackgroundWorkerNode starts: loads the entry module (TypeScript through tsx)
// and runs its entry function with the transferred port and the settings.
import { workerData } from 'node:worker_threads';

const { entry, exportName, port, data } = workerData;
const mod = entry.endsWith('.ts')
  ? await (await import('tsx/esm/api')).tsImport(entry, import.meta.url)
  : await import(entry);
const run = mod[exportName];
if (typeof run !== 'function') throw new Error(`worker entry ${exportName} not found in ${entry}`);
run(port, data);
