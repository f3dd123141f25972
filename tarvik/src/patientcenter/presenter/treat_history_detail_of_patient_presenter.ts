/*
 * Shows one execution's record together with the user's files still waiting for upload, and
 * carries out actions on it. Loading has two stages: the record comes from the server, then the
 * queued files are added, the signature is decoded, and the list is told last. Revoking and
 * deleting separate a known failure from an unknown outcome, and each has a recheck method that
 * reads the server's state again. Confirming by code is left to a shared function that gets this
 * presenter's gate and view.
 */
import { queryTable, type SqlConnection } from '@tarvik/basecore';
import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { asJsonMap, isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import { UploadFileDatabaseHelper, UploadFileEntity, UploadType, uploadFileTableName } from '@tarvik/upload_file';
import { Constants } from '../../entity/constants';
import { FunctionModel } from '../../entity/function/function_model';
import { decodeBase64 } from '../../utils/preview_media_kind';
import type { ReadBackCheck, SaveCheck } from '../../utils/unsettled_save';
import { MediaFileUploadModel } from '../../entity/media/media_file_upload_model';
import { TreatUploadFileEntity } from '../../entity/treat/databases/treat_upload_file_entity';
import { ChangedExecutions, ExecutionRecordChecks } from '../../entity/treat/execution_reread';
import type { RevocationTreatRequestEntity } from '../../entity/treat/revocation_treat_request_entity';
import { TreatModel } from '../../entity/treat/treat_model';
import type { TreatedItemDetailEntity } from '../../entity/patient/treated_item_detail_entity';
import { UploadMediaFileEntity } from '../../entity/patient/upload_media_file_entity';
import type { ITreatHistoryDetailOfPatientView } from '../view/i_treat_history_detail_of_patient_view';
import { confirmExecuteByCode } from './confirm_by_code';
import { checkTold } from '../../utils/read_back';

const pictureExtensions = new Set(['jpg', 'png', 'jpeg', 'gif', 'bmp']);

/** 1 for a picture (by the path's extension, any case), 0 for anything else. */
export function fileTypeOfPath(path: string): number {
  // The part after the last dot decides: 'scan.final.JPG' becomes 'jpg' and gives 1, while
  // 'notes.pdf' gives 0. A path without a dot has index -1 and also gives 0.
  const dot = path.lastIndexOf('.');
  return dot >= 0 && pictureExtensions.has(path.slice(dot + 1).toLowerCase()) ? 1 : 0;
}

/** The record of one execution with the user's uploads of it still queued; revoking, deleting files, confirming. */
export class TreatHistoryDetailOfPatientPresenter extends BasePresenter<ITreatHistoryDetailOfPatientView, TreatedItemDetailEntity> {
  readonly functionModel = new FunctionModel();
  readonly treatModel = new TreatModel();
  /** The record's signature as bytes, when it came as Base64 text (not as an address). */
  signatureBytes: Uint8Array | undefined;

  constructor(view: ITreatHistoryDetailOfPatientView, refreshView: RefreshView<TreatedItemDetailEntity>) {
    super(view, refreshView);
  }

  async getTreatHistoryDetail(executeId: string): Promise<void> {
    const request = this.beginListRequest();
    const area = await request.current(Constants.getInstance().getGlobalTreatArea());
    await this.functionModel.getTreatInfo(
      executeId,
      area?.Dept_ID ?? '',
      request.onFailure,
      (detail) => void this.loaded(request, executeId, detail),
      request.signal,
    );
  }

  /**
   * Second stage of getTreatHistoryDetail, which starts it without awaiting it, so that method can
   * finish before the list is told. The request is typed by the three members listed here, not by
   * its full type.
   */
  private async loaded(request: { current<T>(step: T | PromiseLike<T>): Promise<T>; onSuccess: (list: TreatedItemDetailEntity[]) => void; onFailure: (text: string) => void }, executeId: string, detail: TreatedItemDetailEntity | undefined): Promise<void> {
    if (!detail) {
      // A reply without a record counts as an empty list, not as a failure.
      request.onSuccess([]);
      return;
    }
    try {
      const user = await LoginManager.shareInstance.getLoginUserInfo();
      const db = await UploadFileDatabaseHelper.instance.getDatabase();
      const uploads = await request.current(this.getUploadFileByExecutedId(db, user?.GUID ?? '', executeId));
      if (uploads.length > 0) {
        // Files is created when the record has none, because the queued files are appended to the
        // record itself, after those the server sent.
        const files = (detail.Files ??= []);
        for (const upload of uploads) {
          if (!upload.filePath) continue;
          const entry = new UploadMediaFileEntity();
          // For a queued file Url is the path on the device, and no File_ID is set here.
          entry.Url = upload.filePath;
          entry.FileType = fileTypeOfPath(upload.filePath);
          files.push(entry);
        }
        // their completion tells the page the server's file ids, so that they can be deleted there too
        const model = MediaFileUploadModel.instance;
        // The monitor list belongs to a shared instance, so entries are compared by filePath:
        // loading the same record twice does not add an upload again while it is still listed.
        for (const upload of uploads) if (upload.filePath && !model.monitorUploadFileListEntities.some((m) => m.filePath === upload.filePath)) model.monitorUploadFileListEntities.push(upload);
      }
    } catch (e) {
      // the queue cannot be read: the record shows what the server holds
      console.warn('TreatHistoryDetailOfPatientPresenter: the upload queue was not read', e);
    }
    // Cleared first, so that the bytes of an earlier load do not stay when this record has no
    // signature or has one starting with 'http', which is not decoded.
    this.signatureBytes = undefined;
    const signature = detail.Info?.Signature;
    if (signature && !signature.startsWith('http')) this.signatureBytes = decodeBase64(signature);
    // Comes last on purpose of order: whoever draws the record on this call finds the queued files
    // in it and signatureBytes already set.
    request.onSuccess([detail]);
  }

  /** The user's treatment uploads not yet finished whose one execution is `executeId`, in the table's order. */
  async getUploadFileByExecutedId(db: SqlConnection, userId: string, executeId: string): Promise<UploadFileEntity[]> {
    // The query narrows by user, upload type and isUpload 0. The execution ids sit inside the JSON
    // text of extend, so they are compared row by row below.
    const rows = await queryTable(db, uploadFileTableName, { where: 'userId = ? and  uploadType = ? and isUpload = ?  ', whereArgs: [userId, UploadType.treat, 0] });
    const kept: UploadFileEntity[] = [];
    for (const row of rows) {
      const upload = UploadFileEntity.fromJson(row);
      let extra: TreatUploadFileEntity;
      try {
        extra = TreatUploadFileEntity.fromJson(asJsonMap(JSON.parse(upload.extend ?? 'null') as unknown, 'extend'));
      } catch {
        // A row whose extend cannot be parsed is passed over by itself; the remaining rows are
        // still examined.
        continue;
      }
      const ids = extra.ExecuteIds ?? [];
      // An upload that belongs to several executions is left out: for 'a', the ids ['a'] match,
      // but ['a', 'b'] do not.
      if (ids.length === 1 && ids[0] === executeId) kept.push(upload);
    }
    return kept;
  }

  /** A new signature (Base64 text) replaces the shown picture. */
  refreshSignature(detail: TreatedItemDetailEntity): void {
    // Without a signature the earlier bytes stay. There is no test for an address as in loaded, so
    // the caller must have put Base64 text into the record.
    const signature = detail.Info?.Signature;
    if (signature) this.signatureBytes = decodeBase64(signature);
  }

  revocationTreat(list: RevocationTreatRequestEntity[]): Promise<void> {
    const request = this.gate.beginParallel();
    return this.treatModel.cancelTreats(
      list,
      request.guard((text: string, failure?: CallFailure) => {
        if (isOutcomeUnknown(failure)) this.view.revocationTreatOutcomeUnknown();
        else this.view.revocationTreatFailed(text);
      }),
      request.guard(() => this.view.revocationTreatSuccessfully()),
      request.signal,
    );
  }

  /**
   * Only fileId goes to the server. The file and alreadyRemoved are carried along unchanged, so
   * that the view learns which entry the answer is about.
   */
  deleteFiles(fileId: string, file: UploadMediaFileEntity, alreadyRemoved: boolean): Promise<void> {
    const request = this.gate.beginParallel();
    return this.treatModel.deleteFiles(
      fileId,
      request.guard((text: string, failure?: CallFailure) => {
        if (isOutcomeUnknown(failure)) this.view.deleteFileOutcomeUnknown(file, alreadyRemoved);
        else this.view.deleteFileFailed(text);
      }),
      request.guard(() => this.view.deleteFileSuccessfully(file, alreadyRemoved)),
      request.signal,
    );
  }

  /** Reads the record back after a file deletion whose reply was lost: done when the record no longer has the file. */
  async recheckFileDeleted(executeId: string, fileId: string): Promise<SaveCheck> {
    const request = this.gate.beginParallel();
    const area = await request.current(Constants.getInstance().getGlobalTreatArea());
    // A failed read resolves to 'unknown'. For a file list that was read, the id is searched: with
    // files 7 and 9 left, asking about 7 gives 'notDone' and asking about 8 gives 'done'.
    return request.current(
      new Promise<SaveCheck>((resolve) => {
        void this.functionModel.getTreatInfo(
          executeId,
          area?.Dept_ID ?? '',
          () => resolve('unknown'),
          (detail) => resolve(checkTold(detail?.Files, (files) => (files.some((f) => f.File_ID === fileId) ? 'notDone' : 'done'))),
          request.signal,
        );
      }),
    );
  }

  /** Reads back whether the execution `id` is revoked (a revocation whose reply was lost). */
  recheckRevocation(id: string): Promise<ReadBackCheck> {
    const request = this.gate.beginParallel();
    // Takes a list of ids, hence the list of one. Unlike the file recheck, it needs no treatment
    // area here and returns a ReadBackCheck instead of a SaveCheck.
    return request.current(new ChangedExecutions().recheck([id], ExecutionRecordChecks.revoked, request.signal));
  }

  confirmExecuteByQr(ids: readonly string[], patId: string | undefined, code: string): Promise<void> {
    return confirmExecuteByCode(this.treatModel, this.gate, this.view, ids, patId, code);
  }
}
