/*
 * Runs the function grid's calls through FunctionModel against the fake server of a logged-in app.
 * A table pairs each call with a measure that reduces the reply to a comparable value, and one
 * shared test turns the model's callbacks into a promise and checks that value. The clock is set
 * before each test because the rows ask for fixed days around 2024-05-06. A separate test changes
 * the saved host address and looks at the report links.
 */
import { LoginManager } from '@tarvik/login_package';
import { setTreatClock } from '@tarvik/devserver';
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { FunctionModel } from '../../entity/function/function_model';

const app = setupLoggedInApp();

// the demo's day is the one the calls ask for
beforeEach(() => setTreatClock(app.server(), '2024-05-06 10:00:00'));

/**
 * Puts methods with different argument lists behind one shape: the row fixes the arguments and the
 * shared test supplies the failure and success callbacks.
 */
type Run = (m: FunctionModel, f: (t: string) => void, s: (d: unknown) => void) => Promise<void>;

/** Each call of the function grid against the fake server's own route: one success, no failure. */
const calls: [string, Run, (d: unknown) => unknown, unknown][] = [
  ['getTreating', (m, f, s) => m.getTreating('A01', '2024-05-06', '2024-05-06', '', '', 'H001', 1, 0, 15, f, s), (d) => Array.isArray(d), true],
  ['getTreatRecords', (m, f, s) => m.getTreatRecords('', '2024-05-06', '2024-05-06', '', 3, 'H001', 'U00', 'A01', '', '', '', 0, 0, 15, f, s), (d) => Array.isArray(d), true],
  ['getDailyBriefing', (m, f, s) => m.getDailyBriefing('H001', '2024-05-05', 'D01', f, s), (d) => d !== undefined, true],
  ['getWorkStatistics', (m, f, s) => m.getWorkStatistics('U00', '2024-05-01', '2024-05-06', f, s), (d) => d !== undefined, true],
  ['getUsers', (m, f, s) => m.getUsers('', 'A01', 'D01', '', 0, 2, f, s), (d) => (d as { Datas?: unknown[] }).Datas?.length, 2],
  // the first page of the user's waiting items and treatments of the day
  ['getItemScheduling', (m, f, s) => m.getItemScheduling('H001', 'U00', '2024-05-06', 0, 15, f, s), (d) => (d as { Datas?: unknown[] }).Datas?.length, 15],
  ['getSchedulingWeekDates', (m, f, s) => m.getSchedulingWeekDates('H001', 'U00', '2024-05-08', f, s), (d) => (d as { Date?: string }[]).map((w) => w.Date).join(','), '2024-05-06,2024-05-07,2024-05-08,2024-05-09,2024-05-10,2024-05-11,2024-05-12'],
  ['getMyPatients', (m, f, s) => m.getMyPatients('H001', 'U00', '', 1, '', '', '', 0, 15, f, s), (d) => (d as { Data?: unknown[] }).Data?.length, 15],
  ['getMyArrangeDates', (m, f, s) => m.getMyArrangeDates('H001', '2024-05-06', '2024-05-12', 'U00', 'A01', 1, f, s), (d) => d !== undefined, true],
];

describe('the function grid\'s calls against the fake server', () => {
  it.each(calls)('%s is answered by its route', async (_name, run, measure, expected) => {
    // Whichever callback comes first settles the promise. If neither is called, the test ends by
    // timeout.
    const out = await new Promise<{ failure?: string; data?: unknown }>((resolve) => {
      void run(new FunctionModel(), (failure) => resolve({ failure }), (data) => resolve({ data }));
    });
    // Checked before the data, so a failed call shows its failure text instead of a mismatched
    // measure.
    expect(out.failure).toBeUndefined();
    expect(measure(out.data)).toEqual(expected);
  });

  it('moves the addresses of the printable reports onto the configured host', async () => {
    // the global host carries no port: the addresses keep theirs
    await LoginManager.shareInstance.saveHostBaseUrl('http://127.0.0.1');
    const model = new FunctionModel();
    const reports = await new Promise<{ Url?: string }[] | undefined>((resolve, reject) => void model.getPrintReports('H001', '', 0, 15, reject, resolve));
    // URL.host includes the port, so the comparison covers both the name and the server's port.
    const host = new URL(app.server().url).host;
    expect(reports!.map((r) => new URL(r.Url!).host)).toEqual([host, host, host]);
  });
});
