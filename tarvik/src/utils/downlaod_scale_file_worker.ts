// Entry of the scale-package worker in the browser build: the first message is the port to the main side.
import { runScaleFileWorker } from './scale_file_worker';

self.addEventListener('message', (event: MessageEvent) => runScaleFileWorker(event.data as MessagePort), { once: true });
