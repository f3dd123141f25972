// Bootstrap of the upload worker on a Node worker thread: TypeScript is loaded through tsx.
import { register } from 'tsx/esm/api';

register();
await import('./upload_file_worker_node.ts');
