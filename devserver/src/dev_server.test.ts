/*
 * Sends real HTTP requests and websocket handshakes to a running dev server, then checks both the
 * reply and what the server recorded in its log. `server()` hands out the server under test.
 * `call` adds the client header to a request, while plain `fetch` leaves it out where its absence
 * matters and `raw` sets Host and Origin by hand. Tests that add a route to that server keep the
 * returned removal function and call it in a `finally`, so a failed assertion leaves no route
 * behind. Several expectations use exact sequence numbers, so they need a log that is empty when
 * the test begins.
 */
import http from 'node:http';
import { describe, expect, it } from 'vitest';
import WebSocket,{ WebSocketServer } from 'ws';
import { fail, ok } from './envelope';
import { HttpError, text } from './reply';
import { setupDevServer } from './testing';
import { startDevServer } from './start';

const server = setupDevServer();

/**
 * `path` takes no leading slash because `s.url` already ends in one. Headers from `init` are
 * spread last, so a test can override the client header. They must be a plain object: spreading a
 * `Headers` instance would yield nothing.
 */
function call(path: string, init: RequestInit = {}): Promise<Response> {
  const s = server();
  return fetch(s.url + path, {
    ...init,
    headers: { ...s.clientHeaders, ...(init.headers as Record<string, string>) },
  });
}

describe('routing', () => {
  it.each([
    'api/Global/GetServiceDateTime',
    'api/global/getservicedatetime',
    'API/GLOBAL/GETSERVICEDATETIME',
    'Api/Global/GetServiceDateTime/',
  ])('matches %s without regard to case', async (path) => {
    const res = await call(path + '?isToString=true', { method: 'POST' });
    expect(res.status).toBe(200);
    expect((await res.json()).Result).toBe(true);
  });

  // The router tells the two cases apart: no match at all gives 404, while a match without a route
  // carries the allowed methods and gives 405. Both are logged with the outcome `not-found`, so
  // only the status separates them in the log.
  it('answers 404 for an unknown api path and 405 with Allow for a known path with another method', async () => {
    expect((await call('api/Nothing/Here')).status).toBe(404);
    const res = await call('api/Global/GetServiceDateTime');
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('POST');
    expect(server().log.last()?.outcome).toBe('not-found');
  });

  it('captures ":name" and "*" segments and serves HEAD from a GET route', async () => {
    const s = server();
    const off = s.route('GET', 'files/:id/*', (req) => text(`${req.params.id}|${req.params['*']}`));
    try {
      const res = await call('Files/F1/a/b.zip');
      // Matching ignores case, but captures keep the case of the request: `Files` matches `files`,
      // and `F1` comes back as sent. The `*` capture holds the rest of the path, slashes included.
      expect(await res.text()).toBe('F1|a/b.zip');
      const head = await call('files/F1/x', { method: 'HEAD' });
      expect(head.status).toBe(200);
      // For HEAD the GET handler still runs and its length is announced without a body: `F1|x` is
      // 4 bytes.
      expect(head.headers.get('content-length')).toBe('4');
    } finally {
      off();
    }
    // Once `off()` has run the path is unknown again, which shows that the removal really takes
    // the route out.
    expect((await call('files/F1/x')).status).toBe(404);
  });

  it('refuses a second route with the same method and path', () => {
    expect(() => server().route('POST', 'API/global/GetServiceDateTime', () => ok())).toThrow(
      /already registered/,
    );
  });

  // The handler is awaited inside the `try` of `answer`, so a synchronous throw and a rejected
  // promise end the same way. An `HttpError` keeps its own status and message. Anything else
  // becomes a 500 with the error's message as body, and that message is also stored in the entry's
  // `error`.
  it('turns handler results into replies: plain values as JSON, HttpError as its status, a crash as 500', async () => {
    const s = server();
    const offs = [
      s.route('GET', 'api/T/Bare', () => [1, 'a']),
      s.route('GET', 'api/T/Refused', () => fail('没有权限')),
      s.route('GET', 'api/T/Missing', () => {
        throw new HttpError(404, 'no such patient');
      }),
      s.route('GET', 'api/T/Crash', () => {
        throw new Error('boom');
      }),
      s.route('POST', 'api/T/BadJson', (req) => req.json()),
    ];
    try {
      const bare = await call('api/T/Bare');
      expect(bare.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(await bare.json()).toEqual([1, 'a']);
      // `fail` is a normal return value, not an exception: the refusal travels as an envelope with
      // `Result: false`, and the client has to look inside the body to notice it.
      expect(await (await call('api/T/Refused')).json()).toEqual({
        Result: false,
        Type: 0,
        Title: '',
        Content: '没有权限',
        Extend: null,
        Javascript: null,
        AutoClose: false,
      });
      const missing = await call('api/T/Missing');
      expect([missing.status, await missing.text()]).toEqual([404, 'no such patient']);
      const crash = await call('api/T/Crash');
      expect([crash.status, await crash.text()]).toEqual([500, 'boom']);
      expect(s.log.last('api/T/Crash')).toMatchObject({ status: 500, outcome: 'error', error: 'boom' });
      // The broken JSON is only discovered when the handler calls `req.json()`. The reply is 400
      // rather than 500, so a bad body counts as the client's error and not as a crash.
      const bad = await call('api/T/BadJson', { method: 'POST', body: '{nope' });
      expect(bad.status).toBe(400);
    } finally {
      offs.forEach((off) => off());
    }
  });
});

describe('client header', () => {
  it('answers 401 without or with a wrong header and logs it, 200 with the right one', async () => {
    const s = server();
    const url = s.url + 'api/Demo/GetRows';
    expect((await fetch(url)).status).toBe(401);
    expect((await fetch(url, { headers: { authorizadunmel: 'dGFydmlr' } })).status).toBe(401);
    expect((await fetch(url, { headers: s.clientHeaders })).status).toBe(200);
    // The entry is added to the log before the client header is compared, which is why refused
    // requests show up here too, in order of arrival.
    expect(s.log.filter('api/Demo/GetRows').map((e) => [e.status, e.outcome])).toEqual([
      [401, 'unauthorized'],
      [401, 'unauthorized'],
      [200, 'handler'],
    ]);
  });

  it('expects Base64 of the client text: the default one, or the one given', async () => {
    expect(server().clientHeaders.authorizadunmel).toBe(
      Buffer.from('tarvik-mobile-client1').toString('base64'),
    );
    const other = await startDevServer({ clientText: 'another-client-text-21' });
    try {
      // The expected value is written out rather than computed, so a change of encoding in the
      // server cannot go unnoticed.
      expect(other.clientHeaders.authorizadunmel).toBe('YW5vdGhlci1jbGllbnQtdGV4dC0yMQ==');
      // The first server's header is sent to the second one. Each server compares with the value
      // built from its own `clientText`, so this gives 401.
      const res = await fetch(other.url + 'api/Demo/GetRows', { headers: server().clientHeaders });
      expect(res.status).toBe(401);
    } finally {
      await other.close();
    }
  });

  it('is not asked outside "api/" nor on a route that opts out', async () => {
    const s = server();
    expect((await fetch(s.configUrl)).status).toBe(200);
    // The opt-out is read from the matched route, so routing has to happen before the header
    // check. An unknown `api/` path has no such option and still needs the header.
    const off = s.route('GET', 'api/Offline/Probe', () => ok(1), { clientHeader: false });
    try {
      expect((await fetch(s.url + 'api/offline/probe')).status).toBe(200);
    } finally {
      off();
    }
  });
});

describe('CORS', () => {
  const origin = 'http://localhost:5173';

  // Browsers send a preflight without the custom headers it asks about. OPTIONS therefore has to
  // be answered before the client header check, or a page could never get as far as the real
  // request.
  it('answers a preflight without the client header', async () => {
    const res = await fetch(server().url + 'api/Demo/GetRows', {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorizadunmel, content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, HEAD, OPTIONS');
    expect(res.headers.get('access-control-allow-headers')).toBe('authorizadunmel, content-type, range');
    expect(server().log.last()).toMatchObject({ method: 'OPTIONS', outcome: 'preflight' });
  });

  // The first request gets 200 and the second, without the client header, 401. The CORS headers
  // are set before any check, since otherwise a page would see a bare network error instead of the
  // 401.
  it('echoes the origin and exposes the length headers on replies, refusals included', async () => {
    for (const res of [
      await call('api/Demo/GetRows', { headers: { origin } }),
      await fetch(server().url + 'api/Demo/GetRows', { headers: { origin } }),
    ]) {
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      expect(res.headers.get('access-control-expose-headers')).toBe('content-length, content-range');
    }
  });
});

describe('request log', () => {
  it('keeps method, path, query in order with bare keys, headers, body, text and JSON', async () => {
    const s = server();
    // The query covers the decoding cases. `%20` and `+` both become a space and `%2B` a plus, so
    // `%20%2B+x` reads " + x". A key without `=` has the value null. For the repeated `b`,
    // `queryPairs` keeps both values in order, while `query` keeps the first, null.
    await call('api/Global/GetServiceDateTime?isToString=true&b&name=%E5%BC%A0%20%2B+x&b=2', {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', 'x-extra': 'yes' },
      body: '{"UserId":"u1","Ids":[1,2]}',
    });
    // The log lookup is forgiving: a leading slash, other case in the path and a lower-case method
    // still find the entry.
    const e = s.log.last({ path: '/API/Global/GetServiceDateTime', method: 'post' })!;
    expect(e).toMatchObject({
      seq: 1,
      method: 'POST',
      path: 'api/Global/GetServiceDateTime',
      rawQuery: 'isToString=true&b&name=%E5%BC%A0%20%2B+x&b=2',
      queryPairs: [
        ['isToString', 'true'],
        ['b', null],
        ['name', '张 + x'],
        ['b', '2'],
      ],
      query: { isToString: 'true', b: null, name: '张 + x' },
      text: '{"UserId":"u1","Ids":[1,2]}',
      json: { UserId: 'u1', Ids: [1, 2] },
      status: 200,
      outcome: 'handler',
    });
    expect(e.headers['x-extra']).toBe('yes');
    expect(e.body.equals(Buffer.from('{"UserId":"u1","Ids":[1,2]}'))).toBe(true);
    expect(Math.abs(e.time - Date.now())).toBeLessThan(5000);
  });

  it('hands multipart bodies to handlers as form data and logs them without text', async () => {
    const s = server();
    let seen: [string, string, number] | undefined;
    const off = s.route('POST', 'api/T/Upload', async (req) => {
      const form = await req.formData();
      const file = form.get('file') as File;
      seen = [String(form.get('key')), file.name, file.size];
      return ok();
    });
    try {
      const form = new FormData();
      form.append('key', '{"Index":0}');
      // No content type is set by hand, because `fetch` must write it itself together with the
      // boundary that separates the parts.
      form.append(
        'file',
        new Blob([new Uint8Array([1, 2, 3])], { type: 'application/octet-stream' }),
        '123.tmp',
      );
      expect((await call('api/T/Upload', { method: 'POST', body: form })).status).toBe(200);
      expect(seen).toEqual(['{"Index":0}', '123.tmp', 3]);
      const e = s.log.last('api/T/Upload')!;
      expect(e.text).toBeUndefined();
      // The logged body is the raw multipart message, with boundaries and part headers, so it is
      // longer than the 3 bytes of the file.
      expect(e.body.length).toBeGreaterThan(3);
    } finally {
      off();
    }
  });

  it('waits for a request that is still to come', async () => {
    const s = server();
    // The wait starts before the request is sent and is awaited only afterwards; awaiting it here
    // would block until the 2000 ms ran out.
    const waiting = s.log.waitFor({ path: 'api/Demo/GetRows' }, 2000);
    await call('api/Demo/GetRows?pageIndex=1');
    expect((await waiting).query.pageIndex).toBe('1');
    await expect(s.log.waitFor('api/never', 50)).rejects.toThrow(/within 50 ms/);
  });
});

/** A raw request, so that Host and Origin are exactly as given. */
function raw(path: string, headers: Record<string, string>, method = 'GET'): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  const url = new URL(server().url + path);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: url.hostname, port: url.port, path: url.pathname + url.search, method, headers }, (res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('control routes and other origins', () => {
  const cors = (h: http.IncomingHttpHeaders) => Object.keys(h).filter((k) => k.startsWith('access-control-'));

  it('answers a page of a foreign origin without CORS, so it cannot read the log or repoint the configuration', async () => {
    // A loopback Host is used on purpose, so the requests pass the Host check and only the foreign
    // Origin is left to make a difference.
    const own = `127.0.0.1:${server().port}`;
    const origin = 'http://evil.example';
    const log = await raw('__control/log', { host: own, origin });
    // The request itself is answered with 200. What keeps the page from reading the reply is the
    // absence of CORS headers, which the browser enforces.
    expect(log.status).toBe(200);
    expect(cors(log.headers)).toEqual([]);
    const preflight = await raw('__control/state', { host: own, origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' }, 'OPTIONS');
    expect(cors(preflight.headers)).toEqual([]);
    // the demo API keeps its CORS for the app
    const api = await raw('api/Demo/GetRows', { host: own, origin, ...server().clientHeaders });
    expect(api.headers['access-control-allow-origin']).toBe(origin);
  });

  // The connection comes from this machine in all these cases, so the Host header alone decides. A
  // port is cut off before the comparison, and an IPv6 address must stand in brackets.
  it.each([
    ['evil.example', 403],
    ['evil.example:8080', 403],
    ['192.168.1.20', 403],
    ['localhost', 200],
    ['127.0.0.1', 200],
    ['[::1]', 200],
  ])('takes the Host %s with %i', async (host, status) => {
    const res = await raw('__control/faults', { host });
    expect(res.status).toBe(status);
  });
});

describe('control over HTTP', () => {
  // No client header is needed, because control paths branch off before that check.
  const post = (path: string, body: unknown) =>
    fetch(server().url + '__control/' + path, { method: 'POST', body: JSON.stringify(body) });

  it('sets and clears faults, scripts replies, reads the log and resets', async () => {
    // `times: 1` uses the fault up with the first request, so the second one reaches the handler
    // again.
    expect((await post('fault', { path: 'api/Demo/GetRows', status: 503, times: 1 })).status).toBe(200);
    expect((await call('api/Demo/GetRows')).status).toBe(503);
    expect((await call('api/Demo/GetRows')).status).toBe(200);

    // Scripted replies are handed out in order, one per request.
    await post('script', { path: 'api/Demo/GetRows', replies: [{ textBody: 'one' }, { status: 500 }] });
    expect(await (await call('api/Demo/GetRows')).text()).toBe('one');
    expect((await call('api/Demo/GetRows')).status).toBe(500);

    await post('fault', { path: 'api/Demo/GetRows', textBody: 'stuck' });
    await post('fault', { path: 'api/Demo/GetRows', clear: true });
    expect((await call('api/Demo/GetRows')).status).toBe(200);

    const log = (await (
      await fetch(server().url + '__control/log?path=API/demo/getrows&since=2')
    ).json()) as {
      seq: number;
      status: number;
      body: string;
    }[];
    // 1: fault 503, 2: handler, 3: scripted text, 4: scripted 500, 5: handler after the clear
    expect(log.map((e) => [e.seq, e.status])).toEqual([
      [3, 200],
      [4, 500],
      [5, 200],
    ]);
    // Control requests are never logged, so they take no sequence numbers and the demo requests
    // above count 1 to 5 without gaps.
    expect(server().log.count({ path: '__control/log' })).toBe(0);

    await post('state', { version: '2.0.0.0', remove: ['fts'], serverTime: '2024-03-01 07:08:09' });
    const doc = (await (await fetch(server().configUrl)).json()) as { root: Record<string, unknown> };
    expect(doc.root.fts).toBeUndefined();
    expect(doc.root.currentVersion).toEqual({ tarvikMobile: { self: '2.0.0.0' } });

    await post('reset', {});
    expect(server().log.entries).toHaveLength(0);
    expect(server().state.config.version).toBe('1.0.0.0');
  });

  it('refuses malformed control requests with 400', async () => {
    expect((await post('fault', { path: 'x', status: 'soon' })).status).toBe(400);
    expect((await post('fault', { path: 'x', explode: true })).status).toBe(400);
    expect((await post('script', { path: 'x', replies: [{ times: 2 }] })).status).toBe(400);
    expect((await post('nothing', {})).status).toBe(404);
  });
});

describe('websocket upgrade', () => {
  it('hands matched upgrades to the hook and refuses the rest', async () => {
    const s = server();
    const wss = new WebSocketServer({ noServer: true });
    const off = s.upgrade('hub', (req, socket, head) =>
      wss.handleUpgrade(req, socket, head, (ws) => ws.on('message', (m) => ws.send(`echo ${String(m)}`))),
    );
    try {
      const ws = new WebSocket(s.url.replace('http', 'ws') + 'HUB?uid=u1');
      const reply = await new Promise<string>((resolve, reject) => {
        ws.on('open', () => ws.send('hi'));
        ws.on('message', (m) => resolve(String(m)));
        ws.on('error', reject);
      });
      expect(reply).toBe('echo hi');
      expect(s.log.last('hub')).toMatchObject({ upgrade: true, status: 101, query: { uid: 'u1' } });
      ws.close();

      // The server refuses by writing a plain HTTP response on the socket. `ws` reports that as
      // `unexpected-response`, and with a listener for it no `error` event is raised for the
      // refusal.
      const refused = new WebSocket(s.url.replace('http', 'ws') + 'other');
      const status = await new Promise<number | undefined>((resolve) =>
        refused.on('unexpected-response', (_req, res) => resolve(res.statusCode)),
      );
      expect(status).toBe(404);
    } finally {
      off();
      wss.close();
    }
  });

  it('closes open websockets and stalled requests when the server closes', async () => {
    const own = await startDevServer();
    const wss = new WebSocketServer({ noServer: true });
    own.upgrade('hub', (req, socket, head) => wss.handleUpgrade(req, socket, head, () => undefined));
    own.onClose(() => wss.close());
    const ws = new WebSocket(own.url.replace('http', 'ws') + 'hub');
    await new Promise((resolve) => ws.on('open', resolve));
    // `true` sets no time limit, so only the closing of the socket or of the server can end this
    // stall.
    own.faults.set('api/Demo/GetRows', { stallHeaders: true });
    // The `catch` is attached at once, so the rejection during `close()` is already handled and
    // `stalled` resolves to the error.
    const stalled = fetch(own.url + 'api/Demo/GetRows', { headers: own.clientHeaders }).catch(
      (e: Error) => e,
    );
    // Waiting for the log entry makes sure the request has reached the server; closing earlier
    // might only test a failed connection.
    await own.log.waitFor('api/Demo/GetRows');
    // The listener has to be in place before `close()`, or the event could pass unseen and
    // `closedWs` would never resolve.
    const closedWs = new Promise((resolve) => ws.on('close', resolve));
    await own.close();
    await closedWs;
    expect(await stalled).toBeInstanceOf(Error);
  });
});

describe('loopback guard', () => {
  it('recognises loopback peers only', async () => {
    const { isLoopback } = await import('./dev_server');
    expect(['127.0.0.1', '127.8.0.1', '::1', '::ffff:127.0.0.1'].map(isLoopback)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(['192.168.1.5', '::ffff:10.0.0.1', '', undefined].map(isLoopback)).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});
