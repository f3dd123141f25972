/*
 * Exercises the path from wire key to record field: first the naming rule alone, then a small
 * record read and written through its table. The last cases cover tables that must be refused
 * while being built, before any reply is read.
 */
import { describe, expect, it } from 'vitest';
import { compactFields, lowerCamel, RecordDataEntity, type RecordField } from './record_fields';
import { WaitingArrangePatientBase, waitingFields } from './waiting_arrange_patient_base';

describe('compact key tables', () => {
  // A run of capitals ends before a capital that starts a lowercase word: "MDTCategory" splits
  // into MDT and Category, giving mdtCategory.
  it.each([
    ['Pat_ID', 'patId'],
    ['GUID', 'guid'],
    ['PYM', 'pym'],
    ['MDTCategory', 'mdtCategory'],
    ['ArrangeGroupID', 'arrangeGroupId'],
    ['CourseRoom_Name', 'courseRoomName'],
    ['HboRoomSeatCount', 'hboRoomSeatCount'],
    ['Waitting_ID', 'waittingId'],
    ['ArrrangeStatus', 'arrrangeStatus'],
  ])('name the field of "%s" %s', (key, field) => {
    expect(lowerCamel(key)).toBe(field);
  });

  class Run extends RecordDataEntity {
    arrangeGroupId: string | null = null;
    waitarrangeId: string | null = null;
    count: number | null = null;

    /**
     * Read only when a record is converted, so `runFields` may be assigned after the class.
     */
    protected override get fields(): readonly RecordField<Run>[] {
      return runFields;
    }
  }
  const runFields = compactFields(Run, {
    ArrangeGroupID: 'string',
    WaitArrange_ID: { kind: 'string', field: 'waitarrangeId' },
    Count: 'int',
  });

  it('read into the named fields and write the keys in the table order', () => {
    const run = new Run().fromJson({ Count: 2, WaitArrange_ID: 'WA-1', ArrangeGroupID: 'G-1' });
    expect([run.arrangeGroupId, run.waitarrangeId, run.count]).toEqual(['G-1', 'WA-1', 2]);
    // Compared as text because `toEqual` ignores key order; the input lists the keys in reverse.
    expect(JSON.stringify(run.toJson())).toBe('{"ArrangeGroupID":"G-1","WaitArrange_ID":"WA-1","Count":2}');
    expect(() => new Run().fromJson({ Count: '2' })).toThrow('Count');
  });

  it('fail when built with a key whose field the record does not hold', () => {
    // the rule names "WaitArrange_ID" waitArrangeId, which this record spells otherwise
    expect(() => compactFields(Run, { WaitArrange_ID: 'string' })).toThrow('Run has no field waitArrangeId for the key WaitArrange_ID');
  });

  it('fail for a waiting order placing its own keys after a key the kinds do not share', () => {
    class Order extends WaitingArrangePatientBase {
      protected override get fields(): readonly RecordField<Order>[] {
        return [];
      }
    }
    // `PatAge` is a field of the base but no shared key, so it cannot anchor others.
    expect(() => waitingFields(Order, { PatAge: { Sex: 'string' } })).toThrow('no shared waiting-order key PatAge');
  });
});
