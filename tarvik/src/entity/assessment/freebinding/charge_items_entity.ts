import { BaseDataEntity, asJsonMap, readString, type JsonMap } from '@tarvik/network';
import { BindingChargeItemsEntity } from './binding_charge_items_entity';
import { amountText, readBindingAmount } from './binding_numbers';

/** A charge item that may be bound to a plan or a scale. */
export class ChargeItemsEntity extends BaseDataEntity {
  id?: string;
  name?: string;
  /** Read from a number or a decimal text (0 for anything else); written back as decimal text. */
  price = 0;

  static fromJson(json: JsonMap): ChargeItemsEntity {
    const map = asJsonMap(json);
    const e = new ChargeItemsEntity();
    e.id = readString(map, 'ID');
    e.name = readString(map, 'Name');
    e.price = readBindingAmount(map, 'Price');
    return e;
  }

  fromJson(json: JsonMap): ChargeItemsEntity {
    return ChargeItemsEntity.fromJson(json);
  }

  /** The candidate as the binding page lists it: bound to the given plan and scale with count 1, its price as total. */
  parse(planId: string, scaleId: string): BindingChargeItemsEntity {
    const e = new BindingChargeItemsEntity();
    e.chargeItemName = this.name;
    e.chargeItemId = this.id;
    e.total = this.price;
    e.planId = planId;
    e.scaleId = scaleId;
    e.count = 1;
    return e;
  }

  toJson(): JsonMap {
    return { ID: this.id ?? null, Name: this.name ?? null, Price: amountText(this.price) };
  }
}
