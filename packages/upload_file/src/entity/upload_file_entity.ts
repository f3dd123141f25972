import { platformPort, type FileStore, type SqlRow } from '@tarvik/basecore';
import { readInt, readString, type JsonMap } from '@tarvik/network';
import { chunkCountOf } from '../utils/byte_utils';
import { localIsoText } from '../utils/local_date_text';

/** Upload states of a queued file. */
export const UploadStatus = {
  waiting: 0,
  uploading: 1,
  done: 2,
  failed: -1,
  stopped: -2,
  deleted: -3,
} as const;

/** The kind of business record a file belongs to. */
export const UploadType = {
  treat: 1,
  scale: 2,
  newScale: 3,
} as const;

const imageExtensions = ['jpg', 'png', 'jpeg', 'gif', 'bmp'];

/** The map keys (and table columns) in their written order. */
const jsonKeys = [
  'userId',
  'fileName',
  'filePath',
  'isUpload',
  'fileID',
  'fileSize',
  'percent',
  'uploadStatus',
  'fileType',
  'fileUrl',
  'extend',
  'createDate',
  'uploadType',
  'chunkFileCount',
] as const;

/** Java-style string hash, so equal paths give equal hashes. */
function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * One file queued for upload and its row of "uploadFileTable". The path is its identity. Records cross to the
 * upload worker as their map form and are rebuilt there, so a change reaches the other side only by a message.
 */
export class UploadFileEntity {
  userId?: string;
  fileName?: string;
  filePath?: string;
  isUpload?: boolean;
  fileID?: string;
  fileSize?: number;
  percent?: string;
  uploadStatus?: number;
  fileUrl?: string;
  fileType?: number;
  createDate?: string;
  extend?: string;
  uploadType?: number;
  chunkFileCount?: number;

  /** Reads a row or map; "isUpload" is false only for 0, true for anything else (a missing value included). */
  static fromJson(json: JsonMap | SqlRow): UploadFileEntity {
    const map = json as JsonMap;
    const e = new UploadFileEntity();
    e.userId = readString(map, 'userId');
    e.fileName = readString(map, 'fileName');
    e.filePath = readString(map, 'filePath');
    e.isUpload = map.isUpload !== 0 && map.isUpload !== false;
    e.fileID = readString(map, 'fileID');
    e.fileSize = readInt(map, 'fileSize');
    e.percent = readString(map, 'percent');
    e.uploadStatus = readInt(map, 'uploadStatus');
    e.fileType = readInt(map, 'fileType');
    e.fileUrl = readString(map, 'fileUrl');
    e.extend = readString(map, 'extend');
    e.createDate = readString(map, 'createDate');
    e.uploadType = readInt(map, 'uploadType');
    e.chunkFileCount = readInt(map, 'chunkFileCount');
    return e;
  }

  /** A record for a local file: path set, not uploaded, size and chunk count read from the file now. */
  static async byFilePath(filePath: string, files: FileStore = platformPort('files')): Promise<UploadFileEntity> {
    const e = new UploadFileEntity();
    e.filePath = filePath;
    e.isUpload = false;
    await e.initFileType(files);
    e.fileSize = await fileLength(files, filePath);
    e.chunkFileCount = chunkCountOf(e.fileSize);
    return e;
  }

  /** True when the text after the path's last "." is a picture extension, compared in lower case. */
  static isImage(path: string | null | undefined): boolean {
    if (!path) return false;
    const dot = path.lastIndexOf('.');
    if (dot < 0) return false;
    return imageExtensions.includes(path.slice(dot + 1).toLowerCase());
  }

  /**
   * Fills type, name, size, percent, state, creation date and (when absent or 0) the chunk count from the file at
   * `filePath`. A missing file rejects with the file store's error.
   */
  async initFileType(files: FileStore = platformPort('files'), now: Date = new Date()): Promise<void> {
    const path = this.filePath;
    if (path !== undefined) this.fileType = UploadFileEntity.isImage(path) ? 1 : 0;
    const slash = path?.lastIndexOf('/') ?? -1;
    this.fileName = path === undefined ? undefined : path.slice(slash + 1);
    this.fileSize = 0;
    this.percent = '0%';
    this.uploadStatus = UploadStatus.waiting;
    this.createDate = localIsoText(now);
    this.fileSize = await fileLength(files, path);
    if (!this.chunkFileCount) this.chunkFileCount = chunkCountOf(this.fileSize);
  }

  /** Every field copied, except that the copy is not uploaded. */
  clone(): UploadFileEntity {
    const copy = UploadFileEntity.fromJson(this.toJson());
    copy.isUpload = false;
    return copy;
  }

  /** The map (and table row) form; "isUpload" as 1 or 0. */
  toJson(): SqlRow {
    const row: SqlRow = {};
    for (const key of jsonKeys) {
      const value = key === 'isUpload' ? (this.isUpload ? 1 : 0) : this[key];
      row[key] = value === undefined ? null : value;
    }
    return row;
  }

  equals(other: unknown): boolean {
    return other instanceof UploadFileEntity && other.filePath === this.filePath;
  }

  get hashCode(): number {
    return (31 + (this.filePath === undefined ? 0 : stringHash(this.filePath))) | 0;
  }
}

async function fileLength(files: FileStore, path: string | undefined): Promise<number> {
  if (path === undefined) throw new Error('UploadFileEntity: no file path');
  const stat = await files.stat(path);
  if (!stat) throw new Error(`${path}: no such file`);
  return stat.size;
}
