// A phone whose clock reads eight hours behind the department's (a phone set to UTC, say) while the server keeps
// Beijing time: every "today" the screens mark and every day they send is the server's. The real clock worker runs
// against the fake server; the device's clock is this process's Date, set to read eight hours behind in its zone.
import { TimerManager } from '@tarvik/basic_package';
import { createTimerWorkerSpawnerNode } from '@tarvik/basic_package/node';
import { FakeScreenContext, resetTimerManagerForTest, withFakeControl } from '@tarvik/basic_package/testing';
import { _CalendarState, presetPeriod, SelectDatePeriods, SelectDateType } from '@tarvik/calendar';
import { treatBook, userState } from '@tarvik/devserver';
import { LoginManager, ParametersEntity } from '@tarvik/login_package';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _TreatHistoryOfPatientState, stateMenuValues } from '../patientcenter/page/treat_history_of_patient_state';
import { _CalendarState as _SchedulingCalendarState, dayKey } from '../treatscheduling/page/calendar_state';
import { setupLoggedInApp } from './logged_in_app';
import { until } from './until';

const app = setupLoggedInApp({ user: { GUID: 'U00', UserCode: 'demo', Name: '演示治疗师', TreatAreas: [{ GUID: 'A01', Name: '运动治疗区', DeptName: '康复科' }] } });
const server = () => app.server();
const spawner = createTimerWorkerSpawnerNode();

// 07:30 on 6 May 2024 on the department's clock; the phone reads 23:30 on the 5th, whatever the machine's zone
const serverTime = '2024-05-06 07:30:00';
const phoneTime = new Date(2024, 4, 5, 23, 30, 0);

const pad = (n: number) => String(n).padStart(2, '0');
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

beforeAll(() => TimerManager.setWorkerSpawner(spawner));
afterAll(() => TimerManager.setWorkerSpawner(undefined));

beforeEach(async () => {
  server().state.serverTime = serverTime;
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(phoneTime);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await resetTimerManagerForTest();
  void TimerManager.instance.start((await LoginManager.shareInstance.getCommonBaseUrl()) ?? '');
  await until(() => TimerManager.instance.serverTime !== undefined, 'the clock worker reports the server time');
  expect(day(new Date())).toBe('2024-05-05');
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await resetTimerManagerForTest();
  await spawner.terminateAll();
});

/** A period calendar as the date filters build it: up to the server's now. */
function periodCalendar(onDatesSelected: (dates: Date[]) => void = () => {}): _CalendarState {
  const calendar = new _CalendarState({ selectDateType: SelectDateType.DATE_PERIODS, minDateTime: new Date(1900, 0, 1), maxDateTime: TimerManager.now, onDatesSelected, log: () => {} });
  calendar.mount();
  return calendar;
}

/** A tap on a preset button of the calendar's row. */
function tapPreset(calendar: _CalendarState, period: SelectDatePeriods): void {
  calendar.onPeriodSelected(presetPeriod(period, calendar.now())!);
}

describe("the phone's clock eight hours behind the server's", () => {
  it('a period calendar marks the server\'s day "今天", lets it be picked, opens on its month, and its presets end on it', () => {
    const calendar = periodCalendar();
    const cells = [0, 1, 2].flatMap((page) => calendar.monthModel(page));
    expect(cells.filter((c) => c.decorated.markText === '今天').map((c) => day(c.dateTime))).toEqual(['2024-05-06']);
    expect(calendar.title).toBe('2024-5');
    const picked: Date[][] = [];
    const tapped = periodCalendar((dates) => picked.push(dates));
    tapped.onClickDate(new Date(2024, 4, 6));
    tapped.onClickDate(new Date(2024, 4, 6));
    expect(picked.map((p) => p.map(day))).toEqual([['2024-05-06', '2024-05-06']]);

    const presets: Array<[SelectDatePeriods, string[]]> = [
      [SelectDatePeriods.TODAY, ['2024-05-06', '2024-05-06']],
      [SelectDatePeriods.RECENTLY_ONE_MONTH, ['2024-04-06', '2024-05-06']],
      [SelectDatePeriods.RECENTLY_THREE_MONTH, ['2024-02-06', '2024-05-06']],
      [SelectDatePeriods.RECENTLY_HALF_A_YEAR, ['2023-11-06', '2024-05-06']],
    ];
    for (const [period, days] of presets) {
      const reported: Date[][] = [];
      tapPreset(periodCalendar((dates) => reported.push(dates)), period);
      expect([period, reported.map((p) => p.map(day))]).toEqual([period, [days]]);
    }
  });

  it('"近一个月" on 已治疗 asks up to the server\'s today and lists the records executed today', async () => {
    Object.assign(userState(server()).parameters, { TreatmentMode: 1 });
    await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson(structuredClone(userState(server()).parameters)));
    // every record of the book was executed today, 6 May, before 07:00 (the book's times of day follow the clock the
    // demo was made at), the last one minutes ago
    const today = (t: string) => (`2024-05-06${t.slice(10)}` < '2024-05-06 07:00:00' ? `2024-05-06${t.slice(10)}` : '2024-05-06 07:00:00');
    for (const e of treatBook(server()).executions) {
      e.startDate = today(e.startDate);
      if (e.endDate) e.endDate = today(e.endDate);
    }
    const book = treatBook(server());
    book.executions.push({ ...book.executions.find((e) => e.id === 'EX-H1')!, id: 'EX-NOW', startDate: '2024-05-06 07:10:00', endDate: '2024-05-06 07:28:00', files: [] });
    const records = () => server().log.filter('api/Treat/GetTreatRecords');
    const lastQuery = () => Object.fromEntries(new URLSearchParams(records().at(-1)!.rawQuery));

    const s = new _TreatHistoryOfPatientState(new FakeScreenContext());
    withFakeControl(s.controller);
    s.mount();
    try {
      await s.started;
      await until(() => records().length > 0 && !s.controller.isRefreshing);
      expect(lastQuery()).toMatchObject({ start: '2024-05-06', end: '2024-05-06' });
      s.onMenuSelected(1, stateMenuValues(s.isShowTreating).indexOf(3));
      await until(() => records().length === 2 && s.loadingDialogStatus?.isShow !== true);
      tapPreset(periodCalendar((dates) => s.onPeriodPicked(dates)), SelectDatePeriods.RECENTLY_ONE_MONTH);
      await until(() => records().length === 3 && s.loadingDialogStatus?.isShow !== true && !s.controller.isRefreshing);
      expect(lastQuery()).toMatchObject({ start: '2024-04-06', end: '2024-05-06', state: '3' });
      expect([s.startDate, s.endDate]).toEqual(['2024-04-06', '2024-05-06']);
      expect(s.datas.map((r) => r.GUID)).toContain('EX-NOW');
    } finally {
      s.unmount();
    }
  });

  it('the scheduling calendar marks the server\'s day "今天" and opens on its month', async () => {
    // opened as the schedule opens it for an order of today, with no day chosen yet
    const s = new _SchedulingCalendarState(new FakeScreenContext(), { areaId: 'A01', minDate: new Date(2024, 4, 6) });
    s.mount();
    try {
      await until(() => s.loadingDialogStatus?.isShow === false);
      expect(s.title).toBe('2024-5');
      const marked = [0, 1, 2].flatMap((page) => s.monthOfPage(page)).filter((c) => c.decorated.markText === '今天');
      expect(new Set(marked.map((c) => dayKey(c.dateTime)))).toEqual(new Set(['2024-05-06']));
    } finally {
      s.unmount();
    }
  });
});
