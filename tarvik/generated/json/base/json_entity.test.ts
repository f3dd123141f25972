import { describe, expect, it } from 'vitest';
// only entity modules: their JSON tail must load the conversion table by itself, whatever module comes first
import { HyperbaricOxygenChamberEntity } from '../../../src/entity/chamber/hyperbaric_oxygen_chamber_entity';
import { MoItemEntity } from '../../../src/entity/treat/mo_item_entity';

describe('the JSON tail of the registered entities', () => {
  it('fills the receiver, writes the wire keys and stringifies as the wire form', () => {
    const wire = { PYM: 'YDLF', Price: 12.5, Amount: 25, Count: 2, ChargeItem_ID: 'c-1' };
    const item = new MoItemEntity().fromJson(wire);
    expect(item).toBeInstanceOf(MoItemEntity);
    expect([item.price, item.count]).toEqual([12.5, 2]);
    expect(JSON.stringify(item)).toBe(JSON.stringify(wire));
    expect(item.clone()).toEqual(item);
  });

  it('copyFromJson reads a new entity of the same type and leaves the prototype alone', () => {
    const prototype = new HyperbaricOxygenChamberEntity();
    const copy = prototype.copyFromJson({ Name: '一号舱', PositionCount: 12 });
    expect(copy).toBeInstanceOf(HyperbaricOxygenChamberEntity);
    expect(copy).not.toBe(prototype);
    expect(prototype.toJson()).toEqual(new HyperbaricOxygenChamberEntity().toJson());
  });
});
