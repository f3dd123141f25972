import {
  BaseDataEntity,
  readStrictFields,
  writeStrictFields,
  type JsonMap,
  type StrictField,
} from '@tarvik/network';
import { ModifyTreatRecordEntity } from '../treat/modify_treat_record_entity';
import { ModifyEquipmentEntity } from './modify_equipment_entity';
import { ModifyTreatAreaEntity } from './modify_treat_area_entity';
import { ModifyTreatUserEntity } from './modify_treat_user_entity';
import { TreatedItemInfoEntity } from './treated_item_info_entity';
import { UploadMediaFileEntity } from './upload_media_file_entity';

const detailFields: readonly StrictField<TreatedItemDetailEntity>[] = [
  { key: 'Info', entity: TreatedItemInfoEntity.fromJson },
  { key: 'Files', entity: UploadMediaFileEntity.fromJson, list: true },
  { key: 'Maps', entity: ModifyTreatAreaEntity.fromJson, list: true },
];

/** A JSON value of kind any as the text a saved record expects: text as it is, numbers and flags as their text. */
function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** The full record of one execution: the record, its photos and videos, and the areas it may be moved to. */
export class TreatedItemDetailEntity extends BaseDataEntity {
  Info?: TreatedItemInfoEntity;
  Files?: UploadMediaFileEntity[];
  Maps?: ModifyTreatAreaEntity[];

  static fromJson(json: JsonMap): TreatedItemDetailEntity {
    return readStrictFields(new TreatedItemDetailEntity(), json, detailFields);
  }

  fromJson(json: JsonMap): TreatedItemDetailEntity {
    return TreatedItemDetailEntity.fromJson(json);
  }

  /** "Info" always (null when absent); "Files" and "Maps" only when present. */
  toJson(): JsonMap {
    return writeStrictFields(this, detailFields);
  }

  /** Where the record is now: its area, its therapist, its device (if any), its remark, and whether it may be changed. */
  parse(): ModifyTreatAreaEntity {
    const info = this.Info ?? new TreatedItemInfoEntity();
    const therapist = new ModifyTreatUserEntity();
    therapist.UserName = info.TreatUserName ?? '';
    therapist.User_ID = info.TreatUser_ID ?? '';
    const devices: ModifyEquipmentEntity[] = [];
    if (info.TreatEquipmentDetail_ID) {
      const device = new ModifyEquipmentEntity();
      device.EquipmentDetail_ID = info.TreatEquipmentDetail_ID;
      device.EquipmentDetailName = info.TreatEquipmentDetailName ?? '';
      devices.push(device);
    }
    const area = new ModifyTreatAreaEntity();
    area.TreatAreaName = info.TreatAreaName;
    area.AreaUserMapModels = [therapist];
    area.AreaEquipmentDetailMapModels = devices;
    area.TreatArea_ID = info.TreatArea_ID;
    area.remark = info.Remark;
    area.remarkEditable = info.TreatState !== 5;
    return area;
  }

  /** The corrected record to save: this record with the chosen area, its first therapist and device, and its remark. */
  parseModifyEntity(area: ModifyTreatAreaEntity): ModifyTreatRecordEntity {
    const record = this._createModifyTreatRecordEntity();
    Object.assign(record, area.chosenValues());
    return record;
  }

  /** The record's values under the same keys; the charge lines and files are this record's own lists. */
  _createModifyTreatRecordEntity(): ModifyTreatRecordEntity {
    const info = this.Info ?? new TreatedItemInfoEntity();
    const r = new ModifyTreatRecordEntity();
    r.PlanItem_ID = info.PlanItem_ID;
    r.TreatItem_ID = info.TreatItem_ID;
    r.TreatEquipmentDetail_ID = info.TreatEquipmentDetail_ID;
    r.VisitNo = info.VisitNo;
    r.Pat_ID = info.Pat_ID;
    r.SugAmount = info.SugAmount;
    r.PatCategory = info.PatCategory;
    r.Effects = info.Effects;
    r.Operator_ID = info.Operator_ID;
    r.TreatUserName = info.TreatUserName;
    r.Remark = info.Remark;
    r.StartDate = info.StartDate;
    r.PatPym = info.PatPym;
    r.BedNo = info.BedNo;
    r.RegionUnit = info.RegionUnit;
    r.RegionCount = info.RegionCount;
    r.ChargeItems = info.ChargeItems;
    r.TreatEquipmentDetailName = info.TreatEquipmentDetailName;
    r.CancelReasons = info.CancelReasons;
    r.Files = this.Files;
    r.TreatAreaName = info.TreatAreaName;
    r.Visit_ID = info.Visit_ID;
    r.OperatorName = info.OperatorName;
    r.Trend_ID = info.Trend_ID;
    r.HasRegion = info.HasRegion;
    r.Amount = info.Amount;
    r.GUID = info.GUID;
    r.TreatState = info.TreatState;
    r.TreatItemName = info.TreatItemName;
    r.OperateDate = info.OperateDate;
    r.PatAge = asText(info.PatAge);
    r.PatName = info.PatName;
    r.TreatUser_ID = info.TreatUser_ID;
    r.CardNo = asText(info.CardNo);
    r.PatSex = info.PatSex;
    r.GroupNo = info.GroupNo;
    r.Related_ID = info.Related_ID;
    r.TreatArea_ID = info.TreatArea_ID;
    return r;
  }
}
