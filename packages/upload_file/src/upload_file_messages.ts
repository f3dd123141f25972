// The integer codes of the messages between the main side and the upload worker. Every message is a list whose
// first item is its code; records travel as their map form.

/** Main side to worker. */
export const ToUploadWorker = {
  /** [1, retry flag, base address, settings] */
  init: 1,
  connected: 2,
  disconnected: 3,
  /** [4, records] */
  addFiles: 4,
  /** [5, records] */
  run: 5,
  stopFiles: 6,
  restartFiles: 7,
  deleteFiles: 8,
  destroy: 9,
  /** [10, request id, ok, size | bytes | error text]: the answer to a file read (301). */
  fileReply: 10,
} as const;

/** Worker to main side. */
export const FromUploadWorker = {
  /** [101]: the worker runs; its own channel is the port the main side sends on. */
  workerPort: 101,
  ready: 102,
  /** [103, filePath, total, uploaded] */
  progress: 103,
  /** [104, filePath, status] */
  stateChange: 104,
  /** [105, filePath, fileName, fileID] */
  complete: 105,
  /** [106, filePath, text] */
  failed: 106,
  /** [201, record] */
  entityChanged: 201,
  /** [301, request id, "size" | "read", path, start, end]: file access, which only the main side has. */
  fileRequest: 301,
  /**
   * [302, bytes]: read bytes the worker no longer needs, handed back. A moved buffer stays counted on the side
   * that made it until the other side's garbage collection frees it; handed back, it goes with the main side's.
   */
  fileRelease: 302,
} as const;

/** Settings the worker takes with its set-up message. */
export interface UploadWorkerSettings {
  /** The client text behind the REST client's header, as the main side has it. */
  clientText: string;
  /** The pause of an idle or waiting loop, ms (3000). */
  waitMs: number;
}

export type UploadMessage = readonly unknown[];

/** The worker seen from the main side. */
export interface UploadWorkerHost {
  postMessage(message: UploadMessage, transfer?: Transferable[]): void;
  onMessage(handler: (message: UploadMessage) => void): void;
  /** A failure inside the worker that nothing caught. */
  onError(handler: (error: unknown) => void): void;
  /** Kills the worker at once. */
  terminate(): Promise<void>;
}

/** The main side seen from inside the worker. */
export interface UploadWorkerScope {
  postMessage(message: UploadMessage, transfer?: Transferable[]): void;
  onMessage(handler: (message: UploadMessage) => void): void;
}

export type UploadWorkerSpawner = () => UploadWorkerHost;
