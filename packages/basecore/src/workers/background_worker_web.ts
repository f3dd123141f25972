import { reportWorkerError } from '../failure_sink';
import type { BackgroundWorker, BackgroundWorkerEntry, BackgroundWorkerSpawner } from '../ports/background_worker';

/** The first message a spawned worker gets: its settings, with the port in the transfer list. */
interface StartMessage {
  data: unknown;
}

/**
 * Web Workers of one entry script. `create` is the bundler's literal worker construction (Vite only bundles
 * `new Worker(new URL('./x.ts', import.meta.url), { type: 'module' })` written at the call site).
 */
export class BackgroundWorkerWeb implements BackgroundWorkerSpawner {
  constructor(private readonly create: () => Worker) {}

  spawn(port: MessagePort, data?: unknown): BackgroundWorker {
    const worker = this.create();
    // a failure inside the worker goes to the app's one failure sink
    worker.addEventListener('error', reportWorkerError);
    const start: StartMessage = { data };
    worker.postMessage(start, [port]);
    return {
      terminate: () => {
        worker.terminate();
        return Promise.resolve();
      },
    };
  }
}

/** Inside a worker script: runs `entry` once with the port and settings that `BackgroundWorkerWeb` sent. */
export function startWorkerEntry(entry: BackgroundWorkerEntry): void {
  const scope = globalThis as unknown as {
    addEventListener(type: 'message', listener: (event: MessageEvent) => void, options?: { once: boolean }): void;
  };
  scope.addEventListener(
    'message',
    (event) => {
      const start = event.data as StartMessage | undefined;
      entry(event.ports[0], start?.data);
    },
    { once: true },
  );
}
