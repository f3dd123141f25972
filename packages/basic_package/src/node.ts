// Node-only parts of the page framework (tests and tooling).
export { createTimerWorkerSpawnerNode } from './timer/timer_worker_node';
