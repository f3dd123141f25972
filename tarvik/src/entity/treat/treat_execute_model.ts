import Big from 'big.js';
import type { ChargeInputEntity } from './charge_input_entity';
import type { RequestExecuteTreatEntity } from './request_execute_treat_entity';

// Money is reckoned in decimal: each number is taken from its shortest text (0.335 is 0.335, not the binary value
// just below it), products and sums are exact, and a price is brought to two decimals rounding half up.
// Prices stay plain JSON numbers on the wire.

function decimalOf(value: number | null | undefined): Big {
  return new Big(value == null ? '0' : String(value));
}

function toMoney(value: Big): number {
  return Number(value.toFixed(2, Big.roundHalfUp));
}

/** The count-by-parts rule: "ChargeItemCountDefault" 0 (or none) is off, any other value on. */
function countsByParts(chargeItemCountDefault: number | null | undefined): boolean {
  return chargeItemCountDefault != null && chargeItemCountDefault !== 0;
}

/**
 * Under counting by parts a line's count follows the item's number of parts at every pricing: the count for one
 * part is taken once, and "Count" is that times the parts now chosen, so a change of parts after loading reprices
 * the line and posts the right count. A line whose count the user typed keeps it.
 */
function applyPartsToCount(line: ChargeInputEntity, regionCount: number | null): void {
  if (!line.regionCountApplied) {
    line.regionCountApplied = true;
    line.baseCount = line.count;
  }
  if (line.baseCount == null) return;
  line.count = Number(decimalOf(line.baseCount).times(decimalOf(regionCount ?? 1)));
}

/** The price rules of one execution item under the hospital's charge type. */
export const TreatExecuteModel = {
  /**
   * The item's price: its "Amount" unchanged once fixed at execution; else by charge type (2: sum of the charge
   * lines, counts following the parts when the switch is on; 3: that sum times the parts; otherwise "Amount").
   * Lines get their own "Count" × "Price" as "Amount".
   */
  getSingleItemPrice(
    item: RequestExecuteTreatEntity,
    chargeType: number | null | undefined,
    chargeItemCountDefault: number | null | undefined,
  ): number {
    if (item.isExecutingPrice === true) return item.amount ?? 0;
    const lines = item.chargeItems ?? [];
    if (chargeType === 2) {
      if (lines.length === 0) return TreatExecuteModel._getAmountPriceOfNoChargeItem(item, false);
      if (countsByParts(chargeItemCountDefault))
        for (const line of lines) applyPartsToCount(line, item.regionCount);
      return TreatExecuteModel.countTotalMoney(lines, 1);
    }
    if (chargeType === 3) {
      if (lines.length === 0) return TreatExecuteModel._getAmountPriceOfNoChargeItem(item, true);
      return TreatExecuteModel.countTotalMoney(lines, item.regionCount ?? 0);
    }
    return TreatExecuteModel._getAmountPriceOfNoChargeItem(item, false);
  },

  /**
   * The total of the lines times the multiplier (1 when it is not above 0), in two decimals. Each line's "Amount"
   * becomes its "Count" × "Price", without the multiplier.
   */
  countTotalMoney(lines: readonly ChargeInputEntity[], multiplier: number): number {
    const factor = decimalOf(multiplier > 0 ? multiplier : 1);
    let sum = new Big(0);
    for (const line of lines) {
      const amount = decimalOf(line.count).times(decimalOf(line.price));
      line.amount = Number(amount);
      sum = sum.plus(amount.times(factor));
    }
    return toMoney(sum);
  },

  /** Without charge lines: parts × price of one part under the region rule (charge type 3), else "Amount" (0 when none). */
  _getAmountPriceOfNoChargeItem(item: RequestExecuteTreatEntity, regionRule: boolean): number {
    if (item.hasRegion === true && regionRule) {
      return toMoney(decimalOf(item.regionCount).times(decimalOf(item.tempAmount)));
    }
    return toMoney(decimalOf(item.amount));
  },

  /** The sum of prices as the lists show it under "总价:": exact, in two decimals (absent prices count 0). */
  sumAmounts(amounts: Iterable<number | null | undefined>): number {
    let sum = new Big(0);
    for (const amount of amounts) sum = sum.plus(decimalOf(amount));
    return toMoney(sum);
  },
};
