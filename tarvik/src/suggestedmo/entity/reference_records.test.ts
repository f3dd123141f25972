/*
 * Checks how the small records behind the order form's pickers turn server JSON into entities and
 * back. Most cases read a literal through fromJson, then compare either single fields or the
 * written JSON. Comparing JSON.stringify results also pins the key order, while toEqual on objects
 * ignores it. The later cases cover equality, conversion between related records and the map of
 * item defaults, whose error messages carry the path of the failing key. The cases share no state,
 * so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ChargeItemEntity } from '../../entity/suggestion/charge_item_entity';
import { DefaultChargeItemEntity } from '../../entity/suggestion/default_charge_item_entity';
import { DefaultTreatItemMapEntity } from '../../entity/suggestion/default_treat_item_map_entity';
import { FindTreatItemDefaultInfoEntity } from '../../entity/suggestion/find_treat_item_default_info_entity';
import { MedicalOrderEntity } from '../../entity/suggestion/medical_order_entity';
import { TreatAreaEntity } from '../../entity/suggestion/treat_area_entity';
import { TreatDeviceEntity } from '../../entity/suggestion/treat_device_entity';
import { TreatFrequencyEntity } from '../../entity/suggestion/treat_frequency_entity';
import { TreatItemEntity } from '../../entity/suggestion/treat_item_entity';
import { TreatTherapistEntity } from '../../entity/suggestion/treat_therapist_entity';

describe('the treatment item of the order form', () => {
  it('keeps its default area as an area and writes it back under the server\'s keys', () => {
    const json = {
      HasRegion: true, TreatMethod: 1, Value: 't1', Unit: '次', Name: '运动疗法', Frequency_ID: 'f1', Frequency_Name: '每日两次',
      DefaultArea: { AreaName: 'A', AreaId: '1', ExecDept_ID: '9' }, Frequency_Count: 2, RegionCount: 1,
    };
    const item = new TreatItemEntity().fromJson(json);
    expect(item.DefaultArea).toBeInstanceOf(TreatAreaEntity);
    // The area nested in an item uses other key names than a stand-alone area: AreaId is read into
    // Value, AreaName into Name and ExecDept_ID into Extend.
    expect([item.DefaultArea?.Value, item.DefaultArea?.Name, item.DefaultArea?.Extend]).toEqual(['1', 'A', '9']);
    // The text comparison fixes the position of DefaultArea too, between Frequency_Name and
    // Frequency_Count.
    expect(JSON.stringify(item.toJson())).toBe(JSON.stringify(json));
  });

  it('without a default area writes every other key, null ones as null', () => {
    const item = TreatItemEntity.fromJson({ Value: 't2', Frequency_Count: 3.9 });
    expect(item.DefaultArea).toBeUndefined();
    // Frequency_Count 3.9 is cut to 3 rather than rounded to 4. toEqual tells null from undefined,
    // so a missing key has to be written as an explicit null to pass.
    expect(item.toJson()).toEqual({
      HasRegion: null, TreatMethod: null, Value: 't2', Unit: null, Name: null, Frequency_ID: null, Frequency_Name: null, Frequency_Count: 3, RegionCount: null,
    });
  });

  // TreatMethod refuses a fraction although Frequency_Count above accepts one, so the two numbers
  // need different readers. An error inside the area is reported with its parent key, as in
  // DefaultArea.AreaId.
  it.each([
    ['"HasRegion" as a number', { HasRegion: 1 }, 'HasRegion: expected a boolean'],
    ['"TreatMethod" with a fraction', { TreatMethod: 1.5 }, 'TreatMethod: expected an integer'],
    ['"DefaultArea" as text', { DefaultArea: 'A1' }, 'DefaultArea: expected an object'],
    ['an area id as a number', { DefaultArea: { AreaId: 1 } }, 'DefaultArea.AreaId: expected a string'],
  ])('fails to read %s', (_, json, message) => {
    expect(() => TreatItemEntity.fromJson(json)).toThrow(message);
  });
});

describe('the small reference records', () => {
  // The last column is the exact text expected, so a key missing from the input appears as null in
  // its fixed place: the default charge item writes Extend first even when it was not sent.
  it.each([
    ['a frequency, its count cut to whole', new TreatFrequencyEntity(), { Value: 'f1', Name: '每日一次', Extend: 2.0 }, { Value: 'f1', Name: '每日一次', Extend: 2 }],
    ['a frequency of 3.9', new TreatFrequencyEntity(), { Extend: 3.9 }, { Value: null, Name: null, Extend: 3 }],
    ['an area', new TreatAreaEntity(), { Value: 'a1', Name: '运动治疗区', Extend: 'D01' }, { Value: 'a1', Name: '运动治疗区', Extend: 'D01' }],
    ['a therapist', new TreatTherapistEntity(), { Value: 'u1', Name: '李强' }, { Value: 'u1', Name: '李强' }],
    ['a device', new TreatDeviceEntity(), { Name: '训练床' }, { Value: null, Name: '训练床' }],
    ['a default charge item without count', new DefaultChargeItemEntity(), { Value: 'c1', Name: '运动疗法费' }, { Extend: null, Value: 'c1', Name: '运动疗法费' }],
  ])('%s reads and writes its keys', (_, prototype, json, written) => {
    const e = prototype.fromJson(json);
    // The instance fromJson must return the entity's own class, not a shared base class; comparing
    // the JSON alone would not show the difference.
    expect(e.constructor).toBe(prototype.constructor);
    expect(JSON.stringify(e.toJson())).toBe(JSON.stringify(written));
  });

  it('a default charge item proposes count 1 without its own', () => {
    expect(DefaultChargeItemEntity.fromJson({ Value: 'c1' }).Extend).toBeUndefined();
    // The binding takes ChargeTreatName from Name and ChargeItem_ID from Value. The missing Extend
    // becomes Count 1 here, while the record itself keeps it undefined.
    expect(DefaultChargeItemEntity.fromJson({ Value: 'c1', Name: 'n' }).toBinding().toJson()).toEqual({ ChargeTreatName: 'n', Count: 1, ChargeItem_ID: 'c1' });
    // Extend is strict on a charge item, where 1.5 throws, but lenient on a frequency, where 3.9
    // reads as 3.
    expect(() => DefaultChargeItemEntity.fromJson({ Extend: 1.5 })).toThrow('Extend: expected an integer');
  });

  it('charge items and medical orders are the same by "Value", never across kinds', () => {
    const order = (v: string, n: string) => MedicalOrderEntity.fromJson({ Value: v, Name: n });
    expect(order('m1', 'a').equals(order('m1', 'b'))).toBe(true);
    // Records that are equal must also hash alike, so the hash may depend on Value but not on
    // Name.
    expect(order('m1', 'a').hashCode).toBe(order('m1', 'b').hashCode);
    expect(order('m1', 'a').equals(order('m2', 'a'))).toBe(false);
    // Both records hold Value "x"; the differing class alone makes them unequal.
    expect(ChargeItemEntity.fromJson({ Value: 'x' }).equals(order('x', ''))).toBe(false);
    expect(new ChargeItemEntity().equals(new ChargeItemEntity())).toBe(true);
  });

  it('an area converts to an item\'s default area and back', () => {
    const area = TreatAreaEntity.fromJson({ Value: '1', Name: 'A', Extend: '9' });
    expect(area.parseDefaultAreaEntity().toJson()).toEqual({ AreaName: 'A', AreaId: '1', ExecDept_ID: '9' });
    expect(area.parseDefaultAreaEntity().parseTreatAreaEntity()).toEqual(area);
  });
});

describe('the defaults of several items', () => {
  it('keeps the members in the reply\'s order, by item id', () => {
    // Reply order survives for ids like t2 and t1 because JavaScript keeps string keys in
    // insertion order. Keys that look like whole numbers would be listed first, in ascending
    // order.
    const map = new DefaultTreatItemMapEntity().fromJson({ t2: { Value: 't2', Name: 'B' }, t1: { Value: 't1', Name: 'A' } });
    expect([...map.map!.keys()]).toEqual(['t2', 't1']);
    expect(map.map!.get('t1')).toBeInstanceOf(TreatItemEntity);
    expect(Object.keys(map.toJson())).toEqual(['t2', 't1']);
  });

  it('an object without members leaves the map absent and writes an empty object', () => {
    const map = DefaultTreatItemMapEntity.fromJson({});
    expect(map.map).toBeUndefined();
    expect(map.toJson()).toEqual({});
  });

  it('fails on a member that is not an item object, naming it', () => {
    expect(() => DefaultTreatItemMapEntity.fromJson({ t1: 'x' })).toThrow('t1: expected an object');
    // The item id serves as the path prefix, so a bad field deep in a reply can be traced to its
    // item.
    expect(() => DefaultTreatItemMapEntity.fromJson({ t1: { RegionCount: '2' } })).toThrow('t1.RegionCount: expected an integer');
  });

  it('the request for two quoted lines is two objects of exactly the two keys', () => {
    // JSON.stringify drops members that are undefined, so toJson has to turn the missing frequency
    // into null for the key to stay in the request.
    const body = JSON.stringify([new FindTreatItemDefaultInfoEntity('f1', 't1'), new FindTreatItemDefaultInfoEntity(undefined, 't2')].map((l) => l.toJson()));
    expect(body).toBe('[{"frequencyId":"f1","TreatItemId":"t1"},{"frequencyId":null,"TreatItemId":"t2"}]');
  });
});
