import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { ChargeInputEntity } from './charge_input_entity';

const chargeItemFields: readonly StrictField<ChargeItemEntity>[] = [
  ['Hos_ID', 'string'],
  ['IpPrice', 'double'],
  ['ReadOnly', 'bool'],
  ['PYM', 'string'],
  ['Creator_ID', 'any'],
  ['IsUse', 'bool'],
  ['GUID', 'string'],
  ['OperateDate', 'any'],
  ['SyncTime', 'string'],
  ['Operator_ID', 'any'],
  ['Code', 'string'],
  ['CreateDate', 'string'],
  ['Name', 'string'],
  ['OpPrice', 'double'],
  ['Remark', 'any'],
  ['SortNumber', 'int'],
  ['RowVersion', 'string'],
  ['IsDelete', 'bool'],
  ['Enable', 'bool'],
];

/** One of the hospital's charge items as "api/Treat/GetChargeItems" lists it (not the suggested orders' record). */
export class ChargeItemEntity extends BaseDataEntity {
  Hos_ID?: string;
  /** Unit price for in-patients. */
  IpPrice?: number;
  ReadOnly?: boolean;
  PYM?: string;
  Creator_ID?: unknown;
  IsUse?: boolean;
  GUID?: string;
  OperateDate?: unknown;
  SyncTime?: string;
  Operator_ID?: unknown;
  Code?: string;
  CreateDate?: string;
  Name?: string;
  /** Unit price for out-patients. */
  OpPrice?: number;
  Remark?: unknown;
  SortNumber?: number;
  RowVersion?: string;
  IsDelete?: boolean;
  Enable?: boolean;

  constructor(json?: JsonMap) {
    super();
    if (json) readStrictFields(this, json, chargeItemFields);
  }

  static fromJson(json: JsonMap): ChargeItemEntity {
    return new ChargeItemEntity(json);
  }

  fromJson(json: JsonMap): ChargeItemEntity {
    return new ChargeItemEntity(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, chargeItemFields);
  }

  /** The unit price for the patient category: out-patients (0) pay "OpPrice", everyone else "IpPrice". */
  priceFor(patientCategory: number | null | undefined): number | undefined {
    return patientCategory === 0 ? this.OpPrice : this.IpPrice;
  }

  /**
   * A new charge line of this item: count 1, the category's price as price and amount, not yet counted by parts.
   * Without a price for the category the line has none (the picker lists it but does not add it).
   */
  parseChargeInputEntity(patientCategory: number | null | undefined): ChargeInputEntity {
    const line = new ChargeInputEntity();
    const price = this.priceFor(patientCategory) ?? null;
    line.price = price;
    line.amount = price;
    line.count = 1;
    line.chargeItemId = this.GUID ?? null;
    line.name = this.Name ?? null;
    return line;
  }
}
