import type { WorkerSpawner } from '@tarvik/download_file';
import { watchWorker } from '../uncaught';

/** Starts the scale-package worker as a module worker of the build. */
export const webScaleWorkerSpawner: WorkerSpawner = (port) => {
  const worker = new Worker(new URL('./downlaod_scale_file_worker.ts', import.meta.url), { type: 'module', name: 'scale-files' });
  watchWorker(worker);
  worker.postMessage(port, [port]);
  return worker;
};
