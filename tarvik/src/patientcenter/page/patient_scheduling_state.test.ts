/*
 * Checks `blockLines` on hand-made blocks and drives `_PatientSchedulingState` against the demo
 * server, without rendering the page. `open` mounts a state on a fake screen context and returns
 * after the first list answer; the tests then call the handlers directly and read the toasts, the
 * pushed pages and the server's request log. A pushed page ends only when a test calls `complete`
 * on it, and that value decides whether the day is loaded again.
 */
import { FakeScreenContext, withFakeControl } from '@tarvik/basic_package/testing';
import { TimerManager } from '@tarvik/basic_package';
import { treatBook } from '@tarvik/devserver';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { countListAnswers } from '../../testing/list_answers';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { setServerClock } from '../../utils/server_clock';
import { ParentSchedulingItemEntity, PatientSchedulingDetailEntity } from '../../entity/patient/parent_scheduling_item_entity';
import { blockLines } from '../widget/patient_scheduling_rules';
import { _PatientSchedulingState } from './patient_scheduling_state';
import { until } from '../../testing/until';

const app = setupLoggedInApp();
const server = () => app.server();
/**
 * Filters the log anew on each call, so a count taken after an action includes that action's
 * requests.
 */
const schedules = () => server().log.filter('api/Treat/GetPatientSchedules');
const isTreated = () => server().log.filter('api/Treat/IsTreated');

const opened: _PatientSchedulingState[] = [];
beforeEach(() => {
  // Month 4 is May: this is 2024-05-06 09:30:15, the same moment as the server's text below.
  setServerClock(() => new Date(2024, 4, 6, 9, 30, 15));
  // the demo server on the same day, whose waiting items are of its today
  server().state.serverTime = '2024-05-06 09:30:15';
});
afterEach(() => {
  // `splice(0)` hands out the states and empties the list at once, so the next test's cleanup
  // doesn't unmount them a second time.
  for (const s of opened.splice(0)) s.unmount();
  // The clock is set outside the state object and would otherwise keep the fixed day after the
  // test.
  setServerClock(() => TimerManager.now);
});

async function open(visitId = 'v-1') {
  const ctx = new FakeScreenContext();
  const s = new _PatientSchedulingState(ctx, visitId);
  withFakeControl(s.controller);
  const answers = countListAnswers(s);
  s.mount();
  // Registered before the first wait, so a state whose first load never answers is still
  // unmounted.
  opened.push(s);
  // No list widget is rendered here to ask for the first load, so the test does it by hand.
  void s.onRefresh();
  await until(() => answers.count === 1);
  return { ctx, s, answers };
}

const block = (json: Record<string, unknown>) => ParentSchedulingItemEntity.fromJson(json);
const item = (json: Record<string, unknown>) => PatientSchedulingDetailEntity.fromJson(json);

describe('a block\'s lines', () => {
  it('without items: its order type, "待安排" and its names', () => {
    // The block has a range of "08:00", yet the time is undefined: without items the range is
    // ignored.
    expect(blockLines(block({ MoType: 2, TreatItemNames: '言语训练', TimeRangeStr: '08:00' }))).toMatchObject({ showMoType: true, moType: 2, time: undefined, names: '言语训练', isPackage: false, showState: false });
  });

  // Columns are the item's position, the block's range and the expected time. A non-empty position
  // wins, an empty one falls back to the range, and two empty texts give undefined.
  it.each([
    ['', '08:00-08:30', '08:00-08:30'],
    ['09:10', '08:00-08:30', '09:10'],
    ['', '', undefined],
  ])('one item with position "%s" in "%s" shows %s', (position, range, time) => {
    // Block and item name different areas, which proves that a single item's own area is used.
    const lines = blockLines(block({ TimeRangeStr: range, TreatAreaName: '块区', PatientScheduleDetailModels: [{ latestPosition: position, MoType: 1, TreatItemName: '运动疗法', TreatState: 0, TreatAreaName: '运动治疗区', UserName: 'U' }] }));
    expect(lines).toMatchObject({ time, moType: 1, names: '运动疗法', state: 0, showState: true, area: '运动治疗区', therapist: 'U' });
  });

  it('several items with no time: "待安排", the alias with "打包", no order type; area from the block', () => {
    // The numeric `UserName` 7 must come out as the text "7".
    const lines = blockLines(block({ Alias: '组合治疗', TimeRangeStr: '', TreatAreaName: '块区', UserName: 7, IsLatestPosition: true, PatientScheduleDetailModels: [{}, {}] }));
    expect(lines).toMatchObject({ showMoType: false, time: undefined, names: '组合治疗', isPackage: true, area: '块区', therapist: '7', pin: true });
  });

  it('writes the item list only when there is one', () => {
    expect(Object.keys(block({}).toJson())).not.toContain('PatientScheduleDetailModels');
    // An empty list is still written, as `[]`, so it stays distinct from an absent one, which
    // leaves no key.
    expect(block({ PatientScheduleDetailModels: [] }).toJson().PatientScheduleDetailModels).toEqual([]);
  });
});

describe('the page', () => {
  it('loads today of the server for the visit; the server\'s blocks come in their order', async () => {
    const { s } = await open();
    expect(schedules().at(-1)!.query).toEqual({ hosId: 'H001', date: '2024-05-06', visitId: 'v-1' });
    // Each block becomes the ids of its items, a waiting id before an execution id. The third
    // block has none, which the next test relies on.
    expect(s.datas.map((b) => b.PatientScheduleDetailModels?.map((d) => d.WaitTreat_ID ?? d.Execute_ID) ?? [])).toEqual([['W-1'], ['W-21'], []]);
  });

  it('taps by state: no items, several items, a later day, no id, the check and the centre', async () => {
    const { s, ctx } = await open();
    s.onBlockTap(s.datas[2]!);
    expect(ctx.toasts.at(-1)).toBe('待安排的项目');
    const several = block({ TimeRangeStr: '10:00-11:00', PatientScheduleDetailModels: [{ TreatState: 3 }, { TreatState: 0 }] });
    s.onBlockTap(several);
    expect(s.openedItems).toHaveLength(2);
    expect(s.openedTimeText).toBe('10:00-11:00');
    s.closeDetail();
    expect(s.openedItems).toBeUndefined();

    // Setting the field directly loads nothing; it only moves the day that is compared with the
    // fixed today, 2024-05-06.
    s.selectedDate = '2024-05-07';
    await s.onClickOnItem(item({ TreatState: 0, WaitTreat_ID: 'W-1' }));
    expect(ctx.toasts.at(-1)).toBe('不能执行晚于今天的项目');
    // An earlier day passes the date check, so the empty id is what stops this tap, before the
    // server is asked.
    s.selectedDate = '2024-05-05';
    await s.onClickOnItem(item({ TreatState: 0, WaitTreat_ID: '' }));
    expect(ctx.toasts.at(-1)).toBe('待执行id不能为空');
    expect(isTreated()).toHaveLength(0);

    s.selectedDate = '2024-05-06';
    // This block has a single item, so the tap goes straight to the check without opening the
    // sheet.
    s.onBlockTap(s.datas[0]!);
    await until(() => ctx.navigator.pushes.length === 1);
    expect(isTreated()[0]!.json).toEqual({ Ids: 'W-1', User_ID: 'U00', Hos_ID: 'H001' });
    expect(s.loadingDialogStatus?.isShow).toBe(false);
    expect(ctx.navigator.pushes[0]!.props).toMatchObject({ args: { ids: 'W-1', date: '2024-05-06', visitId: 'v-1', isExecuting: false, isFrequencyMode: true } });
  });

  it('a refused check toasts and opens nothing; the centre popped with true reloads, with anything else not', async () => {
    const { s, ctx, answers } = await open();
    await s.onClickOnItem(item({ TreatState: 0, WaitTreat_ID: 'W-999' }));
    await until(() => ctx.toasts.length > 0);
    expect(ctx.navigator.pushes).toHaveLength(0);
    expect(s.loadingDialogStatus?.isShow).toBe(false);

    // Kept as a promise, not awaited: it settles only after the pushed page completes, so awaiting
    // it here would hang.
    const running = s.onClickOnItem(item({ TreatState: 2, Execute_ID: 'EX-9', GroupNo: 'G9', Visit_ID: 'v-1' }));
    await until(() => ctx.navigator.pushes.length === 1);
    expect(ctx.navigator.pushes[0]!.props).toMatchObject({ args: { ids: 'EX-9', isExecuting: true, isFrequencyMode: true, groupNo: 'G9', executeId: 'EX-9' } });
    ctx.navigator.pushes[0]!.complete(false);
    await running;
    // Still the one request from `open`; the `false` result asked for no reload.
    expect(schedules()).toHaveLength(1);
    const again = s.onClickOnItem(item({ TreatState: 2, Execute_ID: 'EX-9' }));
    await until(() => ctx.navigator.pushes.length === 2);
    ctx.navigator.pushes[1]!.complete(true);
    await again;
    await until(() => answers.count === 2);
    expect(schedules()).toHaveLength(2);
  });

  // An item without a state takes the same path as states 3 and 5.
  it.each([[3], [5], [undefined]])('state %s opens the record; a revocation there reloads the day once', async (state) => {
    const { s, ctx, answers } = await open();
    await s.onClickOnItem(item({ TreatState: state, Execute_ID: '' }));
    expect(ctx.toasts.at(-1)).toBe('执行id不能为空');
    const opening = s.onClickOnItem(item({ TreatState: state, Execute_ID: 'EX-H1', TotalRegionCount: 2 }));
    await until(() => ctx.navigator.pushes.length === 1);
    expect(ctx.navigator.pushes[0]!.props).toMatchObject({ pageName: 'TreatHistoryDetailOfPatientPage', args: { executeId: 'EX-H1', totalRegionCount: 2 } });
    ctx.navigator.pushes[0]!.complete(true);
    await opening;
    await until(() => answers.count === 2);
    expect(schedules()).toHaveLength(2);
  });

  it('the calendar: one day reloads it with the overlay, other reports change nothing; back hides it first', async () => {
    const { s, answers } = await open();
    s.onCalendarTap();
    expect(s.onWillPop()).toBe(false);
    expect(s.isShowCalendar).toBe(false);
    s.onCalendarTap();
    s.onDatesPicked([]);
    // Neither an empty report nor two days is a choice, so the calendar stays open.
    s.onDatesPicked([new Date(2024, 4, 1), new Date(2024, 4, 2)]);
    expect(s.isShowCalendar).toBe(true);
    // the day of the seeded records
    const [y, m, d] = treatBook(server()).executions[0]!.startDate.slice(0, 10).split('-').map(Number);
    // The month from the text counts from 1, so "05" must become 4 for the constructor.
    s.onDatesPicked([new Date(y!, m! - 1, d!)]);
    expect(s.isShowCalendar).toBe(false);
    expect(s.selectedDate).toBe(treatBook(server()).executions[0]!.startDate.slice(0, 10));
    // Checked before the answer arrives: the date has changed and the overlay is up while the
    // request is still running.
    expect(s.loadingDialogStatus?.isShow).toBe(true);
    await until(() => answers.count === 2);
    expect(schedules().at(-1)!.query.date).toBe(s.selectedDate);
    // yesterday's records of the visit are there too
    expect(s.datas.flatMap((b) => b.PatientScheduleDetailModels ?? []).map((d) => d.Execute_ID).filter(Boolean)).toEqual(['EX-H1', 'EX-H2']);
    // With the calendar hidden and no sheet open, back may leave the page.
    expect(s.onWillPop()).toBe(true);
  });
});
