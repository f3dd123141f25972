import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

const fields: readonly StrictField<MedicalOrderListForDistributionEntity>[] = [
  ['MoGuids', 'string'],
  ['Name', 'string'],
  ['MoType', 'string'],
  ['FrequencyName', 'string'],
  ['StartDate', 'string'],
  ['StartDepart', 'string'],
  ['StartDoctor', 'string'],
  ['ExecDepart', 'string'],
  ['Description', 'string'],
  ['Price', 'string'],
  ['UsedStatus', 'string'],
];

/**
 * One medical order of a visit with its charge data. Every value is a text as the server formats it (the kind
 * "长期"/"临时"/"处方", the price, the use status); a value of another JSON kind fails the whole reply.
 */
export class MedicalOrderListForDistributionEntity extends BaseDataEntity {
  MoGuids?: string;
  Name?: string;
  MoType?: string;
  FrequencyName?: string;
  StartDate?: string;
  StartDepart?: string;
  StartDoctor?: string;
  ExecDepart?: string;
  Description?: string;
  Price?: string;
  UsedStatus?: string;

  static fromJson(json: JsonMap): MedicalOrderListForDistributionEntity {
    return readStrictFields(new MedicalOrderListForDistributionEntity(), json, fields);
  }

  fromJson(json: JsonMap): MedicalOrderListForDistributionEntity {
    return MedicalOrderListForDistributionEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, fields);
  }
}
