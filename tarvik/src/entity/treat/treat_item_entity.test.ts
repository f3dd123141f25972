/*
 * Pins how TreatItemEntity turns server JSON into fields and back. Stored rows are read and
 * written again, and the texts are compared, so key order counts as well as values. Small objects
 * then cover absent, null and empty input, and wrong kinds, which must fail with the path of the
 * offending key. The last tests build an item without JSON and use the lower-case accessors, which
 * work on the same fields.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonMap } from '@tarvik/network';
import { ChargeInputEntity } from './charge_input_entity';
import { TreatItemEntity } from './treat_item_entity';

/**
 * Resolved against this module's own URL, so the read does not depend on the directory the tests
 * are started from.
 */
const replyText = readFileSync(new URL('./fixtures/get_treat_datas_reply.json', import.meta.url), 'utf8');
const rows = (JSON.parse(replyText) as { Extend: JsonMap[] }).Extend;

describe('TreatItemEntity JSON form', () => {
  it('reads a list reply and writes each row back as it came, but for the blank in PreDischargeDate', () => {
    const prototype = new TreatItemEntity();
    // fromJson is called on an instance here and must answer a new entity for each row; the last
    // check of this test shows that the instance itself stayed as constructed.
    const items = rows.map((json) => prototype.fromJson(json));
    // Overriding a key after the spread keeps its place in the object, so the expected text has
    // the row's own key order. Anything but a text in PreDischargeDate is expected back as null.
    const expected = rows.map((json) => ({
      ...json,
      PreDischargeDate:
        typeof json.PreDischargeDate === 'string' ? json.PreDischargeDate.replaceAll('T', ' ') : null,
    }));
    // Comparing serialized texts is stricter than toEqual on the objects, which ignores key order.
    expect(items.map((e) => JSON.stringify(e.toJson()))).toEqual(
      expected.map((json) => JSON.stringify(json)),
    );
    // 103 is the 100 keys that are always written plus the three nested ones: level, pictures and
    // charge lines.
    expect(Object.keys(items[0]!.toJson())).toHaveLength(103);
    // The second row has no level, pictures or charge lines: those keys are not written.
    expect(Object.keys(items[1]!.toJson())).toHaveLength(100);

    const [first] = items;
    expect(first!.PreDischargeDate).toBe('2024-05-10 00:00:00');
    // The other dates keep their "T"; the blank belongs to PreDischargeDate alone.
    expect(first!.VisitDate).toBe('2024-05-01T08:00:00');
    expect(first!.StartDate).toBe('2024-05-06T09:30:00');
    expect(first!.ChargeItems?.[0]).toBeInstanceOf(ChargeInputEntity);
    // Reading leaves each count as sent, with regionCountApplied false, so the first pricing by
    // parts can still take it as the count for one part.
    expect(first!.ChargeItems?.map((c) => [c.name, c.price, c.count, c.regionCountApplied])).toEqual([
      ['运动疗法', 30.5, 2, false],
      ['耗材', 0.335, 3, false],
    ]);
    expect(first!.LevelIssueModelOut?.PatSignLevel?.Name).toBe('一级');
    expect([first!.isExpand, first!.isSelected]).toEqual([true, false]);
    expect(prototype.toJson()).toEqual(new TreatItemEntity().toJson());
  });

  // A missing plain field is written as null, while a missing nested one leaves no key at all.
  // isExpand starts true, so the check that every written value is null also proves that this flag
  // stays out of the JSON.
  it('gives an empty object 100 null keys, the flags their start values and no nested keys', () => {
    const e = TreatItemEntity.fromJson({});
    const json = e.toJson();
    expect(Object.keys(json)).toHaveLength(100);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(json).not.toHaveProperty('LevelIssueModelOut');
    expect(json).not.toHaveProperty('PhysiologyPics');
    expect(json).not.toHaveProperty('ChargeItems');
    expect(Object.keys(json).slice(-3)).toEqual(['SugEquipName', 'StateStr', 'IsAskForLeave']);
    expect([e.isExpand, e.isSelected]).toEqual([true, false]);
  });

  // The trailing "T" in the first case tells a replacement of all matches from one of the first
  // match alone: the result must end in a blank.
  const readCases: [string, JsonMap, unknown][] = [
    [
      'PreDischargeDate: every T is a blank',
      { PreDischargeDate: '2023-11-02T08:30:00T' },
      '2023-11-02 08:30:00 ',
    ],
    ['PreDischargeDate: an empty text stays empty', { PreDischargeDate: '' }, ''],
    ['PreDischargeDate: null leaves it empty', { PreDischargeDate: null }, undefined],
  ];
  it.each(readCases)('%s', (_name, json, expected) => {
    expect(TreatItemEntity.fromJson(json).PreDischargeDate).toBe(expected);
  });

  // The third column is null where reading must succeed, else a part of the expected message.
  // Nested failures name the whole path, such as "ChargeItems[0].Count", so a bad row can be
  // traced to its key.
  const kinds: [string, JsonMap, string | null][] = [
    ['a decimal with a fraction', { SugPrice: 12.5 }, null],
    ['a whole decimal (JavaScript cannot tell 12 from 12.0)', { SugPrice: 12 }, null],
    ['a count as text', { Count: '3' }, 'Count: expected an integer, got a string'],
    ['a count with a fraction', { Count: 3.5 }, 'Count: expected an integer, got a number with a fraction'],
    ['a bed number as a number', { BedNo: 12 }, 'BedNo: expected a string, got an integer'],
    ['a flag as 1', { IsSign: 1 }, 'IsSign: expected a boolean, got an integer'],
    [
      'a level that is not an object',
      { LevelIssueModelOut: 'x' },
      'LevelIssueModelOut: expected an object, got a string',
    ],
    [
      'a picture that is not a text',
      { PhysiologyPics: ['a', 2] },
      'PhysiologyPics[1]: expected a string, got an integer',
    ],
    [
      'a charge line that is not an object',
      { ChargeItems: [null] },
      'ChargeItems[0]: expected an object, got null',
    ],
    ['a charge line flag of a wrong kind', { ChargeItems: [{ Count: true }] }, 'ChargeItems[0].Count'],
  ];
  // toThrow with a class checks the kind of error and with a text checks for a substring, hence
  // two readings of the same input.
  it.each(kinds)('reading %s', (_name, json, failure) => {
    if (failure === null) expect(() => TreatItemEntity.fromJson(json)).not.toThrow();
    else {
      expect(() => TreatItemEntity.fromJson(json)).toThrow(JsonTypeError);
      expect(() => TreatItemEntity.fromJson(json)).toThrow(failure);
    }
  });

  // Empty and missing are different states: an empty list is written back as [], a missing one
  // stays undefined and gets no key.
  it('keeps an empty charge list empty and writes it, and leaves a missing one absent', () => {
    expect(TreatItemEntity.fromJson({ ChargeItems: [] }).toJson().ChargeItems).toEqual([]);
    expect(TreatItemEntity.fromJson({ PhysiologyPics: [] }).toJson().PhysiologyPics).toEqual([]);
    expect(TreatItemEntity.fromJson({}).ChargeItems).toBeUndefined();
  });

  // Named values bypass the conversion done when reading JSON, so PreDischargeDate keeps its "T"
  // here.
  it('builds from named values alone, storing them unchanged', () => {
    const only = new TreatItemEntity({ PatName: '王五' });
    expect(Object.entries(only.toJson()).filter(([, v]) => v !== null)).toEqual([['PatName', '王五']]);
    expect([only.isExpand, only.isSelected]).toEqual([true, false]);
    const queued = new TreatItemEntity({
      GUID: 'a,b',
      PreDischargeDate: '2024-01-01T00:00:00',
      Sex: '女',
      MoType: 2,
    });
    expect([queued.GUID, queued.PreDischargeDate, queued.Sex, queued.MoType]).toEqual([
      'a,b',
      '2024-01-01T00:00:00',
      '女',
      2,
    ]);
  });

  it('lets generic code read patId, bedNo and visitDate and assign only texts to the last two', () => {
    const e = TreatItemEntity.fromJson({ Pat_ID: 'P1', BedNo: '3', VisitDate: '2024-05-01' });
    expect([e.patId, e.bedNo, e.visitDate]).toEqual(['P1', '3', '2024-05-01']);
    // Assigning through the lower-case names must reach BedNo and VisitDate, the fields that are
    // checked next. Null is stored as undefined, and a number or a boolean throws a TypeError at
    // run time.
    e.bedNo = '4';
    e.visitDate = null;
    expect([e.BedNo, e.VisitDate]).toEqual(['4', undefined]);
    expect(() => (e.bedNo = 5)).toThrow(TypeError);
    expect(() => (e.visitDate = true)).toThrow(TypeError);
  });
});
