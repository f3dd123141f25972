/*
 * Checks how getEntityByType turns a type number and a JSON text into task records. The cases
 * cover the class chosen for types 1 to 9, the exact keys and their order, values kept as they
 * came, and the errors for bad rows or unknown types. Rows are written as JSON text because the
 * function does the decoding itself. The last case follows one decoded record into its plan item.
 */
import { JsonTypeError } from '@tarvik/network';
import { describe, expect, it } from 'vitest';
import {
  ArrangeAttendeesGroupMeetingTaskEntity,
  ChargeFailedTreatTaskEntity,
  ConfirmJoinGroupMeetingTaskEntity,
  DoctorAdviceTaskEntity,
  ExecuteEvaluationTaskEntity,
  ExecuteFollowUpTaskEntity,
  PatientsToBeDischargedTaskEntity,
  ReportEvaluationTaskEntity,
  WaitingArrangeDoctorAdviceTaskEntity,
} from './entity/task_item_entities';
import { getEntityByType, TaskTypeNotImplementedError } from './task_entity_factory';

/**
 * The seven keys that open each record's key list. They are written out here again, not imported,
 * so a change to the record tables shows up as a failing test.
 */
const marks = ['Sex', 'Age', 'MDTCategory', 'IsNewPat', 'Special', 'PhysicalCategory', 'JobName'];

describe('TaskFactory.getEntityByType', () => {
  it.each([
    [1, DoctorAdviceTaskEntity, [...marks, 'PreDischargeDate', 'BedNo', 'PatientSex', 'Dysfunction', 'VisitNo', 'PatientID', 'PatientName', 'Diagnosis', 'VisitID', 'VisitDate', 'DepartName']],
    [2, ChargeFailedTreatTaskEntity, [...marks, 'PreDischargeDate', 'BedNo', 'PatientSex', 'Dysfunction', 'VisitNo', 'PatientID', 'PatientName', 'Diagnosis', 'VisitID', 'VisitDate', 'DepartName', 'MoType', 'Balance', 'SugAmount', 'Amount', 'FailReason', 'StartDate', 'GUID', 'TreatItemName']],
    [3, ConfirmJoinGroupMeetingTaskEntity, [...marks, 'PreDischargeDate', 'MeetName', 'BedNo', 'Dysfunction', 'MeetId', 'VisitNo', 'VisitId', 'DeptName', 'PatientName', 'Diagnosis', 'VisitDate', 'StartData']],
    [4, ArrangeAttendeesGroupMeetingTaskEntity, [...marks, 'PreDischargeDate', 'MeetName', 'BedNo', 'Dysfunction', 'MeetId', 'VisitNo', 'VisitId', 'DeptName', 'PatientName', 'Diagnosis', 'VisitDate', 'StartData']],
    [5, ExecuteEvaluationTaskEntity, [...marks, 'PreDischargeDate', 'EvaluateDate', 'BedNo', 'Dysfunction', 'VisitNo', 'planId', 'DeptName', 'PatientName', 'Diagnosis', 'PlanName', 'VisitId', 'VisitDate']],
    [6, ReportEvaluationTaskEntity, [...marks, 'PreDischargeDate', 'EvaluateDate', 'BedNo', 'Dysfunction', 'VisitNo', 'planId', 'DeptName', 'PatientName', 'Diagnosis', 'PlanName', 'VisitId', 'VisitDate']],
    [7, ExecuteFollowUpTaskEntity, [...marks, 'PreDischargeDate', 'BedNo', 'Dysfunction', 'VisitNo', 'FollowDate', 'planId', 'DeptName', 'PatientName', 'Diagnosis', 'PlanName', 'VisitId', 'VisitDate']],
    [8, PatientsToBeDischargedTaskEntity, [...marks, 'BedNo', 'VisitNo', 'PatientID', 'PatientName', 'VisitID', 'VisitDate', 'PreDischargeDate', 'DepartName']],
    [9, WaitingArrangeDoctorAdviceTaskEntity, [...marks, 'PreDischargeDate', 'StartDate', 'BedNo', 'TeamUserIds', 'VisitNo', 'PatientID', 'TreatAreaUserIds', 'TreatItemName', 'ID', 'PatientName', 'VisitID', 'DepartName']],
  ] as const)('type %i gives its own record class with the exact keys in order', (type, recordClass, keys) => {
    // An empty array is a valid text for a known type and gives an empty list, not an error.
    expect(getEntityByType(type, '[]')).toEqual([]);
    const [first, second] = getEntityByType(type, '[{"PatientName":"甲"},{"PatientName":"乙","BedNo":"12"}]');
    expect(first).toBeInstanceOf(recordClass);
    expect([first!.PatientName, second!.PatientName]).toEqual(['甲', '乙']);
    // The first row has no BedNo, and reading leaves the member undefined; only writing turns it
    // into null.
    expect(first!.BedNo).toBeUndefined();
    const written = first!.toJson();
    // Object.keys follows insertion order, so this compares order as well as names. The row held
    // just PatientName, yet type 8, for example, writes 15 keys: the seven marks and eight of its
    // own.
    expect(Object.keys(written)).toEqual(keys);
    expect(written.BedNo).toBeNull();
  });

  // Each pair shares one key table and the same members, so only the class tells the records
  // apart; instanceof is the check that can see a swap.
  it('keeps types 3 and 4, 5 and 6 apart although their keys are the same', () => {
    expect(getEntityByType(3, '[{}]')[0]).not.toBeInstanceOf(ArrangeAttendeesGroupMeetingTaskEntity);
    expect(getEntityByType(4, '[{}]')[0]).not.toBeInstanceOf(ConfirmJoinGroupMeetingTaskEntity);
    expect(getEntityByType(6, '[{}]')[0]).not.toBeInstanceOf(ExecuteEvaluationTaskEntity);
  });

  // Keys are looked up by exact spelling and case. An unlisted key raises no error: its value is
  // dropped and the similarly named member stays undefined.
  it('matches keys exactly: VisitID on a meeting, PlanId on a plan and StartDate on type 4 are ignored', () => {
    const meeting = getEntityByType(3, '[{"VisitID":"v-1"}]')[0] as ConfirmJoinGroupMeetingTaskEntity;
    expect(meeting.VisitId).toBeUndefined();
    const plan = getEntityByType(5, '[{"PlanId":"p-1"}]')[0] as ExecuteEvaluationTaskEntity;
    expect(plan.planId).toBeUndefined();
    const arrange = getEntityByType(4, '[{"StartDate":"x","StartData":"2024-05-06 14:00"}]')[0] as ArrangeAttendeesGroupMeetingTaskEntity;
    expect(arrange.StartData).toBe('2024-05-06 14:00');
  });

  // The blanks around the name survive, and a real-number key accepts the whole number 20 as well
  // as 12.5. The list for type 9 mixes a number and a text and still passes, since just the list
  // itself is checked.
  it('stores values unchanged: no trimming, numbers kept, list elements not checked', () => {
    const row = getEntityByType(2, '[{"PatientName":" 甲 ","Balance":20,"SugAmount":12.5,"MoType":1}]')[0] as ChargeFailedTreatTaskEntity;
    expect([row.PatientName, row.Balance, row.SugAmount, row.MoType]).toEqual([' 甲 ', 20, 12.5, 1]);
    const waiting = getEntityByType(9, '[{"TeamUserIds":[1,"u-2"]}]')[0] as WaitingArrangeDoctorAdviceTaskEntity;
    expect(waiting.TeamUserIds).toEqual([1, 'u-2']);
  });

  // A path is built in two steps: the reader names the key, and the factory puts the row's index
  // before it. For [{}, {"BedNo":12}] the first row reads well and the second fails, giving
  // TableData[1].BedNo; the good row is not returned.
  it.each([
    ['a text where an integer belongs', 2, '[{"MoType":"1"}]', 'TableData[0].MoType: expected an integer, got a string'],
    ['a fraction where an integer belongs', 1, '[{"MDTCategory":1.5}]', 'TableData[0].MDTCategory'],
    ['a number where a text belongs', 3, '[{}, {"BedNo":12}]', 'TableData[1].BedNo: expected a string'],
    ['a text where a flag belongs', 8, '[{"IsNewPat":"true"}]', 'TableData[0].IsNewPat'],
    ['a text where a list belongs', 9, '[{"TeamUserIds":"u-1"}]', 'TableData[0].TeamUserIds'],
    ['an object instead of an array', 1, '{"PatientName":"甲"}', 'TableData: expected an array'],
    ['an element that is not an object', 5, '[{}, 3]', 'TableData[1]: expected an object'],
  ])('fails the whole list on %s', (_, type, text, message) => {
    // The text is decoded once for the error class and once for the message. A string given to
    // toThrow matches a part of the message, so some rows list just the path.
    expect(() => getEntityByType(type, text)).toThrow(JsonTypeError);
    expect(() => getEntityByType(type, text)).toThrow(message);
  });

  // 0 and 10 are the neighbours of the known range 1 to 9. With type 0 and a text that is not JSON
  // both errors are possible; SyntaxError wins because the text is parsed before the type is
  // looked up.
  it('fails an unknown type as not implemented, but decodes first', () => {
    expect(() => getEntityByType(0, '[]')).toThrow(TaskTypeNotImplementedError);
    expect(() => getEntityByType(10, '[]')).toThrow(TaskTypeNotImplementedError);
    expect(() => getEntityByType(0, 'not json')).toThrow(SyntaxError);
  });

  // The row also holds DeptName and EvaluateDate, which must not reach the item, and planId has to
  // arrive as PlanId.
  it('parse copies the five plan members and leaves the others empty', () => {
    const plan = getEntityByType(5, '[{"VisitNo":"V001","VisitId":"v-1","planId":"p-1","PatientName":"甲","PlanName":"评估方案","DeptName":"康复科","EvaluateDate":"2024-05-06"}]')[0] as ExecuteEvaluationTaskEntity;
    expect(plan.parse()).toEqual({ VisitNo: 'V001', VisitId: 'v-1', PlanId: 'p-1', PatientName: '甲', PlanName: '评估方案' });
  });
});
