import { JsonEntity } from '../../../generated/json/base/json_entity';
// the conversion table of the registered entities
import '../../../generated/json/base/json_convert_content';

/**
 * One kind of seat occupation, with its name and colour. Fields are the lower-camel forms of the wire keys,
 * which sit in the generated key table.
 */
export class OccupyEntity extends JsonEntity {
  guid: string | null = null;
  name: string | null = null;
  pym: string | null = null;
  color: string | null = null;
  isKFX: number | null = null;
}
