import { readString, type JsonMap } from '@tarvik/network';
import { keyHash } from '../../entity/entity_hash';

/** One offline scale package: where it comes from, its digest, where it lies and whether it is complete. */
export class ScaleFileEntity {
  path?: string;
  isCompleteDownload = false;
  link?: string;
  /** The scale's id; the key of its row. */
  id?: string;
  md5?: string;
  /** Failed download attempts in this run; never stored. */
  failedCount = 0;

  /** The downloader's name for `failedCount`. */
  get errorCount(): number {
    return this.failedCount;
  }

  set errorCount(count: number) {
    this.failedCount = count;
  }

  static fromJson(json: JsonMap): ScaleFileEntity {
    const e = new ScaleFileEntity();
    e.path = readString(json, 'path');
    // Stored as the text "1" or "0"; anything but "1" (a missing value included) means not complete.
    e.isCompleteDownload = (json.isCompleteDownload ?? '0') === '1';
    e.link = readString(json, 'link');
    e.id = readString(json, 'id');
    e.md5 = readString(json, 'md5');
    e.failedCount = 0;
    return e;
  }

  toJson(): JsonMap {
    return {
      path: this.path ?? null,
      isCompleteDownload: this.isCompleteDownload ? '1' : '0',
      link: this.link ?? null,
      id: this.id ?? null,
      md5: this.md5 ?? null,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof ScaleFileEntity && other.id === this.id;
  }

  get hashCode(): number {
    return keyHash(this.id);
  }
}
