import { consoleTrace } from '@tarvik/log';
import { platformPort, toFailureSink, type Connectivity, type ConnectivityResult, type FileStore, type SqlConnection } from '@tarvik/basecore';
import {
  describeMessage,
  fileMd5,
  isPort,
  listen,
  serveFileStore,
  unzipToFolder,
  type WorkerHandle,
  type ZipEntryInfo,
} from '@tarvik/download_file';
import { DatabaseManager, LoginManager, ScaleFileEntity, type ScaleFileProvider } from '@tarvik/login_package';
import { BaseHttpApi } from '@tarvik/network';
import {
  defaultTransferLimits,
  fromWire,
  isSafeRelativePath,
  type LinkRequestOptions,
  runScaleFileWorker,
  ScaleFileMessage,
  ScaleFileTexts,
  toWire,
} from './scale_file_worker';
import { scaleWorkerSpawner } from './scale_worker_spawner';

/** A package that failed this many times in one run is left until the next start. */
const maxFailures = 5;
const closeWaitMs = 200;
const scaleFolderName = 'scaleFile';
/** Unpacking goes into a folder of this prefix beside the package's, which replaces the old one on success. */
const unpackingPrefix = '.unpacking_';
/** The package's old folder waits under this prefix until the new one is in place and recorded. */
const replacedPrefix = '.replaced_';
const pageName = 'index.html';

function localIso(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}T` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}

export { setScaleWorkerSpawner } from './scale_worker_spawner';

/**
 * Keeps local copies of the offline scale packages. The main side owns the queue, the rows of "scaleFileTable",
 * the folders and the unpacking; a background worker asks for each package's link and downloads its zip. A zip
 * is unpacked only when its MD5 is the server's, into a folder that replaces the package's old one only once
 * the whole zip is out.
 */
export class DownloadScaleFileUtils extends BaseHttpApi {
  private static _instance: DownloadScaleFileUtils | undefined;

  database: SqlConnection | undefined;
  scaleFileProvider: ScaleFileProvider | undefined;
  receivePort: MessagePort | undefined;
  sendPort: MessagePort | undefined;
  worker: WorkerHandle | undefined;
  taskQueue: ScaleFileEntity[] = [];
  isClosed = false;
  isIdle = false;
  isConnected = true;
  connectivitySubscription: (() => void) | undefined;
  /** Time-outs of the worker's link requests and downloads, handed over when the worker starts. */
  transferLimits: LinkRequestOptions = { ...defaultTransferLimits };
  /** Ids whose task runs now; another task of the same id waits behind it in the queue. */
  private readonly inFlight = new Set<string>();
  private stopMain: (() => void) | undefined;
  private stopFiles: (() => void) | undefined;
  /**
   * The server's record of each package being fetched, by id. Its row is written only once the new package is
   * unpacked and in place, so the package in use stays served until then.
   */
  private readonly fetching = new Map<string, ScaleFileEntity>();
  /** Failures of each package in this run (link request, download, digest). */
  private readonly failures = new Map<string, number>();
  /** Counts the runs, so that a message of an earlier run is not taken for one of this run. */
  private run = 0;
  private starting: Promise<void> | undefined;
  /**
   * Package folders whose renames are under way, with the end of them. Meanwhile such a folder may hold a version
   * not recorded yet, or nothing, so its page is given only once they are over.
   */
  private readonly moving = new Map<string, Promise<unknown>>();

  static getInstance(): DownloadScaleFileUtils {
    if (!DownloadScaleFileUtils._instance) DownloadScaleFileUtils._instance = new DownloadScaleFileUtils();
    return DownloadScaleFileUtils._instance;
  }

  static get instance(): DownloadScaleFileUtils {
    return DownloadScaleFileUtils.getInstance();
  }

  /** True while packages wait in the queue or have a task running. */
  get busy(): boolean {
    return this.taskQueue.length > 0 || this.inFlight.size > 0;
  }

  get connectivity(): Connectivity {
    return platformPort('connectivity');
  }

  private get files(): FileStore {
    return platformPort('files');
  }

  /** The worker's entry. */
  static run(mainPort: MessagePort): void {
    runScaleFileWorker(mainPort);
  }

  /** Starts the downloader: every known package is queued for a check, package "0" first. */
  start(): Promise<void> {
    if (this.connectivitySubscription || this.worker) return Promise.resolve();
    this.starting ??= this.startOnce().finally(() => {
      this.starting = undefined;
    });
    return this.starting;
  }

  private async startOnce(): Promise<void> {
    const spawn = scaleWorkerSpawner();
    if (!spawn) throw new Error('DownloadScaleFileUtils.start: no way to start the worker is installed');
    this.isConnected = true;
    this.isClosed = false;
    const run = ++this.run;
    const manager = DatabaseManager.instance;
    const database = manager.database?.isOpen ? manager.database : await manager.getDatabase();
    const provider = manager.scaleFileProvider;
    if (!provider) throw new Error('DownloadScaleFileUtils.start: the login database has no scale file table');
    if (run !== this.run || this.isClosed) return;
    this.database = database;
    this.scaleFileProvider = provider;

    const unfinished = (await provider.getUnDownloadScaleFileEntities(database)) ?? [];
    const finished = (await provider.getDownloadScaleFileEntities(database)) ?? [];
    let first: ScaleFileEntity | undefined;
    for (const entity of [...unfinished, ...finished]) {
      if (entity.id === '0') first = entity;
      else this.taskQueue.push(await this.checkedOnDisk(entity));
    }
    if (!first) {
      first = new ScaleFileEntity();
      first.id = '0';
    } else {
      first = await this.checkedOnDisk(first);
    }
    this.taskQueue.unshift(first);
    if (run !== this.run || this.isClosed) return;

    const channel = new MessageChannel();
    this.receivePort = channel.port1;
    this.stopMain = listen(channel.port1, (data) => {
      if (run === this.run) void this.onMainMessage(data);
    });
    this.worker = spawn(channel.port2);
  }

  /** Puts the packages at the front of the queue, the last id first; starts a task when the queue had run empty. */
  async addScaleNewTask(ids: string[]): Promise<void> {
    if (this.isClosed || !this.worker) return;
    const database = this.database;
    const provider = this.scaleFileProvider;
    if (!database || !provider) return;
    for (const id of ids) {
      const queued = this.taskQueue.findIndex((e) => e.id === id);
      if (queued >= 0) {
        const [entity] = this.taskQueue.splice(queued, 1);
        this.taskQueue.unshift(entity);
        continue;
      }
      let entity = await provider.getQRCodeEntityByScaleId(database, id);
      if (!entity) {
        entity = new ScaleFileEntity();
        entity.id = id;
      }
      entity.errorCount = 0;
      this.failures.delete(id);
      this.taskQueue.unshift(entity);
    }
    if (this.isIdle) this._startNewUpdateScaleFileTask();
  }

  /** The local page of a package: its folder + "/index.html" when its row is complete; none otherwise. */
  async getScaleHttp(id: string): Promise<string | undefined> {
    for (;;) {
      const database = this.database;
      const provider = this.scaleFileProvider;
      if (!database || !provider) return undefined;
      const row = await provider.getQRCodeEntityByScaleId(database, id);
      if (!row?.isCompleteDownload || !isSafeRelativePath(row.path)) return undefined;
      const folder = await this.getZipSaveDirectory(row.path);
      const moving = this.moving.get(folder);
      if (!moving) return `${folder}/${pageName}`;
      // the row is read again afterwards: a swap that went through has recorded the new version
      await moving.catch(() => undefined);
    }
  }

  /** Runs `moves` on `folder` after any earlier ones; pages of the folder are held back until they are over. */
  private async whileMoving<T>(folder: string, moves: () => Promise<T>): Promise<T> {
    const earlier = this.moving.get(folder);
    // registered before the first rename is asked for, so that no read in between is given the folder
    const done = (earlier ?? Promise.resolve()).catch(() => undefined).then(moves);
    this.moving.set(folder, done);
    try {
      return await done;
    } finally {
      if (this.moving.get(folder) === done) this.moving.delete(folder);
    }
  }

  /** Stops the downloader; rows and folders stay. */
  async close(): Promise<void> {
    this.isClosed = true;
    // a download in flight lets go of its file before the worker ends
    this.sendPort?.postMessage([ScaleFileMessage.cancelDownloads]);
    await new Promise((resolve) => setTimeout(resolve, closeWaitMs));
    this.run++;
    const worker = this.worker;
    this.worker = undefined;
    this.sendPort?.close();
    this.sendPort = undefined;
    this.stopMain?.();
    this.stopMain = undefined;
    this.receivePort?.close();
    this.receivePort = undefined;
    this.stopFiles?.();
    this.stopFiles = undefined;
    await worker?.terminate();
    this.connectivitySubscription?.();
    this.connectivitySubscription = undefined;
    this.database = undefined;
    this.scaleFileProvider = undefined;
    this.taskQueue = [];
    this.inFlight.clear();
    this.fetching.clear();
    this.failures.clear();
    this.isIdle = false;
  }

  /** Sends the set-up message, with the port on which the worker reaches the file store. */
  init(): void {
    const files = new MessageChannel();
    // the worker may write below the scale folder only
    const roots = this.getScaleFileRootDirectory().then((root) => [root]);
    roots.catch(() => undefined); // a failure is answered to each file call
    this.stopFiles = serveFileStore(files.port1, this.files, () => roots);
    this.sendPort?.postMessage([ScaleFileMessage.init, files.port2, { ...this.transferLimits }], [files.port2]);
  }

  /** Starts the next queued package that has no task running. */
  _startNewUpdateScaleFileTask(): void {
    if (this.taskQueue.length > 0 && !this.isClosed && this.isConnected) {
      const index = this.taskQueue.findIndex((e) => !this.inFlight.has(e.id ?? '0'));
      if (index >= 0) {
        consoleTrace(ScaleFileTexts.queueBefore + this.taskQueue.length);
        const [entity] = this.taskQueue.splice(index, 1);
        this.isIdle = false;
        consoleTrace(ScaleFileTexts.queueAfter + this.taskQueue.length);
        this.inFlight.add(entity.id ?? '0');
        const run = this.run;
        void LoginManager.shareInstance.getNewScaleBaseUrl().then(
          (base) => {
            if (run === this.run) this.sendPort?.postMessage([ScaleFileMessage.requestLink, toWire(entity), base ?? '']);
          },
          (error: unknown) => {
            console.error('DownloadScaleFileUtils: no new-scale base address', error);
            this.endTask(entity.id ?? '0');
          },
        );
      }
    }
    if (this.isConnected) {
      if (this.taskQueue.length === 0) this.isIdle = true;
    } else {
      this.isIdle = true;
    }
  }

  async checkConnectionStatus(): Promise<void> {
    let result: ConnectivityResult;
    try {
      result = await this.connectivity.checkConnectivity();
    } catch (error) {
      consoleTrace(`DownloadScaleFileUtils.checkConnectionStatus: ${String(error)}`);
      return;
    }
    this._updateConnectionStatus(result);
  }

  _updateConnectionStatus(result: ConnectivityResult): void {
    if (this.isClosed) return;
    if (result === 'wifi' || result === 'mobile') {
      this.sendPort?.postMessage([ScaleFileMessage.online]);
      this.isConnected = true;
      this._startNewUpdateScaleFileTask();
    } else {
      this.sendPort?.postMessage([ScaleFileMessage.offline]);
      this.isConnected = false;
    }
  }

  /** Android: the external application folder + "/scaleFile"; elsewhere the application-support folder + "/scaleFile". */
  async getScaleFileRootDirectory(): Promise<string> {
    const files = this.files;
    let base: string | undefined;
    if (files.platform === 'android') base = await files.externalDir();
    base ??= await files.appSupportDir();
    const root = `${base.replace(/\/+$/, '')}/${scaleFolderName}`;
    if (!(await files.exists(root))) await files.mkdirp(root);
    return root;
  }

  /** The zip's place: its link's own path below the scale folder (folders made); a link without "/" lies in the scale folder. */
  async getTempSavePath(link: string): Promise<string> {
    if (!isSafeRelativePath(link)) throw new Error(`DownloadScaleFileUtils: the link ${link} is not a path below the scale folder`);
    const root = await this.getScaleFileRootDirectory();
    const cut = link.lastIndexOf('/');
    if (cut < 0) return `${root}/${link}`;
    const folder = `${root}/${link.slice(0, cut)}`;
    if (!(await this.files.exists(folder))) await this.files.mkdirp(folder);
    return `${folder}/${link.slice(cut + 1)}`;
  }

  /** The package's folder below the scale folder. */
  async getZipSaveDirectory(path: string): Promise<string> {
    if (!isSafeRelativePath(path)) throw new Error(`DownloadScaleFileUtils: the path ${path} is not a folder below the scale folder`);
    return `${await this.getScaleFileRootDirectory()}/${path}`;
  }

  /** A complete row whose page is gone from the disk counts as incomplete, so that it is fetched again. */
  private async checkedOnDisk(entity: ScaleFileEntity): Promise<ScaleFileEntity> {
    if (isSafeRelativePath(entity.path)) {
      await this.recoverSwap(entity.path).catch((e: unknown) => consoleTrace(`DownloadScaleFileUtils.start: cannot tidy the package folder: ${String(e)}`));
    }
    if (!entity.isCompleteDownload) return entity;
    try {
      if (isSafeRelativePath(entity.path) && (await this.files.exists(`${await this.getZipSaveDirectory(entity.path)}/${pageName}`))) {
        return entity;
      }
    } catch (error) {
      consoleTrace(`DownloadScaleFileUtils.start: cannot look at the package folder: ${String(error)}`);
    }
    entity.isCompleteDownload = false;
    return entity;
  }

  /**
   * Finishes a swap that the end of the app cut off: when the package's folder is missing its old folder is put
   * back; folders left over from unpacking and from replaced versions are deleted.
   */
  private async recoverSwap(relativePath: string): Promise<void> {
    const files = this.files;
    const folder = await this.getZipSaveDirectory(relativePath);
    const cut = folder.lastIndexOf('/');
    const parent = folder.slice(0, cut);
    const base = folder.slice(cut + 1);
    // "<prefix><folder name>_<stamp>": the stamp has no "_", so the folders of "a" are not those of "a_b"
    const ofThis = (prefix: string) => (n: string) => n.startsWith(`${prefix}${base}_`) && /^[0-9a-z]+$/.test(n.slice(prefix.length + base.length + 1));
    if (!(await files.exists(parent))) return;
    const names = (await files.list(parent)).map((e) => e.name);
    const replaced = names.filter(ofThis(replacedPrefix)).sort();
    const unpacking = names.filter(ofThis(unpackingPrefix));
    if (replaced.length > 0) {
      await this.whileMoving(folder, async () => {
        if (!(await files.exists(folder))) await files.rename(`${parent}/${replaced.pop()!}`, folder);
      });
    }
    for (const name of [...replaced, ...unpacking]) await files.removeDir(`${parent}/${name}`);
  }

  private async onMainMessage(data: unknown): Promise<void> {
    consoleTrace(ScaleFileTexts.mainReceived + describeMessage(data));
    if (!Array.isArray(data) || this.isClosed) return;
    try {
      switch (data[0]) {
        case ScaleFileMessage.workerStarted:
          if (isPort(data[1])) {
            this.sendPort = data[1] as MessagePort;
            this.init();
          }
          break;
        case ScaleFileMessage.ready:
          void this.checkConnectionStatus();
          this.connectivitySubscription?.();
          this.connectivitySubscription = this.connectivity.onConnectivityChanged((r) => this._updateConnectionStatus(r));
          this._startNewUpdateScaleFileTask();
          break;
        case ScaleFileMessage.linkFailed:
        case ScaleFileMessage.downloadFailed:
          this.requeue(fromWire(data[1]));
          break;
        case ScaleFileMessage.newPackage:
        case ScaleFileMessage.changedPackage:
          await this.onPackageToFetch(fromWire(data[1]), data[0] === ScaleFileMessage.changedPackage);
          break;
        case ScaleFileMessage.downloaded:
          if (data[1] === '') this.endTask(String(data[2] ?? ''));
          else await this.onDownloaded(String(data[1]), String(data[2]), String(data[3]));
          break;
        default:
          break;
      }
    } catch (error) {
      console.error('DownloadScaleFileUtils: a package task failed', error);
      const id = data[0] === ScaleFileMessage.downloaded ? data[1] : fromWire(data[1]).id;
      this.endTask(String(id ?? ''));
    }
  }

  /**
   * Back of the queue while it has failed at most five times in this run, then the next task. The count is kept
   * here, since a failed download comes back as the server's record, which knows nothing of earlier failures.
   */
  private requeue(entity: ScaleFileEntity): void {
    const id = entity.id ?? '0';
    const count = Math.max((this.failures.get(id) ?? 0) + 1, entity.errorCount);
    this.failures.set(id, count);
    entity.errorCount = count;
    if (count <= maxFailures) this.taskQueue.push(entity);
    this.endTask(id);
  }

  private endTask(id: string): void {
    this.inFlight.delete(id);
    this._startNewUpdateScaleFileTask();
  }

  /**
   * A package to download. A known package keeps its row (and so its page) until the new version is in place; a
   * new one gets an incomplete row at once, so that an interrupted first download is taken up at the next start.
   */
  private async onPackageToFetch(server: ScaleFileEntity, known: boolean): Promise<void> {
    const database = this.database!;
    const provider = this.scaleFileProvider!;
    server.isCompleteDownload = false;
    const row = await provider.getQRCodeEntityByScaleId(database, server.id!);
    if (!known || !row) await provider.updateScaleFileEntity(database, server);
    this.fetching.set(server.id!, server);
    await this._prepareDirectory(server);
  }

  /**
   * Deletes the old zip and sends the download. The package's folder and row stay until its new version is
   * unpacked, so a failed download keeps the last good copy in use.
   */
  async _prepareDirectory(entity: ScaleFileEntity): Promise<void> {
    const downloadPath = await this.getTempSavePath(entity.link ?? '');
    if (await this.files.exists(downloadPath)) await this.files.remove(downloadPath);
    const unpackFolder = await this.getZipSaveDirectory(entity.path ?? '');
    const base = await LoginManager.shareInstance.getNewScaleBaseUrl();
    if (this.isClosed) return;
    this.sendPort?.postMessage([ScaleFileMessage.download, toWire(entity), base ?? '', downloadPath, unpackFolder]);
  }

  private async onDownloaded(id: string, savedPath: string, unpackFolder: string): Promise<void> {
    const database = this.database!;
    const provider = this.scaleFileProvider!;
    const server = this.fetching.get(id);
    this.fetching.delete(id);
    const expected = await this.getZipSaveDirectory(server?.path ?? '');
    if (expected !== unpackFolder) throw new Error(`DownloadScaleFileUtils: ${unpackFolder} is not the folder of package ${id}`);
    // the zip is code that the web view runs: it must be the one the server announced
    const digest = await fileMd5(this.files, savedPath);
    if (!server?.md5 || digest.toLowerCase() !== server.md5.toLowerCase()) {
      consoleTrace(`DownloadScaleFileUtils: package ${id} has md5 ${digest}, the server announced ${String(server?.md5)}`);
      await this.files.remove(savedPath).catch(() => undefined);
      const again = (await provider.getQRCodeEntityByScaleId(database, id)) ?? server ?? new ScaleFileEntity();
      again.id = id;
      this.requeue(again);
      return;
    }
    const good = ScaleFileEntity.fromJson({ ...server.toJson(), isCompleteDownload: '1' });
    await this._unzipScaleFile(savedPath, unpackFolder, () => provider.updateScaleFileEntity(database, good));
    this.endTask(id);
  }

  /**
   * Unpacks into a folder beside the target and checks that the page is there; then swaps: the old folder is
   * renamed aside, the new one renamed into its place, `commit` records it, and only then the old one is deleted.
   * A step that fails undoes the ones before it, so the old package stays whole and in use.
   */
  async _unzipScaleFile(zipPath: string, folder: string, commit?: () => Promise<void>): Promise<boolean> {
    const files = this.files;
    const cut = folder.lastIndexOf('/');
    const stamp = Date.now().toString(36);
    const temp = `${folder.slice(0, cut)}/${unpackingPrefix}${folder.slice(cut + 1)}_${stamp}`;
    const aside = `${folder.slice(0, cut)}/${replacedPrefix}${folder.slice(cut + 1)}_${stamp}`;
    try {
      await unzipToFolder(files, zipPath, temp, (entry: ZipEntryInfo, index: number, count: number) => {
        consoleTrace(`progress: ${(((index + 1) / count) * 100).toFixed(1)}%`);
        consoleTrace(`name: ${entry.name}`);
        consoleTrace(`isDirectory: ${entry.isDirectory}`);
        consoleTrace(`modificationDate: ${localIso(entry.modificationDate)}`);
        consoleTrace(`uncompressedSize: ${entry.uncompressedSize}`);
        consoleTrace(`compressedSize: ${entry.compressedSize}`);
        consoleTrace(`compressionMethod: ${entry.compressionMethod === 8 ? 'deflated' : 'stored'}`);
        consoleTrace(`crc: ${entry.crc}`);
      });
      if (!(await files.exists(`${temp}/${pageName}`))) throw new Error(`the package has no ${pageName}`);
      if (this.isClosed) throw new Error('the downloader was closed');
    } catch (error) {
      consoleTrace(String(error));
      consoleTrace(ScaleFileTexts.unzipFailed);
      await files.removeDir(temp).catch(() => undefined);
      return false;
    }
    return this.swapIn(temp, folder, aside, commit);
  }

  private async swapIn(temp: string, folder: string, aside: string, commit: (() => Promise<void>) | undefined): Promise<boolean> {
    const files = this.files;
    const outcome = await this.whileMoving(folder, async () => {
      const undo: Array<() => Promise<void>> = [];
      try {
        if (await files.exists(folder)) {
          await files.rename(folder, aside);
          undo.push(() => files.rename(aside, folder));
        }
        await files.rename(temp, folder);
        undo.push(() => files.rename(folder, temp));
        await commit?.();
      } catch (error) {
        consoleTrace(String(error));
        consoleTrace(ScaleFileTexts.unzipFailed);
        for (const step of undo.reverse()) {
          try {
            await step();
          } catch (undoError) {
            console.error('DownloadScaleFileUtils: the old package could not be put back', undoError);
            break;
          }
        }
        return { swapped: false, oldAside: false };
      }
      return { swapped: true, oldAside: undo.length === 2 };
    });
    // the deletions touch folders that no page is given from, so reads need not wait for them
    if (!outcome.swapped) {
      await files.removeDir(temp).catch(() => undefined);
    } else if (outcome.oldAside) {
      // the new package is in use; a left-over old folder only takes room
      await files.removeDir(aside).catch(toFailureSink(`DownloadScaleFileUtils.swapIn: cannot delete ${aside}`));
    }
    return outcome.swapped;
  }
}

/** Forgets the instance so that a test starts cold. */
export function resetDownloadScaleFileUtilsForTest(): void {
  (DownloadScaleFileUtils as unknown as { _instance?: DownloadScaleFileUtils })._instance = undefined;
}
