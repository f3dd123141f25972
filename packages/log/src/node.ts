// Node-only parts of the log (tests and tooling).
export { createLogMaskWorkerSpawnerNode } from './log_mask_worker_node';
