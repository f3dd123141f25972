/*
 * Drives FunctionModel against a test server and checks both ends of a call: the request the
 * server logged and what came back to the caller. A test usually sets a fault under a path as the
 * canned reply, then makes the call, then compares the outcome or the log. The calls in the table
 * report through a failure and a success callback, which `call` gathers into one awaited outcome;
 * getPatConvert returns its result instead and is awaited directly. Server and login environment
 * are shared through `dev`.
 */
import { LoginManager } from '@tarvik/login_package';
import { NetworkTexts, type HttpRequest } from '@tarvik/network';
import { describe, expect, it, vi } from 'vitest';
import { setupServerTestEnv } from '../../testing/server_test_env';
import { startLoginTestEnv } from '../../testing/login_test_env';
import { FunctionModel } from './function_model';

const dev = setupServerTestEnv();

interface Outcome {
  failures: string[];
  successes: unknown[];
}

/** Runs one call and waits until exactly one callback came. */
async function call(run: (m: FunctionModel, onFailure: (t: string) => void, onSuccess: (d: unknown) => void) => Promise<void>, model = new FunctionModel()): Promise<Outcome> {
  const out: Outcome = { failures: [], successes: [] };
  // The first callback ends the wait. The call's own promise is not awaited, since it can settle
  // before the reply arrives; if neither callback came, the test would hang until vitest's
  // time-out.
  await new Promise<void>((resolve) => {
    void run(
      model,
      (t) => {
        out.failures.push(t);
        resolve();
      },
      (d) => {
        out.successes.push(d);
        resolve();
      },
    );
  });
  return out;
}

type Run = (m: FunctionModel, f: (t: string) => void, s: (d: unknown) => void) => Promise<void>;

// Every value is distinct so that the order on the wire shows which argument went where.
const calls: Array<{ name: string; method: string; path: string; keys: string[]; timeoutMs: number; extend: unknown; run: Run }> = [
  {
    name: 'getTreating', method: 'GET', path: 'api/Treat/GetTreating', timeoutMs: 15000, extend: [],
    keys: ['areaId', 'start', 'end', 'visitId', 'keyword', 'hosId', 'moType', 'pageIndex', 'pageSize'],
    run: (m, f, s) => m.getTreating('a1', 'd1', 'd2', 'v1', 'k', 'h1', 2, 0, 15, f, s),
  },
  {
    name: 'getPrintReports', method: 'GET', path: 'api/Global/GetPrintReports', timeoutMs: 15000, extend: [],
    keys: ['hosId', 'key', 'pageIndex', 'pageSize'],
    run: (m, f, s) => m.getPrintReports('h1', 'k', 1, 25, f, s),
  },
  {
    name: 'getMyArrangeDates', method: 'GET', path: 'api/Arrange/GetArrangeDates', timeoutMs: 15000, extend: {},
    keys: ['hosId', 'start', 'end', 'userId', 'areaId', 'type'],
    run: (m, f, s) => m.getMyArrangeDates('h1', 'd1', 'd2', 'u1', 'a1', 1, f, s),
  },
  {
    name: 'getDailyBriefing', method: 'GET', path: 'api/Treat/GetDailyReport', timeoutMs: 15000, extend: {},
    keys: ['hosId', 'date', 'deptId'],
    run: (m, f, s) => m.getDailyBriefing('h1', 'd1', 'dp', f, s),
  },
  {
    name: 'getMyPatients', method: 'GET', path: 'api/User/GetPatientList', timeoutMs: 50000, extend: { Statics: {}, Data: [] },
    keys: ['hosId', 'userId', 'keyword', 'category', 'startDate', 'endDate', 'classifyId', 'pageIndex', 'pageSize'],
    // The one row that expects a receive time-out of 50000 ms; the others expect 15000.
    run: (m, f, s) => m.getMyPatients('h1', 'u1', 'k', 1, 'd1', 'd2', 'c1', 0, 15, f, s),
  },
  {
    name: 'getItemScheduling', method: 'GET', path: 'api/Scheduling/GetPlanItemScheduling', timeoutMs: 15000, extend: { Datas: [] },
    keys: ['hosId', 'userId', 'date', 'pageIndex', 'pageSize'],
    run: (m, f, s) => m.getItemScheduling('h1', 'u1', 'd1', 0, 15, f, s),
  },
  {
    name: 'getSchedulingWeekDates', method: 'GET', path: 'api/Scheduling/GetSchedulingWeekDates', timeoutMs: 15000,
    extend: [{ Date: '2024-05-06', Type: '1' }],
    keys: ['hosId', 'userId', 'date'],
    run: (m, f, s) => m.getSchedulingWeekDates('h1', 'u1', 'd1', f, s),
  },
  {
    name: 'getUsers', method: 'GET', path: 'api/Scheduling/GetUsers', timeoutMs: 15000, extend: { Datas: [], Total: 0 },
    keys: ['keyword', 'areaId', 'deptId', 'dutyType', 'pageIndex', 'pageSize'],
    run: (m, f, s) => m.getUsers('k', 'a1', 'dp', 3, 0, 15, f, s),
  },
  {
    name: 'getTreatInfo', method: 'POST', path: 'api/Treat/GetTreatInfo', timeoutMs: 15000, extend: { Info: {}, Files: [], Maps: [] },
    keys: ['executeId', 'deptId'],
    // A POST whose arguments still travel in the query, as in getTreatRecords, so the check for an
    // empty body holds for these rows too.
    run: (m, f, s) => m.getTreatInfo('e1', 'dp', f, s),
  },
  {
    name: 'getTreatRecords', method: 'POST', path: 'api/Treat/GetTreatRecords', timeoutMs: 15000, extend: [],
    keys: ['keyword', 'start', 'end', 'visitId', 'state', 'hosId', 'userId', 'areaId', 'signature', 'isconfirm', 'chargeState', 'sortWay', 'pageIndex', 'pageSize'],
    run: (m, f, s) => m.getTreatRecords('k', 'd1', 'd2', 'v1', 1, 'h1', 'u1', 'a1', 0, 1, 2, 1, 0, 15, f, s),
  },
  {
    name: 'getWorkStatistics', method: 'GET', path: 'api/Treat/GetWorkStatistics', timeoutMs: 15000, extend: {},
    keys: ['userId', 'start', 'end'],
    run: (m, f, s) => m.getWorkStatistics('u1', 'd1', 'd2', f, s),
  },
];

describe('the calls', () => {
  it.each(calls)('$name: $method $path with its query in order, no body, receive time-out $timeoutMs ms', async (c) => {
    dev.server.faults.set(c.path, { jsonBody: { Result: true, Content: '', Extend: c.extend } });
    const model = new FunctionModel();
    const requests: HttpRequest[] = [];
    // Bound before the spy replaces `request`: looked up inside the mock, it would be the mock
    // itself and recurse without end.
    const send = model.httpClient.request.bind(model.httpClient);
    // The time-outs are client settings that the server's log cannot show, so they are caught here
    // while the request still goes through.
    vi.spyOn(model.httpClient, 'request').mockImplementation((r) => {
      requests.push(r);
      return send(r);
    });
    const out = await call(c.run, model);
    expect(out.failures).toEqual([]);
    expect(out.successes).toHaveLength(1);
    const logged = dev.server.log.filter(c.path);
    expect(logged).toHaveLength(1);
    expect(logged[0]!.method).toBe(c.method);
    // Compares names and order, so a missing, extra or moved key fails; the values are checked for
    // getTreating in the next test.
    expect(logged[0]!.queryPairs.map(([k]) => k)).toEqual(c.keys);
    expect(logged[0]!.body.length).toBe(0);
    expect(requests.map((r) => [r.receiveTimeoutMs, r.connectTimeoutMs])).toEqual([[c.timeoutMs, 50000]]);
  });

  it('sends the values unchanged: numbers as numbers, an absent value as the bare key', async () => {
    dev.server.faults.set('api/Treat/GetTreating', { jsonBody: { Result: true, Extend: [] } });
    await call((m, f, s) => m.getTreating('A 1', '2024-05-06', '2024-05-06', '', null, 'h1', undefined, 0, 15, f, s));
    // The raw text tells empty from absent: '' gives `visitId=`, while null and undefined give the
    // bare `keyword` and `moType`. The number 0 is not taken for absent and stays `pageIndex=0`;
    // the space in 'A 1' becomes `%20`.
    expect(dev.server.log.filter('api/Treat/GetTreating')[0]!.rawQuery).toBe(
      'areaId=A%201&start=2024-05-06&end=2024-05-06&visitId=&keyword&hosId=h1&moType&pageIndex=0&pageSize=15',
    );
  });

  it('resolves before the reply; two calls in flight answer in the order the replies arrive', async () => {
    // The delay holds back the call that starts first, so start order and reply order differ.
    dev.server.faults.set('api/Treat/GetDailyReport', { delayMs: 300, jsonBody: { Result: true, Extend: {} } });
    dev.server.faults.set('api/Treat/GetWorkStatistics', { jsonBody: { Result: true, Extend: {} } });
    const order: string[] = [];
    const m = new FunctionModel();
    const done = new Promise<void>((resolve) => {
      void m.getDailyBriefing('h', 'd', 'dp', () => {}, () => {
        order.push('briefing');
        resolve();
      });
    });
    await m.getWorkStatistics('u', 'd1', 'd2', () => {}, () => order.push('statistics'));
    // Still empty although getWorkStatistics was awaited: its promise settles before its success
    // callback runs. Code that needs the data must wait for the callback.
    expect(order).toEqual([]);
    await done;
    expect(order).toEqual(['statistics', 'briefing']);
  });

  it('hands a refused call the server text and a dead server the network text', async () => {
    dev.server.faults.set('api/Treat/GetWorkStatistics', { jsonBody: { Result: false, Content: '无权限' } });
    expect((await call((m, f, s) => m.getWorkStatistics('u', 'd1', 'd2', f, s))).failures).toEqual(['无权限']);
    // Takes over from the refusal on the same path. No envelope comes back now, so the failure
    // text is the network layer's own.
    dev.server.faults.set('api/Treat/GetWorkStatistics', { drop: true });
    expect((await call((m, f, s) => m.getWorkStatistics('u', 'd1', 'd2', f, s))).failures).toEqual([NetworkTexts.socketFailure]);
  });

  it('sends nothing without a stored base address and says so through the failure callback', async () => {
    await dev.env.close();
    dev.env = await startLoginTestEnv();
    const out = await call((m, f, s) => m.getDailyBriefing('h', 'd', 'dp', f, s));
    expect(out.failures).toEqual([NetworkTexts.unknown]);
    // Without a path the filter covers the whole log, so a request to any path would fail this.
    expect(dev.server.log.filter()).toHaveLength(0);
  });
});

describe('moving file addresses onto the configured host', () => {
  const H = 'http://10.0.0.1';

  it('moves the reports with an address and hands on the list alone', async () => {
    // Must be saved before the call, as the addresses are moved onto this host. The call itself
    // still reaches the test server, so this setting does not redirect requests.
    await LoginManager.shareInstance.saveHostBaseUrl(H);
    dev.server.faults.set('api/Global/GetPrintReports', {
      jsonBody: {
        Result: true,
        Extend: [
          { Name: '评估报告', Url: 'http://localhost:8080/reports/a.pdf?id=7' },
          { Name: '空白', Url: '   ' },
          { Name: '本机', Url: 'http://10.0.0.1:8080/reports/b.pdf' },
          { Name: '无' },
        ],
      },
    });
    const out = await call((m, f, s) => m.getPrintReports('h', '', 0, 15, f, s));
    const list = out.successes[0] as Array<{ Url?: string }>;
    // Only the host changes: H has no port, yet the first result keeps `:8080`, its path and
    // `?id=7`. A blank address is not trimmed, one already on the host comes out the same, and a
    // missing one stays undefined.
    expect(list.map((r) => r.Url)).toEqual([`${H}:8080/reports/a.pdf?id=7`, '   ', 'http://10.0.0.1:8080/reports/b.pdf', undefined]);
  });

  it('moves the files of a treated item, and the signature only when it is an address', async () => {
    await LoginManager.shareInstance.saveHostBaseUrl(H);
    const extend = (signature: string) => ({
      Result: true,
      Extend: { Info: { Signature: signature }, Files: [{ Url: 'http://localhost:8080/files/a.png' }, { Url: '' }], Maps: [] },
    });
    // Limited to one use, so that the second call below gets its own reply with another signature.
    dev.server.faults.set('api/Treat/GetTreatInfo', { jsonBody: extend('http://localhost:8080/sig.png'), times: 1 });
    let out = await call((m, f, s) => m.getTreatInfo('e', 'dp', f, s));
    let detail = out.successes[0] as { Info: { Signature: string }; Files: Array<{ Url: string }> };
    expect(detail.Info.Signature).toBe(`${H}:8080/sig.png`);
    expect(detail.Files.map((f) => f.Url)).toEqual([`${H}:8080/files/a.png`, '']);

    dev.server.faults.set('api/Treat/GetTreatInfo', { jsonBody: extend('iVBORw0KGgo:AAAA'), times: 1 });
    out = await call((m, f, s) => m.getTreatInfo('e', 'dp', f, s));
    detail = out.successes[0] as typeof detail;
    // This signature contains a colon but is no web address, so it passes unchanged, while the
    // file in the same reply is still moved.
    expect(detail.Info.Signature).toBe('iVBORw0KGgo:AAAA');
    expect(detail.Files[0]!.Url).toBe(`${H}:8080/files/a.png`);
  });

  it('hands an absent detail on unchanged', async () => {
    dev.server.faults.set('api/Treat/GetTreatInfo', { jsonBody: { Result: true, Extend: null } });
    const out = await call((m, f, s) => m.getTreatInfo('e', 'dp', f, s));
    // A null Extend counts as success: the callback runs once, with undefined, so callers must
    // allow for a missing detail.
    expect(out).toEqual({ failures: [], successes: [undefined] });
  });
});

describe('getPatConvert', () => {
  it('completes with the envelope, its Extend a text, whatever its Result', async () => {
    dev.server.faults.set('api/Global/GetPatConvert', { jsonBody: { Result: false, Content: '无此患者', Extend: null }, times: 1 });
    const refused = await new FunctionModel().getPatConvert('X1');
    // A string would mean a network failure, so it is compared as it is and its text shows up in
    // the report. Here a false Result still arrives as an envelope, where the callback calls
    // report it as a failure.
    expect(typeof refused === 'string' ? refused : [refused.Result, refused.Content]).toEqual([false, '无此患者']);
    dev.server.faults.set('api/Global/GetPatConvert', { jsonBody: { Result: true, Extend: 'V001' } });
    const ok = await new FunctionModel().getPatConvert('X1');
    expect(typeof ok === 'string' ? ok : ok.Extend).toBe('V001');
    expect(dev.server.log.filter('api/Global/GetPatConvert')[1]!.rawQuery).toBe('key=X1');
  });

  it('completes with the network text when the server is gone', async () => {
    dev.server.faults.set('api/Global/GetPatConvert', { drop: true });
    // The promise resolves with the text rather than rejecting, so callers tell failure from an
    // envelope by checking for a string.
    expect(await new FunctionModel().getPatConvert('X1')).toBe(NetworkTexts.socketFailure);
  });
});
