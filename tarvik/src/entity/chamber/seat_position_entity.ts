import { JsonEntity } from '../../../generated/json/base/json_entity';
// the conversion table of the registered entities
import '../../../generated/json/base/json_convert_content';

/**
 * One seat place of a chamber's layout. Fields are the lower-camel forms of the wire keys, which sit in the
 * generated key table.
 */
export class SeatPositionEntity extends JsonEntity {
  hboRoomId: string | null = null;
  hboTypeId: string | null = null;
  rowNumber: number | null = null;
  columnNumber: number | null = null;
  seatName: string | null = null;
}
