export * from './file_store_contract';
