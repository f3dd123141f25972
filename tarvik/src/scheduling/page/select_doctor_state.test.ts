/*
 * Runs the states of the staff picker and the staff week against the development server without
 * drawing them. Picker tests change a filter and compare the query that goes out; the week test
 * follows the day and the person through three requests. Both use a logged-in user with a
 * department and two treatment areas, which the picker's first filters and its area menu come
 * from.
 */
import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { DoctorEntity } from '../../entity/schedule/doctor_entity';
import { _SelectDoctorState } from './select_doctor_state';
import { _TherapistSchedulingState } from './therapist_scheduling_state';
import { until } from '../../testing/until';

/**
 * Their order matters: with the entry for all areas at 0, A01 is entry 1 and A02 is entry 2 of the
 * area menu.
 */
const areas = [
  { GUID: 'A01', Name: '运动治疗区', DeptName: '康复医学科' },
  { GUID: 'A02', Name: '作业治疗区', DeptName: '康复医学科' },
];
const app = setupLoggedInApp({ user: { GUID: 'U00', UserCode: 'demo', Name: '演示治疗师', Dpt_ID: 'D01', TreatAreas: areas } });
const usersPath = 'api/Scheduling/GetUsers';
const requests = () => app.server().log.filter(usersPath);
let restoreMetrics: () => void;

beforeEach(() => {
  restoreMetrics = installWindowMetrics(phoneWindow);
});
afterEach(() => restoreMetrics());

/**
 * Waits for the first request and the end of its refresh, so that later counts start from one.
 */
async function openPicker() {
  const ctx = new FakeScreenContext();
  const s = new _SelectDoctorState(ctx, { dutyType: 0 });
  withFakeControl(s.controller);
  s.mount();
  await until(() => requests().length === 1 && !s.controller.isRefreshing);
  return { ctx, s };
}

/** Runs a change and waits until its request was answered and taken in. */
async function sent(s: _SelectDoctorState, change: () => void) {
  // Counted before the change, as the wait is for exactly one more request; a change that sends
  // none, or several at once, does not fit this helper.
  const before = requests().length;
  change();
  await until(() => requests().length === before + 1 && !s.loadingDialogStatus?.isShow);
  return requests().at(-1)!.query;
}

describe('the staff picker', () => {
  it('opens on doctors of the user\'s department in every area', async () => {
    const { s } = await openPicker();
    expect(requests()[0]!.query).toEqual({ keyword: '', areaId: '', deptId: 'D01', dutyType: '0', pageIndex: '0', pageSize: '15' });
    expect([s.datas.length, s.isOwnDepartment, s.areaEntry, s.areas?.length]).toEqual([15, true, 0, 2]);
  });

  it('sends each menu\'s code, and the typed keyword although it was never submitted', async () => {
    const { s } = await openPicker();
    // The duty code is the entry's position less one: entry 0 sends -1 and entry 4 sends 3. The
    // choices add up, so code 3 is still in the query of the area menu further down.
    expect(await sent(s, () => s.onMenuSelected(0, 0))).toMatchObject({ dutyType: '-1' });
    expect(await sent(s, () => s.onMenuSelected(0, 4))).toMatchObject({ dutyType: '3' });
    expect(s.datas.map((d) => d.Name)).toEqual(['孙护士']);
    expect(await sent(s, () => s.onMenuSelected(1, 0))).toMatchObject({ deptId: '' });
    expect(s.isOwnDepartment).toBe(false);
    expect(await sent(s, () => s.onMenuSelected(1, 1))).toMatchObject({ deptId: 'D01' });
    expect(await sent(s, () => s.onMenuSelected(2, 2))).toMatchObject({ areaId: 'A02' });
    expect(s.areaEntry).toBe(2);
    // Only the text of the field is set and no search is submitted; the next menu choice has to
    // pick it up all the same.
    s.searchController.text = '孙';
    expect(await sent(s, () => s.onMenuSelected(2, 0))).toMatchObject({ areaId: '', keyword: '孙', dutyType: '3' });
    expect(await sent(s, () => s.onScanResult('n01'))).toMatchObject({ keyword: 'n01' });
  });

  it('loads more from the next page; a tap closes with the row', async () => {
    const { s, ctx } = await openPicker();
    // Puts the controller into its loading state first, as a pull at the end of the list would.
    // The first page brought 15 rows and the second brings one more, which makes 16.
    s.controller.loadStarted();
    await s.onLoad();
    await until(() => s.datas.length === 16);
    expect(requests()[1]!.query).toMatchObject({ pageIndex: '1' });
    s.onRowTap(s.datas[3]!);
    expect(ctx.navigator.pops).toEqual([s.datas[3]]);
    // `toBe` asks for the very same object, so the state must keep the tapped row itself and not a
    // copy.
    expect(s.selected).toBe(s.datas[3]);
  });

  it('back takes the focus first, then closes an open menu, then lets the picker go', async () => {
    const { s } = await openPicker();
    s.searchFocus.requestFocus();
    s.menuStatus.openIndex = 1;
    // The menu is still open after this back, since losing the focus uses it up; the next one
    // closes the menu.
    expect([s.onWillPop(), s.searchFocus.hasFocus]).toEqual([false, false]);
    expect([s.onWillPop(), s.menuStatus.openIndex]).toEqual([false, undefined]);
    expect(s.onWillPop()).toBe(true);
  });
});

describe('the staff week', () => {
  it('loads the week of the logged-in user at once and reloads for a picked day and another person', async () => {
    const ctx = new FakeScreenContext();
    const s = new _TherapistSchedulingState(ctx);
    withFakeControl(s.controller);
    s.mount();
    const path = 'api/Scheduling/GetSchedulingWeekDates';
    await until(() => s.datas.length === 7);
    // The clock is not frozen here, so the expected day is read from the state instead of being
    // written out.
    expect(app.server().log.filter(path)[0]!.query).toEqual({ hosId: 'H001', userId: 'U00', date: s.date });
    s.onDateTap();
    // 6 March 2024 is a Wednesday, and the week that comes back starts on Monday the 4th.
    s.onCalendarPicked([new Date(2024, 2, 6)]);
    await until(() => s.datas[0]?.Date === '2024-03-04');
    expect(s.calendarShown).toBe(false);
    void s.onStaffTap();
    // Closing without a pick must send nothing. The count of three further down is the opening
    // load, the picked day and the picked person.
    ctx.navigator.pushes[0]!.complete(undefined);
    void s.onStaffTap();
    const picked = DoctorEntity.fromJson({ GUID: 'U01', Name: '张敏' });
    ctx.navigator.pushes[1]!.complete(picked);
    await until(() => app.server().log.filter(path).length === 3);
    // The new person's week is asked for the day picked before, so changing the person does not
    // reset the date.
    expect(app.server().log.filter(path)[2]!.query).toEqual({ hosId: 'H001', userId: 'U01', date: '2024-03-06' });
    expect(s.staff?.Name).toBe('张敏');
  });
});
