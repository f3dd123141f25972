/*
 * Checks the rules that turn a treatment item into what its card shows, and those that take typed
 * counts back into the item. The card variant is passed in because the same item can read
 * differently on the single-patient centre, the batch card and the batch detail. Most rules just
 * read the item; `applyRegionText` and `applyTreatCountText` also write to it, and their results
 * tell the caller whether the input has to be refreshed.
 */
import type { JsonMap } from '@tarvik/network';
import { describe, expect, it } from 'vitest';
import { RequestExecuteTreatEntity } from './request_execute_treat_entity';
import {
  applyRegionText,
  applyTreatCountText,
  cardChargeType,
  cardPrice,
  diagnosisLabel,
  frequencyPopLines,
  frequencyRow,
  guidanceHtml,
  moTypeBadgeText,
  orNone,
  priceText,
  regionLimits,
  treatCountLimits,
  type TreatCardVariant,
} from './treat_card_rules';

/**
 * Keys are the wire names, and those left out take the entity's defaults: a treatment count of 1,
 * most others null. Run-time fields such as `displayAmount` have no key and must be assigned
 * afterwards.
 */
const item = (json: JsonMap) => new RequestExecuteTreatEntity().fromJson(json);

describe('the plan header', () => {
  it('shows "-" as the total of a long-term order and hides what is left; a temporary order shows 3/10 and 7', () => {
    // A total of 10 is supplied on purpose: for a long-term order the type decides, so the total
    // is still drawn as a dash and `remaining` stays undefined.
    const longTerm = frequencyRow(item({ MoType: 1, TodayTreatCount: 1, DayCount: 2, TotalTreatCount: 4, TotalCount: 10 }), 'center');
    expect(longTerm).toEqual({ today: '1/2', done: '4', planned: '-', remaining: undefined, doneWarn: false });
    // Missing counts for today are written as 0/0, while the total and the remainder become dashes
    // because of the order type.
    expect(frequencyPopLines(item({ MoType: 1, TotalTreatCount: 4 }), 'brief')).toEqual([
      '当日已执行次数/当日总次数:0/0',
      '累积已执行/总次数:4/-',
      '剩余执行:-',
      "(*注：'-'表示长期医嘱。)",
    ]);
    // What is left is the total minus the executions done: 10 - 3 = 7.
    const temporary = frequencyRow(item({ MoType: 2, TotalTreatCount: 3, TotalCount: 10 }), 'brief');
    expect([temporary.done, temporary.planned, temporary.remaining]).toEqual(['3', '10', '7']);
  });

  // The warning starts at the limit itself, so 5 of 5 is red and 4 of 5 is not. A limit of 0 means
  // no limit; compared plainly, 4 done would already exceed it. Both batch variants stay unmarked
  // even at the limit.
  it.each<[string, JsonMap, TreatCardVariant, boolean]>([
    ['at the limit', { SuperiorLimitWarn: 5, TotalTreatCount: 5 }, 'center', true],
    ['past the limit', { SuperiorLimitWarn: 5, TotalTreatCount: 6 }, 'center', true],
    ['below the limit', { SuperiorLimitWarn: 5, TotalTreatCount: 4 }, 'center', false],
    ['a limit of 0', { SuperiorLimitWarn: 0, TotalTreatCount: 4 }, 'center', false],
    ['no limit', { TotalTreatCount: 4 }, 'center', false],
    ['at the limit on the batch detail', { SuperiorLimitWarn: 5, TotalTreatCount: 5 }, 'batchDetail', false],
    ['at the limit on the batch card', { SuperiorLimitWarn: 5, TotalTreatCount: 5 }, 'brief', false],
  ])('draws the done count red %s: %s', (_, json, variant, red) => {
    expect(frequencyRow(item(json), variant).doneWarn).toBe(red);
  });

  it('adds "项目执行次数：" to the pop-up of the single-patient centre only, "-" without a limit', () => {
    // The extra line comes last, which is why `.at(-1)` finds it; the batch detail stops at four
    // lines.
    expect(frequencyPopLines(item({ MoType: 2, SuperiorLimitWarn: 8 }), 'center').at(-1)).toBe('项目执行次数：8');
    expect(frequencyPopLines(item({ MoType: 2 }), 'center').at(-1)).toBe('项目执行次数：-');
    expect(frequencyPopLines(item({ MoType: 2 }), 'batchDetail')).toHaveLength(4);
  });

  // A missing type has no common fallback: the centre and the batch card read it as a
  // prescription, the batch detail as long-term. Merging the variants into one rule would change
  // one of them.
  it.each<[number | null, TreatCardVariant, string]>([
    [1, 'center', '长期'],
    [2, 'brief', '临时'],
    [3, 'batchDetail', '处方'],
    [null, 'center', '处方'],
    [null, 'brief', '处方'],
    [null, 'batchDetail', '长期'],
  ])('reads type %s on the %s card as %s', (moType, variant, text) => {
    expect(moTypeBadgeText(moType, variant)).toBe(text);
  });

  it('writes "无" for a missing bed or visit number and "诊断" for an empty diagnosis label', () => {
    // `orNone` replaces null alone and lets an empty text through, whereas `diagnosisLabel` treats
    // empty and null alike.
    expect([orNone(null), orNone(''), orNone('12')]).toEqual(['无', '', '12']);
    expect([diagnosisLabel(''), diagnosisLabel(null), diagnosisLabel('西医诊断')]).toEqual(['诊断：', '诊断：', '西医诊断：']);
  });

  // The centre follows the page's charge type, with null counting as 1; the batch variants follow
  // the item's own type and ignore the page's. Types 0 and 1 then show `displayAmount`, types 2
  // and 3 show `Amount`. The two prices differ, 12 and 30.5, so the text reveals which was used.
  it.each<[string, TreatCardVariant, number | null, JsonMap, string]>([
    ['type 0: the computed price', 'center', 0, { ChargeType: 2 }, '12.0'],
    ['type 1: the computed price', 'center', 1, {}, '12.0'],
    ['type 2: "Amount"', 'center', 2, {}, '30.5'],
    ['type 3: "Amount"', 'center', 3, {}, '30.5'],
    ['the page type before the parameters are read (1)', 'center', null, {}, '12.0'],
    ['the batch item\'s own type 2', 'brief', 0, { chargeType: 2 }, '30.5'],
    ['the batch item\'s own type 1', 'batchDetail', 3, { chargeType: 1 }, '12.0'],
  ])('prices the total with %s', (_, variant, pageType, extra, text) => {
    const it = item({ Amount: 30.5 });
    it.displayAmount = 12;
    if (extra.chargeType !== undefined) it.chargeType = extra.chargeType as number;
    expect(priceText(cardPrice(it, cardChargeType(it, variant, pageType)))).toBe(text);
  });

  it('writes a price in its shortest form with at least one decimal', () => {
    // Nothing is rounded to a fixed width: 0.35 keeps both decimals, a whole number gains `.0`,
    // and null is written like zero.
    expect([priceText(12), priceText(12.5), priceText(0.35), priceText(null)]).toEqual(['12.0', '12.5', '0.35', '0.0']);
  });
});

describe('the region count', () => {
  // For in-patients with long-term or temporary orders the lock value is ignored, and a missing
  // category counts as in-patient. Out-patients and prescriptions obey it: `'1'`, an empty text
  // and a missing parameter leave the input open, while `'0'` and `'2'` close it.
  it.each<[string, JsonMap, string | undefined, boolean]>([
    ['an in-patient long-term order with any lock value', { PatCategory: 1, MoType: 1 }, '0', true],
    ['an in-patient without category and any lock value', { MoType: 2 }, '5', true],
    ['an in-patient prescription with lock value 0', { PatCategory: 1, MoType: 3 }, '0', false],
    ['an out-patient with lock value 0', { PatCategory: 0, MoType: 1 }, '0', false],
    ['an out-patient with lock value 2', { PatCategory: 0, MoType: 1 }, '2', false],
    ['an out-patient with lock value 1', { PatCategory: 0, MoType: 1 }, '1', true],
    ['an out-patient without the lock parameter', { PatCategory: 0, MoType: 1 }, undefined, true],
    ['an out-patient with an empty lock parameter', { PatCategory: 0, MoType: 1 }, '', true],
    ['a prescription with lock value 1', { PatCategory: 1, MoType: 3 }, '1', true],
  ])('is editable for %s: %s', (_, json, lock, editable) => {
    expect(regionLimits(item({ ...json, maxRegionCount: 3 }), true, lock).enabled).toBe(editable);
    // The second argument overrules the lock: when it is false, the input is closed even in the
    // rows that are editable above.
    expect(regionLimits(item({ ...json, maxRegionCount: 3 }), false, lock).enabled).toBe(false);
  });

  // The lower bound drops to 0 along with the upper one, so that the range never has its minimum
  // above its maximum. A missing maximum counts as 0.
  it('runs from 1 to "maxRegionCount", from 0 when fewer than one region is allowed', () => {
    expect(regionLimits(item({ maxRegionCount: 3 }), true, '')).toMatchObject({ min: 1, max: 3 });
    expect(regionLimits(item({ maxRegionCount: 0 }), true, '')).toMatchObject({ min: 0, max: 0 });
    expect(regionLimits(item({}), true, '')).toMatchObject({ min: 0, max: 0 });
  });

  it('stores a new number, sets 1 for a cleared text, and changes nothing for the same number', () => {
    // The calls build on one another: the count goes from 2 to 5, stays at 5, then falls to 1.
    // Reordering them changes the expected results.
    const it = item({ RegionCount: 2 });
    expect(applyRegionText(it, '5')).toBe(true);
    expect(it.regionCount).toBe(5);
    expect(applyRegionText(it, '5')).toBe(false);
    expect(applyRegionText(it, '')).toBe(true);
    expect(it.regionCount).toBe(1);
    // the emptied input is refilled by the rebuild even when the count was 1 already
    expect(applyRegionText(it, '')).toBe(true);
  });
});

describe('the execution count', () => {
  // Columns are the typed text, the maximum, the resulting count and the text to put back into the
  // input. Undefined means that the typed text can stay. With maximum 2, a typed 5 is lowered to 2
  // and a typed 0 raised to 1; blanks behave like a cleared input.
  it.each<[string, string, number, number, string | undefined]>([
    ['typed 5 with maximum 2', '5', 2, 2, '2'],
    ['typed 0', '0', 2, 1, '1'],
    ['cleared', '', 2, 1, '1'],
    ['blanks', '  ', 2, 1, '1'],
    ['typed 2 with maximum 2', '2', 2, 2, undefined],
    ['1 already', '1', 2, 1, undefined],
  ])('%s: the count becomes %s', (_, text, max, count, shown) => {
    const it = item({ TreatCount: 1 });
    expect(applyTreatCountText(it, text, max)).toBe(shown);
    expect(it.treatCount).toBe(count);
  });

  // The remainder can be null, 0 or negative, as the entity does not clamp it. The range then
  // becomes 1 to 1 and the input is disabled whatever the second argument says, whereas the region
  // count falls to 0.
  it('runs from 1 to what is left today; with nothing left it settles on 1, disabled', () => {
    expect(treatCountLimits(2, true)).toEqual({ min: 1, max: 2, enabled: true });
    expect(treatCountLimits(2, false)).toEqual({ min: 1, max: 2, enabled: false });
    expect(treatCountLimits(0, true)).toEqual({ min: 1, max: 1, enabled: false });
    expect(treatCountLimits(-3, true)).toEqual({ min: 1, max: 1, enabled: false });
    expect(treatCountLimits(null, true)).toEqual({ min: 1, max: 1, enabled: false });
  });
});

describe('the operation guidance', () => {
  // Content may arrive as plain HTML or percent-encoded. A bare percent sign, as in `50%`, is no
  // valid escape and makes `decodeURIComponent` throw, so such content has to be shown as it came.
  // Null gives an empty text.
  it.each<[string | null, string]>([
    ['<p>注意<b>血压</b></p>', '<p>注意<b>血压</b></p>'],
    [encodeURIComponent('<p>注意<b>血压</b>，每次20分钟</p>'), '<p>注意<b>血压</b>，每次20分钟</p>'],
    ['<p>强度 50%</p>', '<p>强度 50%</p>'],
    ['50%', '50%'],
    ['每次20分钟', '每次20分钟'],
    [null, ''],
  ])('shows %j as %j', (content, html) => {
    expect(guidanceHtml(content)).toBe(html);
  });
});
