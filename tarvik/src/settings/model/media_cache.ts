import { platformPort, type FileStore } from '@tarvik/basecore';
import { UploadFileManager } from '@tarvik/upload_file';
import { Constants } from '../../entity/constants';
import { MediaFileUploadModel } from '../../entity/media/media_file_upload_model';

/** Where the media cache is read from; tests hand in their own folder or table. */
export interface MediaCacheSources {
  files: FileStore;
  /** The logged-in user's media folder. */
  mediaDirectory(): Promise<string>;
  /** The full paths of every file still waiting for upload, of any user. */
  pendingPaths(): Promise<Set<string>>;
}

/** One clearable file of the media folder. */
export interface CacheFile {
  path: string;
  size: number;
}

/** How many file sizes are asked for at once. */
const statBatch = 16;

/**
 * The paths of the upload table's rows not uploaded yet (all users), and of media captured but not yet handed to
 * the upload service. Opens the upload table when the service has not (the files must stay protected anyway).
 */
export async function pendingUploadPaths(): Promise<Set<string>> {
  const manager = UploadFileManager.getInstance();
  if (!manager.database || !manager.uploadFileTableProvider) await manager.open();
  const db = manager.database;
  const provider = manager.uploadFileTableProvider;
  if (!db || !provider) throw new Error('pendingUploadPaths: the upload table cannot be opened');
  const rows = await manager.afterWrites(() => provider.getAllUploadFileEntities(db));
  const paths = new Set<string>();
  for (const row of rows) if (row.filePath !== undefined) paths.add(row.filePath);
  for (const e of MediaFileUploadModel.instance.uploadingFileEntities) if (e.filePath !== undefined) paths.add(e.filePath);
  return paths;
}

export const defaultMediaCacheSources: MediaCacheSources = {
  get files() {
    return platformPort('files');
  },
  mediaDirectory: () => Constants.instance.getMediaFileDirectory(),
  pendingPaths: pendingUploadPaths,
};

/**
 * The clearable files: the plain files directly inside the media folder that no pending upload names. Folders are
 * skipped (never descended into, never deleted). Rejects when the folder, the table or a size cannot be read.
 */
export async function listCacheFiles(sources: MediaCacheSources): Promise<CacheFile[]> {
  const dir = await sources.mediaDirectory();
  const entries = await sources.files.list(dir);
  const pending = await sources.pendingPaths();
  const candidates = entries.filter((e) => e.isFile && !pending.has(e.path));
  const out: CacheFile[] = [];
  for (let i = 0; i < candidates.length; i += statBatch) {
    const batch = candidates.slice(i, i + statBatch);
    const stats = await Promise.all(batch.map((e) => sources.files.stat(e.path)));
    batch.forEach((e, k) => {
      const stat = stats[k];
      // gone since the listing: nothing to count or clear
      if (stat?.isFile) out.push({ path: e.path, size: stat.size });
    });
  }
  return out;
}

/** Deletes the given files one after another; the first failure rejects and the rest stay. */
export async function deleteCacheFiles(sources: MediaCacheSources, files: CacheFile[]): Promise<void> {
  for (const f of files) await sources.files.remove(f.path);
}
