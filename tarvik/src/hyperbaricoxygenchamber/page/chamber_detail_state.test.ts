/*
 * Drives the run page's state object without rendering it: actions are called on the state, and
 * the outcome is read from its fields, from the fake context's toasts, dialogs and pops, and from
 * the dev server's request log. The hooks give each test a signed-in user, a fixed clock and demo
 * data through the shared `server` and `env`. A test usually stages arrangements, opens the run
 * with `openRun`, sets a fault for the next request, acts, and waits with `until` or `reloaded`.
 * Staging done after the open is seen only once the run is read again, and a fault set before the
 * open can hit the first load.
 */
import { TimerManager } from '@tarvik/basic_package';
import {
  FakeScreenContext,
  installWindowMetrics,
  phoneWindow,
  withFakeControl,
} from '@tarvik/basic_package/testing';
import { roomBook, stageArrangements } from '@tarvik/devserver';
import { makeDemoAt, setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager, ParametersEntity } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPageRegistry } from '../../features/page_registry';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { setServerClock } from '../../utils/server_clock';
import type { ChamberDetailPageArgs } from '../chamber_pages';
import { ChamberArrangedDetailEntity } from '../../entity/chamber/chamber_arranged_detail_entity';
import {
  _ChamberDetailState,
  type ChamberDetailDialogs,
  type SelectedDateDialogOptions,
} from './chamber_detail_state';
import { chamberCells } from './seat_grid';
import { networkSettled } from '@tarvik/network/testing';
import { until } from '../../testing/until';

const server = setupDevServer();
let env: LoginTestEnv;
let restoreMetrics: () => void;

const chamberRun = 'HBO01-20240305-1';
const courseRun = 'CR02-20240305-1';

const chamberArgs: ChamberDetailPageArgs = {
  roomName: '一号氧舱',
  date: '2024-03-05',
  startTime: '2024-03-05T08:00:00',
  arrangeTimes: '08:00-10:00',
  roomId: 'HBO01',
  arrangeGroupId: chamberRun,
  seatCount: 12,
  isControl: false,
  isHBO: true,
};
/**
 * `isHBO: false` is what switches the state to the course endpoints and makes `openRun` wait on
 * the course path. The spread keeps the date and `isControl` of the chamber run.
 */
const courseArgs: ChamberDetailPageArgs = {
  ...chamberArgs,
  roomName: '团体作业室',
  arrangeTimes: '09:00-10:00',
  startTime: '2024-03-05T09:00:00',
  roomId: 'CR02',
  arrangeGroupId: courseRun,
  seatCount: 10,
  isHBO: false,
};

beforeEach(async () => {
  // the rooms' waiting orders of the demo made on the run's day
  makeDemoAt(server(), '2024-03-05 09:30:00');
  // The user, department and hospital set in the next lines come back as `userId=U00`,
  // `deptId=D01` and `hosId=H001` in the queries the tests compare literally, so changing one here
  // means changing those strings too.
  env = await startLoginTestEnv({ baseUrl: server().url });
  await env.login({ GUID: 'U00', UserCode: 'demo', Dpt_ID: 'D01' } as Parameters<LoginTestEnv['login']>[0]);
  await LoginManager.shareInstance.saveHospitalId('H001');
  // `SignatureType: 1` is the value for which `signatureMarkOf` can return something other than
  // 'none', and `XYDiseaseDisplay` is handed on to the batch page as `diseaseDisplay`. Both are
  // read from the login store by the state itself, so they must be saved before a page is mounted.
  await LoginManager.shareInstance.saveParameters(
    ParametersEntity.fromJson({ SignatureType: 1, XYDiseaseDisplay: '1' }),
  );
  restoreMetrics = installWindowMetrics(phoneWindow);
  // Months count from zero, so this is 5 March 2024, the day of both runs. `initState` copies that
  // day into `startDate` and `endDate`, and `footButtons` allows execution because the run's date
  // is not later than it. The clock therefore has to be set before any test mounts the state.
  setServerClock(() => new Date(2024, 2, 5, 9, 30, 0));
});

afterEach(async () => {
  // The clock, the page registry and the window metrics outlive a single test, so they are put
  // back here; otherwise a test that moved the clock would change the dates seen by the next one.
  setServerClock(() => TimerManager.now);
  resetPageRegistry();
  restoreMetrics();
  await env.close();
});

const log = (path: string) => server().log.filter(`api/${path}`);
/**
 * Counts answers with status 200 alone. A read that failed with 503 appears in `log` but not here,
 * so waits built on this count cannot be satisfied by a failed load.
 */
const answered = (path: string) => log(path).filter((e) => e.status === 200).length;

/** The dialogs the page would build: they record what they were opened with. */
function fakeDialogs() {
  const opened = {
    patients: [] as string[],
    dateDialogs: [] as SelectedDateDialogOptions[],
    iconDialogs: [] as Array<{ keys: string[]; onChanged: () => void }>,
  };
  // Each builder notes its arguments when the state asks for the dialog and renders nothing. The
  // result is supplied separately, by closing `ctx.dialogs.last` with a value, so the length of an
  // `opened` list tells how often that dialog was requested, including when it came back after a
  // refusal.
  const dialogs: ChamberDetailDialogs = {
    patientDialog: (patient) => {
      opened.patients.push(patient.patName ?? '');
      return () => null;
    },
    selectedDateDialog: (options) => {
      opened.dateDialogs.push(options);
      return () => null;
    },
    iconDialog: (keys, onChanged) => {
      opened.iconDialogs.push({ keys, onChanged });
      return () => null;
    },
  };
  return { dialogs, opened };
}

/** Opens the run page and waits for its first load (the list control's own refresh). */
async function openRun(args = chamberArgs) {
  const ctx = new FakeScreenContext();
  const { dialogs, opened } = fakeDialogs();
  const s = new _ChamberDetailState(ctx, args, dialogs);
  withFakeControl(s.controller);
  s.mount();
  const path = args.isHBO ? 'HboRoom/GetHboArrangeDatas' : 'CourseRoom/GetCourseArrangeDatas';
  // Taken before the refresh so that the wait below needs a new answer. The wait also asks for
  // `s.run`, because the server can have logged its reply before the state has handled it.
  // `onRefresh` does not raise `isBusy`, so the page is returned ready for guarded actions.
  const before = answered(path);
  s.controller.refreshStarted();
  await s.onRefresh();
  await until(() => answered(path) > before && s.run !== undefined);
  return { ctx, s, opened };
}

/** Waits until the reload after an action has been answered and handled. */
async function reloaded(s: _ChamberDetailState, path = 'HboRoom/GetHboArrangeDatas', count = 2) {
  // `count` is the total of successful reads since the test began, not the number of reloads: the
  // load in `openRun` is 1, the first reload makes 2, a second one 3. The busy flag and the
  // overlay are checked as well, since the server's count may rise before the page has processed
  // the answer.
  await until(() => answered(path) >= count && !s.isBusy && s.loadingDialogStatus?.isShow !== true);
}

function stageThreeChamberPatients() {
  // Returns the server's own arrangement records, in the order given. Tests change fields such as
  // `isTreated` or `isToVoid` on them to alter what the server answers or refuses next; the page
  // sees such a change after its next read.
  return stageArrangements(server(), chamberRun, [
    { waitArrangeId: 'WA-1', row: 1, column: 1 },
    { waitArrangeId: 'WA-2', row: 1, column: 2 },
    { waitArrangeId: 'WA-3', row: 2, column: 1 },
  ]);
}

describe('loading a run', () => {
  it('a chamber run asks for the icon choice first, then the run; the grid shows patients, the held place and free places', async () => {
    stageThreeChamberPatients();
    const { s } = await openRun();
    const order = server()
      .log.entries.filter((e) => e.path.startsWith('api/HboRoom/'))
      .map((e) => e.path);
    expect(order).toEqual(['api/HboRoom/GetMemoryValue', 'api/HboRoom/GetHboArrangeDatas']);
    expect(log('HboRoom/GetHboArrangeDatas')[0]!.rawQuery).toBe(
      'hosId=H001&date=2024-03-05&hboRoomId=HBO01&arrangeTime=08%3A00-10%3A00&deptId=D01',
    );
    expect(s.presenter.iconSettings).toEqual(['TransportType', 'IsConstraint']);
    const run = s.run as ChamberArrangedDetailEntity;
    const cells = chamberCells(run, 12);
    // The cells run row by row, four to a row: the patients at (1,1), (1,2) and (2,1) land at
    // indexes 0, 1 and 4. The held place is index 3, and the remaining 8 of the 12 seats are free.
    expect(cells.map((c) => c.kind)).toEqual([
      'patient',
      'patient',
      'add',
      'occupied',
      'patient',
      ...Array(7).fill('add'),
    ]);
    expect(cells[3]).toMatchObject({ kind: 'occupied', alias: '医护占位', color: 0xffff8800 });
    expect(s.isBusy).toBe(false);
  });

  it('a course run asks only for the course run', async () => {
    stageArrangements(
      server(),
      courseRun,
      ['WA-32', 'WA-33', 'WA-34', 'WA-35'].map((waitArrangeId) => ({ waitArrangeId })),
    );
    const { s } = await openRun(courseArgs);
    // The filter takes in all `api/` paths, not just the course ones, so a request for the chamber
    // icon choice would make this comparison fail.
    expect(
      server()
        .log.entries.filter((e) => e.path.startsWith('api/'))
        .map((e) => e.path),
    ).toEqual(['api/CourseRoom/GetCourseArrangeDatas']);
    expect(s.run?.arrangeds).toHaveLength(4);
  });

  it('GetMemoryValue answering 500 shows the run without icons and a toast, and looking at the dialog overwrites nothing', async () => {
    stageThreeChamberPatients();
    roomBook(server()).iconConfigs.set('H001|U00', 'DrugResistant,TransportType');
    server().faults.set('api/HboRoom/GetMemoryValue', { status: 500 });
    const { s, ctx, opened } = await openRun();
    expect(s.run?.arrangeds).toHaveLength(3);
    expect(s.presenter.iconSettings).toEqual([]);
    expect(ctx.toasts).toHaveLength(1);
    expect(s.loadingDialogStatus?.isShow).not.toBe(true);

    // The promise is kept rather than awaited at once, because `openIconSettings` waits for the
    // dialog to close and awaiting it first would hang. Closing without calling `onChanged` leaves
    // `changed` false, and as the choice could not be read either, the save is skipped and the
    // stored setting survives.
    const closing = s.openIconSettings();
    await ctx.dialogs.last!.close();
    await closing;
    expect(opened.iconDialogs).toHaveLength(1);
    // Proving that nothing was sent needs a wait: the save is started without being awaited, so
    // checking the log at once could pass before a request had reached the server.
    await networkSettled();
    expect(log('HboRoom/SaveMemoryValue')).toHaveLength(0);
    expect(roomBook(server()).iconConfigs.get('H001|U00')).toBe('DrugResistant,TransportType');
  });

  it('a failed run load empties the page and says why', async () => {
    server().faults.set('api/HboRoom/GetHboArrangeDatas', { status: 503, times: 1 });
    // `openRun` cannot be used here, since it waits for a successful answer and a loaded run, and
    // this load gives neither. The steps are repeated by hand, and the toast marks the point where
    // the failure has been handled.
    const ctx = new FakeScreenContext();
    const s = new _ChamberDetailState(ctx, chamberArgs, fakeDialogs().dialogs);
    withFakeControl(s.controller);
    s.mount();
    s.controller.refreshStarted();
    await s.onRefresh();
    await until(() => ctx.toasts.length === 1);
    expect([s.run, s.footButtons, s.isBusy]).toEqual([undefined, undefined, false]);
  });
});

describe('one-key arranging', () => {
  it('sends the period and sort, reloads the run, and the page pops true', async () => {
    const { s, ctx, opened } = await openRun();
    s.onOneKeyArrangeTap();
    const dialog = opened.dateDialogs[0]!;
    expect([dialog.startDate, dialog.endDate, dialog.sortEntity.sortType]).toEqual([
      '2024-03-05',
      '2024-03-05',
      0,
    ]);

    // the sort chosen in a cancelled dialog holds
    dialog.sortEntity.sortType = 2;
    // Closing with false ends `showArrangesByDateDialog` before the request. The sort survives
    // because the dialog was given the state's own `sortEntity` object, which is why the third
    // dialog below still shows 2.
    await ctx.dialogs.last!.close(false);
    await networkSettled();
    expect(log('HboRoom/SaveOnekeyArranges')).toHaveLength(0);

    // the date line: the period calendar, then a period of two days brings the dialog back
    s.onOneKeyArrangeTap();
    // Tapping the date line closes the dialog without a result, which counts as not confirmed, so
    // nothing is sent. A single picked day is ignored, as `onPeriodPicked` acts on exactly two;
    // with 5 and 7 March it stores both and opens the dialog again.
    opened.dateDialogs[1]!.onDateTap();
    expect([s.isChoosingPeriod, s.title, ctx.dialogs.last!.isOpen]).toEqual([true, '选择时间段', false]);
    s.onPeriodPicked([new Date(2024, 2, 5)]);
    expect(s.isChoosingPeriod).toBe(true);
    s.onPeriodPicked([new Date(2024, 2, 5), new Date(2024, 2, 7)]);
    expect([s.isChoosingPeriod, s.startDate, s.endDate, opened.dateDialogs[2]!.sortEntity.sortType]).toEqual([
      false,
      '2024-03-05',
      '2024-03-07',
      2,
    ]);

    await ctx.dialogs.last!.close(true);
    await until(() => log('HboRoom/SaveOnekeyArranges').length === 1);
    expect(log('HboRoom/SaveOnekeyArranges')[0]!.query).toEqual({
      start: '2024-03-05',
      end: '2024-03-07',
      date: '2024-03-05',
      arrangeTime: '08:00-10:00',
      hboRoomId: 'HBO01',
      hosId: 'H001',
      userId: 'U00',
      sort: '2',
    });
    await reloaded(s);
    expect(s.run?.arrangeds?.length).toBeGreaterThan(0);
    expect(s.run?.arrrangeStatus).toBe(1);
    s.onWillPop();
    expect(ctx.navigator.pops).toEqual([true]);
  });

  it('a refused arranging keeps the run as shown and frees the page', async () => {
    const { s, ctx } = await openRun();
    server().faults.set('api/HboRoom/SaveOnekeyArranges', {
      jsonBody: { Result: false, Content: '没有可排班的患者' },
      times: 1,
    });
    s.onOneKeyArrangeTap();
    await ctx.dialogs.last!.close(true);
    await until(() => ctx.toasts.includes('没有可排班的患者'));
    // A refusal does not read the run again, hence the single successful read, and `isChanged`
    // stays false so that the page pops false. The toast and the hiding of the overlay happen in
    // the same synchronous step, so waiting for the toast is enough.
    expect([
      s.isBusy,
      s.loadingDialogStatus?.isShow,
      answered('HboRoom/GetHboArrangeDatas'),
      s.isChanged,
    ]).toEqual([false, false, 1, false]);
    s.onWillPop();
    expect(ctx.navigator.pops).toEqual([false]);
  });

  it('a run filled but its reply lost: reads the run again, which shows the patients, says nothing more than after the reply and pops true', async () => {
    const { s, ctx } = await openRun();
    // `dropReply` lets the server do the work but loses its answer. The run was empty beforehand,
    // so any patient in the run read back is new and the verdict is 'done', which shows no toast.
    server().faults.set('api/HboRoom/SaveOnekeyArranges', { dropReply: true, times: 1 });
    s.onOneKeyArrangeTap();
    await ctx.dialogs.last!.close(true);
    await reloaded(s);
    expect(ctx.toasts).toEqual([]);
    expect(log('HboRoom/SaveOnekeyArranges')).toHaveLength(1);
    expect(s.run!.arrangeds!.length).toBeGreaterThan(0);
    s.onWillPop();
    expect(ctx.navigator.pops).toEqual([true]);
  });

  it('one-key arranging refused by a gateway (502) before the server: the run read back empty does not tell, and the page says so', async () => {
    const { s, ctx } = await openRun();
    // Here the request is turned away before any work, so the run read back is still empty. For
    // one-key arranging that gives 'unknown' rather than 'notDone', and the page shows both the
    // checking text and the still-unknown text.
    server().faults.set('api/HboRoom/SaveOnekeyArranges', { status: 502, textBody: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html', times: 1 });
    s.onOneKeyArrangeTap();
    await ctx.dialogs.last!.close(true);
    await reloaded(s);
    // the period's other days may hold the patients placed
    expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…', '仍无法确认是否已保存，请稍后再试']);
    expect([s.run!.arrangeds, log('HboRoom/SaveOnekeyArranges').length]).toEqual([[], 1]);
  });

  it('back while choosing the period only hides the calendar', async () => {
    const { s, ctx, opened } = await openRun();
    s.onOneKeyArrangeTap();
    opened.dateDialogs[0]!.onDateTap();
    // `onWillPop` returns false in both of its branches, so the return value alone does not show
    // what happened. The empty `pops` shows that the page stayed, and the dialog count of 1 shows
    // that hiding the calendar does not bring the period dialog back.
    expect(s.onWillPop()).toBe(false);
    expect([s.isChoosingPeriod, ctx.navigator.pops, opened.dateDialogs.length]).toEqual([false, [], 1]);
  });
});

describe('clearing the run', () => {
  it('asks first, then sends DeleteGroupArranges and reloads', async () => {
    stageThreeChamberPatients();
    const { s, ctx } = await openRun();
    s.onOneKeyClearTap();
    const hint = ctx.dialogs.last!;
    expect(hint.kind).toBe('hint');
    expect(hint.options).toEqual({ content: '确定要清空排班信息吗?', okText: '确定' });
    await hint.pressOk();
    await until(() => log('HboRoom/DeleteGroupArranges').length === 1);
    const e = log('HboRoom/DeleteGroupArranges')[0]!;
    expect([e.method, e.rawQuery]).toEqual(['GET', `hosId=H001&arrangeGroupID=${chamberRun}&userId=U00`]);
    await reloaded(s);
    expect([s.run?.arrangeds, s.run?.arrrangeStatus, s.isChanged]).toEqual([[], 0, true]);
  });
});

describe('a removal whose reply is lost', () => {
  // `afterWork` makes the server carry out the removal before the gateway's page replaces its
  // reply, so to the page it looks like a failure although the patients are gone. The 502 used
  // further down lacks this flag and leaves the run untouched.
  const gatewayPage = { afterWork: true, status: 504, textBody: '<html><body><h1>504 Gateway Time-out</h1></body></html>', contentType: 'text/html' };
  type Removal = 'clear' | 'deleteThis' | 'deleteThisAndAfter';
  const paths: Record<Removal, string> = { clear: 'DeleteGroupArranges', deleteThis: 'DeleteArranges', deleteThisAndAfter: 'DelAfterArrangeds' };

  /** The user's removal of the run's first patient, or of the whole run. */
  async function remove(page: Awaited<ReturnType<typeof openRun>>, removal: Removal) {
    // Clearing is confirmed in a hint with its OK button, while the other two go through the
    // patient dialog, whose result is the action's name. That is why the `Removal` names must stay
    // equal to the `PatientDialogAction` values.
    if (removal === 'clear') {
      page.s.onOneKeyClearTap();
      await page.ctx.dialogs.last!.pressOk();
    } else {
      page.s.onPatientTap(0);
      await page.ctx.dialogs.last!.close(removal);
    }
  }

  it.each([
    ['clear', 'a dropped reply', { dropReply: true }],
    ['deleteThis', 'a dropped reply', { dropReply: true }],
    ['deleteThisAndAfter', 'a dropped reply', { dropReply: true }],
    ['clear', "a gateway's page after the work", gatewayPage],
    ['deleteThis', "a gateway's page after the work", gatewayPage],
    ['deleteThisAndAfter', "a gateway's page after the work", gatewayPage],
  ] as const)('%s, %s: reads the run again, which shows it done, says nothing more than after the reply and offers nothing of it twice', async (removal, _fault, fault) => {
    stageThreeChamberPatients();
    const page = await openRun();
    server().faults.set(`api/HboRoom/${paths[removal]}`, { ...fault, times: 1 });
    await remove(page, removal);
    await reloaded(page.s);
    expect(page.ctx.toasts).toEqual([]);
    // Of the three staged patients, clearing leaves 0 and either single removal leaves 2.
    // 'deleteThisAndAfter' also takes just one from this run, because each patient was staged once
    // in it.
    const left = removal === 'clear' ? 0 : 2;
    expect([page.s.run!.arrangeds!.length, page.s.selectedIndex, page.s.isChanged]).toEqual([left, undefined, true]);
    // the dialog does not come back for a patient who is gone
    expect(page.ctx.dialogs.open).toHaveLength(0);
    expect(log(`HboRoom/${paths[removal]}`)).toHaveLength(1);
  });

  it.each(['clear', 'deleteThis', 'deleteThisAndAfter'] as const)(
    '%s refused by a gateway (502) before the server: the run read back still holds the patients, and the page says it was not done',
    async (removal) => {
      stageThreeChamberPatients();
      const page = await openRun();
      server().faults.set(`api/HboRoom/${paths[removal]}`, { status: 502, textBody: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html', times: 1 });
      await remove(page, removal);
      await reloaded(page.s);
      // The ids from before are all found again in the run read back, so the verdict is 'notDone'
      // and the page asks for a retry. The single logged request shows that the page does not
      // resend the removal by itself.
      expect([page.ctx.toasts, page.s.run!.arrangeds!.length, log(`HboRoom/${paths[removal]}`).length]).toEqual([
        ['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试'],
        3,
        1,
      ]);
    },
  );

  it('a removal whose run read back fails: the page says the outcome is still unknown', async () => {
    stageThreeChamberPatients();
    const page = await openRun();
    server().faults.set('api/HboRoom/DeleteArranges', { dropReply: true, times: 1 });
    // Set after `openRun`, so the 503 hits the read-back and not the first load. `reloaded` would
    // not fit the wait below, as it counts successful answers; and only the last two toasts are
    // compared, because the failed load reports its own error first.
    server().faults.set('api/HboRoom/GetHboArrangeDatas', { status: 503, times: 1 });
    await remove(page, 'deleteThis');
    await until(() => log('HboRoom/GetHboArrangeDatas').some((e) => e.status === 503) && !page.s.isBusy);
    expect(page.ctx.toasts.slice(-2)).toEqual(['网络异常，保存结果未知，正在核对…', '仍无法确认是否已保存，请稍后再试']);
    expect(log('HboRoom/DeleteArranges')).toHaveLength(1);
  });

  it('not carried out: the run read back still holds the patient, who can be removed again', async () => {
    const [first] = stageThreeChamberPatients();
    const page = await openRun();
    server().faults.set('api/HboRoom/DeleteArranges', { drop: true, times: 1 });
    await remove(page, 'deleteThis');
    await reloaded(page.s);
    expect(page.s.run!.arrangeds!.map((p) => p.arrangeId)).toContain(first!.id);
    expect(page.ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试']);
    // The lost reply cleared the selection and the dialog did not return, so the second attempt
    // has to tap the patient again. It waits for 3 successful reads: the first load, the read-back
    // and the reload after the removal that worked.
    await remove(page, 'deleteThis');
    await reloaded(page.s, 'HboRoom/GetHboArrangeDatas', 3);
    expect(page.s.run!.arrangeds!.map((p) => p.arrangeId)).not.toContain(first!.id);
    expect(log('HboRoom/DeleteArranges')).toHaveLength(2);
  });
});

describe('the patient dialog', () => {
  it('"删除本次" removes the patient and reloads; a refusal brings the dialog back for the same patient', async () => {
    const [first] = stageThreeChamberPatients();
    const { s, ctx, opened } = await openRun();
    const names = s.run!.arrangeds!.map((p) => p.patName);

    first!.isTreated = 1; // the server refuses to remove an executed arrangement
    // The refusal reaches `deleteThisAndAfterArrangesFailure`, which looks the patient up by
    // arrange id and reopens the dialog at the index found, here 0 again. The highlight and the
    // second entry in `opened.patients` both come from that lookup.
    s.onPatientTap(0);
    expect([s.selectedIndex, opened.patients]).toEqual([0, [names[0]]]);
    await ctx.dialogs.last!.close('deleteThis');
    await until(() => ctx.toasts.includes('已执行的排班不能删除'));
    expect(log('HboRoom/DeleteArranges')[0]!.rawQuery).toBe(`hosId=H001&arrangeIds=${first!.id}&userId=U00`);
    await until(() => opened.patients.length === 2);
    expect([opened.patients[1], s.selectedIndex, s.isBusy]).toEqual([names[0], 0, false]);

    first!.isTreated = 0;
    await ctx.dialogs.last!.close('deleteThisAndAfter');
    await until(() => log('HboRoom/DelAfterArrangeds').length === 1);
    expect(log('HboRoom/DelAfterArrangeds')[0]!.rawQuery).toBe(
      'hosId=H001&date=2024-03-05&waitArrangeId=WA-1&userId=U00',
    );
    await reloaded(s);
    expect([s.run!.arrangeds!.map((p) => p.patName), s.selectedIndex, s.isChanged]).toEqual([
      names.slice(1),
      undefined,
      true,
    ]);
  });

  it('"删除本次" refused while a refresh removed the patient: no dialog for another patient', async () => {
    const [first] = stageThreeChamberPatients();
    const { s, ctx, opened } = await openRun();
    s.onPatientTap(0);
    // meanwhile another client removed that patient, and the run was loaded again
    roomBook(server()).arrangements = roomBook(server()).arrangements.filter((a) => a !== first);
    // A pull refresh does not set `isBusy`, so the removal chosen in the still open dialog is
    // sent. By then index 0 belongs to another patient; the refused removal searches by the
    // remembered arrange id, finds none and clears the selection instead of opening a dialog for
    // the wrong person.
    await s.onRefresh();
    await until(() => s.run?.arrangeds?.length === 2);
    await ctx.dialogs.last!.close('deleteThis');
    await until(() => ctx.toasts.includes('排班记录不存在'));
    await networkSettled();
    expect([opened.patients.length, s.selectedIndex, ctx.dialogs.open.length]).toEqual([1, undefined, 0]);
  });

  it('the close icon clears the selection; a removal pressed while the page is busy keeps it', async () => {
    stageThreeChamberPatients();
    const { s, ctx } = await openRun();
    s.onPatientTap(1);
    await ctx.dialogs.last!.close('close');
    await until(() => s.selectedIndex === undefined);

    s.onPatientTap(1);
    // `initRequest` raises `isBusy` synchronously, so the removal pressed next meets the guard
    // without any wait. The guard returns before the selection is touched, which is why index 1
    // stays highlighted, unlike after 'close'.
    s.initRequest(); // a reload under way
    await ctx.dialogs.last!.close('deleteThis');
    expect(ctx.toasts).toContain('服务器正在响应，请稍等');
    expect(s.selectedIndex).toBe(1);
    await reloaded(s);
    expect(log('HboRoom/DeleteArranges')).toHaveLength(0);
    // while busy the "..." opens nothing
    s.initRequest();
    s.onPatientTap(0);
    expect(ctx.dialogs.open).toHaveLength(0);
  });
});

describe('a free place', () => {
  it("opens the waiting list with the free seats and the run's patients, and reloads when it placed someone; refused while busy", async () => {
    stageThreeChamberPatients();
    const { s, ctx } = await openRun();
    s.initRequest();
    await s.onAddCellTap(1, 3);
    expect([ctx.toasts, ctx.navigator.pushes]).toEqual([['服务器正在响应，请稍等'], []]);
    await reloaded(s);

    // Not awaited, since the call ends when the pushed page returns. The push can be read on the
    // next line because nothing is awaited before `openPage`. The free seats, 6 ordinary and 2
    // stretcher places, add up to the 8 left after 3 patients and 1 held place out of 12.
    void s.onAddCellTap(1, 3);
    const push = ctx.navigator.pushes[0]!;
    // no page is registered here: the stand-in carries the arguments
    expect(push.props).toMatchObject({ pageName: 'WaitingArrangePatientListPage', title: '待排班患者' });
    expect((push.props as { args: unknown }).args).toMatchObject({
      roomId: 'HBO01',
      arrangeGroupId: chamberRun,
      freePlaceCount: 0,
      freeSeatCounts: new Map([
        ['普通座位', 6],
        ['担架位', 2],
      ]),
      arrangedPatientIds: new Set(s.run!.arrangeds!.map((p) => p.patId)),
      rowNumber: 1,
      columnNumber: 3,
    });
    push.complete(true);
    await reloaded(s, 'HboRoom/GetHboArrangeDatas', 3);
    expect(s.isChanged).toBe(true);
  });
});

describe('icon settings', () => {
  it('closing the dialog stores the choice in the order switched on', async () => {
    stageThreeChamberPatients();
    const { s, ctx, opened } = await openRun();
    const closing = s.openIconSettings();
    const { keys, onChanged } = opened.iconDialogs[0]!;
    // Identity matters here: the dialog edits the presenter's own array in place, and that array
    // is what gets saved. The test therefore empties and refills `keys` instead of replacing it,
    // then calls `onChanged` as the dialog would.
    expect(keys).toBe(s.presenter.iconSettings);
    keys.length = 0;
    keys.push('DrugResistant', 'TransportType');
    onChanged();
    await ctx.dialogs.last!.close();
    await closing;
    await until(() => log('HboRoom/SaveMemoryValue').length === 1);
    expect(log('HboRoom/SaveMemoryValue')[0]!.rawQuery).toBe(
      'hosId=H001&userId=U00&config=DrugResistant%2CTransportType',
    );
    expect(s.isChanged).toBe(false);
  });
});

describe('the foot row and the execution check', () => {
  it('shows the buttons the status and day allow', async () => {
    const { s } = await openRun();
    expect(s.footButtons).toBeUndefined(); // status 0
    stageThreeChamberPatients();
    await s.onRefresh();
    await until(() => s.run?.arrrangeStatus === 1);
    expect(s.footButtons).toEqual({ operationRecord: true, treatExecute: true });
    // No reload is needed, as the getter reads the clock on each access. '2024-03-04' sorts before
    // the run's '2024-03-05' as text, so execution is refused for a run still to come while the
    // record button stays.
    setServerClock(() => new Date(2024, 2, 4, 9, 0, 0));
    expect(s.footButtons).toEqual({ operationRecord: true, treatExecute: false });
  });

  it('a double tap on "治疗执行" sends one check; the second says the server is busy', async () => {
    stageThreeChamberPatients();
    const { s, ctx } = await openRun();
    // The delay keeps the first check pending while the second tap arrives. The first tap has
    // already raised `isBusy` synchronously, so the second ends at the guard with the busy toast
    // and sends nothing.
    server().faults.set('api/Treat/IsTreated', {
      delayMs: 200,
      jsonBody: { Result: false, Content: '存在不能执行的项目' },
      times: 1,
    });
    s.onTreatExecuteTap();
    s.onTreatExecuteTap();
    expect(ctx.toasts).toEqual(['服务器正在响应，请稍等']);
    await until(() => ctx.toasts.includes('存在不能执行的项目'));
    expect(log('Treat/IsTreated')).toHaveLength(1);
    expect(JSON.parse(log('Treat/IsTreated')[0]!.body.toString('utf8'))).toEqual({
      Ids: s.run!.arrangeds!.map((p) => p.visitId).join(','),
      User_ID: 'U00',
      Hos_ID: 'H001',
    });
    expect([s.isBusy, s.loadingDialogStatus?.isShow]).toEqual([false, false]);
  });

  it('refuses a run without patients or with a voided one before asking the server', async () => {
    const { s, ctx } = await openRun();
    s.onTreatExecuteTap();
    const [, second] = stageThreeChamberPatients();
    second!.isToVoid = true;
    await s.onRefresh();
    await until(() => (s.run?.arrangeds?.length ?? 0) === 3);
    s.onTreatExecuteTap();
    expect(ctx.toasts).toEqual(['没有患者不能执行', '请删除已作废项目排班']);
    expect(log('Treat/IsTreated')).toHaveLength(0);
  });
});

describe('after the check, execution and signatures', () => {
  it('hands only the untreated entries to the batch page and loads the run again after it changed them', async () => {
    const [first, second, third] = stageThreeChamberPatients();
    first!.isTreated = 1;
    const { s, ctx } = await openRun();
    s.onTreatExecuteTap();
    await until(() => ctx.navigator.pushes.length === 1);
    // no page is registered here: the stand-in carries the arguments
    expect((ctx.navigator.pushes[0]!.props as { args: unknown }).args).toMatchObject({
      canRemove: false,
      ids: [second!.waittingId, third!.waittingId],
      date: '2024-03-05',
      isFrequencyMode: true,
      diseaseDisplay: '1',
    });
    ctx.navigator.pushes[0]!.complete(true);
    await reloaded(s);
    expect(s.isChanged).toBe(true);
  });

  it('an executed patient signs once through the drawing page; one voided after execution cannot', async () => {
    const [first, second] = stageThreeChamberPatients();
    Object.assign(first!, { isTreated: 1, excuteId: 'EX-9', signature: '' });
    Object.assign(second!, { isTreated: 1, excuteId: '', signature: '' });
    const { s, ctx } = await openRun();
    const [a, b, c] = (s.run as ChamberArrangedDetailEntity).arrangeds!;
    // The mark depends on `isTreated` and `signature`, not on `excuteId`. The second patient
    // therefore still shows 'unsigned', and the missing execution id is noticed when the mark is
    // tapped.
    expect([s.signatureMarkOf(a!), s.signatureMarkOf(b!), s.signatureMarkOf(c!)]).toEqual(['unsigned', 'unsigned', 'none']);
    await s.onSignatureTap(b!);
    expect(ctx.toasts).toEqual(['此项目执行过后被作废，不能进行签名']);

    const signing = s.onSignatureTap(a!);
    await until(() => ctx.navigator.pushes.length === 1);
    expect((ctx.navigator.pushes[0]!.props as { args: unknown }).args).toEqual({ ids: ['EX-9'], isReturnOnly: false, isForm: false });
    // A non-empty string is taken as the drawn signature and written onto the loaded patient. The
    // mark turns to 'signed' without another read of the run, and a further tap returns early
    // because a signature is present.
    ctx.navigator.pushes[0]!.complete('iVBORw0KGgo=');
    await signing;
    expect(s.signatureMarkOf(a!)).toBe('signed');
    await s.onSignatureTap(a!);
    expect(ctx.navigator.pushes).toHaveLength(1);
    expect(log('HboRoom/GetHboArrangeDatas')).toHaveLength(1);
  });

  it('shows no mark where the hospital does not sign by drawing', async () => {
    const [first] = stageThreeChamberPatients();
    first!.isTreated = 1;
    await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson({ SignatureType: 2 }));
    const { s } = await openRun();
    // The parameters arrive asynchronously after mounting, and an undefined `signatureType` also
    // yields 'none'. Without this wait the check could pass before the value 2 had been loaded,
    // and so prove nothing.
    await until(() => s.signatureType === 2);
    expect(s.signatureMarkOf((s.run as ChamberArrangedDetailEntity).arrangeds![0]!)).toBe('none');
  });
});
