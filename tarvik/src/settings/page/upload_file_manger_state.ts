import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import { FileSizeFormatUtils, platformPort, queryTable, type SqlConnection } from '@tarvik/basecore';
import { LoginManager } from '@tarvik/login_package';
import { asJsonMap } from '@tarvik/network';
import { UploadFileEntity, UploadFileManager, uploadFileTableName, UploadType } from '@tarvik/upload_file';
import { openPage } from '../../features/page_registry';
import { MediaFileUploadModel } from '../../entity/media/media_file_upload_model';
import { ScaleUploadFileEntity } from '../../entity/media/databases/scale_upload_file_entity';
import { TreatUploadFileEntity } from '../../entity/treat/databases/treat_upload_file_entity';
import { reportUncaught } from '../../uncaught';
import { UploadingFileEntity } from '../entity/uploading_file_entity';
import { MonitorDoesNotUploadFile, type MonitorUploadFileCallback } from '../../entity/media/monitor_does_not_upload_file';
import { unknownStateBadge, UploadManagerTexts, uploadStateBadges } from '../settings_texts';

/** The list follows the uploads at most five times a second, however many reports arrive. */
export const uploadRefreshIntervalMs = 200;
/** How many files are looked for at once on the first load. */
const existsBatch = 16;

/** The badge of an upload state. */
export function stateBadgeOf(state: number): { text: string; color: string } {
  return uploadStateBadges[state] ?? unknownStateBadge;
}

/** "12.5%" → 0.125; a text that is no number counts as 0. */
export function percentOf(text: string | undefined): number {
  const value = Number.parseFloat((text ?? '').replaceAll('%', ''));
  return Number.isFinite(value) ? Math.min(Math.max(value / 100, 0), 1) : 0;
}

/** The per-cent text under the bar: 0.125 → "12.50%". */
export function percentText(percent: number): string {
  return `${(percent * 100).toFixed(2)}%`;
}

interface RowNames {
  patientName: string;
  goalName: string;
}

/** The names a row shows, read from the upload's extra data; undefined for a kind the list leaves out. */
function namesOf(entity: UploadFileEntity): RowNames | undefined {
  const type = entity.uploadType;
  if (type !== UploadType.treat && type !== UploadType.scale && type !== UploadType.newScale) return undefined;
  let json;
  try {
    json = asJsonMap(JSON.parse(entity.extend ?? 'null') as unknown, 'extend');
  } catch {
    // extra data that cannot be read still shows the file, without names
    return { patientName: '', goalName: '' };
  }
  try {
    if (type === UploadType.treat) {
      const extra = TreatUploadFileEntity.fromJson(json);
      return { patientName: (extra.patientNames ?? []).join(','), goalName: (extra.itemNames ?? []).join(',') };
    }
    const extra = ScaleUploadFileEntity.fromJson(json);
    return { patientName: extra.patientNames?.[0] ?? '', goalName: extra.scaleName ?? '' };
  } catch {
    return { patientName: '', goalName: '' };
  }
}

/** "未上传文件": the user's files not uploaded yet, following the upload service as it works. */
export class _UploadFileMangerState extends RefreshView<UploadingFileEntity>()(BaseState) {
  /** The logged-in user's "GUID"; rows of other users are never shown. */
  userId = '';
  /** Settled first load; tests wait on it. */
  firstLoad: Promise<void> | undefined;

  readonly monitorCallback: MonitorUploadFileCallback = (list) => this.scheduleRefresh(list);

  private endMonitoring: (() => void) | undefined;
  /** Parsed names per extra-data text: the same upload reports many times. */
  private readonly namesCache = new Map<string, RowNames | undefined>();
  private pendingList: UploadFileEntity[] | undefined;
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  private lastRefreshAt = Number.NEGATIVE_INFINITY;

  constructor(
    ctx: ScreenContext,
    private readonly now: () => number = () => Date.now(),
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.firstLoad = this._getUnUploadFiles().catch((e: unknown) => reportUncaught(e));
  }

  override dispose(): void {
    clearTimeout(this.refreshTimer);
    this.refreshTimer = undefined;
    this.endMonitoring?.();
    this.endMonitoring = undefined;
    MonitorDoesNotUploadFile.instance.removeCallback(this.monitorCallback);
    super.dispose();
  }

  async _getUnUploadFiles(): Promise<void> {
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    const manager = UploadFileManager.getInstance();
    if (!manager.database) await manager.open();
    const db = manager.database;
    if (!db) throw new Error('UploadFileMangerPage: the upload table is not open');
    const rows = await manager.afterWrites(() => this.getUnUploadFile(db, user?.GUID ?? ''));
    if (!this.mounted) return;
    this.userId = user?.GUID ?? '';
    MonitorDoesNotUploadFile.instance.addCallback(this.monitorCallback);
    this.endMonitoring = MediaFileUploadModel.instance.beginMonitoring(rows);
    if (rows.length > 0) this.refreshData(MediaFileUploadModel.instance.monitorUploadFileListEntities);
  }

  /** The user's rows not uploaded yet whose files are still there; the rows of vanished files are deleted. */
  async getUnUploadFile(db: SqlConnection, userId: string): Promise<UploadFileEntity[]> {
    const rows = await queryTable(db, uploadFileTableName, { where: 'userId = ? and isUpload = ? ', whereArgs: [userId, 0] });
    const entities = rows.map((r) => UploadFileEntity.fromJson(r));
    const files = platformPort('files');
    const present: boolean[] = [];
    for (let i = 0; i < entities.length; i += existsBatch) {
      const batch = entities.slice(i, i + existsBatch);
      present.push(...(await Promise.all(batch.map((e) => (e.filePath ? files.exists(e.filePath) : Promise.resolve(false))))));
    }
    const gone = entities.filter((_, i) => !present[i]);
    // through the service, so that its queue lets go of them too; not awaited (the next load tries again)
    if (gone.length > 0) void this.deleteUploadFileEntities(gone).catch((e: unknown) => reportUncaught(e));
    return entities.filter((_, i) => present[i]);
  }

  private async deleteUploadFileEntities(entities: UploadFileEntity[]): Promise<void> {
    await UploadFileManager.getInstance().deleteFilesUpload(entities);
  }

  /** At most one rebuild per interval; the newest list wins. */
  private scheduleRefresh(list: UploadFileEntity[]): void {
    if (!this.mounted) return;
    // a copy: the reporter changes its list in place
    this.pendingList = [...list];
    if (this.refreshTimer !== undefined) return;
    const wait = this.lastRefreshAt + uploadRefreshIntervalMs - this.now();
    if (wait <= 0) {
      this.flushRefresh();
      return;
    }
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = undefined;
      this.flushRefresh();
    }, wait);
  }

  private flushRefresh(): void {
    const list = this.pendingList;
    this.pendingList = undefined;
    if (!list) return;
    this.lastRefreshAt = this.now();
    this.refreshData(list);
  }

  /** Rebuilds the rows from the records, the user's own of a known kind only, in their order. */
  refreshData(list: UploadFileEntity[]): void {
    const rows: UploadingFileEntity[] = [];
    for (const e of list) {
      if ((e.userId ?? '') !== this.userId) continue;
      const extend = e.extend ?? '';
      const key = `${e.uploadType ?? ''}|${extend}`;
      if (!this.namesCache.has(key)) this.namesCache.set(key, namesOf(e));
      const names = this.namesCache.get(key);
      if (!names) continue;
      rows.push(
        new UploadingFileEntity({
          ...names,
          fileName: e.fileName ?? '',
          state: e.uploadStatus ?? 0,
          percent: percentOf(e.percent),
          createDate: e.createDate ?? '',
          fileSize: FileSizeFormatUtils.format(e.fileSize ?? 0),
          filePath: e.filePath ?? '',
        }),
      );
    }
    this.setState(() => {
      this.datas.length = 0;
      this.datas.push(...rows);
    });
  }

  /** "暂停" / "继续" by the state the row was built with: 0, 1, -1 pause; -2 continues; others do nothing. */
  async onStateButton(row: UploadingFileEntity): Promise<void> {
    const model = MediaFileUploadModel.instance;
    if (row.state === 0 || row.state === 1 || row.state === -1) {
      const entity = await this.entityOf(row.filePath);
      if (entity) await model.stopFileUpload([entity]);
    } else if (row.state === -2) {
      const entity = await this.entityOf(row.filePath);
      if (entity) await model.restartFileUpload([entity]);
    }
  }

  buttonText(row: UploadingFileEntity): string {
    return row.state === -2 ? UploadManagerTexts.resume : UploadManagerTexts.pause;
  }

  /** The cross: "是否删除此上传任务", then the upload and its row go. */
  askDelete(row: UploadingFileEntity): void {
    this.ctx.dialogs.normalHint({
      title: '提示',
      content: UploadManagerTexts.askDelete,
      okText: '确认',
      cancelText: '取消',
      onOk: () => void this.deleteUpload(row).catch((e: unknown) => reportUncaught(e)),
    });
  }

  async deleteUpload(row: UploadingFileEntity): Promise<void> {
    // a file that vanished meanwhile is still taken off the queue
    const entity = (await this.entityOf(row.filePath)) ?? Object.assign(new UploadFileEntity(), { filePath: row.filePath, isUpload: false });
    await MediaFileUploadModel.instance.deleteFileUpload([entity]);
  }

  preview(row: UploadingFileEntity): void {
    void openPage(this.ctx.navigator, 'PreviewMediaPage', { url: row.filePath, isBase64: false }).catch((e: unknown) => reportUncaught(e));
  }

  private async entityOf(filePath: string): Promise<UploadFileEntity | undefined> {
    try {
      return await UploadFileEntity.byFilePath(filePath);
    } catch {
      return undefined;
    }
  }
}
