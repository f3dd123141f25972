import { BackgroundWorkerWeb, type BackgroundWorkerSpawner } from '@tarvik/basecore';

/** The log's masking worker as a Web Worker of the app's bundle. */
export function createLogMaskWorkerSpawnerWeb(): BackgroundWorkerSpawner {
  return new BackgroundWorkerWeb(() => new Worker(new URL('./log_mask_worker_script.ts', import.meta.url), { type: 'module', name: 'log-mask' }));
}
