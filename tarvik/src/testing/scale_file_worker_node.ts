// Entry of the scale-package worker under worker_threads (tests): the port to the main side comes as workerData.
import { workerData } from 'node:worker_threads';
import { runScaleFileWorker } from '../utils/scale_file_worker';

runScaleFileWorker((workerData as { port: MessagePort }).port);
