// Loads the TypeScript entry of the scale-package worker through tsx inside the worker thread.
import { register } from 'tsx/esm/api';

register();
await import('./scale_file_worker_node.ts');
