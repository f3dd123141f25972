export * from './preference_store';
export * from './sql_database';
export * from './file_store';
export * from './connectivity';
export * from './method_channel';
export * from './background_worker';
export * from './local_notifications';
