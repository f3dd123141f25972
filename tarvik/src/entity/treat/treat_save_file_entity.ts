import type { JsonMap } from '@tarvik/network';

/** One media file of one treatment execution, as the server stores it. */
export class TreatSaveFileEntity {
  /** 1 a picture, 0 another file. */
  FileType?: number;
  GUID?: string;
  OperateDate?: string;
  File_ID?: string;
  Execute_ID?: string;

  toJson(): JsonMap {
    return {
      FileType: this.FileType ?? null,
      GUID: this.GUID ?? null,
      OperateDate: this.OperateDate ?? null,
      File_ID: this.File_ID ?? null,
      Execute_ID: this.Execute_ID ?? null,
    };
  }
}
