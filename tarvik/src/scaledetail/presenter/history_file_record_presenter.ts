/*
 * Gathers the files of one scale from three places, the server, the device's upload table and the
 * captures still pending in memory, and gives the view one list. getFiles loads the plan,
 * scaleMediasOf picks the scale's media out of it, and planLoaded fetches their files and puts the
 * local rows in front. The view hears of success or failure through the guard of the request begun
 * for that call. Reading the table also tidies it: rows of this scale whose file is gone are
 * deleted.
 */
import { consoleTrace } from '@tarvik/log';
import { deleteRows, platformPort, queryTable, type SqlConnection } from '@tarvik/basecore';
import { BasePresenter } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { asJsonMap, failureText } from '@tarvik/network';
import { UploadFileDatabaseHelper, UploadFileEntity, UploadType, uploadFileTableName } from '@tarvik/upload_file';
import type { AppEvaluatePlanEntity } from '../../entity/evaluate/app_evaluate_plan_entity';
import type { ScaleMediasEntity } from '../../entity/evaluate/scale_medias_entity';
import { EvaluateModel } from '../../entity/evaluate/evaluate_model';
import { HistoryFileEntity } from '../../entity/media/history_file_entity';
import { ScaleUploadFileEntity } from '../../entity/media/databases/scale_upload_file_entity';
import { HistoryFileRecordModel, type IHistoryFileRecordModel } from '../../entity/media/history_file_record_model';
import { MediaFileUploadModel } from '../../entity/media/media_file_upload_model';
import type { IHistoryFileRecordView } from '../view/i_history_file_record_view';

export interface IHistoryFileRecordPresenter {
  getFiles(scaleId: string, planId: string): Promise<void>;
}

/** The media a scale has in its plan (the last match in plan order), or none. */
export function scaleMediasOf(plan: AppEvaluatePlanEntity | undefined, scaleId: string): ScaleMediasEntity[] | undefined {
  let medias: ScaleMediasEntity[] | undefined;
  for (const area of plan?.EvaluateAreas ?? []) {
    for (const item of area.EvaluateItems ?? []) {
      const scale = (item.EvaluateScales ?? []).find((s) => s.ScaleId === scaleId);
      // Overwrites an earlier match even with undefined: if the scale stands under two items and
      // the second has no ScaleMedias, the result is undefined, not the first item's list.
      if (scale) medias = scale.ScaleMedias;
    }
  }
  return medias;
}

/**
 * For a local row Url holds a path on the device. isPending decides whether the row can be taken
 * back: removePending ignores rows without it.
 */
function localRow(fileName: string | undefined, path: string | undefined, isPending: boolean): HistoryFileEntity {
  const row = new HistoryFileEntity();
  row.FileName = fileName;
  row.Url = path;
  row.isLocal = true;
  row.isPending = isPending;
  return row;
}

/**
 * The files of one scale of a first-model plan in one list: its pending captures (newest first, with a cross),
 * then its uploads still queued on the device, then the files the server holds.
 */
export class HistoryFileRecordPresenter extends BasePresenter<IHistoryFileRecordView, HistoryFileEntity> implements IHistoryFileRecordPresenter {
  readonly evaluateModel = new EvaluateModel();
  readonly model: IHistoryFileRecordModel = new HistoryFileRecordModel();

  async getFiles(scaleId: string, planId: string): Promise<void> {
    const request = this.gate.begin();
    const failed = request.guard((text: string) => this.view.getHistoryFileListFailed(text));
    try {
      await this.evaluateModel.getEvaluatePlan(planId, {
        onFailure: failed,
        signal: request.signal,
        // The promise started here is not handed back, so the outer try cannot see it fail and it
        // needs its own catch. For the same reason getFiles may be over before the view has its
        // rows.
        onSuccess: (plan) =>
          void this.planLoaded(plan, scaleId, planId, request.signal)
            .then((rows) => {
              // A string is the reason of a failure; an array, even an empty one, is a success.
              if (typeof rows === 'string') failed(rows);
              else request.guard(() => this.view.getHistoryFileListSuccess(rows))();
            })
            .catch((e: unknown) => failed(failureText(e))),
      });
    } catch (e) {
      failed(failureText(e));
    }
  }

  /** The rows, or the failure text of the file service. */
  private async planLoaded(plan: AppEvaluatePlanEntity | undefined, scaleId: string, planId: string, signal: AbortSignal): Promise<HistoryFileEntity[] | string> {
    // Without a plan, a matching scale or media the server is not asked for files, but the local
    // rows are still listed.
    const medias = scaleMediasOf(plan, scaleId) ?? [];
    let rows: HistoryFileEntity[] = [];
    if (medias.length > 0) {
      const files = await this.model.getFiles(medias, signal);
      // Returns before the local rows are read, so a failed file request gives the view no partial
      // list.
      if (!Array.isArray(files) || !files.every((f) => f instanceof HistoryFileEntity)) return typeof files === 'string' ? files : failureText(files);
      rows = files;
    }
    for (const row of rows) {
      row.isLocal = false;
      row.isPending = false;
    }
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    const db = await UploadFileDatabaseHelper.instance.getDatabase();
    // Each unshift goes to the very front, so the pending captures must come after the queued
    // ones. With server files s1, s2, queued q1, q2 and pending p1, p2 the list ends as p2, p1,
    // q2, q1, s1, s2.
    for (const queued of await this.getUploadFileByScaleId(db, user?.GUID ?? '', planId, scaleId)) rows.unshift(localRow(queued.fileName, queued.filePath, false));
    for (const pending of MediaFileUploadModel.getInstance().scaleUploadFileEntities(planId, scaleId)) rows.unshift(localRow(pending.fileName, pending.filePath, true));
    return rows;
  }

  /**
   * This user's queued old-scale uploads of the plan's scale whose files are still on the device, in table order.
   * Rows whose file is gone are deleted in the background.
   */
  async getUploadFileByScaleId(db: SqlConnection, userId: string, planId: string, scaleId: string): Promise<UploadFileEntity[]> {
    // The query narrows by user and type only; the plan and scale ids sit in the JSON of extend
    // and are compared row by row below.
    const rows = await queryTable(db, uploadFileTableName, { where: 'userId = ? and  uploadType = ? ', whereArgs: [userId, UploadType.scale] });
    const files = platformPort('files');
    const kept: UploadFileEntity[] = [];
    const gone: string[] = [];
    for (const row of rows) {
      const upload = UploadFileEntity.fromJson(row);
      let extra: ScaleUploadFileEntity;
      try {
        extra = ScaleUploadFileEntity.fromJson(asJsonMap(JSON.parse(upload.extend ?? 'null') as unknown, 'extend'));
      } catch {
        // A row whose extend cannot be parsed belongs to no known scale: it is neither listed nor
        // deleted.
        continue;
      }
      // Comes before the file check, so a row of another scale is never counted as gone here.
      if (extra.planId !== planId || extra.scaleId !== scaleId) continue;
      const path = upload.filePath ?? '';
      if (path !== '' && (await files.exists(path))) kept.push(upload);
      else gone.push(path);
    }
    // Not awaited, so the list does not wait for the deletions; one that fails is only traced, and
    // the row is met again at the next load.
    for (const path of gone) {
      void this.deleteUploadFileEntity(db, path).catch((e: unknown) => consoleTrace(`HistoryFileRecordPresenter: a stale row stayed: ${failureText(e)}`));
    }
    return kept;
  }

  /**
   * Matches by path alone, whatever the row's user or type.
   */
  deleteUploadFileEntity(db: SqlConnection, filePath: string): Promise<number> {
    return deleteRows(db, uploadFileTableName, { where: 'filePath = ?', whereArgs: [filePath] });
  }
}
