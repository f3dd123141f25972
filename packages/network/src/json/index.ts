export * from './json_types';
export * from './json_type_error';
export * from './json_readers';
export * from './json_writers';
export * from './json_decode';
export { encodeJson, entriesInWrittenOrder, keysInWrittenOrder } from './json_key_order';
export * from './strict_fields';
