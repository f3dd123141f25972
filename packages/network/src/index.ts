export * from './json';
export * from './base_data_entity';
