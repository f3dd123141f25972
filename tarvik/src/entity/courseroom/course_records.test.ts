import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@tarvik/network';
import { CourseArrangedBriefEntity } from './course_arranged_brief_entity';
import { CourseArrangedDetailEntity } from './course_arranged_detail_entity';
import { CoursePatientArrangedEntity } from './course_patient_arranged_entity';
import { CourseRoomEntity } from './course_room_entity';
import { CourseWaitingArrangePatient } from './waiting_arrange_patient_entity';

describe('course records read strictly', () => {
  it.each<[string, () => unknown, string]>([
    ['a text under "IsTreated"', () => CoursePatientArrangedEntity.fromJson({ IsTreated: '1' }), 'IsTreated: expected an integer'],
    ['a flag under "IsDelete"', () => CoursePatientArrangedEntity.fromJson({ IsDelete: false }), 'IsDelete: expected an integer'],
    ['a number under "Age"', () => CoursePatientArrangedEntity.fromJson({ Age: 40 }), 'Age: expected a string'],
    ['a number under "TotalCount"', () => CourseWaitingArrangePatient.fromJson({ TotalCount: 3 }), 'TotalCount: expected a string'],
    ['0/1 under "Enable"', () => CourseRoomEntity.fromJson({ Enable: 1 }), 'Enable: expected a boolean'],
    ['a fraction under "UseRoomSeatCount"', () => CourseArrangedBriefEntity.fromJson({ UseRoomSeatCount: 1.5 }), 'UseRoomSeatCount'],
    [
      'a bad patient inside a run',
      () => CourseArrangedDetailEntity.fromJson({ Arrangeds: [{ PatName: '甲' }, { IsTreated: '0' }] }),
      'Arrangeds[1].IsTreated',
    ],
  ])('%s fails the record', (_case, read, message) => {
    expect(read).toThrow(message);
  });

  it('keeps an absent patient list apart from an empty one', () => {
    const absent = CourseArrangedDetailEntity.fromJson({ ArrrangeStatus: 1, Date: '2024-03-05' });
    expect(absent.arrangeds).toBeNull();
    expect(absent.toJson()).not.toHaveProperty('Arrangeds');
    expect(Object.keys(absent.toJson())).toEqual(['TimeRanges', 'ArrrangeStatus', 'Date', 'ArrangeGroupID']);
    const empty = CourseArrangedDetailEntity.fromJson({ Arrangeds: [] });
    expect(empty.arrangeds).toEqual([]);
    expect(Object.keys(empty.toJson())).toEqual(['TimeRanges', 'ArrrangeStatus', 'Arrangeds', 'Date', 'ArrangeGroupID']);
  });

  it('writes every key of a room, a run and a patient in order, null for the unset ones', () => {
    const room = CourseRoomEntity.fromJson({ GUID: 'CR01', Name: '认知训练室', GroupNo: 1 });
    expect(Object.keys(room.toJson())).toHaveLength(13);
    expect(room.toJson()).toMatchObject({ GUID: 'CR01', GroupNo: 1, PositionCount: null });
    expect(room.toJson()).not.toHaveProperty('IsControl');
    expect(Object.keys(CourseArrangedBriefEntity.fromJson({}).toJson())).toEqual([
      'Status',
      'EndTime',
      'GroupNo',
      'SortNumber',
      'GUID',
      'StartTime',
      'ArrangeTimes',
      'HboRoomSeatCount',
      'ArrangeGroupID',
      'UseRoomSeatCount',
    ]);
    const keys = Object.keys(CoursePatientArrangedEntity.fromJson({}).toJson());
    expect(keys).toHaveLength(46);
    expect([keys[0], keys[22], keys[23], keys[45]]).toEqual(['Category', 'TreatItemNames', 'Creator_ID', 'Signature']);
  });

  it('offers the members that pages read from either kind of run under the chamber names', () => {
    const p = CoursePatientArrangedEntity.fromJson({
      Pat_ID: 'P-1',
      PatName: '甲',
      WaitArrange_ID: 'WA-1',
      Arrange_ID: 'AR-1',
      IsTreated: -1,
      IsToVoid: true,
      PhysicalCategory: 1,
    });
    expect([p.patId, p.patName, p.waitarrangeId, p.arrangeId, p.isTreated, p.isToVoid, p.physicalCategory]).toEqual([
      'P-1',
      '甲',
      'WA-1',
      'AR-1',
      -1,
      true,
      1,
    ]);
  });
});

const courseOrder: JsonMap = {
  Pat_ID: 'P-9',
  Visit_ID: 'v-9',
  CourseRoom_ID: 'CR01',
  CourseRoomName: '认知训练室',
  GUID: 'WA-9',
  ArrangeWay: 2,
  Alias: '认知训练',
  TreatArea_ID: 'A02',
  TotalCount: '12',
};

describe('course waiting orders', () => {
  it('never start selected and write their 44 keys in order', () => {
    const prototype = new CourseWaitingArrangePatient();
    prototype.isSelected = true;
    const order = prototype.fromJson({ ...courseOrder, isSelected: true });
    expect(order.isSelected).toBe(false);
    expect(order.totalCount).toBe('12');
    const keys = Object.keys(order.toJson());
    expect(keys).toHaveLength(44);
    expect(keys.slice(0, 5)).toEqual(['TreatItem_ID', 'Category', 'Description', 'CourseRoomName', 'VisitNo']);
    expect(keys.slice(30, 33)).toEqual(['GUID', 'PatAge', 'SortNo']);
    expect(keys).not.toContain('HboRoom_ID');
  });

  it('build a save item with no place and no seat type, the room under both keys', () => {
    const item = CourseWaitingArrangePatient.fromJson(courseOrder)
      .parseSavePatientArrangeEntity('2024-03-05T09:00:00', '2024-03-05', '09:00-10:00', 'u1', 'CR01-20240305-1')
      .toJson();
    expect(JSON.stringify(item)).toBe(
      JSON.stringify({
        Visit_ID: 'v-9',
        AskForLeaveType: 0,
        Pat_ID: 'P-9',
        StartTime: '2024-03-05T09:00:00',
        ColumnNumber: 0,
        IsAdd: true,
        Date: '2024-03-05',
        CheckedWeeks: '',
        ArrangeWay: 2,
        Type: 5,
        RowNumber: 0,
        Group_ID: 'CR01-20240305-1',
        Alias: '认知训练',
        WaitArrange_ID: 'WA-9',
        HboType_ID: null,
        ArrangeTimes: '09:00-10:00',
        User_ID: 'u1',
        CourseRoom_ID: 'CR01',
        IsAskForLeave: false,
        HboRoom_ID: 'CR01',
        Arrange_ID: '',
        TreatArea_ID: 'A02',
      }),
    );
  });
});
