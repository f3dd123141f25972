import { BaseDataEntity, readString, type JsonMap } from '@tarvik/network';

/** One printable report. */
export class ReportDetailEntity extends BaseDataEntity {
  /** The report's address; moved onto the configured host when it arrives. */
  Url?: string;
  Name?: string;

  static fromJson(json: JsonMap): ReportDetailEntity {
    const e = new ReportDetailEntity();
    e.Url = readString(json, 'Url');
    e.Name = readString(json, 'Name');
    return e;
  }

  fromJson(json: JsonMap): ReportDetailEntity {
    return ReportDetailEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return { Url: this.Url ?? null, Name: this.Name ?? null };
  }
}
