import { JsonEntity } from '../../../generated/json/base/json_entity';
// the conversion table of the registered entities
import '../../../generated/json/base/json_convert_content';

/**
 * The counts of one seat type in a chamber run. Fields are the lower-camel forms of the wire keys, which sit
 * in the generated key table.
 */
export class HBOSeatEntity extends JsonEntity {
  seatCount: number | null = null;
  useCount: number | null = null;
  hboSetName: string | null = null;
}
