/*
 * Carries one day's briefing between its JSON form and objects. DailyBriefingEntity.fromJson hands
 * each section, and each entry of the two patient lists, to a newly made sub-entity, which fills
 * itself and returns itself. toJson runs the same path backwards. The two levels treat unset data
 * differently: a sub-entity writes its full set of keys with null for what is unset, while the
 * briefing leaves an unset section out. Figures are taken over as delivered; nothing is computed
 * or cross-checked.
 */
import {
  BaseDataEntity,
  entityListToJson,
  readBool,
  readDouble,
  readEntity,
  readEntityList,
  readInt,
  readString,
  type JsonMap,
} from '@tarvik/network';

/** Orders waiting for execution, and the patient-times of the area: the same figures ("MZ" out-, "ZY" in-patients). */
export class PlanItemWaitTreatModelEntity {
  /**
   * Stays undefined until fromJson has run. The three totals are read as integers and the three
   * values as doubles; nothing ties Total to MZTotal plus ZYTotal.
   */
  MZTotal?: number;
  ZYTotal?: number;
  ZYIsRise?: boolean;
  Total?: number;
  Value?: number;
  MZIsRise?: boolean;
  MZValue?: number;
  ZYValue?: number;
  IsRise?: boolean;

  /**
   * Fills this instance and returns it, so a reader callback can be the single expression `new
   * X().fromJson(j)`. The return type `this` lets the subclass below get its own type back without
   * an override. All nine fields are reassigned on each call.
   */
  fromJson(json: JsonMap): this {
    this.MZTotal = readInt(json, 'MZTotal');
    this.ZYTotal = readInt(json, 'ZYTotal');
    this.ZYIsRise = readBool(json, 'ZYIsRise');
    this.Total = readInt(json, 'Total');
    this.Value = readDouble(json, 'Value');
    this.MZIsRise = readBool(json, 'MZIsRise');
    this.MZValue = readDouble(json, 'MZValue');
    this.ZYValue = readDouble(json, 'ZYValue');
    this.IsRise = readBool(json, 'IsRise');
    return this;
  }

  /**
   * `??` replaces only undefined and null, so a count of 0 and a flag of false survive: MZTotal 0
   * is written as 0, an unset MZTotal as null. With `||` both would become null.
   */
  toJson(): JsonMap {
    return {
      MZTotal: this.MZTotal ?? null,
      ZYTotal: this.ZYTotal ?? null,
      ZYIsRise: this.ZYIsRise ?? null,
      Total: this.Total ?? null,
      Value: this.Value ?? null,
      MZIsRise: this.MZIsRise ?? null,
      MZValue: this.MZValue ?? null,
      ZYValue: this.ZYValue ?? null,
      IsRise: this.IsRise ?? null,
    };
  }
}

/**
 * Inherits the nine fields and both conversions. Having no members of its own, it is
 * interchangeable with its parent for the type checker; only instanceof tells the two apart, so a
 * mix-up of the two sections would compile.
 */
export class TreatAreaPatientTimesModelEntity extends PlanItemWaitTreatModelEntity {}

/** Execution rates of the area's orders and their changes, in per cent. */
export class PlanItemExecuteRateEntity {
  /**
   * The fields form three sets of value, change and direction flag: one without prefix, one with
   * MZ, one with ZY. Unlike the wait model there are no integer totals.
   */
  ZYIsRise?: boolean;
  Value?: number;
  MZIsRise?: boolean;
  MZValue?: number;
  MZRiseValue?: number;
  ZYValue?: number;
  ZYRiseValue?: number;
  IsRise?: boolean;
  RiseValue?: number;

  /**
   * All six figures go through readDouble, the changes as well as the rates, so fractions of a per
   * cent are kept.
   */
  fromJson(json: JsonMap): this {
    this.ZYIsRise = readBool(json, 'ZYIsRise');
    this.Value = readDouble(json, 'Value');
    this.MZIsRise = readBool(json, 'MZIsRise');
    this.MZValue = readDouble(json, 'MZValue');
    this.MZRiseValue = readDouble(json, 'MZRiseValue');
    this.ZYValue = readDouble(json, 'ZYValue');
    this.ZYRiseValue = readDouble(json, 'ZYRiseValue');
    this.IsRise = readBool(json, 'IsRise');
    this.RiseValue = readDouble(json, 'RiseValue');
    return this;
  }

  /**
   * A change of 0 and a flag of false are written as they are; only unset fields turn into null.
   */
  toJson(): JsonMap {
    return {
      ZYIsRise: this.ZYIsRise ?? null,
      Value: this.Value ?? null,
      MZIsRise: this.MZIsRise ?? null,
      MZValue: this.MZValue ?? null,
      MZRiseValue: this.MZRiseValue ?? null,
      ZYValue: this.ZYValue ?? null,
      ZYRiseValue: this.ZYRiseValue ?? null,
      IsRise: this.IsRise ?? null,
      RiseValue: this.RiseValue ?? null,
    };
  }
}

/** Income of the area in yuan, with its change in per cent. */
export class AreaIncomeModelEntity {
  Amount?: number;
  Value?: number;
  IsRise?: boolean;

  /**
   * Amount is read as a double because yuan sums can have a fraction, whereas the patient totals
   * elsewhere are integers.
   */
  fromJson(json: JsonMap): this {
    this.Amount = readDouble(json, 'Amount');
    this.Value = readDouble(json, 'Value');
    this.IsRise = readBool(json, 'IsRise');
    return this;
  }

  toJson(): JsonMap {
    return { Amount: this.Amount ?? null, Value: this.Value ?? null, IsRise: this.IsRise ?? null };
  }
}

/** Patients whose charge failed, and the sum of those charges in yuan. */
export class TreatChargeFailModelEntity {
  Total?: number;
  SumMoney?: number;

  /**
   * The two figures differ in kind: Total counts patients and is an integer, SumMoney is an amount
   * and may have decimals.
   */
  fromJson(json: JsonMap): this {
    this.Total = readInt(json, 'Total');
    this.SumMoney = readDouble(json, 'SumMoney');
    return this;
  }

  toJson(): JsonMap {
    return { Total: this.Total ?? null, SumMoney: this.SumMoney ?? null };
  }
}

/** One count of patients; the entries of a list are told apart by position ("Name" is never shown). */
export class PatientCountEntity {
  Total?: number;
  Value?: number;
  IsRise?: boolean;
  Name?: string;

  fromJson(json: JsonMap): this {
    this.Total = readInt(json, 'Total');
    this.Value = readDouble(json, 'Value');
    this.IsRise = readBool(json, 'IsRise');
    // Read although it is not shown, so that toJson can hand it back.
    this.Name = readString(json, 'Name');
    return this;
  }

  toJson(): JsonMap {
    return { Total: this.Total ?? null, Value: this.Value ?? null, IsRise: this.IsRise ?? null, Name: this.Name ?? null };
  }
}

/** The figures of one day for the department of the user's treatment area. */
export class DailyBriefingEntity extends BaseDataEntity {
  /**
   * Undefined means the section is unset, and toJson then omits its key; code that uses a section
   * has to allow for that.
   */
  PlanItemWaitTreatModel?: PlanItemWaitTreatModelEntity;
  /** 0 all, 1 out-patients, 2 in-patients. */
  PatientCountModels?: PatientCountEntity[];
  /** Same order as the patient counts. */
  NewInPatientModels?: PatientCountEntity[];
  AreaIncomeModel?: AreaIncomeModelEntity;
  PlanItemExecuteRate?: PlanItemExecuteRateEntity;
  TreatChargeFailModel?: TreatChargeFailModelEntity;
  TreatAreaPatientTimesModel?: TreatAreaPatientTimesModelEntity;

  /**
   * Each callback makes a new entity per call. Since the sub-entities fill themselves in place,
   * one shared instance would leave all entries of a list pointing at the last one read.
   */
  static fromJson(json: JsonMap): DailyBriefingEntity {
    const e = new DailyBriefingEntity();
    e.PlanItemWaitTreatModel = readEntity(json, 'PlanItemWaitTreatModel', (j) => new PlanItemWaitTreatModelEntity().fromJson(j));
    e.PatientCountModels = readEntityList(json, 'PatientCountModels', (j) => new PatientCountEntity().fromJson(j));
    e.NewInPatientModels = readEntityList(json, 'NewInPatientModels', (j) => new PatientCountEntity().fromJson(j));
    e.AreaIncomeModel = readEntity(json, 'AreaIncomeModel', (j) => new AreaIncomeModelEntity().fromJson(j));
    e.PlanItemExecuteRate = readEntity(json, 'PlanItemExecuteRate', (j) => new PlanItemExecuteRateEntity().fromJson(j));
    e.TreatChargeFailModel = readEntity(json, 'TreatChargeFailModel', (j) => new TreatChargeFailModelEntity().fromJson(j));
    e.TreatAreaPatientTimesModel = readEntity(json, 'TreatAreaPatientTimesModel', (j) => new TreatAreaPatientTimesModelEntity().fromJson(j));
    return e;
  }

  /**
   * Unlike the sub-entities' method of the same name, this one does not fill the instance it is
   * called on: it returns a new briefing, so the result must be used.
   */
  fromJson(json: JsonMap): DailyBriefingEntity {
    return DailyBriefingEntity.fromJson(json);
  }

  /**
   * The checks test for presence, not content: an empty array is truthy, so an empty list keeps
   * its key, while an undefined one loses it. A briefing holding only an income with Amount 12.5
   * becomes {"AreaIncomeModel":{"Amount":12.5,"Value":null,"IsRise":null}}.
   */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.PlanItemWaitTreatModel) out.PlanItemWaitTreatModel = this.PlanItemWaitTreatModel.toJson();
    if (this.PatientCountModels) out.PatientCountModels = entityListToJson(this.PatientCountModels);
    if (this.NewInPatientModels) out.NewInPatientModels = entityListToJson(this.NewInPatientModels);
    if (this.AreaIncomeModel) out.AreaIncomeModel = this.AreaIncomeModel.toJson();
    if (this.PlanItemExecuteRate) out.PlanItemExecuteRate = this.PlanItemExecuteRate.toJson();
    if (this.TreatChargeFailModel) out.TreatChargeFailModel = this.TreatChargeFailModel.toJson();
    if (this.TreatAreaPatientTimesModel) out.TreatAreaPatientTimesModel = this.TreatAreaPatientTimesModel.toJson();
    return out;
  }
}
