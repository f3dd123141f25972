// The upload worker's entry under Node's worker_threads (tests, benchmarks); the browser starts the proxy module itself.
import { parentPort } from 'node:worker_threads';
import { runUploadWorker } from '../upload_file_manager_proxy';
import type { UploadMessage } from '../upload_file_messages';

const port = parentPort;
if (!port) throw new Error('upload_file_worker_node: not started as a worker');
runUploadWorker({
  postMessage: (message, transfer) => port.postMessage(message, transfer as never),
  onMessage: (handler) => port.on('message', (message: UploadMessage) => handler(message)),
});
