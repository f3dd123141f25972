import { JsonTypeError } from '@tarvik/network';
import { describe, expect, it } from 'vitest';
import { BindingChargeItemsEntity } from './binding_charge_items_entity';
import { BindingMedicalAdviceEntity } from './binding_medical_advice_entity';
import { ChargeItemsEntity } from './charge_items_entity';
import { FreeRelationEntity, SaveFreeBindingEntity } from './save_free_binding_entity';

describe('counts and amounts of the binding records', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    [2.5, 0],
    ['3', 3],
    [3, 3],
    [true, 0],
  ])('"Count" %j reads %i, and is written back as text', (count, expected) => {
    const e = BindingMedicalAdviceEntity.fromJson(count === undefined ? {} : { Count: count });
    expect(e.count).toBe(expected);
    expect(e.toJson().Count).toBe(String(expected));
  });

  it.each([
    ['12.5', 12.5, '12.5'],
    [12.5, 12.5, '12.5'],
    [12, 12, '12.0'],
    ['', 0, '0.0'],
    [null, 0, '0.0'],
  ])('"Total" %j reads %d and is written as %j', (total, value, written) => {
    const e = BindingChargeItemsEntity.fromJson({ Total: total, Count: 1 });
    expect(e.total).toBe(value);
    expect(e.toJson().Total).toBe(written);
    expect(ChargeItemsEntity.fromJson({ Price: total }).price).toBe(value);
  });

  it('a text that is not a number fails the reply', () => {
    expect(() => BindingMedicalAdviceEntity.fromJson({ Count: 'x' })).toThrow(JsonTypeError);
    expect(() => BindingChargeItemsEntity.fromJson({ Total: '1,5' })).toThrow(JsonTypeError);
  });

  it('the save body: counts as numbers, "Relations" left out only while unset', () => {
    const body = new SaveFreeBindingEntity({ type: 1, planId: 'P1', relations: [new FreeRelationEntity('a', 2)], scaleId: '' });
    expect(JSON.stringify(body.toJson())).toBe('{"Type":1,"PlanId":"P1","Relations":[{"Id":"a","Count":2}],"ScaleId":""}');
    expect(new SaveFreeBindingEntity({ type: 2, planId: 'P1', relations: [], scaleId: 'S' }).toJson().Relations).toEqual([]);
    expect(new SaveFreeBindingEntity({ type: 2, planId: 'P1' }).toJson()).toEqual({ Type: 2, PlanId: 'P1', ScaleId: null });
  });
});
