/*
 * Exercises _ChamberListState without rendering a page, against a dev server whose request log
 * shows what was asked for. Each case starts logged in at hospital H001 with the server clock set
 * to 5 March 2024, and openList then plays the two refreshes that bring in rooms and runs. Reloads
 * set off by a menu, a day or a returning run are not awaited by the state, so the cases wait for
 * the log or a field to change before they assert.
 */
import { TimerManager } from '@tarvik/basic_package';
import {
  FakeScreenContext,
  installWindowMetrics,
  phoneWindow,
  withFakeControl,
} from '@tarvik/basic_package/testing';
import { stageArrangements } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetConstantsForTest } from '../../entity/constants';
import { registerPage, resetPageRegistry } from '../../features/page_registry';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { setServerClock } from '../../utils/server_clock';
import type { ChamberDetailPageArgs } from '../chamber_pages';
import { statusLabel } from '../chamber_texts';
import { ChamberArrangedBriefEntity } from '../../entity/chamber/chamber_arranged_brief_entity';
import { _ChamberListState, isRun } from './chamber_list_state';
import { networkSettled } from '@tarvik/network/testing';
import { until } from '../../testing/until';

const server = setupDevServer();
let env: LoginTestEnv;
let restoreMetrics: () => void;

// The clock has to be set before a state is mounted, because initState reads the server's day
// once. Month 2 is March, so the date becomes "2024-03-05" even one minute before midnight.
beforeEach(async () => {
  resetConstantsForTest();
  env = await startLoginTestEnv({ baseUrl: server().url });
  await env.login({ GUID: 'U00', UserCode: 'demo' });
  // This id comes back as hosId in the run queries checked below.
  await LoginManager.shareInstance.saveHospitalId('H001');
  restoreMetrics = installWindowMetrics(phoneWindow);
  // the server's day differs from the device's
  setServerClock(() => new Date(2024, 2, 5, 23, 59, 0));
});

// The clock, page registry and constants are module-wide, so whatever a case leaves there would
// reach the next one.
afterEach(async () => {
  setServerClock(() => TimerManager.now);
  resetPageRegistry();
  resetConstantsForTest();
  restoreMetrics();
  await env.close();
});

/**
 * Filters the log afresh on each call, so a count read inside until includes requests that have
 * arrived meanwhile.
 */
const log = (path: string) => server().log.filter(`api/${path}`);

/** Opens the list: the blank page's own refresh loads the rooms, then the run list's own refresh the runs. */
async function openList(isHBO: boolean) {
  // Mounting must come before the first refresh: initState creates the presenter that the refresh
  // uses, and a room list arriving at an unmounted state is dropped.
  const ctx = new FakeScreenContext();
  const s = new _ChamberListState(ctx, isHBO);
  withFakeControl(s.controller);
  s.mount();
  s.controller.refreshStarted();
  await s.onChamberListRefresh();
  await until(() => s.rooms !== undefined || ctx.toasts.length > 0);
  // The wait above also ends on a toast, so an opening that finds no rooms returns here without
  // asking for runs.
  if (s.hasRooms) {
    // The wait below needs its length check, since every is true for an empty array and datas is
    // emptied when the rooms arrive.
    s.controller.refreshStarted();
    await s.onRefresh();
    await until(() => s.datas.length > 0 && s.datas.every(isRun));
  }
  return { ctx, s };
}

describe('the run list', () => {
  it("takes the first chamber and the server's day, and lists its runs", async () => {
    stageArrangements(server(), 'HBO01-20240305-2', [{ waitArrangeId: 'WA-1', row: 1, column: 1 }]);
    const { s } = await openList(true);
    expect([s.rooms?.map((r) => r.name), s.currentRoom?.name, s.date]).toEqual([
      ['一号氧舱', '二号氧舱'],
      '一号氧舱',
      '2024-03-05',
    ]);
    // One entry shows that opening loads the runs once, with the first chamber's id and the
    // server's day.
    expect(log('HboRoom/GetHboArrangedBaseData').map((e) => e.rawQuery)).toEqual([
      'hosId=H001&date=2024-03-05&hboRoomId=HBO01',
    ]);
    const runs = s.datas as ChamberArrangedBriefEntity[];
    expect(runs.map((r) => [r.arrangeTimes, statusLabel(r.status)])).toEqual([
      ['08:00-10:00', '未排班'],
      ['14:00-16:00', '排班中'],
    ]);
    expect(runs[1]!.hboSeats!.map((h) => `${h.hboSetName}：${h.useCount}/${h.seatCount}`)).toEqual([
      '普通座位：2/10',
      '担架位：0/2',
    ]);
  });

  it('asks for the rooms once: the next opening answers from the stored list', async () => {
    await openList(false);
    // The second state has its own context and fields, so a single logged request means its rooms
    // came from a store outside the state.
    const { s } = await openList(false);
    expect(log('CourseRoom/GetCourseRooms')).toHaveLength(1);
    expect(s.currentRoom?.name).toBe('认知训练室');
  });

  it('choosing a room (also the same one) or a day loads the runs under the overlay', async () => {
    const { s } = await openList(true);
    // Index 1 is the second chamber, HBO02. The overlay can be checked straight away because
    // initRequest runs synchronously within the choice.
    s.onMenuSelected(0, 1);
    expect(s.loadingDialogStatus?.isShow).toBe(true);
    await until(
      () => log('HboRoom/GetHboArrangedBaseData').length === 2 && s.loadingDialogStatus?.isShow === false,
    );
    // The state does not compare the choice with the current room, so picking HBO02 again sends a
    // third request.
    s.onMenuSelected(0, 1);
    await until(() => log('HboRoom/GetHboArrangedBaseData').length === 3);
    s.onMenuSelected(1, 0); // another menu's report changes nothing
    s.dropDownStatus.openIndex = 1;
    // Two days in one report are ignored, as only a single day counts as a pick. The next call
    // sets the date, closes the menu by clearing openIndex and reloads.
    s.onDatePicked([new Date(2024, 2, 6), new Date(2024, 2, 7)]);
    s.onDatePicked([new Date(2024, 2, 6)]);
    expect([s.date, s.dropDownStatus.openIndex]).toEqual(['2024-03-06', undefined]);
    await until(() => log('HboRoom/GetHboArrangedBaseData').length === 4);
    // Four entries in this order are the opening, the two choices of HBO02 and the one accepted
    // day; the ignored reports left no request.
    expect(log('HboRoom/GetHboArrangedBaseData').map((e) => e.query.hboRoomId + ' ' + e.query.date)).toEqual([
      'HBO01 2024-03-05',
      'HBO02 2024-03-05',
      'HBO02 2024-03-05',
      'HBO02 2024-03-06',
    ]);
  });

  it('a hospital without rooms of the kind stays blank, also after another pull', async () => {
    // The reply succeeds but holds no rooms, so it is the toast that ends the wait in openList.
    server().faults.set('api/CourseRoom/GetCourseRooms', { jsonBody: { Result: true, Extend: [] } });
    const { s, ctx } = await openList(false);
    expect([s.hasRooms, s.datas]).toEqual([false, []]);
    s.controller.refreshStarted();
    await s.onChamberListRefresh();
    // The first toast belongs to the opening and the second to this pull.
    await until(() => ctx.toasts.length === 2);
    expect(s.hasRooms).toBe(false);
  });

  it('opens the run with its arguments and loads the runs again only when it comes back true', async () => {
    // An empty component is enough, since the fake navigator only records the push and the test
    // completes it by hand.
    registerPage('ChamberDetailPage', { page: () => null });
    const { s, ctx } = await openList(true);
    // Awaiting here would hang: openRun settles only after the pushed page completes, which
    // happens further down.
    void s.openRun(s.datas[0] as ChamberArrangedBriefEntity);
    const push = ctx.navigator.pushes[0]!;
    expect(push.props).toEqual({
      roomName: '一号氧舱',
      date: '2024-03-05',
      startTime: '2024-03-05T08:00:00',
      arrangeTimes: '08:00-10:00',
      roomId: 'HBO01',
      arrangeGroupId: 'HBO01-20240305-1',
      seatCount: 12,
      isControl: true,
      isHBO: true,
    } satisfies ChamberDetailPageArgs);
    push.complete(undefined);
    // A request that must not happen cannot be waited for, so the network has to settle before the
    // count proves anything.
    await networkSettled();
    expect(log('HboRoom/GetHboArrangedBaseData')).toHaveLength(1);
    void s.openRun(s.datas[0] as ChamberArrangedBriefEntity);
    // Only a result of exactly true, with the state still mounted, makes openRun reload, which
    // brings the count from 1 to 2.
    ctx.navigator.pushes[1]!.complete(true);
    await until(() => log('HboRoom/GetHboArrangedBaseData').length === 2);
  });
});
