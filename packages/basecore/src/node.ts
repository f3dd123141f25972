// Node-only implementations (tests, benchmarks, devserver tooling).
export { FileStoreNode } from './files/file_store_node';
export type { FileStoreNodeOptions } from './files/file_store_node';
