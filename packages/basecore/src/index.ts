export * from './ports';
export * from './platform';
export { FileStoreCapacitor } from './files/file_store_capacitor';
export type { FileStoreCapacitorOptions } from './files/file_store_capacitor';
