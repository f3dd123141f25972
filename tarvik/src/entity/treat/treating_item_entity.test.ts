/*
 * Checks the strict JSON mapping of executions in progress against a recorded reply and small
 * hand-made objects. The fixture is read once at load and its rows are shared by the round-trip
 * test, while the other cases cover an empty record and values of the wrong kind.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { type JsonMap } from '@tarvik/network';
import { TreatingItemEntity } from './treating_item_entity';

const replyText = readFileSync(new URL('./fixtures/get_treating_reply.json', import.meta.url), 'utf8');
const rows = (JSON.parse(replyText) as { Extend: JsonMap[] }).Extend;

describe('TreatingItemEntity JSON form', () => {
  it('reads a list reply and writes each row back as it came, values of any kind unchanged', () => {
    const prototype = new TreatingItemEntity();
    const items = rows.map((json) => prototype.fromJson(json));
    // Comparing the serialized text makes key order count as well, so reordering the entity's
    // field table breaks this test.
    expect(items.map((e) => JSON.stringify(e.toJson()))).toEqual(rows.map((json) => JSON.stringify(json)));
    // 34 is the 33 keys that are written even when absent plus "LevelIssueModelOut", which this
    // row carries.
    expect(Object.keys(items[0]!.toJson())).toHaveLength(34);
    const [first, second] = items;
    expect([first!.PatNo, first!.TreatTimeLength, first!.CardNo]).toEqual([1001, '20分钟', 88]);
    expect(second!.TreatTimeLength).toBe(15);
    expect([first!.Amount, second!.Amount, first!.TotalMinutes]).toEqual([30.5, 12.5, 20]);
    expect(first!.isSelected).toBe(false);
  });

  it('writes an empty record as the 33 keys other than the level, all null', () => {
    const json = TreatingItemEntity.fromJson({ LevelIssueModelOut: null }).toJson();
    expect(Object.keys(json)).toHaveLength(33);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(json).not.toHaveProperty('LevelIssueModelOut');
  });

  const cases: [string, JsonMap, number | { fails: string }][] = [
    ['"Amount": 30.0', JSON.parse('{"Amount": 30.0}') as JsonMap, 30],
    ['"Amount": 30 (the same number in JavaScript)', { Amount: 30 }, 30],
    ['"Amount" as text', { Amount: '30' }, { fails: 'Amount: expected a number, got a string' }],
    [
      '"TotalMinutes" with a fraction',
      { TotalMinutes: 20.5 },
      { fails: 'TotalMinutes: expected an integer' },
    ],
    ['"GUID" as a number', { GUID: 5 }, { fails: 'GUID: expected a string, got an integer' }],
  ];
  // A numeric expectation is compared with Amount; an object means the read has to throw that
  // message, so 20.5 for an integer key fails the whole record.
  it.each(cases)('reads %s', (_name, json, expected) => {
    if (typeof expected === 'number') expect(TreatingItemEntity.fromJson(json).Amount).toBe(expected);
    else expect(() => TreatingItemEntity.fromJson(json)).toThrow(expected.fails);
  });
});
