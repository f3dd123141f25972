import { BaseDataEntity, readInt, readString, readValue, type JsonMap } from '@tarvik/network';

/** A patient visit as the patient look-up returns it; "VisitNo" is what the face road hands back as the code. */
export class VisitCodeEntity extends BaseDataEntity {
  /** As the server sends it. */
  Bed?: unknown;
  PatNo?: string;
  PersonId?: string;
  VisitNo?: string;
  Sex?: string;
  VisitDateStr?: string;
  /** Not requested ("needIcon" is false); kept as the server sends it. */
  Icon?: unknown;
  VisitId?: string;
  VisitDate?: string;
  Age?: string;
  Name?: string;
  // the wire key is spelt this way
  Catgory?: number;

  static fromJson(json: JsonMap): VisitCodeEntity {
    const e = new VisitCodeEntity();
    e.Bed = readValue(json, 'Bed');
    e.PatNo = readString(json, 'PatNo');
    e.PersonId = readString(json, 'PersonId');
    e.VisitNo = readString(json, 'VisitNo');
    e.Sex = readString(json, 'Sex');
    e.VisitDateStr = readString(json, 'VisitDateStr');
    e.Icon = readValue(json, 'Icon');
    e.VisitId = readString(json, 'VisitId');
    e.VisitDate = readString(json, 'VisitDate');
    e.Age = readString(json, 'Age');
    e.Name = readString(json, 'Name');
    e.Catgory = readInt(json, 'Catgory');
    return e;
  }

  fromJson(json: JsonMap): VisitCodeEntity {
    return VisitCodeEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return {
      Bed: this.Bed ?? null,
      PatNo: this.PatNo ?? null,
      PersonId: this.PersonId ?? null,
      VisitNo: this.VisitNo ?? null,
      Sex: this.Sex ?? null,
      VisitDateStr: this.VisitDateStr ?? null,
      Icon: this.Icon ?? null,
      VisitId: this.VisitId ?? null,
      VisitDate: this.VisitDate ?? null,
      Age: this.Age ?? null,
      Name: this.Name ?? null,
      Catgory: this.Catgory ?? null,
    };
  }
}
