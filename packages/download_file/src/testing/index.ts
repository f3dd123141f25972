export { resetDownloadFileManagerForTest } from '../download_file_manager';
