/*
 * Checks the rules for an item's charge lines: when they show, when they can be edited, how a
 * typed count is bounded, and what happens to lines that come back from the editor. Most count
 * tests alternate a rule with updatePrice, because pricing is what multiplies a line by the item's
 * parts. A line remembers whether that has happened or whether the user set its count, and the
 * tests price repeatedly to show that this state holds.
 */
import { describe, expect, it } from 'vitest';
import { ChargeInputEntity } from '../../entity/treat/charge_input_entity';
import { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import { priceText } from '../../entity/treat/treat_card_rules';
import { applyChargeCountText, applyEditedChargeItems, chargeCountRefusal, chargeEditable, removeChargeLine, showsChargeSections } from './treat_charge_rules';

/**
 * The amount is left null, so amounts in the assertions can only come from pricing.
 */
const line = (id: string | null, count: number | null, price = 10) =>
  new ChargeInputEntity().fromJson({ ChargeItem_ID: id, Name: `项${id ?? ''}`, Price: price, Count: count, Amount: null });

/** An item charged by its lines, counting by parts, with the given parts. */
function charged(lines: ChargeInputEntity[], regionCount = 1): RequestExecuteTreatEntity {
  const item = new RequestExecuteTreatEntity().fromJson({ HasRegion: true, RegionCount: regionCount });
  item.chargeItems = lines;
  item.chargeType = 2;
  item.chargeItemCountDefault = 1;
  return item;
}

describe('the charge sections', () => {
  it.each([
    [1, false],
    [null, false],
    [2, true],
    [3, true],
  ])('show at charge type %s: %s', (chargeType, shown) => {
    expect(showsChargeSections(chargeType)).toBe(shown);
  });

  it('show a price of 12 as "12.0"', () => {
    expect(['单价:' + priceText(12), '单价:' + priceText(12.5)]).toEqual(['单价:12.0', '单价:12.5']);
  });

  // patient category, order type, "TreatDisablelbls" → editable
  it.each([
    [1, 2, '1', true],
    [1, 1, 'abc', true],
    [1, 3, '1', false],
    [1, 3, '0', true],
    [0, 2, null, true],
    [0, 2, '', true],
    [0, 2, '0', true],
    [0, 2, '1', false],
    [0, 1, 'x', false],
    [null, 2, '1', true],
  ])('lock: category %s, order type %s, "TreatDisablelbls" %j → editable %s', (patCategory, moType, lock, editable) => {
    // Only category 0 loses the in-patient exemption, so null is treated as in-patient. With the
    // exemption and an order type other than 3 the lock text is not consulted, which is why "abc"
    // still leaves the second row editable.
    const item = new RequestExecuteTreatEntity().fromJson({ PatCategory: patCategory, MoType: moType });
    expect(chargeEditable(item, true, lock)).toBe(editable);
    // A card that cannot be edited overrules each combination in the table.
    expect(chargeEditable(item, false, lock)).toBe(false);
  });
});

describe('a charge line\'s count entry', () => {
  it.each([
    ['', 5, 1, true],
    ['0', 5, 1, true],
    ['7', 5, 7, true],
    ['5', 5, 5, false],
    ['-1', 5, 1, true],
  ])('"%s" over a count of %s gives %s (changed %s)', (text, before, after, changed) => {
    const l = line('C1', before);
    // An entry equal to the present count reports no change, so the owner need not reprice; 0 and
    // -1 are raised to the minimum of 1.
    expect(applyChargeCountText(l, text)).toBe(changed);
    expect(l.count).toBe(after);
  });

  it('keeps a typed count whatever the parts; the price follows', () => {
    const l = line('C1', 2);
    const item = charged([l], 3);
    item.updatePrice();
    // Pricing counts by parts: 2 × 3 parts = 6, at 10 each 60.
    expect([l.count, item.amount]).toEqual([6, 60]);
    applyChargeCountText(l, '4');
    item.updatePrice();
    // Fewer parts would change a counted line, but the typed 4 belongs to the user and stays,
    // giving 40.
    item.regionCount = 1;
    item.updatePrice();
    expect([l.count, item.amount]).toEqual([4, 40]);
  });

  it('shows a count of 1500 as it is and marks the item not executable until the count is lowered', () => {
    const fromServer = line('C1', 1500);
    const item = charged([fromServer, line('C2', 1)]);
    item.chargeItemCountDefault = 0;
    item.updatePrice();
    // 1500 × 10 plus 1 × 10 is 15010: the excess count is priced in full and only the refusal
    // stops it.
    expect([fromServer.count, item.amount, chargeCountRefusal(item)]).toEqual([1500, 15010, '收费项数量不能超过999']);
    // the plus button of the entry steps to 1501; what the user enters is bounded
    applyChargeCountText(fromServer, '1501');
    item.updatePrice();
    // 1501 is cut to 999, so the amount is 9990 + 10 and the refusal is gone.
    expect([fromServer.count, item.amount, chargeCountRefusal(item)]).toEqual([999, 10000, undefined]);
  });

  it('a count above 999 made by counting parts is kept and refused the same way', () => {
    const item = charged([line('C1', 500)], 3);
    // The refusal reads the counts as they stand, so pricing has to come first: 500 would pass,
    // 500 × 3 = 1500 does not.
    item.updatePrice();
    expect([item.chargeItems![0]!.count, chargeCountRefusal(item)]).toEqual([1500, '收费项数量不能超过999']);
  });
});

describe('lines back from the charge-item editor', () => {
  it('keep every count when unchanged, and multiply a new line once', () => {
    const kept = line('C1', 2);
    const item = charged([kept], 3);
    item.updatePrice();
    expect(kept.count).toBe(6);
    // the editor answers copies (their run-time state lost here, as a JSON copy loses it) and one new line
    const copy = kept.clone();
    const added = line('C2', 1, 5);
    // The copy equals the previous line and takes its counted state back; otherwise the next
    // pricing would turn 6 into 18.
    applyEditedChargeItems(item, [added, copy]);
    item.updatePrice();
    // The second pricing must change nothing: the new line went from 1 to 3 in the first and is
    // now marked as counted.
    item.updatePrice();
    expect(item.chargeItems!.map((l) => [l.chargeItemId, l.count])).toEqual([
      ['C2', 3],
      ['C1', 6],
    ]);
    // 3 × 5 for the new line and 6 × 10 for the kept one.
    expect(item.amount).toBe(75);
  });

  it('take the item\'s lines as the new list; removing a line takes that line', () => {
    const a = line(null, 1);
    const b = line(null, 2);
    const item = charged([a, b]);
    // Neither line has a charge item id, so the lookup by object identity comes first; it takes b
    // even if `equals` cannot tell the two apart.
    removeChargeLine(item, b);
    expect(item.chargeItems).toEqual([a]);
    // An empty answer is a valid edit and empties the item's lines.
    applyEditedChargeItems(item, []);
    expect(item.chargeItems).toEqual([]);
  });
});
