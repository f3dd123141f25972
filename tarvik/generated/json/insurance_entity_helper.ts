// Generated JSON pair: the key table fixes both the keys read and the order of the written object.
import type { JsonMap } from '@tarvik/network';
import { readFields, writeFields, type JsonField } from './base/json_field';
import type { InsuranceEntity } from '../../src/entity/treat/insurance_entity';

/**
 * The kind decides how a value is converted, so it has to agree with the property's declared type
 * in the entity. The counts are whole numbers, while the start and end dates stay plain text.
 * ExcutedCount must keep its spelling, because correcting the key would stop it matching the
 * server's JSON.
 */
const insuranceEntityFields: readonly JsonField<InsuranceEntity>[] = [
  { key: 'BillType', field: 'billType', kind: 'int' },
  { key: 'InsuranceTotalCount', field: 'insuranceTotalCount', kind: 'int' },
  { key: 'MedicalOrder_ID', field: 'medicalOrderId', kind: 'string' },
  { key: 'InsuranceRemainedCount', field: 'insuranceRemainedCount', kind: 'int' },
  { key: 'InsuranceTreatedCount', field: 'insuranceTreatedCount', kind: 'int' },
  { key: 'GUID', field: 'guid', kind: 'string' },
  { key: 'DayCount', field: 'dayCount', kind: 'int' },
  { key: 'ExcutedCount', field: 'excutedCount', kind: 'int' }, // the server's spelling
  { key: 'InsuranceEndDate', field: 'insuranceEndDate', kind: 'string' },
  { key: 'InsuranceStartDate', field: 'insuranceStartDate', kind: 'string' },
  { key: 'Count', field: 'count', kind: 'int' },
  { key: 'TreatPlan_ID', field: 'treatPlanId', kind: 'string' },
  { key: 'Mo_ID', field: 'moId', kind: 'string' },
  { key: 'CanSelfFee', field: 'canSelfFee', kind: 'bool' },
];

/**
 * Takes an instance made by the caller, because the class is a type-only import in this module.
 */
export function insuranceEntityFromJson(entity: InsuranceEntity, json: JsonMap): InsuranceEntity {
  return readFields(entity, json, insuranceEntityFields);
}

/**
 * Uses the same rows as the reader, so a key cannot be renamed for one direction alone.
 */
export function insuranceEntityToJson(entity: InsuranceEntity): JsonMap {
  return writeFields(entity, insuranceEntityFields);
}
