import { toFailureSink } from '@tarvik/basecore';
import { LoginManager } from '@tarvik/login_package';
import { UploadType } from '@tarvik/upload_file';
import { TreatingLocalFileEntity } from '../treat/databases/treating_local_file_entity';
import { TreatingLocalFiles } from '../treat/treating_local_files';
import { MediaFileUploadModel } from './media_file_upload_model';

/**
 * Key of the stored captures of waiting items that have no open execution yet: the items' ids after it. Group
 * numbers of open executions and the hand-over keys never start so.
 */
const itemKeyPrefix = 'item:';

/** The key the captures of these waiting items are stored under (a batch's under all its ids, in order). */
export function itemCapturesKey(itemIds: readonly (string | null | undefined)[]): string {
  return `${itemKeyPrefix}${itemIds.map((id) => id ?? '').join(',')}`;
}

/** Whether the row is one of captures of waiting items (not of an open group, nor a hand-over). */
export function isItemCapturesKey(key: string | null | undefined): boolean {
  return (key ?? '').startsWith(itemKeyPrefix);
}

/** The page whose captures are pending: where they are stored and what they belong to. */
export interface CaptureOwner {
  /** The row they are stored under now (it moves once a start opens a group). */
  key(): string;
  /** The executions they belong to; none before the start. */
  executeIds(): string[];
  itemNames(): string[];
  patientNames(): string[];
  /** Captures of the same row that are set aside from the pending list (the opener's, on the cancel page). */
  asidePaths?(): string[];
}

const owners: CaptureOwner[] = [];
let writing: Promise<void> = Promise.resolve();

function pendingPaths(): string[] {
  return MediaFileUploadModel.instance.uploadingFileEntities
    .filter((e) => e.uploadType === UploadType.treat)
    .map((e) => e.filePath ?? '')
    .filter((p) => p !== '');
}

async function write(owner: CaptureOwner): Promise<void> {
  const key = owner.key();
  if (key === '') return;
  const paths = [...new Set([...(owner.asidePaths?.() ?? []), ...pendingPaths()])];
  if (paths.length === 0) {
    await TreatingLocalFiles.remove(key);
    return;
  }
  await TreatingLocalFiles.save(
    new TreatingLocalFileEntity({
      groupNo: key,
      executeIds: owner.executeIds(),
      filePaths: paths,
      treatItemNames: owner.itemNames(),
      patientNames: owner.patientNames(),
    }),
  );
}

/** Runs the store's writes one after the other, in the order asked; a failed one does not stop the next. */
function serial(work: () => Promise<void>): Promise<void> {
  const next = writing.then(work);
  writing = next.catch(() => undefined);
  return next;
}

/**
 * The captures of the execution pages, written to the device's store of execution media as they are taken, each
 * under its item (or, once a start opened a group, its group), so that a process ended by the system loses none:
 * the item's page shows them again. They leave the store only once the upload queue holds them (or their
 * executions were revoked).
 */
export const PendingCaptures: {
  own(owner: CaptureOwner): () => void;
  readonly owner: CaptureOwner | undefined;
  store(owner?: CaptureOwner): Promise<void>;
  moved(from: string, owner?: CaptureOwner): Promise<void>;
  restore(key: string): Promise<TreatingLocalFileEntity | null>;
  settled(): Promise<void>;
} = {
  /** The page in front takes the pending list; answers its release (the page below owns it again). */
  own(owner: CaptureOwner): () => void {
    owners.push(owner);
    return () => {
      const i = owners.lastIndexOf(owner);
      if (i >= 0) owners.splice(i, 1);
    };
  },

  get owner(): CaptureOwner | undefined {
    return owners.at(-1);
  },

  /**
   * Writes the pending captures under the owner's key, replacing what the row held (no captures: the row goes).
   * Nothing without an owner. Resolves once written; a failure is reported, not thrown.
   */
  store(owner: CaptureOwner | undefined = PendingCaptures.owner): Promise<void> {
    if (!owner) return Promise.resolve();
    return serial(() => write(owner)).catch(toFailureSink('PendingCaptures.store: the captures were not stored'));
  },

  /** The owner's captures moved from the row `from` to its key now: written there first, then the old row goes. */
  moved(from: string, owner: CaptureOwner | undefined = PendingCaptures.owner): Promise<void> {
    if (!owner || from === owner.key()) return PendingCaptures.store(owner);
    return serial(async () => {
      await write(owner);
      await TreatingLocalFiles.remove(from);
    }).catch(toFailureSink('PendingCaptures.moved: the captures were not moved'));
  },

  /**
   * The captures stored under `key` join the pending list (a file that is gone is skipped); answers the row, or
   * null without one.
   */
  async restore(key: string): Promise<TreatingLocalFileEntity | null> {
    if (key === '') return null;
    const row = await TreatingLocalFiles.get(key).catch((e: unknown) => {
      console.error('PendingCaptures.restore: the stored captures were not read', e);
      return null;
    });
    const media = MediaFileUploadModel.instance;
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    const pending = new Set(pendingPaths());
    for (const path of row?.filePaths ?? []) {
      if (path === '' || pending.has(path)) continue;
      await media.addTreatUploadFileEntity(path, null, user?.GUID, null, null).catch(() => undefined);
    }
    return row;
  },

  /** Resolves once the writes asked so far are done (tests, and a hand-over that reads the store). */
  settled(): Promise<void> {
    return writing;
  },
};
