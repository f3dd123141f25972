export * from './upload_file_texts';
export { ByteUtils, chunkSize, chunkCountOf } from './utils/byte_utils';
export { localIsoText } from './utils/local_date_text';
export { UploadFileEntity, UploadStatus, UploadType } from './entity/upload_file_entity';
export { RequestFileHeadEntity } from './entity/request_file_head_entity';
export { FileProtocolEntity } from './entity/file_protocol_entity';
export { FileResultEntity } from './entity/file_result_entity';
export { UploadFileTableProvider, uploadFileTableName } from './databases/upload_file_table_provider';
export {
  UploadFileDatabaseHelper,
  UPLOAD_DATABASE_NAME,
  UPLOAD_DATABASE_VERSION,
  resetUploadFileDatabaseHelperForTest,
} from './databases/upload_file_database_helper';
export { FileAPI, type FileApiResult } from './model/file_api';
export { UploadFileModel, UploadResultCode, type ProgressCallback, type EntityCallback } from './model/upload_file_model';
export { FileStoreUploadReader, md5OfBytes, md5OfFile, type UploadFileReader } from './model/upload_file_reader';
export type { IUploadFileCallback } from './model/i_upload_file_callback';
export {
  ToUploadWorker,
  FromUploadWorker,
  type UploadWorkerSettings,
  type UploadMessage,
  type UploadWorkerHost,
  type UploadWorkerScope,
  type UploadWorkerSpawner,
} from './upload_file_messages';
export { UploadFileManagerProxy, runUploadWorker, type UploadReporters } from './upload_file_manager_proxy';
export { UploadFileManager, resetUploadFileManagerForTest, withRetries, type UploadFileManagerOptions } from './upload_file_manager';
export { spawnUploadWorkerWeb } from './upload_worker_web';
