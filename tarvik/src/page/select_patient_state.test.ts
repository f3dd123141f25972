/*
 * Runs the patient picker's state against a development server, without drawing the page. Each
 * test gets a fresh login, a chosen hospital, a phone-sized window and a clock taken from the
 * server, all undone afterwards. `openPicker` brings the state to a filled list, and the tests
 * then pick patients, change menus and leave, reading the results from the fake context's toasts
 * and pops.
 */
import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { holdDemoAt, setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../entity/constants';
import { startLoginTestEnv, type LoginTestEnv } from '../testing/login_test_env';
import { SavePatientConditionEntity } from '../entity/patient/save_patient_condition_entity';
import { patientFilterWritesSettled } from './presenter/patient_presenter';
import { _SelectPatientState } from './select_patient_state';
import { serverClockReported } from '../testing/server_clock_reported';
import { until } from '../testing/until';

const server = setupDevServer();
let env: LoginTestEnv;
let restoreMetrics: () => void;
let endClock: () => void;
/**
 * Stands in for the department source with an empty list, which is enough to make `departmentList`
 * non-null.
 */
const deptModels = { getDeptModels: () => Promise.resolve([]) };

beforeEach(async () => {
  // the demo of the morning, whose out-patients of today have come
  holdDemoAt(server(), '10:00:00');
  env = await startLoginTestEnv({ baseUrl: server().url });
  await env.login({ GUID: 'u-1', UserCode: 't01' });
  await LoginManager.shareInstance.saveHospitalId('H001');
  restoreMetrics = installWindowMetrics(phoneWindow);
  // the list's today is the server's, as after a login, whatever the machine's zone
  endClock = serverClockReported(server);
});

afterEach(async () => {
  // Filter writes run on after the action that caused them, so they must end before the
  // environment they write to is closed.
  await patientFilterWritesSettled();
  restoreMetrics();
  await env.close();
  endClock();
});

/**
 * Plays the page's start by hand: mount, wait for the departments, then refresh as a pull on the
 * list would. It returns only once patients are there, so a filter that matches nobody would make
 * it time out.
 */
async function openPicker(inHospitalOnly: boolean) {
  const ctx = new FakeScreenContext();
  const s = new _SelectPatientState(ctx, inHospitalOnly, { deptModels });
  withFakeControl(s.controller);
  s.mount();
  await until(() => s.departmentList !== null);
  s.controller.refreshStarted();
  await s.onRefresh();
  await until(() => s.datas.length > 0);
  return { ctx, s };
}

/**
 * Must run before `openPicker`, so that the picker starts on discharged patients.
 */
async function storeDischargedFilter() {
  const c = SavePatientConditionEntity.fromJson({ IsInHospital: false, Category: 1, MineType: 31, SortType: -1, StartDate: '2024-05-06', EndDate: '2024-05-06' });
  await Constants.instance.savePatientConditionEntity(c);
}

describe('the patient picker', () => {
  it.each([true, false])('refuses a discharged patient (in-hospital only: %s) and returns any other', async (inHospitalOnly) => {
    await storeDischargedFilter();
    const { ctx, s } = await openPicker(inHospitalOnly);
    const discharged = s.datas.find((p) => p.IsDischarge === true)!;
    expect(discharged).toBeDefined();
    s.pick(discharged);
    expect(ctx.toasts).toEqual(['此患者已经出院了，新建时不能选中此患者']);
    // A refused patient leaves the page open, so nothing may have been popped.
    expect(ctx.navigator.pops).toEqual([]);
    // Menu 1 is the discharge menu, and item 0 is "在院" whether the menu offers one entry or two.
    s.onMenuSelected(1, 0);
    // The length is checked as well because `every` is true for an empty list, which the reload
    // may pass through.
    await until(() => s.datas.length > 0 && s.datas.every((p) => p.IsDischarge === false));
    s.pick(s.datas[0]!);
    expect(ctx.navigator.pops).toEqual([s.datas[0]]);
  });

  it('offers "在院" alone when writing new orders, unmarked while the stored filter says "出院"', async () => {
    await storeDischargedFilter();
    const only = await openPicker(true);
    // The one entry is unmarked because the stored filter has `IsInHospital: false`, even though
    // the menu cannot offer "出院".
    expect(only.s.dischargeItems).toEqual([{ text: '在院', isSelected: false }]);
    const both = await openPicker(false);
    expect(both.s.dischargeItems.map((i) => [i.text, i.isSelected])).toEqual([['在院', false], ['出院', true]]);
  });

  it('stores its filter for the tab, and leaves by the back arrow without a patient', async () => {
    const { ctx, s } = await openPicker(false);
    // Item 2 of menu 3 changes the sorting; the stored `SortType` of 1 further down is its result.
    s.onMenuSelected(3, 2);
    // One request comes from opening the picker, the second from the menu choice.
    await until(() => server().log.filter('api/Treat/GetPatients').length === 2);
    await patientFilterWritesSettled();
    expect((await Constants.instance.getPatientConditionEntity())?.SortType).toBe(1);
    // With the search field in focus the first back arrow does not leave the page, so no pop is
    // recorded; the second one pops without a patient.
    s.searchFocus.requestFocus();
    s.onBackArrow();
    expect(ctx.navigator.pops).toEqual([]);
    s.onBackArrow();
    expect(ctx.navigator.pops).toEqual([undefined]);
  });
});
