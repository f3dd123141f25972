import { toFailureSink } from '@tarvik/basecore';
import { LoginManager } from '@tarvik/login_package';
import { UploadType } from '@tarvik/upload_file';
import { TreatingLocalFileDatabaseHelper } from '../treat/databases/treating_local_file_database_helper';
import { TreatingLocalFileEntity } from '../treat/databases/treating_local_file_entity';
import { TreatingLocalFiles } from '../treat/treating_local_files';
import { MediaFileUploadModel } from './media_file_upload_model';
import { PendingCaptures } from './pending_captures';

/**
 * Key of the parked media of completed executions, beside the group numbers of open ones (which the pages of
 * open executions look up and never meet this key).
 */
const handOverKeyPrefix = 'handover:';

let retrying: Promise<void> | undefined;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

async function retryOnce(): Promise<void> {
  const helper = TreatingLocalFileDatabaseHelper.instance;
  const db = await helper.openDatabase();
  const rows = (await helper.provider.getTreatingLocalFileEntities(db)).filter((r) => (r.groupNo ?? '').startsWith(handOverKeyPrefix));
  if (rows.length === 0) return;
  const user = await LoginManager.shareInstance.getLoginUserInfo();
  for (const row of rows) {
    try {
      await MediaFileUploadModel.instance.queueTreatFiles(row.filePaths ?? [], row.executeIds, user?.GUID, row.treatItemNames, row.patientNames);
    } catch (e) {
      console.error('MediaHandOver.retry: the parked media are still not queued', errorText(e));
      continue;
    }
    await TreatingLocalFiles.remove(row.groupNo).catch(toFailureSink('MediaHandOver.retry: a parked row was not deleted'));
  }
}

/**
 * Parks the media of completed executions under their hand-over key, then lets go of the row they were stored in.
 * Answers the paths parked (with those of an earlier hand-over of the same executions), or undefined when
 * nothing could be parked.
 */
async function park(entity: TreatingLocalFileEntity, from: string | undefined): Promise<string[] | undefined> {
  let paths: string[];
  try {
    // a row under the same key (an earlier hand-over of these executions that the queue did not take) keeps its media
    const earlier = await TreatingLocalFiles.get(entity.groupNo);
    paths = [...new Set([...(earlier?.filePaths ?? []), ...(entity.filePaths ?? [])])];
    await TreatingLocalFiles.save(new TreatingLocalFileEntity({ ...entity, filePaths: paths }));
  } catch (e) {
    console.error('MediaHandOver.park: the media were not parked', errorText(e));
    return undefined;
  }
  if (from && from !== entity.groupNo) await TreatingLocalFiles.remove(from).catch(toFailureSink('MediaHandOver.park: the stored row was not deleted'));
  return paths;
}

/**
 * The media of completed executions on their way to the upload queue. They are parked on the device before the
 * hand-over, and stay parked until the queue holds them: a hand-over that fails is tried again later.
 */
export const MediaHandOver = {
  /**
   * The pending treatment captures take the executions' ids and names; they are parked, then handed to the upload
   * queue, and their parked row goes once the queue holds them. `from` is the row they were stored in while
   * pending; it goes once they are parked. Resolves with the failure text when the queue did not take them (they
   * stay parked for the next try), else undefined. Earlier failed hand-overs are tried first.
   */
  async handOver(executeIds: string[], itemNames: string[], patientNames: string[], from?: string): Promise<string | undefined> {
    // a capture's row still being written must not come back after the row is let go
    await PendingCaptures.settled();
    await MediaHandOver.retry();
    const media = MediaFileUploadModel.instance;
    media.initExtentOfTreat(executeIds, itemNames, patientNames);
    const paths = media.uploadingFileEntities.filter((e) => e.uploadType === UploadType.treat).map((e) => e.filePath ?? '').filter((p) => p !== '');
    const key = `${handOverKeyPrefix}${executeIds.join(',')}`;
    let parked: string[] | undefined;
    if (paths.length > 0) {
      parked = await park(new TreatingLocalFileEntity({ groupNo: key, executeIds, filePaths: paths, treatItemNames: itemNames, patientNames }), from);
    } else if (from) {
      await TreatingLocalFiles.remove(from).catch(toFailureSink('MediaHandOver.handOver: the stored row was not deleted'));
    }
    try {
      await media.startUploadFile();
      const earlier = (parked ?? []).filter((p) => !paths.includes(p));
      if (earlier.length > 0) {
        const user = await LoginManager.shareInstance.getLoginUserInfo();
        await media.queueTreatFiles(earlier, executeIds, user?.GUID, itemNames, patientNames);
      }
    } catch (e) {
      return errorText(e);
    }
    if (parked) await TreatingLocalFiles.remove(key).catch(toFailureSink('MediaHandOver.handOver: the parked row was not deleted'));
    return undefined;
  },

  /**
   * The media stored in a row of completed executions (its ids and names) go to the upload queue, beside the
   * pending list: parked under their hand-over key first, and the row goes once they are parked. Resolves with
   * the failure text when the queue did not take them (they stay parked), else undefined.
   */
  async handOverRow(row: TreatingLocalFileEntity): Promise<string | undefined> {
    const paths = (row.filePaths ?? []).filter((p) => p !== '');
    const executeIds = row.executeIds ?? [];
    if (paths.length === 0) {
      await TreatingLocalFiles.remove(row.groupNo).catch(toFailureSink('MediaHandOver.handOverRow: the row was not deleted'));
      return undefined;
    }
    const key = `${handOverKeyPrefix}${executeIds.join(',')}`;
    const parked = await park(new TreatingLocalFileEntity({ ...row, groupNo: key, filePaths: paths }), row.groupNo ?? undefined);
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    try {
      await MediaFileUploadModel.instance.queueTreatFiles(parked ?? paths, executeIds, user?.GUID, row.treatItemNames, row.patientNames);
    } catch (e) {
      return errorText(e);
    }
    if (parked) await TreatingLocalFiles.remove(key).catch(toFailureSink('MediaHandOver.handOverRow: the parked row was not deleted'));
    return undefined;
  },

  /** Hands the media of earlier failed hand-overs to the queue again; one run at a time. Never rejects. */
  retry(): Promise<void> {
    retrying ??= retryOnce()
      .catch(toFailureSink('MediaHandOver.retry'))
      .finally(() => (retrying = undefined));
    return retrying;
  },
};
