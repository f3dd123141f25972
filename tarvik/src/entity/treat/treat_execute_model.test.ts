/*
 * Pins the arithmetic of TreatExecuteModel on items built from JSON, together with the state that
 * pricing leaves on the charge lines. A table of single pricings covers the choice of rule by
 * charge type and the rounding. Later tests price one item again and again while its parts, its
 * lines or a typed count change, because a line remembers its count for one part between pricings.
 * The last tests check that sums stay exact until the final step to two decimals.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@tarvik/network';
import { ChargeInputEntity } from './charge_input_entity';
import { RequestExecuteTreatEntity } from './request_execute_treat_entity';
import { TreatExecuteModel } from './treat_execute_model';

/**
 * Sets the charge type and the count switch on the item itself, because updatePrice() is called
 * without arguments while getSingleItemPrice is handed both.
 */
function item(json: JsonMap, chargeType: number, countDefault = 0): RequestExecuteTreatEntity {
  const e = new RequestExecuteTreatEntity().fromJson(json);
  e.chargeType = chargeType;
  e.chargeItemCountDefault = countDefault;
  return e;
}

const line = (count: number, price: number, id = 'C1'): JsonMap => ({
  Count: count,
  Price: price,
  ChargeItem_ID: id,
});
/**
 * The line gives 2 × 10 = 20 for one part. "Amount" is 99.5, a figure no line-based result
 * reaches, so a price wrongly taken from it shows at once.
 */
const oneLine = (regions: number): JsonMap => ({
  RegionCount: regions,
  Amount: 99.5,
  ChargeItems: [line(2, 10)],
});

// By parts, type 2 raises the count (2 × 3 = 6, then 6 × 10 = 60), while type 3 leaves it at 2 and
// multiplies the sum (20 × 3 = 60). With 0 parts countTotalMoney takes 1 as the multiplier, hence
// 20.
describe('TreatExecuteModel prices', () => {
  const cases: [string, JsonMap, number, number, number, { lines?: [number, number][] }?][] = [
    // name, item, charge type, count switch, price, lines after pricing as [Count, Amount]
    ['type 2, counts by parts: 2 × 10 over 3 parts', oneLine(3), 2, 1, 60, { lines: [[6, 60]] }],
    ['type 2, switch off', oneLine(3), 2, 0, 20, { lines: [[2, 20]] }],
    [
      'type 3: the sum times the parts, line amounts without them',
      oneLine(3),
      3,
      0,
      60,
      { lines: [[2, 20]] },
    ],
    ['type 3 with 0 parts counts once', oneLine(0), 3, 0, 20],
    [
      'type 3 without lines, by parts',
      { HasRegion: true, RegionCount: 4, TempAmount: 12.5, Amount: 1 },
      3,
      0,
      50,
    ],
    [
      'type 3 without lines, not by parts',
      { HasRegion: false, RegionCount: 4, TempAmount: 12.5, Amount: 7.25 },
      3,
      0,
      7.25,
    ],
    ['type 2, an empty line list counts as none', { Amount: 33.3, ChargeItems: [] }, 2, 1, 33.3],
    ['type 2 without lines and without "Amount"', {}, 2, 1, 0],
    [
      'type 1 ignores the lines',
      { Amount: 15.555, ChargeItems: [line(5, 10)] },
      1,
      1,
      15.56,
      { lines: [[5, 0]] },
    ],
    [
      'fixed at execution: "Amount" exactly',
      { isExecutingPrice: true, Amount: 12.345, ChargeItems: [line(2, 10)] },
      2,
      1,
      12.345,
    ],
    ['3 × 0.1 is 0.3 exactly', { ChargeItems: [line(3, 0.1)] }, 2, 0, 0.3],
    ['3 × 0.335 rounds half up to 1.01', { ChargeItems: [line(3, 0.335)] }, 2, 0, 1.01],
    ['2.675 rounds half up to 2.68 (binary rounding gives 2.67)', { Amount: 2.675 }, 0, 0, 2.68],
  ];
  // Pricing writes to the lines, so they are looked at after the price. Type 1 never touches them,
  // and the missing amount then reads 0.
  it.each(cases)('%s', (_name, json, chargeType, countDefault, price, after) => {
    const e = item(json, chargeType, countDefault);
    expect(TreatExecuteModel.getSingleItemPrice(e, chargeType, countDefault)).toBe(price);
    if (after?.lines) expect(e.chargeItems?.map((c) => [c.count, c.amount ?? 0])).toEqual(after.lines);
  });

  // The first pricing stores 2 as baseCount, and every later one computes 2 × 3 from it.
  // Multiplying the current count instead would give 6, 18, 54.
  it('multiplies a count by the parts once however often it prices', () => {
    const e = item(oneLine(3), 2, 1);
    for (let i = 0; i < 3; i++) expect(TreatExecuteModel.getSingleItemPrice(e, 2, 1)).toBe(60);
    expect(e.chargeItems?.[0]?.count).toBe(6);
  });

  it('lets the counts follow a change of parts after loading, and posts the count priced', () => {
    const e = item(oneLine(1), 2, 1);
    const steps: [number, number, number][] = [];
    // Going back to 1 part is the telling step: the count must fall from 6 to 2, which works
    // because it is derived from baseCount and not from the last count.
    for (const regions of [1, 3, 1]) {
      e.regionCount = regions;
      e.updatePrice();
      steps.push([regions, e.amount!, e.chargeItems![0]!.count!]);
    }
    expect(steps).toEqual([
      [1, 20, 2],
      [3, 60, 6],
      [1, 20, 2],
    ]);
    expect((e.toJson().ChargeItems as JsonMap[])[0]).toMatchObject({ Count: 2, Amount: 20 });
  });

  // The first pricing makes the count 4. After 5 is typed, 3 parts must give 5 × 10 = 50; a count
  // still tied to the parts would become 6 or 15.
  it('keeps a count the user typed when the parts change', () => {
    const e = item(oneLine(2), 2, 1);
    e.updatePrice();
    e.chargeItems![0]!.setCountByUser(5);
    e.regionCount = 3;
    e.updatePrice();
    expect([e.chargeItems![0]!.count, e.amount]).toEqual([5, 50]);
  });

  // A clone carries the multiplied count 4 but not the base 2. Priced like that it would take 4 as
  // its base and cost 40 for one part; with the state taken over it returns to 2 and 20.
  it('carries what it knows of a line over to the picker copy of it', () => {
    const e = item(oneLine(2), 2, 1);
    e.updatePrice();
    const copy = e.chargeItems![0]!.clone();
    expect([copy.regionCountApplied, copy.baseCount, copy.count]).toEqual([false, null, 4]);
    copy.takeRegionStateOf(e.chargeItems![0]!);
    e.chargeItems = [copy];
    e.regionCount = 1;
    e.updatePrice();
    expect([copy.count, e.amount]).toEqual([2, 20]);
  });

  // Below type 2 "Amount" is the input of the price, so it must keep 15.555 while the rounded
  // 15.56 goes elsewhere. cardPrice reads the two fields by the same split.
  it('stores the price in displayAmount below type 2 and in "Amount" from type 2', () => {
    const low = item({ Amount: 15.555, ChargeItems: [line(1, 3)] }, 1);
    low.updatePrice();
    expect([low.displayAmount, low.amount]).toEqual([15.56, 15.555]);
    const high = item({ Amount: 15.555, ChargeItems: [line(1, 3)] }, 3);
    high.updatePrice();
    expect([high.displayAmount, high.amount]).toEqual([null, 3]);
  });

  it('sums ten lines exactly to the fen', () => {
    const lines: [number, number][] = [
      [5, 0.1],
      [9, 0.355],
      [4, 19.99],
      [3, 0.01],
      [6, 1.115],
      [8, 0.075],
      [7, 2.675],
      [11, 0.115],
      [10, 3.3],
      [12, 0.34],
    ];
    const charges = lines.map(([count, price]) => new ChargeInputEntity().fromJson(line(count, price)));
    // 148.045 exactly; adding the binary products gives 148.04.
    expect(TreatExecuteModel.countTotalMoney(charges, 1)).toBe(148.05);
    // Line amounts stay unrounded (9 × 0.355 = 3.195); rounding each one first would shift the
    // total.
    expect(charges.map((c) => c.amount)).toEqual([
      0.5, 3.195, 79.96, 0.03, 6.69, 0.6, 18.725, 1.265, 33, 4.08,
    ]);
    // Twice the exact 148.045 is 296.09. Doubling the rounded 148.05 would give 296.10, so the
    // multiplier has to act before rounding.
    expect(TreatExecuteModel.countTotalMoney(charges, 2)).toBe(296.09);
    expect(TreatExecuteModel.countTotalMoney([], 3)).toBe(0);
  });

  it('totals 100 items exactly to the fen', () => {
    const amounts = [...Array<number>(99).fill(0.1), 0.005];
    // Adding the binary values gives 9.9.
    expect(TreatExecuteModel.sumAmounts(amounts)).toBe(9.91);
    expect(TreatExecuteModel.sumAmounts([30, 12.5, null])).toBe(42.5);
    // Each item is rounded on its own, 1.005 to 1.01, and the list adds those prices: 101, not the
    // 100.5 of the unrounded products.
    const items = Array.from({ length: 100 }, (_, i) => item({ ChargeItems: [line(3, 0.335, `C${i}`)] }, 2));
    expect(
      TreatExecuteModel.sumAmounts(items.map((e) => TreatExecuteModel.getSingleItemPrice(e, 2, 0))),
    ).toBe(101);
  });
});
