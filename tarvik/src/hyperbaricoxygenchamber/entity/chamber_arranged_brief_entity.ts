import { type JsonMap, BaseDataEntity } from '@tarvik/network';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';
import { EntityCopyMixin } from '../../entity_copy_mixin';
import type { HBOSeatEntity } from './hbo_seat_entity';

/**
 * The summary of one treatment run of a chamber on a day, with the counts of its seat types (elements of
 * "api/HboRoom/GetHboArrangedBaseData"). Fields are the lower-camel forms of the wire keys, which sit in the
 * generated key table.
 */
export class ChamberArrangedBriefEntity extends BaseDataEntity {
  status: number | null = null;
  endTime: string | null = null;
  groupNo: number | null = null;
  sortNumber: number | null = null;
  guid: string | null = null;
  startTime: string | null = null;
  arrangeTimes: string | null = null;
  hboSeats: HBOSeatEntity[] | null = null;
  hboRoomSeatCount: number | null = null;
  arrangeGroupId: string | null = null;

  /** Fills this entity from the map (keys missing there keep their values) and returns it. */
  override fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  override toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }

  /** JSON.stringify writes the wire form too, never the field names. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /** A new entity read from the map; this one is left unchanged. */
  copyFromJson(json: JsonMap): ChamberArrangedBriefEntity {
    return EntityCopyMixin.copyFromJson(ChamberArrangedBriefEntity, json);
  }
}
