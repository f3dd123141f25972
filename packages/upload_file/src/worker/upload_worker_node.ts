import { Worker, type MessagePort } from 'node:worker_threads';
import { forwardWorkerOutput } from '@tarvik/basecore/node';
import type { UploadMessage, UploadWorkerHost } from '../upload_file_messages';

export interface UploadWorkerNodeOptions {
  /** Drop what the worker prints (benchmarks). */
  quiet?: boolean;
  /** The worker end of a `ThreadMemoryProbe`, answered inside the worker (benchmarks); it moves to the worker. */
  memoryPort?: MessagePort;
  /** Hears each line the worker prints (tests follow its loop by it). */
  onOutput?: (line: string) => void;
}

/** The upload worker on a Node worker thread, running the same worker code (TypeScript through tsx). */
export function spawnUploadWorkerNode(options: UploadWorkerNodeOptions = {}): UploadWorkerHost {
  const quiet = options.quiet ?? false;
  const memoryPort = options.memoryPort;
  const worker = new Worker(new URL('./upload_file_worker_node.mjs', import.meta.url), {
    stdout: true,
    stderr: true,
    ...(memoryPort ? { workerData: { memoryPort }, transferList: [memoryPort] } : {}),
  });
  forwardWorkerOutput(worker, quiet, options.onOutput);
  let exited = false;
  worker.once('exit', () => {
    exited = true;
  });
  return {
    postMessage: (message, transfer) => worker.postMessage(message, transfer as never),
    onMessage: (handler) => worker.on('message', (message: UploadMessage) => handler(message)),
    onError: (handler) => worker.on('error', handler),
    terminate: async () => {
      if (!exited) await worker.terminate();
    },
  };
}
