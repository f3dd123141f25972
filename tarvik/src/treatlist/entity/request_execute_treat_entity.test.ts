/*
 * Checks how an execution entity and its insurance quotas move between JSON and memory. A fixture
 * reply is read item by item, written back and compared as text, and small hand-made maps then
 * cover defaults, number parsing, refused flags, empty versus absent lists and the spelling of one
 * key. Each case builds its own entities, so the cases do not depend on each other's order.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { jsonEncode, type JsonMap } from '@tarvik/network';
import { RequestExecuteTreatEntity } from './request_execute_treat_entity';
import { InsuranceEntity } from './insurance_entity';

const replyText = readFileSync(new URL('./fixtures/get_execute_models_reply.json', import.meta.url), 'utf8');

describe('RequestExecuteTreatEntity JSON form', () => {
  it('reads a list reply through the copy mixin and writes every item back with the same keys in the same order', () => {
    const reply = JSON.parse(replyText) as { Extend: JsonMap[] };
    const prototype = new RequestExecuteTreatEntity();
    const items = reply.Extend.map((json) => prototype.copyFromJson(json));

    // Comparing text instead of objects makes the key order count; toEqual on the objects would
    // accept the same keys in any order.
    expect(items.map((e) => JSON.stringify(e.toJson()))).toEqual(
      reply.Extend.map((json) => JSON.stringify(json)),
    );
    // What the save posts: the JSON array of the items' objects.
    expect(jsonEncode(items)).toBe(JSON.stringify(reply.Extend));
    expect(JSON.stringify(items)).toBe(JSON.stringify(reply.Extend));

    const [first, second] = items;
    expect(first.price).toBe(30); // 30.0 on the wire
    expect(first.tempAmount).toBe(30.5);
    expect(first.user?.userName).toBe('李医生');
    expect(first.chargeItems?.map((c) => [c.name, c.price, c.count])).toEqual([
      ['针灸治疗', 30, 2],
      ['一次性针具', 2.5, 1],
    ]);
    expect(first.insurances?.[0]).toBeInstanceOf(InsuranceEntity);
    expect(first.insurances?.[0].excutedCount).toBe(8);
    expect(second.user).toBeNull();
    expect(second.chargeItems).toEqual([]);
    expect(second.treatCount).toBe(2);
    // The prototype served every copyFromJson call above and must still look like a fresh entity.
    expect(prototype.toJson()).toEqual(new RequestExecuteTreatEntity().toJson());
  });

  it('gives a new entity from only a price as text its defaults and writes all 83 keys', () => {
    const e = new RequestExecuteTreatEntity().fromJson({ Price: '12.5' });
    expect([e.price, e.treatCount, e.isExecutingPrice, e.hasExtend, e.guid, e.user, e.moItems]).toEqual([
      12.5,
      1,
      false,
      false,
      null,
      null,
      null,
    ]);
    const json = e.toJson();
    expect(Object.keys(json)).toHaveLength(83);
    expect(Object.keys(json).slice(0, 3)).toEqual(['IsNewPat', 'PhysicalCategory', 'JobName']);
    expect(Object.keys(json).slice(-3)).toEqual(['StartTime', 'MoNo', 'hasExtend']);
    // The other 79 of the 83 keys are null. Price was parsed from text, and the remaining three
    // come from the field initialisers.
    const set = { Price: 12.5, isExecutingPrice: false, TreatCount: 1, hasExtend: false };
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual(Object.entries(set));
  });

  // The field starts at 1, so the null in the last row shows that an unreadable value replaces the
  // default instead of keeping it. 2.9 is cut to 2, not rounded to 3.
  const treatCounts: [string, unknown, number | null][] = [
    ['2.0', JSON.parse('2.0'), 2],
    ['2.9', 2.9, 2],
    ['"3"', '3', 3],
    ['letters, losing the initial 1', 'abc', null],
  ];
  it.each(treatCounts)('reads TreatCount given as %s', (_n, value, expected) => {
    expect(new RequestExecuteTreatEntity().fromJson({ TreatCount: value }).treatCount).toBe(expected);
  });

  it('fails on a flag given as 1 after setting the keys before it', () => {
    const e = new RequestExecuteTreatEntity();
    expect(() => e.fromJson({ PatName: '张三', Tag: 1, PatTag: 'x' })).toThrow(
      'Tag: expected a boolean, got an integer',
    );
    // A failed read is not rolled back: PatName is already stored when Tag throws, and PatTag is
    // not reached.
    expect(e.patName).toBe('张三');
    expect(e.patTag).toBeNull();
    expect(() => e.fromJson({ IsNewPat: 1 })).toThrow('IsNewPat: expected a boolean');
  });

  it('keeps an empty charge list empty and an absent one null', () => {
    expect(new RequestExecuteTreatEntity().fromJson({ ChargeItems: [] }).toJson().ChargeItems).toEqual([]);
    expect(new RequestExecuteTreatEntity().fromJson({}).toJson().ChargeItems).toBeNull();
  });

  it('reads and writes the count of an insurance quota under ExcutedCount only', () => {
    expect(new InsuranceEntity().fromJson({ ExecutedCount: 4 }).excutedCount).toBeNull();
    const quota = new InsuranceEntity().fromJson({ ExcutedCount: 4 });
    expect(quota.toJson()).toMatchObject({ ExcutedCount: 4 });
    expect(quota.toJson()).not.toHaveProperty('ExecutedCount');
  });
});
