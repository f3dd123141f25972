import { JsonDataEntity } from '../../../generated/json/base/json_entity';
// the conversion table of the registered entities
import '../../../generated/json/base/json_convert_content';
import type { HBOSeatEntity } from './hbo_seat_entity';

/**
 * The summary of one treatment run of a chamber on a day, with the counts of its seat types (elements of
 * "api/HboRoom/GetHboArrangedBaseData"). Fields are the lower-camel forms of the wire keys, which sit in the
 * generated key table.
 */
export class ChamberArrangedBriefEntity extends JsonDataEntity {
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
}
