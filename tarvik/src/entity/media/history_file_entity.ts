import { keyHash, readInt, readString, type JsonMap } from '@tarvik/network';

/** A file stored on the file-transfer service. */
export class HistoryFileEntity {
  FileName?: string;
  FileId?: string;
  Url?: string;
  FileSize?: number;
  Percent?: string;
  isSelected = false;
  /** On the device and not yet linked to its scale on the server: `Url` is the local path. No JSON key. */
  isLocal = false;
  /** Captured and still waiting to be handed to the upload service (it can be taken back here). No JSON key. */
  isPending = false;

  static fromJson(json: JsonMap): HistoryFileEntity {
    const e = new HistoryFileEntity();
    e.FileName = readString(json, 'FileName');
    e.FileId = readString(json, 'FileId');
    e.Url = readString(json, 'Url');
    e.FileSize = readInt(json, 'FileSize');
    e.Percent = readString(json, 'Percent');
    return e;
  }

  /** Files with one address are one file, pending or queued. */
  equals(other: unknown): boolean {
    return other instanceof HistoryFileEntity && other.constructor === this.constructor && other.Url === this.Url;
  }

  get hashCode(): number {
    return keyHash(this.Url);
  }

  toJson(): JsonMap {
    return { FileName: this.FileName ?? null, FileId: this.FileId ?? null, Url: this.Url ?? null, FileSize: this.FileSize ?? null, Percent: this.Percent ?? null };
  }
}
