import { keyHash } from '@tarvik/network';
import { JsonEntity } from '../../../generated/json/base/json_entity';
// the conversion table of the registered entities
import '../../../generated/json/base/json_convert_content';
import { CloneMixin } from '../../clone_mixin';

/**
 * One charge line entered for an execution. Fields are the lower-camel forms of the wire keys, which sit in
 * the generated key table.
 */
export class ChargeInputEntity extends JsonEntity {
  price: number | null = null;
  amount: number | null = null;
  count: number | null = null;
  chargeItemId: string | null = null;
  name: string | null = null;
  /**
   * Set once the line's count for one part was taken (see \`baseCount\`), so that pricing never multiplies the
   * count twice; never part of the JSON form.
   */
  regionCountApplied = false;
  /**
   * Under counting by parts: the count for one part, taken at the first pricing; "Count" is then this times the
   * item's current number of parts at every pricing. Null when not taken, or after the user set a count of their
   * own (the line then keeps that count).
   */
  baseCount: number | null = null;

  /** A count typed by the user: kept as it is from now on, whatever the number of parts. */
  setCountByUser(count: number | null): void {
    this.count = count;
    if (this.regionCountApplied) this.baseCount = null;
  }

  /** Takes over what pricing knows of the same line before it was copied (the picker's copies start without it). */
  takeRegionStateOf(line: ChargeInputEntity): void {
    this.regionCountApplied = line.regionCountApplied;
    this.baseCount = line.baseCount;
  }

  /** Lines are the same charge item when their "ChargeItem_ID" is; count, price and name do not matter. */
  equals(other: unknown): boolean {
    return other instanceof ChargeInputEntity && other.chargeItemId === this.chargeItemId;
  }

  /** 31 plus the hash of "ChargeItem_ID"; 31 without one. */
  get hashCode(): number {
    return keyHash(this.chargeItemId ?? undefined);
  }

  /** A deep copy through the JSON form. */
  clone(): ChargeInputEntity {
    return CloneMixin.clone(this);
  }
}
