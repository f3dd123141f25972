// The upload worker's entry under Node's worker_threads (tests, benchmarks); the browser starts the proxy module itself.
import { parentPort, workerData, type MessagePort } from 'node:worker_threads';
import { runUploadWorker } from '../upload_file_manager_proxy';
import type { UploadMessage } from '../upload_file_messages';
import { serveThreadMemory } from './thread_memory_node';

const port = parentPort;
if (!port) throw new Error('upload_file_worker_node: not started as a worker');
const memoryPort = (workerData as { memoryPort?: MessagePort } | null)?.memoryPort;
if (memoryPort) serveThreadMemory(memoryPort);
runUploadWorker({
  postMessage: (message, transfer) => port.postMessage(message, transfer as never),
  onMessage: (handler) => port.on('message', (message: UploadMessage) => handler(message)),
});
