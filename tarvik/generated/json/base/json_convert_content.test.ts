/*
 * Exercises the conversion table through its two entrances: `fromJsonAsT`, which creates entities
 * of a requested type, and the entities' own `fromJson`, `toJson`, `copyFromJson` and `clone`. The
 * two look rows up differently: single values and existing entities need the exact class, while a
 * list takes the first row whose class is the requested one or lies under it. The cases also fix
 * which failures give null and which throw.
 */
import { describe, expect, it } from 'vitest';
import { BaseDataEntity } from '@tarvik/network';
import { JsonConvert, listOf, type JsonClass, type JsonListType } from './json_convert_content';
import { ApiResponseEntity } from '../../../src/api_response_entity';
import { MenuEntity } from '../../../src/entity/menu_entity';
import { ChamberArrangedBriefEntity } from '../../../src/entity/chamber/chamber_arranged_brief_entity';
import { ChamberPatientArrangedEntity } from '../../../src/entity/chamber/chamber_patient_arranged_entity';
import { HBOSeatEntity } from '../../../src/entity/chamber/hbo_seat_entity';
import { OccupyEntity } from '../../../src/entity/chamber/occupy_entity';
import { PlanItemExtendEntity } from '../../../src/entity/treat/plan_item_extend_entity';
import { ChargeInputEntity } from '../../../src/entity/treat/charge_input_entity';
import { MoItemEntity } from '../../../src/entity/treat/mo_item_entity';
import { RequestExecuteTreatEntity } from '../../../src/entity/treat/request_execute_treat_entity';

describe('JsonConvert.fromJsonAsT', () => {
  it('builds a new entity with its default values from an empty object', () => {
    const e = JsonConvert.fromJsonAsT(RequestExecuteTreatEntity, {});
    expect(e).toBeInstanceOf(RequestExecuteTreatEntity);
    expect(e?.treatCount).toBe(1);
    expect(e?.isExecutingPrice).toBe(false);
    expect(e?.hasExtend).toBe(false);
    expect(e?.price).toBeNull();
    expect(e?.chargeItems).toBeNull();
    // A key that is present but unreadable as a number replaces the default: 'abc' leaves null,
    // not the 1 of a new entity.
    expect(JsonConvert.fromJsonAsT(RequestExecuteTreatEntity, { TreatCount: 'abc' })?.treatCount).toBeNull();
  });

  it('builds lists of distinct entities in array order', () => {
    const list = JsonConvert.fromJsonAsT(listOf(PlanItemExtendEntity), [{ Alias: 'a' }, { Alias: 'b' }]);
    expect(list?.map((e) => e.alias)).toEqual(['a', 'b']);
    expect(list?.[0]).toBeInstanceOf(PlanItemExtendEntity);
    // Each element needs an instance of its own; a shared one would end up with the last element's
    // values everywhere.
    expect(list?.[0]).not.toBe(list?.[1]);
    expect(JsonConvert.fromJsonAsT(listOf(PlanItemExtendEntity), [])).toEqual([]);
  });

  // [name, requested type, value, expected: null, 'not found', or a class every element has]
  const fromJsonAsT = JsonConvert.fromJsonAsT as (type: JsonClass | JsonListType, value: unknown) => unknown;
  // Whether the value is an array is decided before the type is looked at. A non-array without a
  // matching row gives null, even when the value is null, because the row is looked up before the
  // value is checked; an array without one throws. For `Object` the very first row fits, while for
  // `BaseDataEntity` the search passes over `ApiResponseEntity` and stops at the second row, so
  // reordering the registry would change these results.
  const lookups: [string, JsonClass | JsonListType, unknown, unknown][] = [
    ['a list type given an object', listOf(PlanItemExtendEntity), { Alias: 'a' }, null],
    ['a type outside the table given an object', MenuEntity, { ID: 1 }, null],
    ['a type outside the table given null', MenuEntity, null, null],
    ['a type outside the table given an array', MenuEntity, [{ ID: 1 }], 'not found'],
    ['a list of a type outside the table', listOf(MenuEntity), [{ ID: 1 }], 'not found'],
    ['a single registered type given an array', HBOSeatEntity, [{}], 'not found'],
    ['a list of lists', listOf(listOf(HBOSeatEntity)), [[{}]], 'not found'],
    ['a list of anything is built of the first row', listOf(Object), [{ Result: true }], ApiResponseEntity],
    [
      'a list of a supertype takes the first row under it',
      listOf(BaseDataEntity),
      [{}],
      ChamberArrangedBriefEntity,
    ],
  ];
  it.each(lookups)('%s', (_name, type, value, expected) => {
    if (expected === 'not found') {
      // The anchors require the bare message, without an index or type name added.
      expect(() => fromJsonAsT(type, value)).toThrow(/^not found$/);
    } else if (expected === null) {
      expect(fromJsonAsT(type, value)).toBeNull();
    } else {
      const list = fromJsonAsT(type, value) as unknown[];
      expect(list[0]).toBeInstanceOf(expected as typeof Object);
    }
  });

  // With a row found, null is an error, in contrast to the unregistered type above that turns null
  // into null.
  it('fails for null or a non-object given to a registered type', () => {
    expect(() => JsonConvert.fromJsonAsT(HBOSeatEntity, null)).toThrow('expected an object, got null');
    expect(() => JsonConvert.fromJsonAsT(HBOSeatEntity, 'x')).toThrow('expected an object, got a string');
    // The first element is valid, so the path names index 1, the position of the bad one.
    expect(() => JsonConvert.fromJsonAsT(listOf(HBOSeatEntity), [{}, 3])).toThrow('[1]: expected an object');
  });
});

describe('fromJson, copyFromJson and clone', () => {
  it('fills the receiver itself, so keys absent from a second object keep their first values', () => {
    const seat = new HBOSeatEntity();
    // Identity matters here: the call returns the receiver, not a filled copy.
    expect(seat.fromJson({ SeatCount: 4, HboSetName: '单人舱' })).toBe(seat);
    // Only UseCount is present, so SeatCount stays 4 and the name stays as first read.
    seat.fromJson({ UseCount: 1 });
    expect([seat.seatCount, seat.useCount, seat.hboSetName]).toEqual([4, 1, '单人舱']);
  });

  it('copyFromJson gives a new entity each time and leaves the prototype unchanged', () => {
    const prototype = new ChamberPatientArrangedEntity();
    const a = prototype.copyFromJson({ PatName: '张三' });
    const b = prototype.copyFromJson({ PatName: '李四' });
    // The prototype only supplies the type; filling it directly would make both results the same
    // object and leave the last name in it.
    expect(a).not.toBe(b);
    expect(a).toBeInstanceOf(ChamberPatientArrangedEntity);
    expect([a.patName, b.patName, prototype.patName]).toEqual(['张三', '李四', null]);
  });

  it('writes every key of a new entity as null', () => {
    // Unset fields are written as null keys rather than left out.
    expect(new HBOSeatEntity().toJson()).toEqual({ SeatCount: null, UseCount: null, HboSetName: null });
    // Comparing the keys as an array also checks their order, which an object comparison ignores.
    expect(Object.keys(new OccupyEntity().toJson())).toEqual(['GUID', 'Name', 'PYM', 'Color', 'IsKFX']);
    expect(Object.values(new OccupyEntity().toJson())).toEqual([null, null, null, null, null]);
  });

  it('clones through the JSON form: equal content, another object, run-time flag reset', () => {
    const line = new ChargeInputEntity().fromJson({
      Price: 12.5,
      Count: 2,
      ChargeItem_ID: 'c1',
      Name: '针灸',
    });
    // This flag is no part of the JSON form, so a clone made through JSON comes back with the
    // value of a new entity.
    line.regionCountApplied = true;
    const copy = line.clone();
    expect(copy).not.toBe(line);
    expect(copy.toJson()).toEqual(line.toJson());
    expect(copy.regionCountApplied).toBe(false);
    // Changing the copy afterwards shows that the two lines share no state for the count.
    copy.count = 5;
    expect(line.count).toBe(2);
  });

  it('keeps a fractional price of a medical-order charge line instead of cutting it', () => {
    // The field kinds differ: Price keeps 12.5, Amount is parsed from text to 25.5, and Count is
    // cut from 2.7 to 2.
    const item = new MoItemEntity().fromJson({ Price: 12.5, Amount: '25.5', Count: 2.7 });
    expect([item.price, item.amount, item.count]).toEqual([12.5, 25.5, 2]);
  });

  it('refuses to write an entity type that has no row', () => {
    // Without a row the lookup hands back the entity itself, which `toJson` recognises and turns
    // into the error.
    class Stray {}
    expect(() => JsonConvert.toJson(new Stray())).toThrow('Stray has no JSON form');
    // The constructor of this instance is the anonymous subclass, which is not a key of the row
    // map, so the entity is returned unfilled and without an error.
    const sub = new (class extends HBOSeatEntity {})();
    // Dispatch is by exact type: a subclass is not filled by its parent's row.
    expect(JsonConvert.fromJson(sub, { SeatCount: 2 }).seatCount).toBeNull();
  });
});
