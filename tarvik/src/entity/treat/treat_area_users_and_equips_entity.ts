import { JsonEntity } from '../../../generated/json/base/json_entity';
// the conversion table of the registered entities
import '../../../generated/json/base/json_convert_content';

/**
 * The users and pieces of equipment of one treatment area (elements of "api/Treat/GetUsersAndEquips").
 * Fields are the lower-camel forms of the wire keys, which sit in the generated key table.
 */
export class TreatAreaUsersAndEquipsEntity extends JsonEntity {
  treatAreaId: string | null = null;
  userIds: string[] | null = null;
  equipIds: string[] | null = null;
}
