// Node-only parts of the upload service (tests, benchmarks).
export { spawnUploadWorkerNode, type UploadWorkerNodeOptions } from './worker/upload_worker_node';
export { ThreadMemoryProbe, type ThreadMemory, type ThreadMemoryPeak, type ThreadMemoryWatch } from './worker/thread_memory_node';
