/** A background worker that is running; the main side holds it only to end it. */
export interface BackgroundWorker {
  /** Ends the worker whatever it is doing; resolves once it is gone. Never rejects. */
  terminate(): Promise<void>;
}

/**
 * The function a worker runs: `port` is the end of a MessageChannel that the main side handed over, `data` a
 * structured copy of the settings it sent along (the worker shares no module state with the main side).
 */
export type BackgroundWorkerEntry = (port: MessagePort, data: unknown) => void;

/** Starts background workers of one entry (a Web Worker in the app, a worker thread in Node). */
export interface BackgroundWorkerSpawner {
  /** Transfers `port` to a new worker and runs its entry there; throws when no worker can be started. */
  spawn(port: MessagePort, data?: unknown): BackgroundWorker;
}
