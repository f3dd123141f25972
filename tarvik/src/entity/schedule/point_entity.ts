/*
 * Maps one schedule point between server JSON and a typed object, with a single field table
 * serving both directions. Reading fills a fresh object through the table and then clears the
 * tick, so a newly read point starts unticked; writing walks the same table. Equality and hash
 * both rest on PointConfig_ID and have to change together.
 */
import { BaseDataEntity, keyHash, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { CheckEntityMixin } from '../check_entity';

/**
 * A property declared in the class but missing here is neither read nor written. Keys marked "any"
 * are the ones typed unknown below, so callers have to narrow them before use.
 */
const pointFields: readonly StrictField<PointEntity>[] = [
  ['Hos_ID', 'string'],
  ['No', 'int'],
  ['PMUser_ID', 'string'],
  ['UserName', 'string'],
  ['StartDateByDate', 'any'],
  ['EquipmentDetailName', 'string'],
  ['EndDate', 'any'],
  ['AMUser_ID', 'string'],
  ['PMUserName', 'string'],
  ['PointConfig_ID', 'string'],
  ['Date', 'string'],
  ['Remark', 'any'],
  ['StartDate', 'any'],
  ['PointConfigInfo_ID', 'any'],
  ['ArrangeWay', 'int'],
  ['AMUserName', 'string'],
  ['Equipment_ID', 'any'],
  ['IsUserArrange', 'bool'],
  ['EquipmentDetail_ID', 'string'],
  ['User_ID', 'string'],
  ['EndDateByDate', 'any'],
  ['TreatArea_ID', 'string'],
];

/**
 * A treatment point of an area on a day: one column of the schedule table. The same point by "PointConfig_ID";
 * `isSelected` is the point picker's tick and no JSON form holds it.
 */
export class PointEntity extends CheckEntityMixin(BaseDataEntity) {
  Hos_ID?: string;
  No?: number;
  PMUser_ID?: string;
  UserName?: string;
  StartDateByDate?: unknown;
  EquipmentDetailName?: string;
  EndDate?: unknown;
  AMUser_ID?: string;
  PMUserName?: string;
  PointConfig_ID?: string;
  Date?: string;
  Remark?: unknown;
  StartDate?: unknown;
  PointConfigInfo_ID?: unknown;
  ArrangeWay?: number;
  AMUserName?: string;
  Equipment_ID?: unknown;
  IsUserArrange?: boolean;
  EquipmentDetail_ID?: string;
  User_ID?: string;
  EndDateByDate?: unknown;
  TreatArea_ID?: string;

  static fromJson(json: JsonMap): PointEntity {
    const e = readStrictFields(new PointEntity(), json, pointFields);
    e.isSelected = false;
    return e;
  }

  fromJson(json: JsonMap): PointEntity {
    return PointEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, pointFields);
  }

  /**
   * Two points without an id are equal too, since undefined === undefined. The other fields play
   * no part: a point reloaded with a new Remark still matches the old one.
   */
  equals(other: unknown): boolean {
    return other instanceof PointEntity && other.PointConfig_ID === this.PointConfig_ID;
  }

  get hashCode(): number {
    return keyHash(this.PointConfig_ID);
  }
}
