import { readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

const equipmentFields: readonly StrictField<ModifyEquipmentEntity>[] = [
  ['EquipmentDetail_ID', 'string'],
  ['EquipmentDetailName', 'string'],
  ['TreatArea_ID', 'string'],
];

/** A device of an area a treatment record may be moved to; devices with one id are equal. */
export class ModifyEquipmentEntity {
  EquipmentDetail_ID?: string;
  EquipmentDetailName?: string;
  TreatArea_ID?: string;

  static fromJson(json: JsonMap): ModifyEquipmentEntity {
    return readStrictFields(new ModifyEquipmentEntity(), json, equipmentFields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, equipmentFields);
  }

  equals(other: unknown): boolean {
    return other instanceof ModifyEquipmentEntity && other.EquipmentDetail_ID === this.EquipmentDetail_ID;
  }
}
