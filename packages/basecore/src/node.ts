// Node-only implementations (tests, benchmarks, devserver tooling).
export { FileStoreNode } from './files/file_store_node';
export type { FileStoreNodeOptions } from './files/file_store_node';
export { SqlDatabaseNode, SqlConnectionNode } from './databases/sql_database_node';
export type { SqlDatabaseNodeOptions } from './databases/sql_database_node';
export { BackgroundWorkerNode } from './workers/background_worker_node';
export type { BackgroundWorkerNodeOptions } from './workers/background_worker_node';
export { forwardWorkerOutput } from './workers/worker_output_node';
