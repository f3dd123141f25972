import type { JsonMap } from '@tarvik/network';

/** One row of the upload manager. */
export class UploadingFileEntity {
  /** A treatment upload: the patients joined by ","; a scale upload: the first patient. */
  patientName = '';
  fileName = '';
  /** A treatment upload: the items joined by ","; a scale upload: the scale's name. */
  goalName = '';
  /** The upload state ("uploadStatus"). */
  state = 0;
  /** 0 to 1. */
  percent = 0;
  createDate = '';
  /** The size as a short text ("1.00MB"). */
  fileSize = '';
  filePath = '';

  constructor(fields: Partial<UploadingFileEntity> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return {
      patientName: this.patientName,
      fileName: this.fileName,
      goalName: this.goalName,
      state: this.state,
      percent: this.percent,
      createDate: this.createDate,
      fileSize: this.fileSize,
      filePath: this.filePath,
    };
  }
}
