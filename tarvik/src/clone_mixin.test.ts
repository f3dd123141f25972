/*
 * Clones a charge line and checks the copy's type, content and independence.
 */
import { describe, expect, it } from 'vitest';
import { ChargeInputEntity } from './entity/treat/charge_input_entity';

describe('CloneMixin', () => {
  it('gives an equal but separate entity; changing the copy leaves the source alone', () => {
    const source = new ChargeInputEntity().fromJson({ Price: 12.5, Amount: 25, Count: 2, ChargeItem_ID: 'C1', Name: '运动疗法' });
    const copy = source.clone();
    expect(copy).not.toBe(source);
    expect(copy).toBeInstanceOf(ChargeInputEntity);
    // Compared through toJson, as the JSON form is all that a clone carries over.
    expect(copy.toJson()).toEqual(source.toJson());
    copy.count = 3;
    expect(source.count).toBe(2);
  });
});
