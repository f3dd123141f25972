import { JsonDataEntity } from '../../../generated/json/base/json_entity';
// the conversion table of the registered entities
import '../../../generated/json/base/json_convert_content';
import type { HBOSeatEntity } from './hbo_seat_entity';
import type { SeatPositionEntity } from './seat_position_entity';
import type { OccupyEntity } from './occupy_entity';
import type { ChamberPatientArrangedEntity } from './chamber_patient_arranged_entity';

/**
 * The full arrangement of one chamber run: seat counts, seat layout, kinds of occupation and the patients
 * placed. The payload of "api/HboRoom/GetHboArrangeDatas", "api/HboRoom/DeleteArranges" and
 * "api/HboRoom/DelAfterArrangeds". Fields are the lower-camel forms of the wire keys, which sit in the
 * generated key table.
 */
export class ChamberArrangedDetailEntity extends JsonDataEntity {
  timeRanges: string | null = null;
  date: string | null = null;
  arrangeGroupId: string | null = null;
  arrrangeStatus: number | null = null;
  hboSeats: HBOSeatEntity[] | null = null;
  hboPosition: SeatPositionEntity[] | null = null;
  seatPositions: SeatPositionEntity[] | null = null;
  occupyModels: OccupyEntity[] | null = null;
  occupyArrangeds: ChamberPatientArrangedEntity[] | null = null;
  arrangeds: ChamberPatientArrangedEntity[] | null = null;
}
