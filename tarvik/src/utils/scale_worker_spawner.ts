import type { WorkerSpawner } from '@tarvik/download_file';

// Apart from the scale-file utilities, so that the app can pick the spawner at start without loading them.
let spawner: WorkerSpawner | undefined;

/** The app picks how the worker is started (a module worker in the browser build, worker_threads in Node tests). */
export function setScaleWorkerSpawner(next: WorkerSpawner): void {
  spawner = next;
}

export function scaleWorkerSpawner(): WorkerSpawner | undefined {
  return spawner;
}
