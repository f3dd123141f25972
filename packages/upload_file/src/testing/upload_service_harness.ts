import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { installPlatform } from '@tarvik/basecore';
import { FileStoreNode, SqlDatabaseNode } from '@tarvik/basecore/node';
import { FakeConnectivity, FaultySql } from '@tarvik/basecore/testing';
import { resetUploadFileDatabaseHelperForTest, UploadFileDatabaseHelper } from '../databases/upload_file_database_helper';
import type { IUploadFileCallback } from '../model/i_upload_file_callback';
import { resetUploadFileManagerForTest, UploadFileManager } from '../upload_file_manager';
import type { UploadWorkerHost } from '../upload_file_messages';
import type { ThreadMemoryProbe } from '../worker/thread_memory_node';
import { spawnUploadWorkerNode } from '../worker/upload_worker_node';

export type ListenerEvent =
  | ['progress', string, number, number]
  | ['state', string, number]
  | ['complete', string, string, string]
  | ['failed', string, string | undefined];

/** A listener that records every report in order and lets a test wait for one. */
export class RecordingUploadListener implements IUploadFileCallback {
  readonly events: ListenerEvent[] = [];
  private waiters: Array<{ pred: (e: ListenerEvent) => boolean; resolve: (e: ListenerEvent) => void }> = [];

  onProgress(filePath: string, total: number, progress: number): void {
    this.push(['progress', filePath, total, progress]);
  }

  onStateChange(filePath: string, status: number): void {
    this.push(['state', filePath, status]);
  }

  uploadFileComplete(filePath: string, fileName: string, fileID: string): void {
    this.push(['complete', filePath, fileName, fileID]);
  }

  uploadFileFailed(filePath: string, errorMsg: string | undefined): void {
    this.push(['failed', filePath, errorMsg]);
  }

  of(kind: ListenerEvent[0], filePath?: string): ListenerEvent[] {
    return this.events.filter((e) => e[0] === kind && (filePath === undefined || e[1] === filePath));
  }

  /** The first event (already recorded or still to come) that matches. */
  waitFor(pred: (e: ListenerEvent) => boolean, timeoutMs = 10_000): Promise<ListenerEvent> {
    const found = this.events.find(pred);
    if (found) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no such upload report within ${timeoutMs} ms`)), timeoutMs);
      this.waiters.push({
        pred,
        resolve: (e) => {
          clearTimeout(timer);
          resolve(e);
        },
      });
    });
  }

  waitForComplete(filePath: string, timeoutMs?: number): Promise<ListenerEvent> {
    return this.waitFor((e) => e[0] === 'complete' && e[1] === filePath, timeoutMs);
  }

  private push(e: ListenerEvent): void {
    this.events.push(e);
    for (const w of [...this.waiters]) {
      if (w.pred(e)) {
        this.waiters.splice(this.waiters.indexOf(w), 1);
        w.resolve(e);
      }
    }
  }
}

/**
 * A Node client for the upload service: real SQLite files and device files in a temp folder, a fake connectivity,
 * the worker on a real worker thread. `restart()` drops everything in memory (as a killed app would) and keeps the
 * folder, so the next start finds the same database.
 */
export class UploadServiceHarness {
  readonly dir = mkdtempSync(path.join(tmpdir(), 'upload-service-'));
  readonly mediaDir = path.join(this.dir, 'medias');
  readonly files = new FileStoreNode(this.dir);
  readonly connectivity = new FakeConnectivity('wifi');
  readonly workers: UploadWorkerHost[] = [];
  /** Every line the workers printed, in order. */
  readonly workerLines: string[] = [];
  private lineWaiters: Array<() => void> = [];
  /** The real SQLite files, with opens and statements that a test can make fail. */
  readonly sql = new FaultySql(new SqlDatabaseNode(path.join(this.dir, 'db')));
  /** Handed to the next worker spawned, which then answers it about its own memory (benchmarks). */
  nextWorkerMemoryProbe: ThreadMemoryProbe | undefined;

  constructor(
    readonly workerWaitMs = 100,
    readonly quietWorker = false,
  ) {
    mkdirSync(this.mediaDir, { recursive: true });
    this.fresh();
  }

  get manager(): UploadFileManager {
    return UploadFileManager.getInstance();
  }

  /** A cold client: new singletons over the same folder. */
  fresh(): void {
    resetUploadFileManagerForTest();
    resetUploadFileDatabaseHelperForTest();
    installPlatform({ sql: this.sql, files: this.files, connectivity: this.connectivity });
    UploadFileManager.getInstance().configure({
      spawnWorker: () => {
        const memoryPort = this.nextWorkerMemoryProbe?.workerPort;
        this.nextWorkerMemoryProbe = undefined;
        const w = spawnUploadWorkerNode({ quiet: this.quietWorker, memoryPort, onOutput: (line) => this.heard(line) });
        this.workers.push(w);
        return w;
      },
      connectivity: this.connectivity,
      files: this.files,
      workerWaitMs: this.workerWaitMs,
      retryWaitMs: 5,
    });
  }

  /**
   * Resolves once the worker's loop has gone round `times` more times with the report `text` (`UploadFileTexts`:
   * idle with an empty queue, resting without a connection, skipping a file that may not go): what it was doing
   * before is over, and it found nothing (else) to send. Two rounds, because the first may have begun before the
   * test's last message reached the worker.
   */
  async loopsRound(text: string, times = 2, timeoutMs = 10_000): Promise<void> {
    const from = this.workerLines.length;
    const count = () => this.workerLines.slice(from).filter((l) => l.includes(text)).length;
    const deadline = Date.now() + timeoutMs;
    while (count() < times) {
      if (Date.now() > deadline) throw new Error(`the upload worker went round ${count()} of ${times} times with "${text}"`);
      await new Promise<void>((resolve) => {
        this.lineWaiters.push(resolve);
        setTimeout(resolve, 100);
      });
    }
  }

  private heard(line: string): void {
    this.workerLines.push(line);
    const waiting = this.lineWaiters;
    this.lineWaiters = [];
    for (const resolve of waiting) resolve();
  }

  /** Resolves once the worker has reported ready and the service is listening to connectivity. */
  async ready(timeoutMs = 10_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!this.manager.connectivitySubscription) {
      if (Date.now() > deadline) throw new Error('the upload service did not get ready');
      await new Promise((r) => setTimeout(r, 10));
    }
  }

  /** The app dies: the worker is killed mid-work and nothing in memory survives; the database file stays. */
  async kill(): Promise<void> {
    const worker = this.manager.isolate;
    this.manager.isolate = undefined;
    await worker?.terminate();
    await UploadFileDatabaseHelper.instance.onClose();
    this.fresh();
  }

  async dispose(): Promise<void> {
    for (const w of this.workers) await w.terminate();
    await UploadFileDatabaseHelper.instance.onClose().catch(() => undefined);
    rmSync(this.dir, { recursive: true, force: true });
  }
}
