/*
 * Checks how the schedule and staff records turn server JSON into typed fields and back. Most
 * cases read a small literal with `fromJson` and compare what `toJson` gives, so one round trip
 * covers both directions. Values of the wrong JSON type have to be refused on reading, not
 * converted. No server or screen is involved.
 */
import { JsonTypeError } from '@tarvik/network';
import { describe, expect, it } from 'vitest';
import { DoctorEntity } from '../../entity/schedule/doctor_entity';
import { DoctorListEntity } from '../../entity/schedule/doctor_list_entity';
import { ItemSchedulingItemEntity } from '../../entity/schedule/item_scheduling_item_entity';
import { ItemSchedulingListEntity } from '../../entity/schedule/item_scheduling_list_entity';
import { SchedulingOfDoctorEntity } from '../../entity/schedule/scheduling_of_doctor_entity';

describe('the records of the item schedule and the staff picker', () => {
  it('write their keys in table order, absent members as null', () => {
    const item = ItemSchedulingItemEntity.fromJson({ State: 0, WaitExecute_ID: 'W-1', HasRegion: true });
    // The keys are compared as an array because `toEqual` on two objects ignores key order.
    expect(Object.keys(item.toJson())).toEqual([
      'TotalCount', 'PlanItem_ID', 'MoType', 'State', 'ExecuteDate', 'TotalRegionCount', 'RegionCount', 'WaitExecute_ID',
      'Execute_ID', 'TreatItemName', 'ExecuteCount', 'CreateDate', 'PatName', 'Visit_ID', 'HasRegion', 'GroupNo',
      'DayCount', 'TodayTreatCount', 'TotalTreatCount',
    ]);
    // State 0 marks a waiting item, so it must come back as 0 and not be taken for a missing
    // value, as a truthiness test would do.
    expect(item.toJson()).toMatchObject({ State: 0, WaitExecute_ID: 'W-1', HasRegion: true, Execute_ID: null });
    expect(Object.keys(DoctorEntity.fromJson({}).toJson())).toEqual(['Duty', 'UserCode', 'GUID', 'CreateDate', 'Name', 'SexName']);
    expect(SchedulingOfDoctorEntity.fromJson({ Date: 'd', Type: 't' }).toJson()).toEqual({ Type: 't', Date: 'd' });
    expect(Object.keys(SchedulingOfDoctorEntity.fromJson({}).toJson())).toEqual(['Type', 'Date']);
  });

  it('write the rows only when present; the staff page always writes its total', () => {
    // `toEqual` skips properties that are undefined, so this passes with `Datas` left out as well
    // as with `Datas` undefined; a null would fail.
    expect(ItemSchedulingListEntity.fromJson({}).toJson()).toEqual({});
    expect(ItemSchedulingListEntity.fromJson({ Datas: [] }).toJson()).toEqual({ Datas: [] });
    expect(DoctorListEntity.fromJson({}).toJson()).toEqual({ Total: null });
    expect(DoctorListEntity.fromJson({ Datas: [{ GUID: 'g' }], Total: 1 }).toJson()).toEqual({
      Datas: [{ Duty: null, UserCode: null, GUID: 'g', CreateDate: null, Name: null, SexName: null }],
      Total: 1,
    });
  });

  it.each([
    ['a text count', () => ItemSchedulingItemEntity.fromJson({ TotalCount: '3' })],
    ['a number id', () => ItemSchedulingItemEntity.fromJson({ WaitExecute_ID: 7 })],
    ['a 0/1 flag', () => ItemSchedulingItemEntity.fromJson({ HasRegion: 1 })],
    ['a row that is no object', () => DoctorListEntity.fromJson({ Datas: ['x'] })],
    ['a number name', () => DoctorEntity.fromJson({ Name: 5 })],
  ])('refuse %s', (_what, read) => {
    // `read` is handed over uncalled, so that the error is thrown inside the expectation, which
    // can then check its class.
    expect(read).toThrow(JsonTypeError);
  });

  it('a clone of a staff member is a new record with the same fields', () => {
    const doctor = DoctorEntity.fromJson({ GUID: 'g', Name: '张敏', SexName: '女', Duty: '治疗师', UserCode: 'z', CreateDate: 'c' });
    const copy = doctor.clone();
    expect(copy).not.toBe(doctor);
    expect(copy.toJson()).toEqual(doctor.toJson());
  });
});
