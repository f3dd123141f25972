import { toFailureSink } from '@tarvik/basecore';
import { LoginManager } from '@tarvik/login_package';
import { UploadType } from '@tarvik/upload_file';
import { MediaFileUploadModel } from '../../entity/media/media_file_upload_model';
import { TreatingLocalFileDatabaseHelper } from '../../entity/treat/databases/treating_local_file_database_helper';
import { TreatingLocalFileEntity } from '../../entity/treat/databases/treating_local_file_entity';
import { TreatingLocalFiles } from '../../entity/treat/treating_local_files';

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
 * The media of completed executions on their way to the upload queue. They are parked on the device before the
 * hand-over, and stay parked until the queue holds them: a hand-over that fails is tried again later.
 */
export const MediaHandOver = {
  /**
   * The pending treatment captures take the executions' ids and names; they are parked, then handed to the upload
   * queue, and their parked row goes once the queue holds them. Resolves with the failure text when the queue did
   * not take them (they stay parked for the next try), else undefined. Earlier failed hand-overs are tried first.
   */
  async handOver(executeIds: string[], itemNames: string[], patientNames: string[]): Promise<string | undefined> {
    await MediaHandOver.retry();
    const media = MediaFileUploadModel.instance;
    media.initExtentOfTreat(executeIds, itemNames, patientNames);
    const paths = media.uploadingFileEntities.filter((e) => e.uploadType === UploadType.treat).map((e) => e.filePath ?? '').filter((p) => p !== '');
    const key = `${handOverKeyPrefix}${executeIds.join(',')}`;
    let parked = false;
    if (paths.length > 0) {
      try {
        await TreatingLocalFiles.save(new TreatingLocalFileEntity({ groupNo: key, executeIds, filePaths: paths, treatItemNames: itemNames, patientNames }));
        parked = true;
      } catch (e) {
        console.error('MediaHandOver.handOver: the media were not parked', errorText(e));
      }
    }
    try {
      await media.startUploadFile();
    } catch (e) {
      return errorText(e);
    }
    if (parked) await TreatingLocalFiles.remove(key).catch(toFailureSink('MediaHandOver.handOver: the parked row was not deleted'));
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
