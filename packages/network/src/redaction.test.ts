/*
 * Sends HTTP calls to a local dev server and checks that secrets planted in requests and replies
 * do not turn up in the trace lines, the console or the log files. Each case supplies a reply, a
 * call and its secrets, and one parameterised test runs them through the same search. The capture
 * arrays and the temporary directory are module variables renewed before each test, so the tests
 * must run one after another. The later blocks check the failure text handed to the caller, then
 * the redactor alone with fixed inputs and results.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { installPlatform } from '@tarvik/basecore';
import { FileStoreNode } from '@tarvik/basecore/node';
import { PreferenceStoreMemory } from '@tarvik/basecore/testing';
import { text, type ScriptedReply } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { PrintLog, logModuleLogPathKey } from '@tarvik/log';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseHttpApi, shownReplyText } from './base_http_api';
import { clientHeaderValue, defaultClientText, setHttpTraceSink } from './network_settings';
import { NetworkTexts } from './network_texts';
import { redactText } from './redact';
import { ResponseTemp } from './response_temp';

const server = setupDevServer();
const replyPath = 'api/Test/Reply';
let root: string;
let logDir: string;
let trace: string[];
let consoleLines: string[];

// Set once for the whole file: the closure looks up `trace` when a line arrives, so it fills the
// array that the current test started with.
beforeAll(() => setHttpTraceSink((line) => trace.push(line)));
afterAll(() => setHttpTraceSink((line) => console.log(line)));

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'redaction-'));
  logDir = path.join(root, 'Logs');
  trace = [];
  consoleLines = [];
  // The stored log path is the directory `fileLog` reads. If the two differed, the file output
  // would look empty and the test would fail on that.
  installPlatform({
    files: new FileStoreNode(root),
    preferences: new PreferenceStoreMemory(new Map([[logModuleLogPathKey, { kind: 'string', value: logDir }]])),
  });
  // One call becomes one string, its arguments joined by spaces, and both console methods feed the
  // same list.
  const capture = (...args: unknown[]) => void consoleLines.push(args.map(String).join(' '));
  vi.spyOn(console, 'log').mockImplementation(capture);
  vi.spyOn(console, 'error').mockImplementation(capture);
});

// Flushing comes first: lines still waiting need the directory, and anything printed meanwhile
// must still meet the console spies.
afterEach(async () => {
  await PrintLog.flush();
  vi.restoreAllMocks();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Flushes, then joins every file in the log directory. A missing directory gives an empty text,
 * which the caller's check for a non-empty log turns into a failure.
 */
async function fileLog(): Promise<string> {
  await PrintLog.flush();
  const names = await readdir(logDir).catch(() => [] as string[]);
  return (await Promise.all(names.map((n) => readFile(path.join(logDir, n), 'utf8')))).join('');
}

interface Case {
  name: string;
  /** The server's reply (scripted once per call). */
  reply?: ScriptedReply;
  /** The call; `url` is the test route's address. */
  call: (api: BaseHttpApi, url: string) => Promise<unknown>;
  /**
   * Strings that must not appear in any output, whether they travel in the request or in the
   * reply.
   */
  secrets: string[];
}

/**
 * Takes the query first and returns the function a case needs, so `get()` is a call without a
 * query. The failure callback does nothing because the cases judge only what was written, not how
 * the call ended.
 */
const get = (query?: Record<string, unknown>) => (api: BaseHttpApi, url: string) =>
  api.onGet(url, query, { responseTemp: ResponseTemp.primary(), onFailure: () => undefined });

/**
 * Each secret carries the letter of its case and a number, so a failure message such as "S-c2 in
 * the file" leads straight to the doubly encoded token.
 */
const cases: Case[] = [
  {
    name: 'JSON served as text/plain',
    reply: { textBody: '{"password":"S-a1","Pwd":"S-a2","authorizadunmel":"S-a3","ok":1}', contentType: 'text/plain' },
    call: get(),
    secrets: ['S-a1', 'S-a2', 'S-a3'],
  },
  {
    name: 'key spellings in a JSON reply',
    reply: {
      jsonBody: {
        Result: true,
        Extend: { userPass: 'S-b1', md5: 'S-b2', psw: 'S-b3', token: 'S-b4', sign: 'S-b5', PassWord: 'S-b6', USER_PWD: 'S-b7', accessToken: 'S-b8', apiSign: 'S-b9' },
      },
    },
    call: get(),
    secrets: ['S-b1', 'S-b2', 'S-b3', 'S-b4', 'S-b5', 'S-b6', 'S-b7', 'S-b8', 'S-b9'],
  },
  {
    name: 'JSON inside a string, once and twice encoded',
    reply: {
      jsonBody: {
        Result: true,
        Extend: JSON.stringify({ password: 'S-c1', inner: JSON.stringify({ token: 'S-c2' }) }),
      },
    },
    call: get(),
    secrets: ['S-c1', 'S-c2'],
  },
  {
    name: 'JSON inside a string of a text reply that is not JSON',
    reply: { textBody: `error: data=${JSON.stringify(JSON.stringify({ pwd: 'S-d1' }))} userPass: S-d2` },
    call: get(),
    secrets: ['S-d1', 'S-d2'],
  },
  {
    name: 'a form reply and a form body',
    reply: { textBody: 'userCode=demo&password=S-e1&sign=S-e2', contentType: 'application/x-www-form-urlencoded' },
    // S-e3 goes out in the form body while S-e1 and S-e2 come back in the reply, so both
    // directions are covered.
    call: (api, url) => api.onPost(url, { data: 'userCode=demo&Pwd=S-e3', onFailure: () => undefined }),
    secrets: ['S-e1', 'S-e2', 'S-e3'],
  },
  {
    name: 'reply headers',
    reply: text('{}', { contentType: 'application/json', headers: { 'set-cookie': 'sid=S-f1; Path=/', authorization: 'Bearer S-f2', 'x-token': 'S-f3' } }),
    // Sends a GET and then a HEAD to the same route, which uses up both scripted copies of the
    // reply.
    call: async (api, url) => {
      await get()(api, url);
      return api.onHead(url);
    },
    secrets: ['S-f1', 'S-f2', 'S-f3'],
  },
  {
    name: 'an address with the secret in its query, and a query map',
    reply: { jsonBody: { Result: true, Extend: 1 } },
    // S-g1 and S-g2 are already in the address text and S-g3 arrives through the map, so both ways
    // into a query are tried.
    call: (api, url) => get({ pwd: 'S-g3', hosId: 'H001' })(api, `${url}?password=S-g1&token=S-g2`),
    secrets: ['S-g1', 'S-g2', 'S-g3'],
  },
  {
    name: 'a JSON request body and a failed POST',
    reply: { status: 500 },
    // `info` is itself JSON text, which puts S-h2 one level of encoding deeper than S-h1. The 500
    // status also takes the call through the failure path.
    call: (api, url) => api.onPost(url, { data: '{"userCode":"demo","passWord":"S-h1","info":"{\\"md5\\":\\"S-h2\\"}"}', queryParameters: { psw: 'S-h3' }, onFailure: () => undefined }),
    secrets: ['S-h1', 'S-h2', 'S-h3'],
  },
  {
    name: 'a JSON reply too deep to walk',
    reply: { jsonBody: { Result: true, Extend: nested(150, { password: 'S-i1' }) } },
    call: get(),
    secrets: ['S-i1'],
  },
];

/**
 * Wraps from the inside out: `nested(2, x)` gives `{a:{a:x}}`. With 150 levels the password sits
 * at the very bottom.
 */
function nested(depth: number, inner: unknown): unknown {
  let v = inner;
  for (let i = 0; i < depth; i++) v = { a: v };
  return v;
}

describe('no secret reaches the trace, the console or the day\'s log file', () => {
  it.each(cases)('$name', async ({ reply, call, secrets }) => {
    // Two copies, because a case may send two requests, as the header case does.
    if (reply) server().faults.script(replyPath, [reply, reply]);
    await call(new BaseHttpApi(), server().url + replyPath);
    const outputs = { trace: trace.join('\n'), console: consoleLines.join('\n'), file: await fileLog() };
    // An empty text contains no secret, so without these two checks the search below would pass
    // even if nothing had been logged.
    expect(outputs.trace).not.toBe('');
    expect(outputs.file).not.toBe('');
    // The client header value and the default client text are looked for in every case, besides
    // the case's own secrets.
    for (const secret of [...secrets, clientHeaderValue(), defaultClientText]) {
      for (const [where, output] of Object.entries(outputs)) {
        // Compares a flag instead of the text, so the message can name the secret and the output
        // it was found in.
        expect(output.includes(secret), `${secret} in the ${where}`).toBe(false);
      }
    }
  });
});

describe('the failure text of a text reply', () => {
  it('shows only the first line of the reply, masked and cut short', async () => {
    // One reply tries three things: a secret on the first line, a first line that is too long, and
    // a second secret after the line break.
    server().faults.set(replyPath, { textBody: `Server error password=S-j1 ${'x'.repeat(500)}\n   at Login(pwd=S-j2)\n` });
    let shown = '';
    await new BaseHttpApi().onGet(server().url + replyPath, null, { responseTemp: ResponseTemp.primary(), onFailure: (t) => (shown = t) });
    expect(shown.startsWith(`${NetworkTexts.textReplyPrefix}Server error password=***`)).toBe(true);
    expect(shown).not.toContain('S-j1');
    expect(shown).not.toContain('at Login');
    // After masking, the uncut first line would be 526 characters long, so this holds only if the
    // text is really shortened.
    expect(shown.length).toBeLessThan(NetworkTexts.textReplyPrefix.length + 205);
    // the file log keeps the whole reply, masked
    const logged = await fileLog();
    // The expected text stops before the closing bracket, so it does not matter whether the mask
    // takes the bracket too.
    expect(logged).toContain('at Login(pwd=***');
    expect(logged).not.toContain('S-j2');
  });

  // The HTML password disappears because only the first line is shown, while the JSON fits on one
  // line and has to be masked by its key.
  it.each([
    ['plain text', 'busy', 'busy'],
    ['an HTML page', '<html>\n<body>password=abc</body>', '<html>'],
    ['JSON without its content type', '{"Pwd":"abc","x":1}', '{"Pwd":"***","x":1}'],
  ])('%s', (_name, body, expected) => {
    expect(shownReplyText(body)).toBe(expected);
  });
});

describe('the redactor', () => {
  // The key `pass%77ord` is recognised in its decoded form but printed as it was written. A masked
  // number becomes a quoted `"***"`, which keeps the JSON valid, and a cookie header loses its
  // whole value. `design` and `passport` contain `sign` and `pass` yet stay readable, so a plain
  // substring match on keys would fail here.
  it.each([
    ['a query', 'http://h/api/Login?userCode=demo&password=abc-1&clientCode=c', 'http://h/api/Login?userCode=demo&password=***&clientCode=c'],
    ['an encoded key', 'a=1&pass%77ord=abc-1', 'a=1&pass%77ord=***'],
    ['a header line', 'content-type: text/plain\nSet-Cookie: sid=abc-1; Path=/', 'content-type: text/plain\nSet-Cookie: ***'],
    ['a JSON fragment in a log line', 'queryParameters:{"pwd":"abc-1","n":2},data:null', 'queryParameters:{"pwd":"***","n":2},data:null'],
    ['an escaped JSON fragment', 'x {\\"token\\":\\"abc-1\\"} y', 'x {\\"token\\":\\"***\\"} y'],
    ['a number value', '{"md5":12345,"b":1} tail', '{"md5":"***","b":1} tail'],
    ['JSON', '{"a":{"Password":"abc-1"},"list":[{"sign":"abc-2"}]}', '{"a":{"Password":"***"},"list":[{"sign":"***"}]}'],
    ['a field inside a line', 'failed for userPass: abc-1, code: 7', 'failed for userPass: ***, code: 7'],
    ['words that only look alike', '{"design":"d","passport":"p","IsPass":"yes"}', '{"design":"d","passport":"p","IsPass":"***"}'],
  ])('masks %s', (_name, input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it('walks a value of any depth without running out of stack', () => {
    // 20,000 open brackets would take a recursive walk 20,000 calls deep. Only the absence of an
    // exception is checked, not the resulting text.
    const deep = '['.repeat(20_000) + ']'.repeat(20_000);
    expect(() => redactText(deep)).not.toThrow();
  });
});
