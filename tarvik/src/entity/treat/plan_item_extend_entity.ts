import { JsonEntity } from '../../../generated/json/base/json_entity';
// the conversion table of the registered entities
import '../../../generated/json/base/json_convert_content';

/**
 * The extension attributes of one plan item (elements of "api/Treat/GetPlanItemExtendModels"). Fields are
 * the lower-camel forms of the wire keys, which sit in the generated key table.
 */
export class PlanItemExtendEntity extends JsonEntity {
  planItemId: string | null = null;
  alias: string | null = null;
  treatAttachInfo: string | null = null;
  models: PlanItemExtendItem[] | null = null;
}

/**
 * One extension attribute of a plan item. Fields are the lower-camel forms of the wire keys, which sit in
 * the generated key table.
 */
export class PlanItemExtendItem extends JsonEntity {
  id: string | null = null;
  name: string | null = null;
  type: number | null = null;
  height: number | null = null;
  width: number | null = null;
  source: string | null = null;
  value: string | null = null;
  sort: number | null = null;
}
