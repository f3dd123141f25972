/*
 * Converts one patient record of the treatment statistics between the server's JSON and an object,
 * handing each entry of Items to the item entity in both directions. Reading fills the object it
 * is called on and returns it, so a new instance can be created and filled in one expression. Two
 * properties differ from their JSON keys: bedNo stands for BedNo and patId for Pat_ID.
 */
import { entityListToJson, readDouble, readEntityList, readInt, readString, readValue, type JsonMap } from '@tarvik/network';
import { TreatPatientItemEntity } from './treat_patient_item_entity';

/** One treated patient of the period. */
export class TreatPatientEntity {
  Visit_ID?: string;
  /** Shown as it comes, whatever its JSON kind. */
  bedNo?: unknown;
  PatSex?: string;
  Category?: number;
  VisitNo?: string;
  patId?: string;
  Amount?: number;
  Items?: TreatPatientItemEntity[];
  PatName?: string;

  fromJson(json: JsonMap): this {
    this.Visit_ID = readString(json, 'Visit_ID');
    this.bedNo = readValue(json, 'BedNo');
    this.PatSex = readString(json, 'PatSex');
    this.Category = readInt(json, 'Category');
    this.VisitNo = readString(json, 'VisitNo');
    this.patId = readString(json, 'Pat_ID');
    this.Amount = readDouble(json, 'Amount');
    this.Items = readEntityList(json, 'Items', (j) => new TreatPatientItemEntity().fromJson(j));
    this.PatName = readString(json, 'PatName');
    return this;
  }

  /**
   * Unset scalars are written as null, while 0 and empty text are kept because ?? replaces only
   * null and undefined.
   */
  toJson(): JsonMap {
    const out: JsonMap = {
      Visit_ID: this.Visit_ID ?? null,
      BedNo: this.bedNo ?? null,
      PatSex: this.PatSex ?? null,
      Category: this.Category ?? null,
      VisitNo: this.VisitNo ?? null,
      Pat_ID: this.patId ?? null,
      Amount: this.Amount ?? null,
    };
    // An absent list leaves the key out altogether, whereas an empty list is still written.
    if (this.Items) out.Items = entityListToJson(this.Items);
    out.PatName = this.PatName ?? null;
    return out;
  }
}
