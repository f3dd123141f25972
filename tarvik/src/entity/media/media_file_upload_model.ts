import { platformPort, toFailureSink, type FileStore } from '@tarvik/basecore';
import { TimerManager } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { asJsonMap, BaseHttpRespondeEntity } from '@tarvik/network';
import { consoleTrace } from '@tarvik/log';
import {
  UploadFileEntity,
  UploadFileManager,
  UploadStatus,
  UploadType,
  withRetries,
  type IUploadFileCallback,
} from '@tarvik/upload_file';
import { SaveScaleMediaEntity } from '../evaluate/save_scale_media_entity';
import { SaveScaleMediasEntity } from '../evaluate/save_scale_medias_entity';
import { MonitorDoesNotUploadFile } from './monitor_does_not_upload_file';
import { TreatSaveFileEntity } from '../treat/treat_save_file_entity';
import { TreatUploadFileEntity } from '../treat/databases/treat_upload_file_entity';
import { TreatModel } from '../treat/treat_model';
import { RandomGUIDUtils } from '../../utils/random_guid_utils';
import { HistoryFileEntity } from './history_file_entity';
import { HistoryFileRecordModel } from './history_file_record_model';
import { ScaleUploadFileEntity } from './databases/scale_upload_file_entity';
import { SaveScaleFileModel } from './save_scale_file_model';

/** What reporting one completed file gave: whether the server stored the attachment, and the file's address. */
export interface SaveFileOutcome {
  accepted: boolean;
  /** The address the file-transfer service gives (scale files), the empty text (treatment files), or nothing. */
  address: string | undefined;
}

function parseExtend(record: UploadFileEntity): ReturnType<typeof asJsonMap> {
  return asJsonMap(JSON.parse(record.extend ?? 'null') as unknown, 'extend');
}

/**
 * The bridge between the capture screens and the upload service: records captured media per user and kind, hands
 * them to the service, keeps the progress screens' list up to date, and tells the server to which treatment or
 * scale each finished file belongs. A finished file keeps its row until the server has accepted the attachment, so
 * an attachment that failed or was cut off is made again at the next start.
 */
export class MediaFileUploadModel implements IUploadFileCallback {
  private static _instance: MediaFileUploadModel | undefined;

  /** Records captured and not yet handed over. */
  uploadingFileEntities: UploadFileEntity[] = [];
  /** The monitor switch of the progress screens. */
  isRefreshFileList = false;
  /** The records the progress screens show; updated in place. */
  monitorUploadFileListEntities: UploadFileEntity[] = [];

  /** How many progress screens watch now; the switch is on while any does. */
  private watchers = 0;

  /** Paths whose attachment is under way, so a retry at start and a completion never report one file twice. */
  private readonly attaching = new Set<string>();

  private constructor() {}

  static getInstance(): MediaFileUploadModel {
    if (!MediaFileUploadModel._instance) MediaFileUploadModel._instance = new MediaFileUploadModel();
    return MediaFileUploadModel._instance;
  }

  static get instance(): MediaFileUploadModel {
    return MediaFileUploadModel.getInstance();
  }

  // ---- recording ----

  /** A treatment file (kind 1); the lists are usually filled later by `initExtentOfTreat`. */
  async addTreatUploadFileEntity(
    filePath: string,
    executeIds?: string[] | null,
    userId?: string | null,
    itemNames?: string[] | null,
    patientNames?: string[] | null,
  ): Promise<UploadFileEntity> {
    const extra = new TreatUploadFileEntity();
    extra.ExecuteIds = executeIds ?? undefined;
    extra.itemNames = itemNames ?? undefined;
    extra.patientNames = patientNames ?? undefined;
    return this.record(filePath, userId, UploadType.treat, JSON.stringify(extra.toJson()));
  }

  /** A scale file of the first evaluation model (kind 2). */
  addScaleUploadFileEntity(
    filePath: string,
    userId: string | null | undefined,
    planId: string | null | undefined,
    scaleId: string | null | undefined,
    planName: string | null | undefined,
    scaleName: string | null | undefined,
    patientNames?: string[] | null,
  ): Promise<UploadFileEntity> {
    return this.record(filePath, userId, UploadType.scale, scaleExtra(planId, scaleId, planName, scaleName, patientNames));
  }

  /** A scale file of the second evaluation model (kind 3). */
  addNewScaleUploadFileEntity(
    filePath: string,
    userId: string | null | undefined,
    planId: string | null | undefined,
    scaleId: string | null | undefined,
    planName: string | null | undefined,
    scaleName: string | null | undefined,
    patientNames?: string[] | null,
  ): Promise<UploadFileEntity> {
    return this.record(filePath, userId, UploadType.newScale, scaleExtra(planId, scaleId, planName, scaleName, patientNames));
  }

  /** Gives every pending treatment record the executions it belongs to; scale records keep their own extra data. */
  initExtentOfTreat(executeIds?: string[] | null, itemNames?: string[] | null, patientNames?: string[] | null): void {
    const extra = new TreatUploadFileEntity();
    extra.ExecuteIds = executeIds ?? undefined;
    extra.itemNames = itemNames ?? undefined;
    extra.patientNames = patientNames ?? undefined;
    const text = JSON.stringify(extra.toJson());
    for (const e of this.uploadingFileEntities) if (e.uploadType === UploadType.treat) e.extend = text;
  }

  private async record(filePath: string, userId: string | null | undefined, uploadType: number, extend: string): Promise<UploadFileEntity> {
    const e = await this.makeRecord(filePath, userId, uploadType, extend);
    this.uploadingFileEntities.push(e);
    return e;
  }

  private async makeRecord(filePath: string, userId: string | null | undefined, uploadType: number, extend: string): Promise<UploadFileEntity> {
    const e = new UploadFileEntity();
    e.userId = userId ?? undefined;
    e.filePath = filePath;
    e.isUpload = false;
    e.uploadStatus = UploadStatus.waiting;
    e.uploadType = uploadType;
    await e.initFileType(this.files());
    e.extend = extend;
    return e;
  }

  /**
   * Hands treatment files of completed executions straight to the upload service, beside the pending list (which
   * stays as it is). A file that is gone is skipped; fails when the service cannot queue the others.
   */
  async queueTreatFiles(
    filePaths: readonly string[],
    executeIds: string[] | null | undefined,
    userId: string | null | undefined,
    itemNames: string[] | null | undefined,
    patientNames: string[] | null | undefined,
  ): Promise<void> {
    const extra = new TreatUploadFileEntity();
    extra.ExecuteIds = executeIds ?? undefined;
    extra.itemNames = itemNames ?? undefined;
    extra.patientNames = patientNames ?? undefined;
    const extend = JSON.stringify(extra.toJson());
    const records: UploadFileEntity[] = [];
    for (const path of filePaths) {
      try {
        records.push(await this.makeRecord(path, userId, UploadType.treat, extend));
      } catch (e) {
        console.error('MediaFileUploadModel.queueTreatFiles: a file is gone', e);
      }
    }
    if (records.length > 0) await UploadFileManager.getInstance().addFilesUpload(records);
  }

  // ---- hand-over and queue operations ----

  /**
   * Hands the pending records to the upload service, then empties the list. When the service cannot queue them
   * (its database does not open, a row cannot be written) the call fails and the list keeps every record.
   */
  async startUploadFile(): Promise<void> {
    if (this.uploadingFileEntities.length === 0) return;
    await UploadFileManager.getInstance().addFilesUpload(this.uploadingFileEntities);
    this.uploadingFileEntities.splice(0);
  }

  async clearUploadFileEntity(): Promise<void> {
    this.uploadingFileEntities.splice(0);
  }

  /** The pending first-model scale records of one plan and scale, oldest first. */
  scaleUploadFileEntities(planId: string, scaleId: string): UploadFileEntity[] {
    return this.uploadingFileEntities.filter((e) => isScaleRecordOf(e, planId, scaleId));
  }

  /** Drops the pending records of one scale; the captures of other scales and treatments stay pending. */
  async clearScaleUploadFileEntities(planId: string, scaleId: string): Promise<void> {
    const kept = this.uploadingFileEntities.filter((e) => !isScaleRecordOf(e, planId, scaleId));
    this.uploadingFileEntities.splice(0, this.uploadingFileEntities.length, ...kept);
  }

  /** Takes back the first pending record of that file name. */
  async deleteUploadFileEntity(fileName: string): Promise<void> {
    const i = this.uploadingFileEntities.findIndex((e) => e.fileName === fileName);
    if (i >= 0) this.uploadingFileEntities.splice(i, 1);
  }

  async deleteFileUpload(records: UploadFileEntity[]): Promise<void> {
    if (this.isRefreshFileList) {
      for (const r of records) {
        const i = this.monitorUploadFileListEntities.findIndex((m) => m.filePath === r.filePath);
        if (i < 0) continue;
        this.monitorUploadFileListEntities[i]!.uploadStatus = UploadStatus.deleted;
        this.monitorUploadFileListEntities.splice(i, 1);
      }
    }
    void UploadFileManager.getInstance()
      .deleteFilesUpload(records)
      .catch(toFailureSink('MediaFileUploadModel.deleteFileUpload'));
    if (this.isRefreshFileList) this.notify(this.monitorUploadFileListEntities);
  }

  async stopFileUpload(records: UploadFileEntity[]): Promise<void> {
    await UploadFileManager.getInstance().stopFilesUpload(records);
  }

  async restartFileUpload(records: UploadFileEntity[]): Promise<void> {
    await UploadFileManager.getInstance().restartFilesUpload(records);
  }

  async monitorFileUpload(): Promise<void> {
    UploadFileManager.getInstance().addCallback(this);
  }

  async removeMonitorFileUpload(): Promise<void> {
    UploadFileManager.getInstance().removeCallback(this);
  }

  /**
   * A progress screen starts watching: the switch goes on and its records join the monitored list (which the first
   * watcher starts empty). Answers the function that ends this watch; the switch goes off with the last one, so a
   * screen that closes stops no other screen's updates.
   */
  beginMonitoring(records: UploadFileEntity[] = []): () => void {
    if (this.watchers === 0) this.monitorUploadFileListEntities.splice(0);
    this.watchers++;
    this.isRefreshFileList = true;
    for (const r of records) if (!this.monitored(r.filePath ?? '')) this.monitorUploadFileListEntities.push(r);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.watchers--;
      if (this.watchers > 0) return;
      this.isRefreshFileList = false;
      this.monitorUploadFileListEntities.splice(0);
    };
  }

  // ---- listener ----

  onProgress(filePath: string, total: number, progress: number): void {
    consoleTrace(`MediaFileUploadModel.onProgress,path:${filePath}，total:${total},onProgress:${progress}`);
    if (!this.isRefreshFileList) return;
    const m = this.monitored(filePath);
    if (m) {
      m.uploadStatus = UploadStatus.uploading;
      m.percent = `${((progress * 100) / total).toFixed(2)}%`;
    }
    this.notify(this.monitorUploadFileListEntities);
  }

  onStateChange(filePath: string, status: number): void {
    if (!this.isRefreshFileList) return;
    const m = this.monitored(filePath);
    if (m) m.uploadStatus = status;
    this.notify(this.monitorUploadFileListEntities);
  }

  uploadFileFailed(filePath: string, errorMsg: string | undefined): void {
    consoleTrace(`MediaFileUploadModel.uploadFileFailed,path:${filePath}，errorMsg:${errorMsg}`);
    if (!this.isRefreshFileList) return;
    const m = this.monitored(filePath);
    if (m) m.uploadStatus = UploadStatus.failed;
    this.notify(this.monitorUploadFileListEntities);
  }

  async uploadFileComplete(filePath: string, fileName: string, fileId: string): Promise<void> {
    consoleTrace(`uploadFileComplete：path：${filePath},fileName：${fileName},fileId：${fileId}`);
    const manager = UploadFileManager.getInstance();
    const db = manager.database;
    const provider = manager.uploadFileTableProvider;
    if (!db || !provider) return;
    // after the rows the worker sent before its completion report
    const row = await manager.afterWrites(() => provider.getAUploadFileEntity(db, filePath));
    if (!row || manager.wasDeleted(filePath)) return;
    row.fileID = fileId;
    row.isUpload = true;
    withAttachIds(row);
    // the file id and the attachment's ids are stored before the attach call, so a retry is the same attachment
    if (!(await manager.writeRow(row))) {
      this.markFailed(filePath);
      return;
    }
    await this.attach(row);
  }

  /** Attaches the files that were uploaded but whose attachment the server has not accepted yet. */
  async retryPendingAttachments(): Promise<void> {
    const manager = UploadFileManager.getInstance();
    const db = manager.database;
    const provider = manager.uploadFileTableProvider;
    if (!db || !provider) return;
    const rows = await manager.afterWrites(() => provider.getUnattachedUploadFileEntities(db));
    for (const row of rows) {
      // a row stored before attachment ids were kept gets them now, before its first call
      if (withAttachIds(row) && !(await manager.writeRow(row))) continue;
      await this.attach(row);
    }
  }

  /**
   * Reports one completed row; the row goes once the server has accepted the attachment. A row whose delete
   * fails stays and is attached again at the next start, with the same ids, so the server sees the same
   * attachment again rather than a second one.
   */
  private async attach(row: UploadFileEntity): Promise<void> {
    const path = row.filePath ?? '';
    // deleted by the user since the file was finished: the file stays unattached
    if (this.attaching.has(path) || UploadFileManager.getInstance().wasDeleted(path)) return;
    this.attaching.add(path);
    let outcome: SaveFileOutcome;
    try {
      outcome = await this.saveFile(row);
      if (outcome.accepted) {
        const manager = UploadFileManager.getInstance();
        const db = manager.database;
        const provider = manager.uploadFileTableProvider;
        if (db && provider) {
          await manager.afterWrites(() => withRetries(`MediaFileUploadModel: delete the row of ${path}`, () => provider.deleteUploadFile(db, path)));
        }
      }
    } finally {
      this.attaching.delete(path);
    }
    if (!this.isRefreshFileList) return;
    const m = this.monitored(path);
    if (m && outcome.accepted) {
      m.uploadStatus = UploadStatus.done;
      m.isUpload = true;
      m.percent = '100%';
      if (typeof outcome.address === 'string') {
        m.fileUrl = outcome.address;
        m.fileID = row.fileID;
        this.notify([m]);
      }
      this.monitorUploadFileListEntities.splice(this.monitorUploadFileListEntities.indexOf(m), 1);
    } else if (m) {
      // uploaded, but not attached yet: shown as failed until the attachment is made at the next start
      m.uploadStatus = UploadStatus.failed;
    }
    this.notify(this.monitorUploadFileListEntities);
  }

  /** Tells the server to which treatment executions or scale the completed file belongs. */
  async saveFile(row: UploadFileEntity): Promise<SaveFileOutcome> {
    switch (row.uploadType) {
      case UploadType.treat: {
        const extra = TreatUploadFileEntity.fromJson(parseExtend(row));
        const ids = extra.ExecuteIds;
        if (!ids) throw new TypeError('MediaFileUploadModel.saveFile: the treatment file has no ExecuteIds');
        const guids = extra.attachGUIDs ?? [];
        const list = ids.map((id, i) => {
          const e = new TreatSaveFileEntity();
          e.FileType = row.fileType;
          e.GUID = guids[i] ?? RandomGUIDUtils.getRandomGUID();
          e.OperateDate = TimerManager.nowText.replace(' ', 'T');
          e.File_ID = row.fileID;
          e.Execute_ID = id;
          return e;
        });
        const accepted = await new TreatModel().saveFiles(list);
        return { accepted, address: '' };
      }
      case UploadType.scale:
      case UploadType.newScale: {
        const file = await new HistoryFileRecordModel().getFile(row.fileID ?? '');
        const address = file instanceof HistoryFileEntity ? file.Url : '';
        const extra = ScaleUploadFileEntity.fromJson(parseExtend(row));
        const media = new SaveScaleMediaEntity();
        media.MediaUrl = address;
        media.MediaID = row.fileID;
        const path = row.filePath ?? '';
        const dot = path.lastIndexOf('.');
        media.FileType = dot < 0 ? '' : path.slice(dot);
        media.Name = row.fileName;
        const medias = new SaveScaleMediasEntity();
        medias.MediaList = [media];
        // the user who captured the file, who may not be the one logged in now
        medias.UserId = row.userId ?? (await LoginManager.shareInstance.getLoginUserInfo())?.GUID;
        medias.ScaleId = extra.scaleId;
        const model = new SaveScaleFileModel();
        const reply = row.uploadType === UploadType.scale ? await model.saveScaleMedias(medias) : await model.saveNewScaleMedias(medias);
        return { accepted: reply instanceof BaseHttpRespondeEntity && reply.Result === true, address };
      }
      default:
        return { accepted: false, address: undefined };
    }
  }

  private markFailed(filePath: string): void {
    if (!this.isRefreshFileList) return;
    const m = this.monitored(filePath);
    if (m) m.uploadStatus = UploadStatus.failed;
    this.notify(this.monitorUploadFileListEntities);
  }

  private monitored(filePath: string): UploadFileEntity | undefined {
    return this.monitorUploadFileListEntities.find((m) => m.filePath === filePath);
  }

  private notify(list: UploadFileEntity[]): void {
    MonitorDoesNotUploadFile.instance.notifyCallback(list);
  }

  private files(): FileStore {
    return platformPort('files');
  }
}

/**
 * Gives a treatment row one attachment id per execution that has none yet; true when it made any (the row must be
 * stored before it is attached). Scale attachments are known by the file id, which the row keeps already.
 */
function withAttachIds(row: UploadFileEntity): boolean {
  if (row.uploadType !== UploadType.treat) return false;
  let extra: TreatUploadFileEntity;
  try {
    extra = TreatUploadFileEntity.fromJson(parseExtend(row));
  } catch {
    // unreadable extra data fails in the attach call itself
    return false;
  }
  const ids = extra.ExecuteIds ?? [];
  const guids = extra.attachGUIDs ?? [];
  if (guids.length >= ids.length) return false;
  extra.attachGUIDs = ids.map((_, i) => guids[i] ?? RandomGUIDUtils.getRandomGUID());
  row.extend = JSON.stringify(extra.toJson());
  return true;
}

function isScaleRecordOf(record: UploadFileEntity, planId: string, scaleId: string): boolean {
  if (record.uploadType !== UploadType.scale) return false;
  try {
    const extra = ScaleUploadFileEntity.fromJson(parseExtend(record));
    return extra.planId === planId && extra.scaleId === scaleId;
  } catch {
    return false;
  }
}

function scaleExtra(
  planId: string | null | undefined,
  scaleId: string | null | undefined,
  planName: string | null | undefined,
  scaleName: string | null | undefined,
  patientNames: string[] | null | undefined,
): string {
  const extra = new ScaleUploadFileEntity();
  extra.planId = planId ?? undefined;
  extra.scaleId = scaleId ?? undefined;
  extra.planName = planName ?? undefined;
  extra.scaleName = scaleName ?? undefined;
  extra.patientNames = patientNames ?? undefined;
  return JSON.stringify(extra.toJson());
}

/** Forgets the instance so that a test starts from a cold client. */
export function resetMediaFileUploadModelForTest(): void {
  (MediaFileUploadModel as unknown as { _instance?: MediaFileUploadModel })._instance = undefined;
}
