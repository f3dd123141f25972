import { JsonEntity } from '../../../generated/json/base/json_entity';
// the conversion table of the registered entities
import '../../../generated/json/base/json_convert_content';
import { CloneMixin } from '../../clone_mixin';

/**
 * One charge line of the medical order, carried back to the server unchanged. Fields are the lower-camel
 * forms of the wire keys, which sit in the generated key table.
 */
export class MoItemEntity extends JsonEntity {
  pym: string | null = null;
  price: number | null = null;
  amount: number | null = null;
  count: number | null = null;
  chargeItemId: string | null = null;

  /** A deep copy through the JSON form. */
  clone(): MoItemEntity {
    return CloneMixin.clone(this);
  }
}
