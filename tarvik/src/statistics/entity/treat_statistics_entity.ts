/*
 * Maps the work statistics reply to three nested entities and back: the period's figures hold
 * patients, and each patient holds charge items. Reading runs from the outside in, with each list
 * reader building the entities one level down, and writing follows the same nesting. Absent scalar
 * fields are written as null, whereas absent lists are left out altogether.
 */
import { BaseDataEntity, entityListToJson, readDouble, readEntityList, readInt, readString, readValue, type JsonMap } from '@tarvik/network';

/** One executed charge item of a patient. */
export class TreatPatientItemEntity {
  ExecuteDate?: string;
  /** 1 standing, 2 temporary, any other value a prescription. */
  MoType?: number;
  Amount?: number;
  TreatItemName?: string;
  Count?: number;

  fromJson(json: JsonMap): this {
    this.ExecuteDate = readString(json, 'ExecuteDate');
    this.MoType = readInt(json, 'MoType');
    this.Amount = readDouble(json, 'Amount');
    this.TreatItemName = readString(json, 'TreatItemName');
    this.Count = readInt(json, 'Count');
    return this;
  }

  toJson(): JsonMap {
    return {
      ExecuteDate: this.ExecuteDate ?? null,
      MoType: this.MoType ?? null,
      Amount: this.Amount ?? null,
      TreatItemName: this.TreatItemName ?? null,
      Count: this.Count ?? null,
    };
  }
}

/** One treated patient of the period. */
export class TreatPatientEntity {
  Visit_ID?: string;
  /** Shown as it comes, whatever its JSON kind. */
  bedNo?: unknown;
  PatSex?: string;
  Category?: number;
  VisitNo?: string;
  /**
   * Read from and written to the key Pat_ID; together with bedNo (BedNo) it is a field whose name
   * differs from its JSON key, so renaming it does not touch the wire format.
   */
  patId?: string;
  Amount?: number;
  Items?: TreatPatientItemEntity[];
  PatName?: string;

  /**
   * Fills this instance and returns it, so that creating and reading fit in one expression, as the
   * list reader of Patients does.
   */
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
    // Tests for presence, not length: an empty array is truthy and still produces the key, while
    // undefined leaves it out.
    if (this.Items) out.Items = entityListToJson(this.Items);
    // Set after the optional list to keep the keys in the order in which fromJson reads them.
    out.PatName = this.PatName ?? null;
    return out;
  }
}

/** The user's figures of a period, with the treated patients. */
export class TreatStatisticsEntity extends BaseDataEntity {
  PatientCount?: number;
  Amount?: number;
  TreatItemCount?: number;
  TreatItemTimes?: number;
  Patients?: TreatPatientEntity[];

  static fromJson(json: JsonMap): TreatStatisticsEntity {
    const e = new TreatStatisticsEntity();
    e.PatientCount = readInt(json, 'PatientCount');
    e.Amount = readDouble(json, 'Amount');
    e.TreatItemCount = readInt(json, 'TreatItemCount');
    e.TreatItemTimes = readInt(json, 'TreatItemTimes');
    e.Patients = readEntityList(json, 'Patients', (j) => new TreatPatientEntity().fromJson(j));
    return e;
  }

  /**
   * Returns a new entity and leaves this one unchanged, unlike the fromJson of the item and
   * patient classes; callers must use the returned value.
   */
  fromJson(json: JsonMap): TreatStatisticsEntity {
    return TreatStatisticsEntity.fromJson(json);
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      PatientCount: this.PatientCount ?? null,
      Amount: this.Amount ?? null,
      TreatItemCount: this.TreatItemCount ?? null,
      TreatItemTimes: this.TreatItemTimes ?? null,
    };
    if (this.Patients) out.Patients = entityListToJson(this.Patients);
    return out;
  }
}
