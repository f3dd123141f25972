import {
  platformPort,
  reportFailure,
  SerialQueue,
  toFailureSink,
  type Connectivity,
  type ConnectivityResult,
  type FileStore,
  type SqlConnection,
} from '@tarvik/basecore';
import { consoleTrace } from '@tarvik/log';
import { getClientText, type JsonMap } from '@tarvik/network';
import { UploadFileDatabaseHelper } from './databases/upload_file_database_helper';
import type { UploadFileTableProvider } from './databases/upload_file_table_provider';
import { UploadFileEntity, UploadStatus } from './entity/upload_file_entity';
import type { IUploadFileCallback } from './model/i_upload_file_callback';
import { runUploadWorker } from './upload_file_manager_proxy';
import {
  FromUploadWorker,
  ToUploadWorker,
  type UploadMessage,
  type UploadWorkerHost,
  type UploadWorkerScope,
  type UploadWorkerSpawner,
} from './upload_file_messages';
import { UploadFileTexts } from './upload_file_texts';
import { spawnUploadWorkerWeb } from './upload_worker_web';

export interface UploadFileManagerOptions {
  /** Starts the worker; the browser's module worker by default. */
  spawnWorker?: UploadWorkerSpawner;
  /** The installed `connectivity` port by default. */
  connectivity?: Connectivity;
  /** Where the worker's file reads are made; the installed `files` port by default. */
  files?: FileStore;
  /** The worker's pause when idle or waiting, ms (3000). */
  workerWaitMs?: number;
  /** How long `close` gives the worker for its last report, ms (200). */
  closeWaitMs?: number;
  /** The first pause before a failed row write is tried again, ms (50; then four times longer each time). */
  retryWaitMs?: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** How often a failed row write is tried in all. */
const rowWriteAttempts = 3;

/** Runs `write` up to three times with growing pauses; false when every attempt failed. */
export async function withRetries(what: string, write: () => Promise<unknown>, firstWaitMs = 50): Promise<boolean> {
  for (let attempt = 1; ; attempt++) {
    try {
      await write();
      return true;
    } catch (e) {
      console.error(`${what}: attempt ${attempt} of ${rowWriteAttempts} failed`, e);
      if (attempt >= rowWriteAttempts) return false;
      await sleep(firstWaitMs * 4 ** (attempt - 1));
    }
  }
}

/** A range read by the main side, ready to be moved (not copied) to the worker. */
function movable(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer;
  return whole ? (bytes as Uint8Array<ArrayBuffer>) : bytes.slice();
}

/**
 * The upload service on the main side: owns the upload database, starts and stops the background worker, writes
 * the rows the worker reports (in the order they were sent), answers its file reads and hands its reports to the
 * listeners.
 */
export class UploadFileManager {
  private static _instance: UploadFileManager | undefined;

  callbacks: IUploadFileCallback[] = [];
  isolate: UploadWorkerHost | undefined;
  sendPort: UploadWorkerHost | undefined;
  database: SqlConnection | undefined;
  uploadFileTableProvider: UploadFileTableProvider | undefined;
  connectivitySubscription: (() => void) | undefined;
  /** The handler of the current worker's messages. */
  receivePort: ((message: UploadMessage) => void) | undefined;

  private options: UploadFileManagerOptions = {};
  private _connectivity: Connectivity | undefined;
  /** Set from the first moment of `start` until `close`, so that a second start never spawns a second worker. */
  private starting: Promise<void> | undefined;
  /** Row writes and the queue load, one after the other in the order the messages came. */
  private readonly writes = new SerialQueue();
  private opening: Promise<void> | undefined;
  /** The base address of a start that failed (the database did not open), until a start succeeds or `close`. */
  private failedStartUrl: string | undefined;
  /** Paths the user deleted, until they are queued again or the service closes: no row of theirs is written. */
  private readonly deleted = new Set<string>();

  private constructor() {}

  static getInstance(): UploadFileManager {
    if (!UploadFileManager._instance) UploadFileManager._instance = new UploadFileManager();
    return UploadFileManager._instance;
  }

  static get instance(): UploadFileManager {
    return UploadFileManager.getInstance();
  }

  /** The worker's entry function. */
  static run(scope: UploadWorkerScope): void {
    runUploadWorker(scope);
  }

  /** Sets how the service reaches the platform; takes effect at the next start. */
  configure(options: UploadFileManagerOptions): void {
    this.options = { ...this.options, ...options };
    if (options.connectivity) this._connectivity = options.connectivity;
  }

  get connectivity(): Connectivity {
    this._connectivity ??= this.options.connectivity ?? platformPort('connectivity');
    return this._connectivity;
  }

  /** Starts the service; completes once the worker is spawned (not when it is ready). A running service is left alone. */
  start(baseUrl: string): Promise<void> {
    if (this.connectivitySubscription || this.starting) return this.starting ?? Promise.resolve();
    const started = this.spawn(baseUrl);
    this.starting = started;
    this.failedStartUrl = undefined;
    started.catch(() => {
      if (this.starting !== started) return;
      this.starting = undefined;
      this.failedStartUrl = baseUrl;
    });
    return started;
  }

  private async spawn(baseUrl: string): Promise<void> {
    if (!this.database || !this.uploadFileTableProvider) await this.open();
    const worker = (this.options.spawnWorker ?? spawnUploadWorkerWeb)();
    this.isolate = worker;
    const handler = (message: UploadMessage) => {
      if (this.isolate !== worker) return;
      void this.onWorkerMessage(worker, baseUrl, message).catch(toFailureSink('UploadFileManager.onWorkerMessage'));
    };
    this.receivePort = handler;
    worker.onMessage(handler);
    worker.onError((e) => reportFailure(e, e instanceof Error ? e.stack : undefined));
  }

  /** Opens the upload database, asking once more when the first connection is not open. */
  open(): Promise<void> {
    // a start and a hand-over that both find the database closed share one open
    this.opening ??= this.openOnce().finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  private async openOnce(): Promise<void> {
    const helper = UploadFileDatabaseHelper.instance;
    let db = await helper.getDatabase();
    if (!db.isOpen) db = await helper.getDatabase();
    this.database = db;
    this.uploadFileTableProvider = helper.uploadFileTableProvider;
  }

  /** The open table, opened first when the service has none; fails when the database cannot be opened. */
  private async table(): Promise<{ db: SqlConnection; provider: UploadFileTableProvider }> {
    if (!this.database || !this.uploadFileTableProvider) await this.open();
    const db = this.database;
    const provider = this.uploadFileTableProvider;
    if (!db || !provider) throw new Error(UploadFileTexts.noDatabase);
    return { db, provider };
  }

  init(baseUrl: string): void {
    this.send([ToUploadWorker.init, true, baseUrl, { clientText: getClientText(), waitMs: this.options.workerWaitMs ?? 3000 }]);
  }

  async checkConnectionStatus(): Promise<void> {
    let result: ConnectivityResult;
    try {
      result = await this.connectivity.checkConnectivity();
    } catch (e) {
      consoleTrace(`UploadFileManager.checkConnectionStatus: ${String(e)}`);
      return;
    }
    this._updateConnectionStatus(result);
  }

  _updateConnectionStatus(result: ConnectivityResult): void {
    if (result === 'wifi' || result === 'mobile') this.send([ToUploadWorker.connected]);
    else if (result === 'none') this.send([ToUploadWorker.disconnected]);
  }

  /**
   * Queues the records as a whole: their rows are inserted in one transaction (an existing row of a path is kept),
   * then the worker is told. When the rows cannot be written the call fails and nothing is queued, so the caller
   * still holds the files. A service whose start failed is started again once the rows are in.
   */
  async addFilesUpload(records: UploadFileEntity[]): Promise<void> {
    const { db, provider } = await this.table();
    await this.writes.run(async () => {
      // queued again after a delete: a new upload, whose rows are written again (the writes queued before still
      // belong to the deleted one)
      for (const r of records) if (r.filePath !== undefined) this.deleted.delete(r.filePath);
      await db.transaction(async (tx) => {
        for (const r of records) await provider.updateUploadFile(tx, r, { isReplace: false });
      });
    });
    this.send([ToUploadWorker.addFiles, records.map((r) => r.toJson())]);
    const again = this.failedStartUrl;
    if (again !== undefined && !this.isolate && !this.starting) {
      void this.start(again).catch(toFailureSink('UploadFileManager.addFilesUpload: the service does not start'));
    }
  }

  /**
   * The user's delete wins over everything of the upload that comes after it: the worker is told at once (it sends
   * no further chunk or finish), no row of the records is written any more, however late a report or a retry comes,
   * and a finished one is not attached (`wasDeleted`). Then the rows go, in one transaction, in their turn.
   */
  async deleteFilesUpload(records: UploadFileEntity[]): Promise<void> {
    for (const r of records) if (r.filePath !== undefined) this.deleted.add(r.filePath);
    this.send([ToUploadWorker.deleteFiles, records.map((r) => r.toJson())]);
    const { db, provider } = await this.table();
    await this.writes.run(() =>
      db.transaction(async (tx) => {
        for (const r of records) if (r.filePath !== undefined) await provider.deleteUploadFile(tx, r.filePath);
      }),
    );
  }

  /** Whether the user deleted the upload of the path (and did not queue it again since). */
  wasDeleted(filePath: string): boolean {
    return this.deleted.has(filePath);
  }

  async stopFilesUpload(records: UploadFileEntity[]): Promise<void> {
    this.send([ToUploadWorker.stopFiles, records.map((r) => r.toJson())]);
  }

  async restartFilesUpload(records: UploadFileEntity[]): Promise<void> {
    this.send([ToUploadWorker.restartFiles, records.map((r) => r.toJson())]);
  }

  addCallback(callback: IUploadFileCallback): void {
    if (!this.callbacks.includes(callback)) this.callbacks.push(callback);
  }

  removeCallback(callback: IUploadFileCallback): void {
    const i = this.callbacks.indexOf(callback);
    if (i >= 0) this.callbacks.splice(i, 1);
  }

  clearCallback(): void {
    this.callbacks = [];
  }

  /** Runs `work` after every row write sent before it (used by the listeners that read the table). */
  afterWrites<T>(work: () => Promise<T>): Promise<T> {
    return this.writes.run(work);
  }

  /** Stops the service: the worker writes its running file back as waiting, then the database closes and the worker dies. */
  async close(): Promise<void> {
    // a start still opening the database or spawning the worker finishes first, so no worker outlives the close
    await this.starting?.catch(() => undefined);
    const worker = this.isolate;
    this.send([ToUploadWorker.destroy]);
    await sleep(this.options.closeWaitMs ?? 200);
    // From here on the worker's reports are no longer taken; the writes already in the queue go in first.
    this.isolate = undefined;
    this.receivePort = undefined;
    await this.writes.run(async () => undefined);
    await UploadFileDatabaseHelper.instance.onClose();
    await worker?.terminate();
    this.clearCallback();
    this.sendPort = undefined;
    this.connectivitySubscription?.();
    this.connectivitySubscription = undefined;
    this.database = undefined;
    this.uploadFileTableProvider = undefined;
    this.starting = undefined;
    this.failedStartUrl = undefined;
    this.deleted.clear();
  }

  private send(message: UploadMessage, transfer?: Transferable[]): void {
    this.sendPort?.postMessage(message, transfer);
  }

  private async onWorkerMessage(worker: UploadWorkerHost, baseUrl: string, message: UploadMessage): Promise<void> {
    const code = message[0];
    if (code === FromUploadWorker.fileRequest) {
      await this.answerFileRequest(worker, message);
      return;
    }
    // bytes handed back: dropping them is all there is to do
    if (code === FromUploadWorker.fileRelease) return;
    consoleTrace(`${UploadFileTexts.mainReceived}${JSON.stringify(message)}`);
    switch (code) {
      case FromUploadWorker.workerPort:
        this.sendPort = worker;
        this.init(baseUrl);
        break;
      case FromUploadWorker.ready:
        void this.checkConnectionStatus();
        this.connectivitySubscription?.();
        this.connectivitySubscription = this.connectivity.onConnectivityChanged((r) => this._updateConnectionStatus(r));
        await this.sendWaitingRows();
        break;
      case FromUploadWorker.progress:
        this.tell((c) => c.onProgress(String(message[1]), Number(message[2]), Number(message[3])));
        break;
      case FromUploadWorker.stateChange:
        this.tell((c) => c.onStateChange(String(message[1]), Number(message[2])));
        break;
      case FromUploadWorker.complete:
        this.tell((c) => c.uploadFileComplete(String(message[1]), String(message[2]), String(message[3])));
        break;
      case FromUploadWorker.failed:
        this.tell((c) => c.uploadFileFailed(String(message[1]), message[2] === null ? undefined : String(message[2])));
        break;
      case FromUploadWorker.entityChanged: {
        const entity = UploadFileEntity.fromJson(message[1] as JsonMap);
        if (!(await this.writeRow(entity))) {
          this.tell((c) => c.uploadFileFailed(entity.filePath ?? '', UploadFileTexts.rowWriteFailed));
        }
        break;
      }
      default:
        break;
    }
  }

  /**
   * Sends the waiting rows of every user, newest first. A row left "being transferred" by a worker that was killed
   * waits again, since nothing transfers it any more.
   */
  private async sendWaitingRows(): Promise<void> {
    const db = this.database;
    const provider = this.uploadFileTableProvider;
    const rows = db && provider ? await this.writes.run(() => provider.getAllUploadFileEntities(db)) : [];
    for (const r of rows) if (r.uploadStatus === UploadStatus.uploading) r.uploadStatus = UploadStatus.waiting;
    this.send([ToUploadWorker.run, rows.map((r) => r.toJson())]);
  }

  /**
   * Writes a row the worker reported (insert or replace), tried again a few times inside its turn, so a later
   * report is never overtaken by the retry of an earlier one. False when it could not be written; true also when
   * the service has no database any more (closed), since nothing is lost then: the worker wrote its last state
   * before the close. The row of an upload the user deleted is not written (true): each attempt asks, so a retry
   * that comes after the delete does not bring the row back either.
   */
  writeRow(entity: UploadFileEntity): Promise<boolean> {
    const db = this.database;
    const provider = this.uploadFileTableProvider;
    if (!db || !provider) return Promise.resolve(true);
    const path = entity.filePath ?? '';
    const write = async () => {
      if (!this.deleted.has(path)) await provider.updateUploadFile(db, entity);
    };
    return this.writes.run(() => withRetries(`UploadFileManager.writeRow ${path}`, write, this.options.retryWaitMs));
  }

  private tell(call: (callback: IUploadFileCallback) => void | Promise<void>): void {
    for (const c of [...this.callbacks]) {
      // not awaited: a listener's failure goes to the uncaught-failure sink
      void call(c);
    }
  }

  private async answerFileRequest(worker: UploadWorkerHost, message: UploadMessage): Promise<void> {
    const [, id, op, path, start, end] = message as [number, number, string, string, number, number];
    const files = this.options.files ?? platformPort('files');
    try {
      if (op === 'size') {
        const stat = await files.stat(path);
        worker.postMessage([ToUploadWorker.fileReply, id, true, stat?.isFile ? stat.size : null]);
      } else {
        const bytes = movable(await files.readRange(path, start, end));
        worker.postMessage([ToUploadWorker.fileReply, id, true, bytes], [bytes.buffer]);
      }
    } catch (e) {
      worker.postMessage([ToUploadWorker.fileReply, id, false, e instanceof Error ? e.message : String(e)]);
    }
  }
}

/** Forgets the instance so that a test starts from a cold client (the worker, if any, is not stopped here). */
export function resetUploadFileManagerForTest(): void {
  (UploadFileManager as unknown as { _instance?: UploadFileManager })._instance = undefined;
}
