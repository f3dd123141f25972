import { BackgroundWorkerWeb, type BackgroundWorkerSpawner } from '@tarvik/basecore';

/** Clock workers as Web Workers of the app's bundle. */
export function createTimerWorkerSpawnerWeb(): BackgroundWorkerSpawner {
  return new BackgroundWorkerWeb(
    () => new Worker(new URL('./timer_worker.ts', import.meta.url), { type: 'module', name: 'server-clock' }),
  );
}
