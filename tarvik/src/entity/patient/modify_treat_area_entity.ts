import {
  BaseDataEntity,
  readStrictFields,
  writeStrictFields,
  type JsonMap,
  type StrictField,
} from '@tarvik/network';
import { ModifyEquipmentEntity } from './modify_equipment_entity';
import { ModifyTreatUserEntity } from './modify_treat_user_entity';

const areaFields: readonly StrictField<ModifyTreatAreaEntity>[] = [
  ['TreatAreaName', 'string'],
  { key: 'AreaUserMapModels', entity: ModifyTreatUserEntity.fromJson, list: true },
  { key: 'AreaEquipmentDetailMapModels', entity: ModifyEquipmentEntity.fromJson, list: true },
  ['TreatArea_ID', 'string'],
];

/** The place of a treatment record (area, therapist, device) and its remark, under the record's keys. */
export interface ChosenTreatPlace {
  TreatArea_ID?: string;
  TreatAreaName?: string;
  TreatUser_ID?: string;
  TreatUserName?: string;
  TreatEquipmentDetail_ID?: string;
  TreatEquipmentDetailName?: string;
  Remark: string;
}

/**
 * A treatment area a record may be moved to, with the therapists and devices that may be chosen in it; areas with
 * one id are equal. The remark and whether it may be changed live in memory only.
 */
export class ModifyTreatAreaEntity extends BaseDataEntity {
  TreatAreaName?: string;
  AreaUserMapModels?: ModifyTreatUserEntity[];
  AreaEquipmentDetailMapModels?: ModifyEquipmentEntity[];
  TreatArea_ID?: string;
  remark?: string;
  remarkEditable = false;

  static fromJson(json: JsonMap): ModifyTreatAreaEntity {
    return readStrictFields(new ModifyTreatAreaEntity(), json, areaFields);
  }

  fromJson(json: JsonMap): ModifyTreatAreaEntity {
    return ModifyTreatAreaEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, areaFields);
  }

  /**
   * What a record takes over when it is moved here: the area, its first therapist, its first device (empty texts
   * without one) and the remark (an empty text without one), under the record's keys.
   */
  chosenValues(): ChosenTreatPlace {
    const therapist = this.AreaUserMapModels?.[0];
    const device = this.AreaEquipmentDetailMapModels?.[0];
    return {
      TreatArea_ID: this.TreatArea_ID,
      TreatAreaName: this.TreatAreaName,
      TreatUser_ID: therapist?.User_ID,
      TreatUserName: therapist?.UserName,
      TreatEquipmentDetail_ID: device ? device.EquipmentDetail_ID : '',
      TreatEquipmentDetailName: device ? device.EquipmentDetailName : '',
      Remark: this.remark ?? '',
    };
  }

  equals(other: unknown): boolean {
    return other instanceof ModifyTreatAreaEntity && other.TreatArea_ID === this.TreatArea_ID;
  }
}
