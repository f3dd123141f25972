// The log's masking worker in the app (a Vite module worker).
import { startWorkerEntry } from '@tarvik/basecore';
import { runLogMaskWorker } from './log_mask_worker';

startWorkerEntry(runLogMaskWorker);
