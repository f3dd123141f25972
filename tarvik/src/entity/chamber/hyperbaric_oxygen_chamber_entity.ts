import { JsonDataEntity } from '../../../generated/json/base/json_entity';
// the conversion table of the registered entities
import '../../../generated/json/base/json_convert_content';

/**
 * One hyperbaric oxygen chamber (elements of "api/HboRoom/GetHboRooms"). Fields are the lower-camel forms of
 * the wire keys, which sit in the generated key table.
 */
export class HyperbaricOxygenChamberEntity extends JsonDataEntity {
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
}
