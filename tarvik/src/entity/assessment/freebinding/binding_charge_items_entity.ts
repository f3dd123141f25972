import { hashOfText } from '../assessment_scales_entity';
import { BaseDataEntity, asJsonMap, readString, type JsonMap } from '@tarvik/network';
import { amountText, readBindingAmount, readBindingCount } from './binding_numbers';

/** A charge item bound to a plan or a scale. */
export class BindingChargeItemsEntity extends BaseDataEntity {
  chargeItemName?: string;
  chargeItemId?: string;
  /** The amount of this entry: read from a number or a decimal text (0 for anything else). */
  total = 0;
  planId?: string;
  count = 0;
  scaleId?: string;

  static fromJson(json: JsonMap): BindingChargeItemsEntity {
    const map = asJsonMap(json);
    const e = new BindingChargeItemsEntity();
    e.chargeItemName = readString(map, 'ChargeItemName');
    e.chargeItemId = readString(map, 'ChargeItemId');
    e.total = readBindingAmount(map, 'Total');
    e.planId = readString(map, 'PlanId');
    e.count = readBindingCount(map, 'Count');
    e.scaleId = readString(map, 'ScaleId');
    return e;
  }

  fromJson(json: JsonMap): BindingChargeItemsEntity {
    return BindingChargeItemsEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return {
      ChargeItemName: this.chargeItemName ?? null,
      ChargeItemId: this.chargeItemId ?? null,
      Total: amountText(this.total),
      PlanId: this.planId ?? null,
      Count: String(this.count),
      ScaleId: this.scaleId ?? null,
    };
  }

  /** The same order or item: counts, names and dates play no part (two absent ids are equal). */
  equals(other: unknown): boolean {
    return other instanceof BindingChargeItemsEntity && other.chargeItemId === this.chargeItemId;
  }

  get hashCode(): number {
    return hashOfText(this.chargeItemId);
  }
}
