export { resetDownloadFileManagerForTest } from '../download_file_manager';
export { slowBodyServer } from './slow_body_server';
