import { BackgroundWorkerNode } from '@tarvik/basecore/node';

/** The log's masking worker as a worker thread running the same entry as the app's Web Worker (tests and tooling). */
export function createLogMaskWorkerSpawnerNode(): BackgroundWorkerNode {
  return new BackgroundWorkerNode({ entry: new URL('./log_mask_worker.ts', import.meta.url), exportName: 'runLogMaskWorker' });
}
