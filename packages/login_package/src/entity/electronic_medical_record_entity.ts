/*
 * Converts one record page between JSON and an object; the writer names all three keys in a fixed
 * order and puts null where a member is undefined.
 */
import { readBool, readString, type JsonMap } from '@tarvik/network';

/** A page of the electronic medical record. */
export class ElectronicMedicalRecordEntity {
  IsShow?: boolean;
  Url?: string;
  Name?: string;

  static fromJson(json: JsonMap): ElectronicMedicalRecordEntity {
    const e = new ElectronicMedicalRecordEntity();
    e.IsShow = readBool(json, 'IsShow');
    e.Url = readString(json, 'Url');
    e.Name = readString(json, 'Name');
    return e;
  }

  toJson(): JsonMap {
    return { IsShow: this.IsShow ?? null, Url: this.Url ?? null, Name: this.Name ?? null };
  }
}
