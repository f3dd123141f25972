import { toFailureSink } from '@tarvik/basecore';
import { MediaFiles } from '../media/media_files';
import { TreatingLocalFileDatabaseHelper } from './databases/treating_local_file_database_helper';
import { TreatingLocalFileEntity } from './databases/treating_local_file_entity';

/** What a revocation left of a group's media. */
export type RevokedGroupMedia = 'kept' | 'deleted';

async function provider() {
  const helper = TreatingLocalFileDatabaseHelper.instance;
  const db = await helper.openDatabase();
  return { db, provider: helper.provider };
}

/**
 * The media of execution groups that are not complete yet, as the execution pages, the list of executions in
 * progress and the record detail use them.
 */
export const TreatingLocalFiles = {
  /** The group's row, or null. */
  async get(groupNo: string | null | undefined): Promise<TreatingLocalFileEntity | null> {
    const { db, provider: p } = await provider();
    return p.getATreatingLocalFileEntity(db, groupNo);
  },

  /** Writes the group's row, replacing the one it had. */
  async save(entity: TreatingLocalFileEntity): Promise<void> {
    const { db, provider: p } = await provider();
    await p.updateTreatingLocalFileEntity(db, entity);
  },

  /** Deletes the group's row (its files stay: they have been handed to the upload). */
  async remove(groupNo: string | null | undefined): Promise<number> {
    const { db, provider: p } = await provider();
    return p.deleteTreatingLocalFileEntity(db, groupNo);
  },

  /**
   * After the executions `revokedIds` of a group were revoked. While another execution of the group is still
   * open, its media stay: the row keeps the other ids (and takes `pendingPaths`, media of the group captured
   * since). Once none is left, the media files (the row's and `pendingPaths`) are deleted, then the row.
   */
  async afterRevoke(groupNo: string | null | undefined, revokedIds: readonly string[], pendingPaths: readonly string[] = []): Promise<RevokedGroupMedia> {
    const row = groupNo ? await TreatingLocalFiles.get(groupNo) : null;
    const revoked = new Set(revokedIds);
    const others = (row?.executeIds ?? []).filter((id) => !revoked.has(id));
    const paths = [...new Set([...(row?.filePaths ?? []), ...pendingPaths])].filter((p) => p !== '');
    if (row && others.length > 0) {
      await TreatingLocalFiles.save(new TreatingLocalFileEntity({ ...row, executeIds: others, filePaths: paths }));
      return 'kept';
    }
    for (const path of paths) {
      await MediaFiles.removeOwn(path).catch(toFailureSink('TreatingLocalFiles.afterRevoke: a file was not deleted'));
    }
    if (row) await TreatingLocalFiles.remove(groupNo);
    return 'deleted';
  },
};
