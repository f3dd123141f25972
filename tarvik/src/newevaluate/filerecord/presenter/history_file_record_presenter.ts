/*
 * Loads and deletes the media of one scale, joining what the server holds with uploads still
 * queued in the local table. A load reads the whole plan, picks the scale out of it, puts the
 * matching uploads in front and registers them with the shared upload model, whose progress
 * notices the page follows. A deletion splits the chosen rows by `isLocal`, sends the server's
 * through the model and the local ones to the upload queue, then reports to the view. Rows whose
 * deletion has no known outcome are settled later by `recheckDeleted` and `checkOf`.
 */
import { consoleTrace } from '@tarvik/log';
import { queryTable, type SqlConnection } from '@tarvik/basecore';
import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { asJsonMap, failureText } from '@tarvik/network';
import { UploadFileDatabaseHelper, UploadFileEntity, UploadType, uploadFileTableName } from '@tarvik/upload_file';
import { HistoryFileEntity } from '../../../entity/media/history_file_entity';
import { MediaFileUploadModel } from '../../../entity/media/media_file_upload_model';
import { ScaleUploadFileEntity } from '../../../entity/media/databases/scale_upload_file_entity';
import { AssessmentModel } from '../../../entity/assessment/assessment_model';
import type { AssessmentDetailInfoEntity } from '../../../entity/assessment/assessment_detail_info_entity';
import type { SaveCheck } from '../../../utils/unsettled_save';
import { readPlanBack } from '../../plan_read_back';
import { HistoryFileRecordModel, type IHistoryFileRecordModel } from '../model/history_file_record_model';
import { FileRecordTexts } from '../file_record_texts';
import type { IHistoryFileRecordView } from '../view/i_history_file_record_view';
import { toldRows } from '../../../utils/read_back';

export interface IHistoryFileRecordPresenter {
  /**
   * Resolving doesn't mean the rows have arrived: they are delivered through the list request once
   * the plan and the upload table have been read.
   */
  getFiles(scaleId: string, planId: string): Promise<void>;
  deleteFile(rows: HistoryFileEntity[]): Promise<void>;
}

/** The media of one scale: the server's, then this user's uploads of it still on the device. */
export class HistoryFileRecordPresenter extends BasePresenter<IHistoryFileRecordView, HistoryFileEntity> implements IHistoryFileRecordPresenter {
  readonly model: IHistoryFileRecordModel = new HistoryFileRecordModel();
  /**
   * Reads the plan both for the first load and for the check after a deletion of unknown outcome.
   */
  readonly assessmentModel = new AssessmentModel();

  constructor(view: IHistoryFileRecordView & RefreshView<HistoryFileEntity>) {
    // The same object is passed in two roles: the receiver of the deletion results and the list
    // that is refreshed.
    super(view, view);
  }

  async getFiles(scaleId: string, planId: string): Promise<void> {
    const request = this.beginListRequest();
    try {
      const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
      const userId = user?.GUID ?? '';
      await this.assessmentModel.getEvaluatePlan(planId, userId, {
        onFailure: request.onFailure,
        signal: request.signal,
        // The callback isn't awaited, so the `try` around this call can't see a rejection of
        // `planLoaded`. Its own `catch` turns a failed table read into a failed load instead of an
        // unhandled rejection.
        onSuccess: (plan) =>
          void this.planLoaded(plan, scaleId, planId, userId)
            .then((rows) => request.onSuccess(rows))
            .catch((e: unknown) => request.onFailure(failureText(e))),
      });
    } catch (e) {
      request.onFailure(failureText(e));
    }
  }

  private async planLoaded(plan: AssessmentDetailInfoEntity | undefined, scaleId: string, planId: string, userId: string): Promise<HistoryFileEntity[]> {
    const rows: HistoryFileEntity[] = [];
    // A plan without areas, or without this scale, yields no server rows; the queued uploads are
    // still listed.
    const scale = (plan?.evaluateAreas ?? []).flatMap((a) => a.evaluateScales ?? []).find((s) => s.scaleId === scaleId);
    for (const media of scale?.scaleMedias ?? []) {
      const row = media.parse();
      row.isLocal = false;
      rows.push(row);
    }
    const db = await UploadFileDatabaseHelper.instance.getDatabase();
    const uploads = await this.getNewUploadFileByScaleId(db, userId, planId, scaleId);
    for (const upload of uploads) {
      const row = new HistoryFileEntity();
      row.isSelected = false;
      row.isLocal = true;
      row.FileName = upload.fileName;
      row.Url = upload.filePath;
      row.Percent = upload.percent;
      // Each upload goes to the very front, which reverses the table's order: uploads u1, u2 and
      // media s1, s2 end as u2, u1, s1, s2.
      rows.unshift(row);
    }
    const model = MediaFileUploadModel.getInstance();
    // Only the uploads of this plan and scale join the watched list, not everything the user has
    // queued.
    model.monitorUploadFileListEntities.push(...uploads);
    return rows;
  }

  /** This user's queued uploads of the scale, in the table's order. */
  async getNewUploadFileByScaleId(db: SqlConnection, userId: string, planId: string, scaleId: string): Promise<UploadFileEntity[]> {
    // SQL can narrow by user and type only, because the plan and scale ids sit inside the `extend`
    // text and are compared after parsing.
    const rows = await queryTable(db, uploadFileTableName, { where: 'userId = ? and  uploadType = ? ', whereArgs: [userId, UploadType.newScale] });
    const kept: UploadFileEntity[] = [];
    for (const row of rows) {
      const upload = UploadFileEntity.fromJson(row);
      let extra: ScaleUploadFileEntity;
      try {
        extra = ScaleUploadFileEntity.fromJson(asJsonMap(JSON.parse(upload.extend ?? 'null') as unknown, 'extend'));
      } catch {
        // A row whose `extend` can't be read belongs to no known scale and is passed over, so one
        // bad record doesn't fail the whole list.
        continue;
      }
      if (extra.planId === planId && extra.scaleId === scaleId) kept.push(upload);
    }
    return kept;
  }

  /** Server rows through the server, then the local ones through the upload queue; local rows always go. */
  async deleteFile(rows: HistoryFileEntity[]): Promise<void> {
    const request = this.gate.beginParallel();
    // A row whose `isLocal` is unset counts as the server's. So does a finished upload, since the
    // page clears the flag when its file url arrives.
    const server = rows.filter((r) => !r.isLocal);
    const local: UploadFileEntity[] = [];
    const deleted: HistoryFileEntity[] = [];
    const unsure: HistoryFileEntity[] = [];
    try {
      for (const row of rows.filter((r) => r.isLocal)) {
        try {
          local.push(await UploadFileEntity.byFilePath(row.Url ?? ''));
        } catch {
          // the file went already: a record of its path is enough to take it out of the queue
          const gone = new UploadFileEntity();
          gone.filePath = row.Url;
          gone.isUpload = false;
          local.push(gone);
        }
      }
      if (server.length > 0) {
        // The outcome names the deleted and the unsure rows; a refused row is in neither list and
        // shows up only in the count below.
        const outcome = await this.model.deleteFile(server, request.signal);
        deleted.push(...outcome.deleted);
        unsure.push(...outcome.unsure);
      }
      if (local.length > 0) await MediaFileUploadModel.getInstance().deleteFileUpload(local);
    } catch (e) {
      consoleTrace(`HistoryFileRecordPresenter.deleteFile: ${failureText(e)}`);
    }
    for (const row of rows) if (row.isLocal && local.some((l) => l.filePath === row.Url)) deleted.push(row);
    // `deleted` holds server rows first and local ones after; filtering `rows` restores the order
    // in which they were chosen.
    const ordered = await request.current(rows.filter((r) => deleted.includes(r)));
    // Unsure rows count as accounted for, so only a refusal brings the message. Three chosen with
    // one refused gives 2 + 0, not 3, and the text is shown; two chosen with one unsure gives 1 +
    // 1 = 2 and no text. The call is made even for an empty list, because the view closes its
    // loading dialog here.
    this.view.deleteFileSuccessfully(ordered, ordered.length + unsure.length === rows.length ? '' : FileRecordTexts.someNotDeleted);
    // Must come after the call above: that one hides the loading dialog, and this one shows it
    // again for the time of the check.
    if (unsure.length > 0) this.view.deleteFileOutcomeUnknown(unsure);
  }

  /**
   * Reads the scale's media again after deletions whose outcome is unknown: the rows the server no longer holds,
   * or undefined when they could not be read.
   */
  async recheckDeleted(rows: readonly HistoryFileEntity[], scaleId: string, planId: string): Promise<HistoryFileEntity[] | undefined> {
    const plan = await readPlanBack(this.assessmentModel, planId, this.gate.beginParallel().signal);
    const scale = plan?.evaluateAreas?.flatMap((a) => a.evaluateScales ?? []).find((s) => s.scaleId === scaleId);
    const medias = toldRows(scale?.scaleMedias);
    // Undefined keeps "could not be read" apart from an empty result, which means that the server
    // still holds every row asked about.
    if (!medias) return undefined;
    const held = new Set(medias.map((m) => m.mediaId));
    // Rows are compared by id, not by name or url; a row whose `FileId` is missing from the reply
    // counts as gone.
    return rows.filter((r) => !held.has(r.FileId));
  }

  /** What the read of the deleted rows tells. */
  static checkOf(gone: readonly HistoryFileEntity[] | undefined, sent: readonly HistoryFileEntity[]): SaveCheck {
    if (gone === undefined) return 'unknown';
    // Partial success is "notDone": with two rows sent and one gone the answer is 1 against 2,
    // although the page has already removed the one that went.
    return gone.length === sent.length ? 'done' : 'notDone';
  }
}
