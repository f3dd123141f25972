/*
 * Drives the fault controls mostly through a running dev server: a test sets a fault or a script
 * for a path, requests that path, then compares what the client received with what the server's
 * log recorded. Where the handler's work matters, a test registers its own route with a counter,
 * so that work done and reply received can be checked apart. The matching rules of `FaultControls`
 * and the functions that rewrite a page are also called directly, on replies built in the test.
 * Control must be set before the request it should meet, and a fault without `times` stays until
 * it is replaced or cleared.
 */
import { describe, expect, it } from 'vitest';
import { ok } from './envelope';
import { FaultControls, lengthenedTexts, overlappingPage, reversedPage } from './faults';
import { json, text, type Reply } from './reply';
import { setupDevServer } from './testing';

const server = setupDevServer();
/**
 * The tests count on this list holding 100 rows with `Index` from 1, and on 15 rows when no page
 * size is asked.
 */
const rows = 'api/Demo/GetRows';

/**
 * `path` is joined straight to the server's URL, so it has no leading slash. The merged headers
 * come after `...init`, or `init.headers` would replace the client's headers entirely; on a clash
 * the test's own header wins. Pass headers as a plain object, since the entries of a `Headers`
 * instance are not copied by a spread.
 */
function call(path: string, init: RequestInit = {}): Promise<Response> {
  const s = server();
  return fetch(s.url + path, {
    ...init,
    headers: { ...s.clientHeaders, ...(init.headers as Record<string, string>) },
  });
}

/**
 * Reads the body to its end, so it works once for each response.
 */
async function extendOf(res: Response): Promise<unknown> {
  return ((await res.json()) as { Extend: unknown }).Extend;
}

// `faultReply` looks for `jsonBody` first, then `textBody`, then a bare `status`, whose body is
// the reason phrase. It asks whether the key `jsonBody` is present, not whether it has a value, so
// `jsonBody: null` still answers with the text "null".
describe('faults that replace the reply', () => {
  it.each([
    [{ status: 503 }, 503, 'text/plain; charset=utf-8', 'Service Unavailable'],
    [{ status: 404, textBody: '找不到' }, 404, 'text/plain; charset=utf-8', '找不到'],
    [{ textBody: '<html>error</html>' }, 200, 'text/plain; charset=utf-8', '<html>error</html>'],
    [{ textBody: '{"Result":', contentType: 'application/json' }, 200, 'application/json', '{"Result":'],
    [{ jsonBody: { Result: 'yes' } }, 200, 'application/json; charset=utf-8', '{"Result":"yes"}'],
    [{ jsonBody: null, status: 500 }, 500, 'application/json; charset=utf-8', 'null'],
  ])('%j answers %i %s', async (fault, status, type, body) => {
    server().faults.set(rows, fault);
    const res = await call(rows);
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([status, type, body]);
    // `outcome` tells what answered and `fault` which control was taken; they differ when a fault
    // only delays, where the outcome is "handler".
    expect(server().log.last(rows)).toMatchObject({ status, outcome: 'fault', fault: 'fault' });
  });
});

describe('faults in time', () => {
  it('delays the reply by delayMs', async () => {
    server().faults.set(rows, { delayMs: 150 });
    const started = Date.now();
    const res = await call(rows);
    // Ten milliseconds below the delay, so that timer and clock rounding cannot fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // A delay alone names no reply, so the handler's rows still arrive.
    expect((await extendOf(res)) as unknown[]).toHaveLength(15);
  });

  it('stalls before the headers until the client gives up', async () => {
    server().faults.set(rows, { stallHeaders: true });
    const started = Date.now();
    // The rejection is turned into a value to inspect. `AbortSignal.timeout` rejects with
    // "TimeoutError", which tells the client's own limit from a socket closed by the server, seen
    // as a TypeError.
    const failure = await call(rows, { signal: AbortSignal.timeout(150) }).catch((e: Error) => e);
    expect((failure as Error).name).toBe('TimeoutError');
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // No status was ever sent, so the log holds none; a stall in the body, further down, does log
    // its 200.
    expect([server().log.last(rows)?.outcome, server().log.last(rows)?.status]).toEqual([
      'stalled',
      undefined,
    ]);
  });

  it('stalls before the headers for the given ms, then closes the socket', async () => {
    server().faults.set(rows, { stallHeaders: 100 });
    const started = Date.now();
    // No signal is passed here: only the server's closing of the socket ends this request.
    const failure = await call(rows).catch((e: Error) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);
  });

  it('sends the headers and part of the body, then stalls', async () => {
    server().faults.set(rows, { stallBody: true, stallAfterBytes: 10 });
    const res = await call(rows, { signal: AbortSignal.timeout(200) });
    expect(res.status).toBe(200);
    const length = Number(res.headers.get('content-length'));
    // The header announces the whole body although only 10 bytes follow, which is how a client can
    // tell that the reply is incomplete.
    expect(length).toBeGreaterThan(100);
    const reader = res.body!.getReader();
    const first = await reader.read();
    expect(first.value?.length).toBe(10);
    // The signal covers reading the body as well as waiting for the headers, so this second read
    // hangs until the 200 ms are over.
    const rest = await reader.read().catch((e: Error) => e);
    expect((rest as Error).name).toBe('TimeoutError');
    expect(server().log.last(rows)).toMatchObject({ status: 200, outcome: 'stalled' });
  });

  it('cuts a stalled body after the given ms', async () => {
    server().faults.set(rows, { stallBody: 80 });
    const res = await call(rows);
    const length = Number(res.headers.get('content-length'));
    // Fewer bytes than announced arrive before the socket closes, so reading the body fails
    // although the headers came through.
    const failure = await res.arrayBuffer().catch((e: Error) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(length).toBeGreaterThan(0);
  });

  it('drops the socket without a reply', async () => {
    server().faults.set(rows, { drop: true });
    const failure = await call(rows).catch((e: Error) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect([server().log.last(rows)?.outcome, server().log.last(rows)?.status]).toEqual([
      'dropped',
      undefined,
    ]);
    // The drop was set without `times` and would meet the next request too.
    server().faults.clear(rows);
    expect((await call(rows)).status).toBe(200);
  });
});

describe('a reply lost on the way back', () => {
  it('lets the handler do its work, then drops the socket without a reply', async () => {
    const s = server();
    let done = 0;
    // The counter is also the payload, so a reply shows which run of the handler produced it.
    const off = s.route('POST', 'api/Demo/Work', () => ok(++done));
    try {
      s.faults.set('api/Demo/Work', { dropReply: true, times: 1 });
      const failure = await call('api/Demo/Work', { method: 'POST' }).catch((e: Error) => e);
      expect(failure).toBeInstanceOf(TypeError);
      // One run with no status: the work was done and only the reply was lost.
      expect([done, s.log.last('api/Demo/Work')?.outcome, s.log.last('api/Demo/Work')?.status]).toEqual([1, 'reply-dropped', undefined]);
      // The single use is spent, so this call is answered; 2 shows that the handler ran again.
      expect(await extendOf(await call('api/Demo/Work', { method: 'POST' }))).toBe(2);
    } finally {
      // In `finally`, so that it also runs after a failed assertion.
      off();
    }
  });
});

describe('a client that hangs up', () => {
  it('finishWhenGone (set over HTTP): the delay runs out and the handler does its work; the reply goes nowhere', async () => {
    const s = server();
    let done = 0;
    const off = s.route('POST', 'api/Demo/Work', () => ok(++done));
    try {
      const set = await fetch(s.url + '__control/fault', {
        method: 'POST',
        body: JSON.stringify({ path: 'api/Demo/Work', delayMs: 300, finishWhenGone: true, times: 1 }),
      });
      expect(set.status).toBe(200);
      const leaving = new AbortController();
      // The catch is attached at once, so the later abort cannot surface as an unhandled
      // rejection.
      const sent = call('api/Demo/Work', { method: 'POST', signal: leaving.signal }).catch((e: Error) => e.name);
      // Aborting before the server has the request would test nothing. Once it is logged, the 300
      // ms delay leaves time to hang up before the handler runs.
      await expect.poll(() => s.log.count('api/Demo/Work')).toBe(1);
      leaving.abort();
      expect(await sent).toBe('AbortError');
      // worked only once its client had gone
      await expect.poll(() => s.log.last('api/Demo/Work')?.outcome).toBe('finished-gone');
      const entry = s.log.last('api/Demo/Work')!;
      expect([done, entry.status, entry.closedByClient]).toEqual([1, undefined, true]);
      // the next request is worked and answered as usual
      expect(await extendOf(await call('api/Demo/Work', { method: 'POST' }))).toBe(2);
    } finally {
      off();
    }
  });
});

describe('a reply replaced after the work', () => {
  it.each([
    ['a gateway page', { afterWork: true, status: 504, textBody: '<html>504 Gateway Time-out</html>', contentType: 'text/html' }, 504],
    ['an envelope without Extend', { afterWork: true, jsonBody: { Result: true } }, 200],
  ])('%s: the handler does its work, the fault answers', async (_name, fault, status) => {
    const s = server();
    let done = 0;
    const off = s.route('POST', 'api/Demo/Work', () => ok(++done));
    try {
      // `times` is added to a copy of the table's fault, and lets the second call below get the
      // handler's own reply.
      s.faults.set('api/Demo/Work', { ...fault, times: 1 });
      const reply = await call('api/Demo/Work', { method: 'POST' });
      // The client sees the fault's status while the counter shows the work done; a fault without
      // `afterWork` logs "fault" instead.
      expect([reply.status, done, s.log.last('api/Demo/Work')?.outcome]).toEqual([status, 1, 'reply-replaced']);
      expect(await extendOf(await call('api/Demo/Work', { method: 'POST' }))).toBe(2);
    } finally {
      off();
    }
  });
});

describe('pages that overlap', () => {
  const indexes = async (res: Response) => ((await extendOf(res)) as Array<{ Index: number }>).map((r) => r.Index);
  // Both ends are included: `range(13, 15)` is 13, 14, 15.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  it('begins every later page with the last rows of the page before, each page of the asked size', async () => {
    server().faults.set(rows, { overlapRows: 3 });
    const pages = [];
    // With size 15 and 3 rows repeated, each page starts 12 rows after the one before. Page 1
    // skips 12 and gives 13 to 27, page 8 skips 96 and gives 97 to 100, page 9 skips 108 and finds
    // nothing.
    for (const pageIndex of [0, 1, 2, 8, 9]) pages.push(await indexes(await call(`${rows}?pageIndex=${pageIndex}&pageSize=15`)));
    // the last page with rows repeats three of its four; the next is empty
    expect(pages).toEqual([range(1, 15), range(13, 27), range(25, 39), range(97, 100), []]);
    expect(server().log.last(rows)).toMatchObject({ status: 200, fault: 'fault' });
  });

  it('finds the rows in the payload: a list field, a named one, JSON text', () => {
    const reply = (extend: unknown) => json({ Result: true, Extend: extend });
    const body = (r: Reply | undefined) => JSON.parse(r!.body!.toString()).Extend;
    // The two pages are joined to 1 to 6 and cut from offset 1 for 3 rows. `Total` is passed over
    // because it holds no list, and everything but the rows comes from the first page.
    expect(body(overlappingPage([reply({ Total: 9, Data: [1, 2, 3] }), reply({ Total: 9, Data: [4, 5, 6] })], undefined, 1, 3))).toEqual({ Total: 9, Data: [2, 3, 4] });
    // `Other` is the first list in this payload, so without the dotted keys its rows would be
    // taken instead.
    const nested = [reply({ Other: [0], Page: { Rows: [1, 2] } }), reply({ Other: [0], Page: { Rows: [3, 4] } })];
    expect(body(overlappingPage(nested, 'Page.Rows', 1, 2))).toEqual({ Other: [0], Page: { Rows: [2, 3] } });
    // The payload is JSON text and is written back as text, hence the second parse. Fewer rows
    // than the asked 5 are simply returned.
    expect(JSON.parse(body(overlappingPage([reply(JSON.stringify({ List: [1, 2] })), reply(JSON.stringify({ List: [3] }))], undefined, 1, 5)))).toEqual({ List: [2, 3] });
    // One reply without rows is enough to give up, even though the other has some.
    expect(overlappingPage([reply(null), reply([1])], undefined, 0, 5)).toBeUndefined();
  });
});

describe('pages in the other order', () => {
  const indexes = async (res: Response) => ((await extendOf(res)) as Array<{ Index: number }>).map((r) => r.Index);
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  it('reverseRows (set over HTTP) turns each page round, the same rows on the same page; with overlapRows too', async () => {
    const s = server();
    const set = await fetch(s.url + '__control/fault', { method: 'POST', body: JSON.stringify({ path: rows, reverseRows: true }) });
    expect(set.status).toBe(200);
    expect(await indexes(await call(`${rows}?pageIndex=1&pageSize=5`))).toEqual(range(6, 10).reverse());
    // Replaces the fault set over HTTP, as both have the same path and no method.
    s.faults.set(rows, { reverseRows: true, overlapRows: 2 });
    // The overlapping page is cut first and turned afterwards: a step of 5 − 2 = 3 gives 4 to 8,
    // then 8 down to 4. Turning the handler's pages before the cut would mix up the rows.
    expect(await indexes(await call(`${rows}?pageIndex=1&pageSize=5`))).toEqual(range(4, 8).reverse());
    // a reply of its own is not turned
    s.faults.set(rows, { reverseRows: true, jsonBody: { Result: true, Extend: [1, 2, 3] } });
    expect(await extendOf(await call(rows))).toEqual([1, 2, 3]);
  });

  it('finds the rows in the payload as overlapRows does; a reply without rows stays as it is', () => {
    const reply = (extend: unknown) => json({ Result: true, Extend: extend });
    const body = (r: Reply) => JSON.parse(r.body!.toString()).Extend;
    expect(body(reversedPage(reply({ Total: 3, Data: [1, 2, 3] }), undefined))).toEqual({ Total: 3, Data: [3, 2, 1] });
    expect(body(reversedPage(reply({ Other: [0, 1], Page: { Rows: [1, 2] } }), 'Page.Rows'))).toEqual({ Other: [0, 1], Page: { Rows: [2, 1] } });
    const plain = text('没有列表');
    // `toBe` asks for the very same object, not an equal copy.
    expect(reversedPage(plain, undefined)).toBe(plain);
  });
});

describe('which requests a fault meets', () => {
  it('applies a fault `times` times and then clears it', async () => {
    // The count goes from 2 to 1 to 0 and the fault goes at 0, so the third request meets the
    // handler.
    server().faults.set(rows, { status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await call(rows)).status);
    expect(statuses).toEqual([500, 500, 200]);
    // The entry itself is removed once it has neither fault nor script. An empty list also
    // requires that no earlier test's fault is still set.
    expect(server().faults.list()).toEqual([]);
  });

  it('uses scripted replies one per request before the handler, ahead of a standing fault', async () => {
    const s = server();
    s.faults.set(rows, { delayMs: 1 });
    // Leading slash and upper case are normalized away, so the script joins the entry of the
    // standing fault. Its items show both accepted forms, fault descriptions and a ready `Reply`.
    s.faults.script('/API/DEMO/GETROWS', [{ status: 500 }, ok('scripted'), { textBody: 'plain' }]);
    expect(s.faults.pending(rows)).toBe(3);
    const first = await call(rows);
    const second = await call(rows);
    const third = await call(rows);
    const fourth = await call(rows);
    expect(first.status).toBe(500);
    expect(await extendOf(second)).toBe('scripted');
    expect(await third.text()).toBe('plain');
    expect(((await extendOf(fourth)) as unknown[]).length).toBe(15);
    // The standing fault was not used up or replaced by the script; it takes the fourth request
    // and, only delaying it, leaves the answer to the handler.
    expect(s.log.filter(rows).map((e) => [e.fault, e.outcome])).toEqual([
      ['script', 'script'],
      ['script', 'script'],
      ['script', 'script'],
      ['fault', 'handler'],
    ]);
  });

  it('keeps a method-bound fault to that method and lets a prefix cover a family of paths', async () => {
    const s = server();
    const offs = [
      s.route('GET', 'pkgs/:name', () => text('zip')),
      s.route('POST', 'pkgs/:name', () => text('posted')),
    ];
    try {
      s.faults.set('pkgs/*', { status: 404 });
      // The method is stored in upper case, so "post" matches a POST request.
      s.faults.set('pkgs/b.zip', { status: 503, method: 'post' });
      expect((await call('pkgs/a.zip')).status).toBe(404);
      // Both faults match; the whole path with a method outranks the prefix, although the prefix
      // was set first.
      expect((await call('PKGS/b.zip', { method: 'POST' })).status).toBe(503);
      // The fault on the whole path is bound to POST, so a GET falls back to the prefix.
      expect((await call('pkgs/b.zip')).status).toBe(404);
      // `clear` compares the path as written, "*" included, so this removes the prefix entry and
      // leaves the one for "pkgs/b.zip".
      s.faults.clear('pkgs/*');
      expect((await call('pkgs/b.zip')).status).toBe(200);
    } finally {
      offs.forEach((off) => off());
    }
  });

  it('reaches paths outside "api/", such as the configuration document', async () => {
    const s = server();
    s.faults.set('config/mobile.json', { textBody: 'not json' });
    expect(await (await fetch(s.configUrl)).text()).toBe('not json');
  });

  it('never applies to control requests, and reset clears every fault', async () => {
    const s = server();
    // If control requests met faults, this one would drop the reset below and could not be lifted
    // over HTTP.
    s.faults.set('__control/*', { drop: true });
    s.faults.set(rows, { drop: true });
    const res = await fetch(s.url + '__control/reset', { method: 'POST' });
    expect(res.status).toBe(200);
    expect(s.faults.list()).toEqual([]);
  });
});

describe('FaultControls', () => {
  it('lists faults and scripts and clears one method without the other', () => {
    const f = new FaultControls();
    f.set('api/A', { status: 500, method: 'GET' });
    f.set('api/A', { status: 503 });
    // The same path now has three separate entries: GET, any method and POST.
    f.script('api/A', [{ drop: true }], 'POST');
    // Only the GET entry goes; without a method, `clear` would remove all three.
    f.clear('api/a', 'get');
    expect(f.list()).toEqual([
      { path: 'api/a', method: undefined, fault: { status: 503 }, remaining: undefined, scripted: 0 },
      { path: 'api/a', method: 'POST', fault: undefined, remaining: undefined, scripted: 1 },
    ]);
    // With its own entry gone, GET is served by the fault for any method.
    expect(f.take('GET', 'api/A')?.plan).toEqual({ status: 503 });
    expect(f.take('POST', 'api/A')).toEqual({ source: 'script', plan: { drop: true } });
    // The POST entry vanished with its last scripted item, so POST now reaches the fault for any
    // method too.
    expect(f.take('POST', 'api/A')?.plan).toEqual({ status: 503 });
    f.clear();
    expect(f.take('GET', 'api/A')).toBeUndefined();
  });
});

describe('names longer than any row', () => {
  it('longTexts (set over HTTP) lengthens the texts under its keys, Latin and Han by turns, and leaves the rest', async () => {
    const s = server();
    const set = await fetch(s.url + '__control/fault', { method: 'POST', body: JSON.stringify({ path: rows, longTexts: { keys: ['Name'], length: 3 } }) });
    expect(set.status).toBe(200);
    // `GUID` is read beside `Name` to show that texts under other keys stay as they are.
    const first = ((await extendOf(await call(`${rows}?pageSize=2`))) as Array<Record<string, unknown>>).map((r) => [r.GUID, r.Name]);
    expect(first).toEqual([
      ['demo-row-001', '演示数据001WWW'],
      ['demo-row-002', '演示数据002长长长'],
    ]);
  });

  it('reaches into nested records and JSON text, and keeps empty and other texts as they are', () => {
    // `Title` is listed as a key below but stays unchanged, because only `Extend` is searched. The
    // empty `Name` gets no run and uses no turn, so 甲 takes the Latin run and 乙 the Han one.
    // `Other` starts like JSON, fails to parse and is kept.
    const reply = json({ Result: true, Title: '标题', Extend: { Name: '', Page: [{ Name: '甲', Id: 'a' }], Text: JSON.stringify([{ Name: '乙' }]), Other: '[不是JSON' } });
    const extend = JSON.parse(lengthenedTexts(reply, { keys: ['Name', 'Title'], length: 2 }).body!.toString());
    expect(extend).toEqual({ Result: true, Title: '标题', Extend: { Name: '', Page: [{ Name: '甲WW', Id: 'a' }], Text: JSON.stringify([{ Name: '乙长长' }]), Other: '[不是JSON' } });
    const plain = text('没有名字');
    expect(lengthenedTexts(plain, { keys: ['Name'] })).toBe(plain);
  });
});
