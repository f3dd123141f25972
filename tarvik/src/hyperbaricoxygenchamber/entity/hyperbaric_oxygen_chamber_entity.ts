import { type JsonMap, BaseDataEntity } from '@tarvik/network';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';
import { EntityCopyMixin } from '../../entity_copy_mixin';

/**
 * One hyperbaric oxygen chamber (elements of "api/HboRoom/GetHboRooms"). Fields are the lower-camel forms of
 * the wire keys, which sit in the generated key table.
 */
export class HyperbaricOxygenChamberEntity extends BaseDataEntity {
  hosId: string | null = null;
  pym: string | null = null;
  creatorId: string | null = null;
  guid: string | null = null;
  operateDate: string | null = null;
  operatorId: string | null = null;
  createDate: string | null = null;
  name: string | null = null;
  groupNo: number | null = null;
  isDelete: boolean | null = null;
  seatEnable: boolean | null = null;
  isControl: boolean | null = null;
  positionCount: number | null = null;
  enable: boolean | null = null;
  treatAreaId: string | null = null;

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
  copyFromJson(json: JsonMap): HyperbaricOxygenChamberEntity {
    return EntityCopyMixin.copyFromJson(HyperbaricOxygenChamberEntity, json);
  }
}
