import { BackgroundWorkerNode } from '@tarvik/basecore/node';

/** Clock workers as worker threads running the same entry as the app's Web Worker (tests and tooling). */
export function createTimerWorkerSpawnerNode(): BackgroundWorkerNode {
  return new BackgroundWorkerNode({ entry: new URL('./timer_utils.ts', import.meta.url), exportName: 'runTimerWorker' });
}
