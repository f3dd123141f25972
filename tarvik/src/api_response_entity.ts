import { JsonEntity } from '../generated/json/base/json_entity';
// the conversion table of the registered entities
import '../generated/json/base/json_convert_content';

/** The reply envelope as a plain record, for the older result path; `Extend` stays undecoded. */
export class ApiResponseEntity extends JsonEntity {
  Result: boolean | null = null;
  Type: number | null = null;
  Title: string | null = null;
  Content: string | null = null;
  Extend: unknown = null;
  Javascript: unknown = null;
  AutoClose: boolean | null = null;
}
