import type { JsonMap } from '@tarvik/network';

/** One media file of a scale. */
export class SaveScaleMediaEntity {
  MediaUrl?: string;
  MediaID?: string;
  /** The file's extension with its dot, such as ".jpg". */
  FileType?: string;
  Name?: string;

  toJson(): JsonMap {
    return { MediaUrl: this.MediaUrl ?? null, MediaID: this.MediaID ?? null, FileType: this.FileType ?? null, Name: this.Name ?? null };
  }
}
