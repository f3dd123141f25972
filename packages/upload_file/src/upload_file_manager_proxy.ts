import { consoleTrace } from '@tarvik/log';
import { setClientText } from '@tarvik/network';
import { UploadFileEntity, UploadStatus } from './entity/upload_file_entity';
import { UploadFileModel, UploadResultCode } from './model/upload_file_model';
import type { UploadFileReader } from './model/upload_file_reader';
import { uploadFailureTexts, UploadFileTexts } from './upload_file_texts';
import {
  FromUploadWorker,
  ToUploadWorker,
  type UploadMessage,
  type UploadWorkerScope,
  type UploadWorkerSettings,
} from './upload_file_messages';
import type { JsonMap } from '@tarvik/network';

/** The reports the proxy sends to the main side. */
export interface UploadReporters {
  progress(filePath: string, total: number, uploaded: number): void;
  stateChange(filePath: string, status: number): void;
  complete(filePath: string, fileName: string, fileID: string): void;
  failed(filePath: string, text: string | undefined): void;
  entityChanged(entity: UploadFileEntity): void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Shortest time between two rows of one transfer that differ only in their percent. */
const progressRowIntervalMs = 1000;

/**
 * The worker's queue: one file at a time, in order, requeued after a failure. Add, stop, restart, delete,
 * connectivity and destroy messages change it between the loop's awaits.
 */
export class UploadFileManagerProxy {
  isDestroy = false;
  isConnected = true;
  waitingFiles: UploadFileEntity[] = [];
  currentFile: UploadFileEntity | undefined;
  uploadFileModel: UploadFileModel | undefined;
  private running = false;
  /** The last row sent by `recordChanged`, and one held back since then. */
  private lastRow: { entity: UploadFileEntity; key: string; at: number } | undefined;
  private heldRow: UploadFileEntity | undefined;

  constructor(
    readonly isRetry: boolean,
    readonly baseUrl: string,
    private readonly report: UploadReporters,
    private readonly reader: UploadFileReader,
    private readonly waitMs = 3000,
  ) {}

  /**
   * Appends the records and runs the loop unless it runs already. A record whose path is queued or current already
   * (added between the handshake and the start) is not taken twice, so no file is sent and attached twice.
   */
  async run(records: UploadFileEntity[] = []): Promise<void> {
    this.addFilesUpload(records);
    this.isDestroy = false;
    if (this.running) return;
    this.running = true;
    try {
      await this.loop();
    } finally {
      this.running = false;
    }
  }

  private async loop(): Promise<void> {
    while (!this.isDestroy) {
      if (!this.isConnected) {
        consoleTrace(UploadFileTexts.noNetwork);
        await sleep(this.waitMs);
        continue;
      }
      this._getUploadFileEntity();
      const file = this.currentFile;
      if (!file) {
        consoleTrace(UploadFileTexts.noData);
        await sleep(this.waitMs);
        continue;
      }
      if (file.uploadStatus !== UploadStatus.waiting) {
        consoleTrace(UploadFileTexts.unfitStatus);
        if (file.uploadStatus !== UploadStatus.deleted) this.waitingFiles.push(file);
        this.report.stateChange(file.filePath ?? '', file.uploadStatus ?? 0);
        await sleep(this.waitMs);
        continue;
      }
      await this.transfer(file);
    }
  }

  private async transfer(file: UploadFileEntity): Promise<void> {
    const path = file.filePath ?? '';
    file.uploadStatus = UploadStatus.uploading;
    const model = new UploadFileModel(
      this.isRetry,
      (filePath, total, uploaded) => {
        consoleTrace(`${UploadFileTexts.progressPrefix}${total}${UploadFileTexts.progressMiddle}${uploaded}`);
        this.report.progress(filePath, total, uploaded);
      },
      (e) => this.recordChanged(e),
      file,
      this.baseUrl,
      this.reader,
    );
    this.uploadFileModel = model;
    this.report.stateChange(path, UploadStatus.uploading);
    let code: number;
    try {
      code = await model.uploadFile();
    } catch (error) {
      this.sendHeldRow();
      // A file that vanished or cannot be read fails alone; the queue goes on with the next one.
      consoleTrace(`UploadFileManagerProxy.transfer: ${path}: ${String(error)}`);
      if (file.uploadStatus !== UploadStatus.deleted) {
        file.uploadStatus = UploadStatus.failed;
        this.recordChanged(file);
      }
      this.report.failed(path, error instanceof Error ? error.message : String(error));
      this.report.stateChange(path, file.uploadStatus ?? UploadStatus.failed);
      return;
    }
    this.sendHeldRow();
    if (code === UploadResultCode.complete) {
      this.report.complete(path, file.fileName ?? '', file.fileID ?? '');
    } else if (code === UploadResultCode.stopped) {
      if (file.uploadStatus !== UploadStatus.deleted) {
        this.waitingFiles.push(file);
        this.report.stateChange(path, file.uploadStatus ?? 0);
      }
    } else {
      if (!this.waitingFiles.some((w) => w.filePath === path) && this.isRetry && file.uploadStatus !== UploadStatus.deleted) {
        file.uploadStatus = UploadStatus.waiting;
        this.waitingFiles.push(file);
      }
      this.report.failed(path, uploadFailureTexts[code]);
    }
    this.report.stateChange(path, file.uploadStatus ?? 0);
  }

  /**
   * After destroy the running file's row has been written back as waiting; a late report of the transfer (its
   * status now "stopped") must not overwrite that, unless the file was completed meanwhile.
   */
  private recordChanged(e: UploadFileEntity): void {
    if (this.isDestroy && !e.isUpload) return;
    // each row is a database write on the main side: one that only moves the percent waits up to a second,
    // and is then sent in its latest state (by the next report, or at the end of the transfer)
    const { percent: _percent, ...rest } = e.toJson();
    const key = JSON.stringify(rest);
    const now = Date.now();
    const last = this.lastRow;
    if (last && last.entity === e && last.key === key && now - last.at < progressRowIntervalMs) {
      this.heldRow = e;
      return;
    }
    this.heldRow = undefined;
    this.lastRow = { entity: e, key, at: now };
    this.report.entityChanged(e);
  }

  /** Sends the row held back by `recordChanged`, if any, in its state now. */
  private sendHeldRow(): void {
    const held = this.heldRow;
    this.heldRow = undefined;
    this.lastRow = undefined;
    if (held && !(this.isDestroy && !held.isUpload)) this.report.entityChanged(held);
  }

  /** Takes the first waiting record as the current file (none when the queue is empty). */
  _getUploadFileEntity(): void {
    this.currentFile = this.waitingFiles.shift();
  }

  addFilesUpload(records: UploadFileEntity[]): void {
    for (const r of records) {
      if (this.currentFile?.filePath === r.filePath) continue;
      if (this.waitingFiles.some((w) => w.filePath === r.filePath)) continue;
      this.waitingFiles.push(r);
    }
  }

  stopFilesUpload(records: UploadFileEntity[]): void {
    for (const r of records) {
      const current = this.matchCurrent(r);
      if (current) {
        current.uploadStatus = UploadStatus.stopped;
        this.uploadFileModel?.stop();
        this.report.entityChanged(current);
        this.report.stateChange(current.filePath ?? '', UploadStatus.stopped);
        continue;
      }
      const queued = this.matchQueued(r);
      if (queued) {
        queued.uploadStatus = UploadStatus.stopped;
        this.report.stateChange(queued.filePath ?? '', UploadStatus.stopped);
        this.report.entityChanged(queued);
      }
    }
  }

  restartFilesUpload(records: UploadFileEntity[]): void {
    for (const r of records) {
      const target = this.matchCurrent(r) ?? this.matchQueued(r);
      if (!target) continue;
      target.uploadStatus = UploadStatus.waiting;
      this.report.stateChange(target.filePath ?? '', UploadStatus.waiting);
      this.report.entityChanged(target);
    }
  }

  deleteFilesUpload(records: UploadFileEntity[]): void {
    for (const r of records) {
      const current = this.matchCurrent(r);
      const target = current ?? this.matchQueued(r);
      if (!target) continue;
      target.uploadStatus = UploadStatus.deleted;
      if (current) this.uploadFileModel?.stop();
      this.report.stateChange(target.filePath ?? '', UploadStatus.deleted);
      this.report.entityChanged(target);
    }
  }

  /** Ends the loop at its next turn; the running file is written back as waiting so the next start sends it again. */
  destroy(): void {
    this.isDestroy = true;
    const current = this.currentFile;
    if (this.uploadFileModel && current) {
      if (this.isRetry) {
        const copy = current.clone();
        copy.uploadStatus = UploadStatus.waiting;
        copy.isUpload = false;
        this.report.entityChanged(copy);
      }
      current.uploadStatus = UploadStatus.stopped;
      this.uploadFileModel.stop();
      if (!this.isRetry) this.report.entityChanged(current);
    }
  }

  onConnectedSuccessfully(): void {
    this.isConnected = true;
  }

  onConnectedFailed(): void {
    this.isConnected = false;
  }

  private matchCurrent(r: UploadFileEntity): UploadFileEntity | undefined {
    return this.currentFile && this.currentFile.filePath === r.filePath ? this.currentFile : undefined;
  }

  private matchQueued(r: UploadFileEntity): UploadFileEntity | undefined {
    return this.waitingFiles.find((w) => w.filePath === r.filePath);
  }
}

/** File reads answered by the main side: only the asked range crosses over. */
class RemoteUploadReader implements UploadFileReader {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  constructor(private readonly scope: UploadWorkerScope) {}

  size(path: string): Promise<number | undefined> {
    return this.ask(['size', path, 0, 0]) as Promise<number | undefined>;
  }

  async readRange(path: string, start: number, end: number): Promise<Uint8Array> {
    return (await this.ask(['read', path, start, end])) as Uint8Array;
  }

  release(bytes: Uint8Array): void {
    if (bytes.byteLength === 0 || bytes.byteOffset !== 0 || bytes.byteLength !== bytes.buffer.byteLength) return;
    this.scope.postMessage([FromUploadWorker.fileRelease, bytes], [bytes.buffer as ArrayBuffer]);
  }

  answer(message: UploadMessage): void {
    const [, id, ok, value] = message as [number, number, boolean, unknown];
    const waiting = this.pending.get(id);
    if (!waiting) return;
    this.pending.delete(id);
    if (ok) waiting.resolve(value ?? undefined);
    else waiting.reject(new Error(String(value)));
  }

  private ask(request: [string, string, number, number]): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.scope.postMessage([FromUploadWorker.fileRequest, id, ...request]);
    });
  }
}

function records(value: unknown): UploadFileEntity[] {
  return Array.isArray(value) ? value.map((m) => UploadFileEntity.fromJson(m as JsonMap)) : [];
}

function describe(message: UploadMessage): string {
  // a file answer carries bytes: print its head only
  if (message[0] === ToUploadWorker.fileReply) return `[${message[0]}, ${String(message[1])}]`;
  return JSON.stringify(message);
}

/** The worker's entry: handshake, then every message from the main side as the protocol says. */
export function runUploadWorker(scope: UploadWorkerScope): void {
  consoleTrace(UploadFileTexts.newIsolateStart);
  const reader = new RemoteUploadReader(scope);
  let proxy: UploadFileManagerProxy | undefined;
  const send = (...message: unknown[]) => scope.postMessage(message);
  const reporters: UploadReporters = {
    progress: (p, total, uploaded) => send(FromUploadWorker.progress, p, total, uploaded),
    stateChange: (p, status) => send(FromUploadWorker.stateChange, p, status),
    complete: (p, name, id) => send(FromUploadWorker.complete, p, name, id),
    failed: (p, text) => send(FromUploadWorker.failed, p, text ?? null),
    entityChanged: (e) => send(FromUploadWorker.entityChanged, e.toJson()),
  };
  scope.onMessage((message) => {
    if (message[0] !== ToUploadWorker.fileReply) consoleTrace(`${UploadFileTexts.workerReceived}${describe(message)}`);
    const code = message[0];
    if (code === ToUploadWorker.fileReply) {
      reader.answer(message);
      return;
    }
    if (code === ToUploadWorker.init) {
      const settings = (message[3] ?? {}) as Partial<UploadWorkerSettings>;
      if (settings.clientText) setClientText(settings.clientText);
      proxy = new UploadFileManagerProxy(message[1] === true, String(message[2] ?? ''), reporters, reader, settings.waitMs ?? 3000);
      send(FromUploadWorker.ready);
      return;
    }
    if (!proxy) return;
    switch (code) {
      case ToUploadWorker.connected:
        proxy.onConnectedSuccessfully();
        break;
      case ToUploadWorker.disconnected:
        proxy.onConnectedFailed();
        break;
      case ToUploadWorker.addFiles:
        proxy.addFilesUpload(records(message[1]));
        break;
      case ToUploadWorker.run:
        consoleTrace(UploadFileTexts.startUpload);
        void proxy.run(records(message[1]));
        break;
      case ToUploadWorker.stopFiles:
        proxy.stopFilesUpload(records(message[1]));
        break;
      case ToUploadWorker.restartFiles:
        proxy.restartFilesUpload(records(message[1]));
        break;
      case ToUploadWorker.deleteFiles:
        proxy.deleteFilesUpload(records(message[1]));
        break;
      case ToUploadWorker.destroy:
        proxy.destroy();
        break;
      default:
        break;
    }
  });
  send(FromUploadWorker.workerPort);
}

interface WorkerSelf {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

// Started as a module worker in the browser: the worker's own scope is the port.
declare const WorkerGlobalScope: (new () => unknown) | undefined;
if (typeof WorkerGlobalScope !== 'undefined' && typeof self !== 'undefined' && self instanceof WorkerGlobalScope) {
  const me = self as unknown as WorkerSelf;
  runUploadWorker({
    postMessage: (message, transfer) => me.postMessage(message, transfer ?? []),
    onMessage: (handler) => me.addEventListener('message', (event) => handler(event.data as UploadMessage)),
  });
}
