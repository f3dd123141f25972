/*
 * Starts a worker thread on the script beside this module, hands it the caller's message port,
 * passes its output on and returns a handle that ends it.
 */
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { WorkerSpawner } from '@tarvik/download_file';
import { forwardWorkerOutput } from '@tarvik/basecore/node';

const entry = fileURLToPath(new URL('./scale_file_worker_node.mjs', import.meta.url));

/** Starts the scale-package worker as a real worker thread, its TypeScript loaded through tsx. */
export const nodeScaleWorkerSpawner: WorkerSpawner = (port) => {
  // A port inside `workerData` must also stand in `transferList`, or the constructor throws.
  const worker = new Worker(entry, {
    workerData: { port },
    transferList: [port as unknown as import('node:worker_threads').MessagePort],
    stdout: true,
    stderr: true,
  });
  forwardWorkerOutput(worker);
  worker.on('error', (error) => console.error('scale worker failed', error));
  return { terminate: () => worker.terminate() };
};
