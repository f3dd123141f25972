// The clock worker's script in the app (a Vite module worker).
import { startWorkerEntry } from '@tarvik/basecore';
import { runTimerWorker } from './timer_utils';

startWorkerEntry(runTimerWorker);
