import { BaseDataEntity, readString, type JsonMap } from '@tarvik/network';

/** One printable report. */
export class ReportDetailEntity extends BaseDataEntity {
  Name?: string;
  /** The report's address; moved onto the configured host when it arrives. */
  Url?: string;

  static fromJson(json: JsonMap): ReportDetailEntity {
    const e = new ReportDetailEntity();
    e.Name = readString(json, 'Name');
    e.Url = readString(json, 'Url');
    return e;
  }

  fromJson(json: JsonMap): ReportDetailEntity {
    return ReportDetailEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return { Name: this.Name ?? null, Url: this.Url ?? null };
  }
}
