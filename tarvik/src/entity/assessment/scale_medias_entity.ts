import { asJsonMap, readString, type JsonMap } from '@tarvik/network';
import { HistoryFileEntity } from '../media/history_file_entity';

/** A photo, video or file attached to a scale or device of a plan. It is only ever read. */
export class ScaleMediasEntity {
  mediaUrl?: string;
  mediaId?: string;
  fileType?: string;
  mediaName?: string;

  static fromJson(json: JsonMap): ScaleMediasEntity {
    const map = asJsonMap(json);
    const e = new ScaleMediasEntity();
    e.mediaUrl = readString(map, 'MediaUrl');
    e.mediaId = readString(map, 'MediaId');
    e.fileType = readString(map, 'FileType');
    e.mediaName = readString(map, 'MediaName');
    return e;
  }

  clone(): ScaleMediasEntity {
    const e = new ScaleMediasEntity();
    e.mediaUrl = this.mediaUrl;
    e.mediaId = this.mediaId;
    e.fileType = this.fileType;
    e.mediaName = this.mediaName;
    return e;
  }

  /** The file row of the media page: already on the server, so complete. */
  parse(): HistoryFileEntity {
    const file = new HistoryFileEntity();
    file.FileName = this.mediaName;
    file.FileId = this.mediaId;
    file.Url = this.mediaUrl;
    file.Percent = '100%';
    file.isSelected = false;
    return file;
  }
}
