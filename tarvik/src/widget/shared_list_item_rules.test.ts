import { FakeNavigator } from '@tarvik/basic_package/testing';
import { describe, expect, it } from 'vitest';
import { ThemeColors } from '@tarvik/basic_package';
import { treatAreaDialogSize } from './select_treat_area_dialog_size';
import {
  applyBoardResult,
  evaluateDateText,
  frequencyTexts,
  levelColor,
  meetingAction,
  meetingDayText,
  meetingStartText,
  meetStatusText,
  moTypeText,
  patientMarks,
  planStatusText,
  planTimeText,
  setMarks,
  sexIcon,
  treatmentIdCount,
  visitDateText,
  type PatientVisitInfoTag,
} from './shared_list_item_rules';
import { openGroupMeetingDetail, openPlanCenter, openRehabilitationBoard } from './shared_row_pages';
import { registerPage } from '../features/page_registry';

describe('patient marks', () => {
  it('draw disabled, soldier and special need in this order after the age', () => {
    // The result follows markOrder, not the order of the record's keys: JobName comes first here,
    // yet the disabled mark leads.
    expect(setMarks(patientMarks({ JobName: '现役军人', PhysicalCategory: 1, Special: '需陪护' }))).toEqual(['isDisabledPerson', 'isSoldier', 'isSpecialNeed']);
  });

  // The last two cases pass no second argument, so the new-order and guidance marks stay off
  // although their flags are true. An empty text counts as absent, like null.
  it.each([
    ['another job', { JobName: '退役军人' }, []],
    ['an empty special need', { Special: '' }, []],
    ['a planned discharge and a new patient', { PreDischargeDate: '2024-03-01', IsNewPat: true }, ['isPreDischarge', 'isNewPatient']],
    ['a new order outside plan cards', { IsNewMo: true }, []],
    ['guidance outside treatment cards', { OperAdvice: true }, []],
  ])('%s', (_name, record, expected) => {
    expect(setMarks(patientMarks(record))).toEqual(expected);
  });

  it('keep the new order for plan cards and guidance for treatment cards, after the special need', () => {
    expect(setMarks(patientMarks({ IsNewMo: true, Special: 'x' }, { newMedicalOrder: true }))).toEqual(['isNewMedicalOrder', 'isSpecialNeed']);
    expect(setMarks(patientMarks({ OperAdvice: true, Special: 'x' }, { operationGuidance: true }))).toEqual(['isSpecialNeed', 'hasOperationGuidance']);
  });

  // For "#FF0000" the OR with 0xff000000 gives a negative signed 32-bit number, and the unsigned
  // shift turns it into 0xffff0000. Without that shift the comparison would fail. "red" is not six
  // hex digits and gets the default.
  it.each([
    ['#FF0000', 0xffff0000],
    [ThemeColors.primary, ThemeColors.primaryArgb],
    ['', 0xff333333],
    [null, 0xff333333],
    ['red', 0xff333333],
  ])('level colour %s is %s', (text, colour) => {
    expect(levelColor(text)).toBe(colour);
  });

  it.each([
    ['男', 'men'],
    ['女', 'women'],
    ['未知', 'unknown'],
    [undefined, 'unknown'],
  ] as const)('sex %s has the %s icon', (sex, icon) => {
    expect(sexIcon(sex)).toBe(icon);
  });
});

describe('status texts', () => {
  // An absent status is read as 0 before the lookup, while a number outside the table, such as 7,
  // gets its own unknown text.
  it.each([
    [0, '未执行'],
    [1, '执行中'],
    [2, '已完成'],
    [3, '已取消'],
    [4, '审核中'],
    [5, '审核通过'],
    [6, '审核未通过'],
    [99, '已删除'],
    [7, '未知状态'],
    [undefined, '未执行'],
  ])('plan status %s is "%s"', (status, text) => {
    expect(planStatusText(status)).toBe(text);
  });

  // Unlike plan statuses, an unlisted meeting status such as 9 falls back to the same text as 0.
  it.each([
    [0, '未开始'],
    [1, '已完成'],
    [2, '执行中'],
    [3, '已取消'],
    [4, '审核中'],
    [5, '审核通过'],
    [6, '审核未通过'],
    [9, '未开始'],
    [null, '未开始'],
  ])('meeting status %s is "%s"', (status, text) => {
    expect(meetStatusText(status)).toBe(text);
  });

  it.each([
    [1, '长期'],
    [2, '临时'],
    [3, '处方'],
    [undefined, '处方'],
  ])('order type %s is "%s"', (type, text) => {
    expect(moTypeText(type)).toBe(text);
  });
});

describe('treatment card lines', () => {
  it.each([
    ['a,b,c', 3],
    ['a', 1],
    [undefined, 1],
  ])('"GUID" %s stands for %i treatments', (guid, count) => {
    expect(treatmentIdCount(guid)).toBe(count);
  });

  it('counts a long-term order without a planned total, a temporary one with it, absent counts as 0', () => {
    // The planned total of 10 is given here but must show as "-", because MoType 1 has precedence
    // over the count.
    expect(frequencyTexts({ MoType: 1, TodayTreatCount: 1, DayCount: 2, TotalTreatCount: 5, TotalCount: 10 })).toEqual({ today: '当日:1/2', total: '累计:5/-' });
    expect(frequencyTexts({ MoType: 2, TotalTreatCount: 5, TotalCount: 10 })).toEqual({ today: '当日:0/0', total: '累计:5/10' });
  });
});

describe('dates of the cards', () => {
  // The first case needs no PlanStatus, since a finish date wins before the status is looked at. A
  // cancelled plan without OperDate stays empty and does not borrow its EvaluateDate.
  it.each([
    ['a finish date with milliseconds and a "T"', { FinishDate: '2024-03-01T08:09:10.123', EvaluateDate: '2024-02-28T00:00:00' }, '完成时间:2024-03-01 08:09:10'],
    ['a cancelled plan with its cancel date', { PlanStatus: 3, OperDate: '2024-03-02T10:00:00' }, '取消时间:2024-03-02 10:00:00'],
    ['a cancelled plan without a cancel date', { PlanStatus: 3, EvaluateDate: '2024-02-28T00:00:00' }, ''],
    ['a running plan', { PlanStatus: 1, OperDate: '2024-03-02T10:00:00' }, ''],
  ])('%s', (_name, plan, text) => {
    expect(planTimeText(plan)).toBe(text);
  });

  it('cut the evaluation day, the visit time and the meeting day', () => {
    expect(evaluateDateText('2024-02-28T00:00:00')).toBe('2024-02-28');
    // The same kind of short text is dropped as an evaluation day but kept whole as a meeting day
    // below.
    expect(evaluateDateText('2024-02')).toBe('');
    expect(visitDateText('2024-03-01 08:09:10.123')).toBe('2024-03-01 08:09:10');
    expect(meetingDayText('2024-03')).toBe('2024-03');
    expect(meetingDayText(undefined)).toBe('');
    expect(meetingStartText('2024-03-01T08:30:00')).toBe('开始日期：2024-03-01 08:30:00');
  });
});

describe('meeting actions', () => {
  // An absent or 0 confirmation asks for confirmation whatever the meeting status is. Once it is
  // 1, only statuses 2 and 6 offer the report; the others give no action, hence the optional
  // chaining below.
  it.each([
    [undefined, 0, '确认参加'],
    [0, 2, '确认参加'],
    [1, 0, undefined],
    [1, 2, '填写报告'],
    [1, 6, '填写报告'],
    [1, 1, undefined],
  ])('confirmed %s, status %i: %s', (confirm, status, text) => {
    expect(meetingAction({ ConfirmStatus: confirm, MeetStatus: status })?.text).toBe(text);
  });
});

describe('taps that open other pages', () => {
  const Board = () => null;
  const PlanCenter = () => null;
  const Meeting = () => null;
  // These calls run while the suite is collected, before its tests, so the names are known when a
  // helper opens a page.
  registerPage('RehabilitationBoardPage', { page: Board });
  registerPage('PlanCenterPage', { page: PlanCenter });
  registerPage('GroupMeetingDetailInfoPage', { page: Meeting });
  const tag = (name: string): PatientVisitInfoTag => ({ TagName: name });

  it('the board gets the visit and the parameters; its tag list replaces the patient\'s', async () => {
    const nav = new FakeNavigator();
    const patient = { Tags: [tag('old')] };
    // The last argument replaces the default, which would ask LoginManager for the parameters.
    const done = openRehabilitationBoard(nav, 'vis1', patient, async () => undefined);
    // The helper awaits its parameters before opening the page, so nothing is pushed yet when the
    // call returns. These two microtask turns let the push happen; another await ahead of it could
    // need a further turn.
    await Promise.resolve();
    await Promise.resolve();
    expect(nav.pushes[0]).toMatchObject({ page: Board, props: { visitId: 'vis1', parameters: undefined } });
    nav.pushes[0]!.complete([tag('新'), tag('重点')]);
    await done;
    expect(patient.Tags.map((t) => t.TagName)).toEqual(['新', '重点']);
  });

  // An empty list is a valid answer and clears the tags, whereas a result that is not an array
  // returns early and changes nothing.
  it.each([
    ['nothing', undefined, ['old']],
    ['null', null, ['old']],
    ['an empty list', [], []],
    ['another result', 'x', ['old']],
  ])('a board that returns %s leaves the tags %j', (_name, result, expected) => {
    const patient = { Tags: [tag('old')] };
    applyBoardResult(patient, result);
    expect(patient.Tags.map((t) => t.TagName)).toEqual(expected);
  });

  // The new array must be assigned to the patient itself, or the pushed tags would be lost with a
  // local list.
  it('creates the tag list of a patient that had none', () => {
    const patient: { Tags?: PatientVisitInfoTag[] | null } = {};
    applyBoardResult(patient, [tag('a')]);
    expect(patient.Tags).toEqual([tag('a')]);
  });

  it('the plan center opens from the evaluation list; the meeting refreshes the list only after a confirmation', async () => {
    const nav = new FakeNavigator();
    // This push is left pending, so the meetings below are pushes 1 and 2. The promise is
    // discarded because waiting for it would hang the test.
    void openPlanCenter(nav, { PlanName: 'p' });
    expect(nav.pushes[0]).toMatchObject({ page: PlanCenter, props: { plan: { PlanName: 'p' }, fromSuggestedOrder: false } });
    let refreshed = 0;
    const a = openGroupMeetingDetail(nav, 'm1', '', () => refreshed++);
    // Closing without a result must not refresh. Only the strict value true from the second visit
    // does, so the counter ends at 1.
    nav.pushes[1]!.complete(undefined);
    await a;
    const b = openGroupMeetingDetail(nav, 'm1', 'v1', () => refreshed++);
    expect(nav.pushes[2]!.props).toEqual({ meetId: 'm1', visitId: 'v1' });
    nav.pushes[2]!.complete(true);
    await b;
    expect(refreshed).toBe(1);
  });
});

describe('treatment-area picker size', () => {
  const phone800 = { width: 360, height: 800, isPhone: true };
  // Five areas give 100 + 40 * 5 = 300. Twenty would give 900 and are capped at half of 800, which
  // is 400.
  it.each([
    ['an empty list, with room for its text', 0, 140],
    ['no list at all', undefined, 140],
    ['five areas', 5, 300],
    ['twenty areas', 20, 400],
  ])('%s: %i areas give a card %i high on an 800-high screen', (_name, n, height) => {
    expect(treatAreaDialogSize(n, phone800).height).toBe(height);
  });

  it('is 8/9 of the width on a phone and 3/5 on a tablet', () => {
    // 360 * 8 / 9 = 320 and 1280 * 3 / 5 = 768: both are whole numbers, so the exact comparison
    // holds.
    expect(treatAreaDialogSize(1, phone800).width).toBe(320);
    expect(treatAreaDialogSize(1, { width: 1280, height: 800, isPhone: false }).width).toBe(768);
  });
});
