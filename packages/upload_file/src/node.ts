// Node-only parts of the upload service (tests, benchmarks).
export { spawnUploadWorkerNode } from './worker/upload_worker_node';
