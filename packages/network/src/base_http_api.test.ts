/*
 * Drives BaseHttpApi over real HTTP against a local development server and checks the callbacks,
 * the resolved value, the trace, the log files and the offline store. Most tests plant a fault for
 * one path, make a call and compare the recorded list of callbacks, so a missing or doubled
 * callback shows up. The server is shared and reset before each test, while the folder, trace and
 * platform are made anew. The offline tests run a server of their own because they shut it down
 * midway.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { AbsDatabaseHelper, installPlatform, type SqlConnection, type TableProvider } from '@tarvik/basecore';
import { FileStoreNode, SqlDatabaseNode } from '@tarvik/basecore/node';
import { PreferenceStoreMemory } from '@tarvik/basecore/testing';
import { until } from '@tarvik/basecore/testing/until';
import { startDevServer, type DevServer, type RouteFault } from '@tarvik/devserver';
import { PrintLog, logModuleLogPathKey } from '@tarvik/log';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseDataEntity } from './base_data_entity';
import { BaseHttpApi } from './base_http_api';
import { BaseHttpRespondeEntity } from './base_http_responde_entity';
import type { CallFailure } from './call_failure';
import { ExtendType } from './extend_type';
import { readString } from './json/json_readers';
import type { JsonMap } from './json/json_types';
import { clientHeaderValue, defaultClientText, setClientText, setHttpTraceSink } from './network_settings';
import { NetworkTexts } from './network_texts';
import { OfflineHttpProvider } from './offline_http_provider';
import { ResponseTemp } from './response_temp';

/** A hand-written entity: `fromJson` makes a new one and leaves the prototype alone. */
class ItemEntity extends BaseDataEntity {
  GUID?: string;
  Name?: string;
  fromJson(json: JsonMap): ItemEntity {
    const e = new ItemEntity();
    e.GUID = readString(json, 'GUID');
    e.Name = readString(json, 'Name');
    return e;
  }
  toJson(): JsonMap {
    return { GUID: this.GUID ?? null, Name: this.Name ?? null };
  }
}

/** An entity that fills itself and is built through `copyFromJson`, like the registered ones. */
class CopiedEntity extends BaseDataEntity {
  GUID?: string;
  /**
   * Counts the copies asked of this very object, which tells the prototype apart from the entities
   * it made.
   */
  copies = 0;
  /**
   * Fills the receiver, so calling it on a prototype directly would leave a GUID behind there.
   */
  fromJson(json: JsonMap): this {
    this.GUID = readString(json, 'GUID');
    return this;
  }
  toJson(): JsonMap {
    return { GUID: this.GUID ?? null };
  }
  copyFromJson(json: JsonMap): CopiedEntity {
    this.copies++;
    return new CopiedEntity().fromJson(json);
  }
}

let shared: DevServer;
/**
 * A function, because the server exists only after beforeAll has run, later than the describe
 * bodies.
 */
const server = () => shared;
let root: string;
let logDir: string;
let trace: string[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  shared = await startDevServer({ port: 0 });
  // The closure looks up the trace variable at each line, so it follows the new array that
  // beforeEach assigns.
  setHttpTraceSink((line) => trace.push(line));
});

afterAll(async () => {
  setHttpTraceSink((line) => console.log(line));
  await shared.close();
});

beforeEach(() => {
  // Planted replies and logged requests must not carry over on the shared server; one test below
  // counts exactly two requests to replyPath.
  shared.reset();
  root = mkdtempSync(path.join(tmpdir(), 'http-api-'));
  logDir = path.join(root, 'Logs');
  trace = [];
  // The preference store already holds the log folder, which sends the file log into this test's
  // temporary directory.
  installPlatform({
    files: new FileStoreNode(root),
    preferences: new PreferenceStoreMemory(new Map([[logModuleLogPathKey, { kind: 'string', value: logDir }]])),
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Pending log lines are written out before the folder is removed, and fileLog of the next test
  // cannot meet late ones.
  await PrintLog.flush();
  vi.restoreAllMocks();
  rmSync(root, { recursive: true, force: true });
});

/**
 * The text of the log files in name order, after a flush, since lines may still be waiting to be
 * written. A folder that cannot be read counts as an empty log, which is what a test without
 * logging expects.
 */
async function fileLog(): Promise<string> {
  await PrintLog.flush();
  let names: string[];
  try {
    names = await readdir(logDir);
  } catch {
    return '';
  }
  const texts = await Promise.all(names.sort().map((n) => readFile(path.join(logDir, n), 'utf8')));
  return texts.join('');
}

/**
 * What one call did. The calls list holds the order and number of callbacks, because success alone
 * cannot tell "not called" from "called with undefined".
 */
interface Outcome {
  calls: string[];
  success?: unknown;
  envelope?: BaseHttpRespondeEntity<unknown, unknown>;
  failure?: string;
  result: unknown;
}

/**
 * Makes a pair of callbacks that write into one object. The object stays live, so a callback that
 * arrives after the request's promise has resolved is still recorded in it.
 */
function recorder(): { out: Omit<Outcome, 'result'>; onSuccess: (d: unknown, e?: BaseHttpRespondeEntity<unknown, unknown>) => void; onFailure: (t: string) => void } {
  const out: Omit<Outcome, 'result'> = { calls: [] };
  return {
    out,
    onSuccess: (d, e) => {
      out.calls.push('success');
      out.success = d;
      out.envelope = e;
    },
    onFailure: (t) => {
      out.calls.push('failure');
      out.failure = t;
    },
  };
}

const api = () => new BaseHttpApi();
const replyPath = 'api/Test/Reply';

/**
 * Makes one GET and copies the recorded values at the moment the promise resolves. That suits
 * calls without a cache; the offline tests keep the recorder itself because their callbacks can
 * come later.
 */
async function getWith(temp: ResponseTemp<unknown, unknown> | undefined): Promise<Outcome> {
  const r = recorder();
  const result = await api().onGet(server().url + replyPath, { hosId: 'H001' }, {
    responseTemp: temp,
    onSuccess: r.onSuccess,
    onFailure: r.onFailure,
  });
  return { ...r.out, result };
}

const item = () => new ItemEntity();

describe('replies of every kind reach exactly one callback', () => {
  // One row per kind of reply. A row with a failure text expects the failure callback alone, a row
  // without one expects success, even where the expected payload is undefined.
  const cases: Array<{
    name: string;
    fault: Record<string, unknown>;
    /**
     * A function, so the prototype is built when the row runs and no row can see one used by
     * another.
     */
    temp: () => ResponseTemp<unknown, unknown> | undefined;
    success?: unknown;
    failure?: string;
  }> = [
    { name: 'OBJECT with Extend null', fault: { jsonBody: { Result: true, Extend: null } }, temp: () => ResponseTemp.object(item()), success: undefined },
    { name: 'LIST with Extend []', fault: { jsonBody: { Result: true, Extend: [] } }, temp: () => ResponseTemp.list(item()), success: [] },
    {
      name: 'LIST of entities',
      fault: { jsonBody: { Result: true, Extend: [{ GUID: 'g1', Name: '甲' }, { GUID: 'g2' }] } },
      // The second element has no Name, and a missing field reads as undefined without failing the
      // list.
      temp: () => ResponseTemp.list(item()),
      success: [Object.assign(new ItemEntity(), { GUID: 'g1', Name: '甲' }), Object.assign(new ItemEntity(), { GUID: 'g2', Name: undefined })],
    },
    { name: 'Result false with Content X', fault: { jsonBody: { Result: false, Content: 'X', Extend: null } }, temp: () => ResponseTemp.object(item()), failure: 'X' },
    { name: 'Result absent', fault: { jsonBody: { Content: '未登录' } }, temp: () => ResponseTemp.primary(), failure: '未登录' },
    { name: 'a JSON array body for a call taking any value', fault: { jsonBody: [1, 'a'] }, temp: () => ResponseTemp.primary(), success: [1, 'a'] },
    { name: 'a JSON array body without a template', fault: { jsonBody: [{ a: 1 }] }, temp: () => undefined, success: [{ a: 1 }] },
    {
      name: 'a JSON array body for a list of entities',
      fault: { jsonBody: [{ GUID: 'g' }] },
      // An array in place of the envelope passes as a payload for a call taking any value, but a
      // list of entities must stand under Extend.
      temp: () => ResponseTemp.list(item()),
      failure: NetworkTexts.badReply,
    },
    { name: 'a text body', fault: { textBody: 'T' }, temp: () => ResponseTemp.object(item()), failure: '未知错误，responseData:T' },
    { name: 'status 404', fault: { status: 404 }, temp: () => ResponseTemp.object(item()), failure: NetworkTexts.badStatus },
    { name: 'status 503', fault: { status: 503, jsonBody: { Result: true } }, temp: () => ResponseTemp.object(item()), failure: NetworkTexts.badStatus },
    { name: '"Result":"true"', fault: { jsonBody: { Result: 'true' } }, temp: () => ResponseTemp.primary(), failure: NetworkTexts.badReply },
    { name: 'an OBJECT call without a prototype', fault: { jsonBody: { Result: true, Extend: {} } }, temp: () => new ResponseTemp(ExtendType.OBJECT), failure: '未知错误' },
    { name: 'a LIST call without a prototype', fault: { jsonBody: { Result: true, Extend: [] } }, temp: () => new ResponseTemp(ExtendType.LIST), failure: '未知错误' },
    {
      name: 'a prototype that is no BaseDataEntity',
      fault: { jsonBody: { Result: true, Extend: {} } },
      // It has a fromJson method but does not extend BaseDataEntity; a matching shape is not
      // enough. This is the caller's mistake, so the text is the unknown error and not the one for
      // a bad reply.
      temp: () => new ResponseTemp(ExtendType.OBJECT, { fromJson: () => ({}) }),
      failure: '未知错误',
    },
    {
      name: 'a list element of the wrong kind',
      fault: { jsonBody: { Result: true, Extend: [{ GUID: 'g' }, 7] } },
      // One wrong element fails the whole list; the good entity before it is not delivered.
      temp: () => ResponseTemp.list(item()),
      failure: NetworkTexts.badReply,
    },
    {
      name: 'an entity field of the wrong kind',
      fault: { jsonBody: { Result: true, Extend: { GUID: 5 } } },
      temp: () => ResponseTemp.object(item()),
      failure: NetworkTexts.badReply,
    },
    { name: 'a plain text payload', fault: { jsonBody: { Result: true, Extend: 'f-1' } }, temp: () => ResponseTemp.primary('string'), success: 'f-1' },
    {
      name: 'a refused reply whose Extend has the wrong kind',
      fault: { jsonBody: { Result: false, Content: '暂无团队信息', Extend: {} } },
      // The server's own message wins over the complaint about the shape of Extend, since a
      // refused reply need not carry a proper payload.
      temp: () => ResponseTemp.list(item()),
      failure: '暂无团队信息',
    },
    {
      name: 'a reply with a message whose Extend has the wrong kind',
      fault: { jsonBody: { Result: true, Content: '暂无团队信息', Extend: 'none' } },
      // Even with Result true the message in Content is what the user sees when the payload does
      // not fit.
      temp: () => ResponseTemp.object(item()),
      failure: '暂无团队信息',
    },
    {
      name: 'a number where a text payload belongs',
      fault: { jsonBody: { Result: true, Extend: 5 } },
      // The number is not turned into the text "5"; the declared kind has to match.
      temp: () => ResponseTemp.primary('string'),
      failure: NetworkTexts.badReply,
    },
  ];

  it.each(cases)('$name', async ({ fault, temp, success, failure }) => {
    server().faults.set(replyPath, fault);
    const got = await getWith(temp());
    // The choice rests on the failure text and not on the success value, because the row with
    // Extend null expects success with undefined.
    if (failure !== undefined) {
      expect(got.calls).toEqual(['failure']);
      expect(got.failure).toBe(failure);
    } else {
      expect(got.calls).toEqual(['success']);
      expect(got.success).toEqual(success);
    }
  });

  it('keeps the path and kind of a mismatch in the error log, not in the text it shows', async () => {
    server().faults.set(replyPath, { jsonBody: { Result: true, Extend: [{ GUID: 'g' }, { GUID: 7 }] } });
    expect((await getWith(ResponseTemp.list(item()))).failure).toBe('返回的数据格式不正确');
    server().faults.set(replyPath, { jsonBody: { Result: false, Content: '暂无团队信息', Extend: 3 } });
    expect((await getWith(ResponseTemp.list(item()))).failure).toBe('暂无团队信息');
    const log = await fileLog();
    // The path counts from zero, so Extend[1] is the second element, the one whose GUID is 7.
    expect(log).toContain('返回的数据格式不正确 (Extend[1].GUID: expected a string, got an integer)');
    expect(log).toContain('暂无团队信息 (Extend: expected an array, got an integer)');
  });

  it('gives the envelope beside the payload and resolves with the reply body, whatever Result says', async () => {
    server().faults.set(replyPath, { jsonBody: { Result: true, Type: 2, Title: 't', Content: 'c', Extend: { GUID: 'g' }, AutoClose: true } });
    const ok = await getWith(ResponseTemp.object(item()));
    // A partial match, since the envelope may hold further fields; the next check compares the
    // resolved body in full.
    expect(ok.envelope).toMatchObject({ Result: true, Type: 2, Title: 't', Content: 'c', AutoClose: true });
    expect(ok.result).toEqual({ Result: true, Type: 2, Title: 't', Content: 'c', Extend: { GUID: 'g' }, AutoClose: true });

    server().faults.set(replyPath, { jsonBody: { Result: false, Content: 'X' } });
    expect((await getWith(ResponseTemp.object(item()))).result).toEqual({ Result: false, Content: 'X' });
    server().faults.set(replyPath, { textBody: 'T' });
    // A body that is not JSON resolves with the failure text, not with the raw "T".
    expect((await getWith(ResponseTemp.object(item()))).result).toBe('未知错误，responseData:T');
  });

  // Without a template there is nothing to convert an object with, so even Result false stays
  // silent and the caller has to read the resolved body. A bare array without a template, in the
  // table above, does reach the success callback.
  it('calls no callback for a JSON object without a template', async () => {
    server().faults.set(replyPath, { jsonBody: { Result: false, Content: 'X' } });
    const got = await getWith(undefined);
    expect(got.calls).toEqual([]);
    expect(got.result).toEqual({ Result: false, Content: 'X' });
  });

  it('builds copy-mixin entities through copyFromJson and leaves the prototype unchanged', async () => {
    server().faults.set(replyPath, { jsonBody: { Result: true, Extend: [{ GUID: 'a' }, { GUID: 'b' }] } });
    const proto = new CopiedEntity();
    const got = await getWith(ResponseTemp.list(proto));
    expect((got.success as CopiedEntity[]).map((e) => e.GUID)).toEqual(['a', 'b']);
    // Two elements mean two copies asked of the prototype. Had it been filled in place, its GUID
    // would now be "b" and both list entries would be the same object.
    expect(proto.copies).toBe(2);
    expect(proto.GUID).toBeUndefined();
  });

  it('posts JSON text with its content type, the query in the address and the client header', async () => {
    server().faults.set(replyPath, { jsonBody: { Result: true, Extend: true } });
    const r = recorder();
    await api().onPost(server().url + replyPath, {
      data: '{"A":1}',
      queryParameters: { hosId: 'H001', areaId: null, ids: ['a', 'b'] },
      responseTemp: ResponseTemp.primary(),
      onSuccess: r.onSuccess,
      onFailure: r.onFailure,
    });
    expect(r.out.calls).toEqual(['success']);
    const seen = server().log.last()!;
    // A null value leaves its bare key without "=", and an array repeats its key once per element,
    // in order.
    expect(seen.rawQuery).toBe('hosId=H001&areaId&ids=a&ids=b');
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(seen.headers.authorizadunmel).toBe(clientHeaderValue());
    expect(seen.text).toBe('{"A":1}');
  });
});

describe('transport failures', () => {
  // Finds a port nobody listens on: the system assigns one, and it is returned only after the
  // listener has closed, so a connection to it is refused.
  async function freePort(): Promise<number> {
    return new Promise((resolve) => {
      const s = createServer();
      s.listen(0, '127.0.0.1', () => {
        const port = (s.address() as { port: number }).port;
        s.close(() => resolve(port));
      });
    });
  }

  it('reports a refused port as 网络连接失败, for GET and for multipart POST', async () => {
    const url = `http://127.0.0.1:${await freePort()}/api/Test/Reply`;
    const get = recorder();
    // The promise resolves with the failure text and does not reject, so callers need no catch for
    // a lost connection.
    expect(await api().onGet(url, null, { responseTemp: ResponseTemp.primary(), onSuccess: get.onSuccess, onFailure: get.onFailure })).toBe('网络连接失败');
    expect(get.out).toEqual({ calls: ['failure'], failure: '网络连接失败' });

    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2, 3])]), '123.tmp');
    const post = recorder();
    // No template is passed here; a transport failure reaches the failure callback all the same,
    // unlike a refused JSON object.
    expect(await api().onPost(url, { data: form, onSuccess: post.onSuccess, onFailure: post.onFailure })).toBe('网络连接失败');
    expect(post.out).toEqual({ calls: ['failure'], failure: '网络连接失败' });
  });

  it('applies each call its own receive time-out while both are in flight on one model', async () => {
    // The delay of 400 ms lies between the two time-outs of 150 and 5000. If the limit were kept
    // on the shared model, one call would overwrite the other's and both would end alike.
    server().faults.set(replyPath, { delayMs: 400, jsonBody: { Result: true, Extend: 1 } });
    const model = api();
    const quick = recorder();
    const patient = recorder();
    await Promise.all([
      model.onPost(server().url + replyPath, { receiveTimeout: 150, responseTemp: ResponseTemp.primary(), onSuccess: quick.onSuccess, onFailure: quick.onFailure }),
      model.onPost(server().url + replyPath, { receiveTimeout: 5000, responseTemp: ResponseTemp.primary(), onSuccess: patient.onSuccess, onFailure: patient.onFailure }),
    ]);
    expect(quick.out).toEqual({ calls: ['failure'], failure: '接收超时' });
    expect(patient.out.calls).toEqual(['success']);
  });

  // a 200 whose body does not decode or broke off on the way is a failed connection, as a reset one is
  it.each<[string, RouteFault]>([
    ['JSON that does not decode', { textBody: '{"Result":tru', contentType: 'application/json' }],
    ['a body cut short after its headers', { stallBody: 1, stallAfterBytes: 0, jsonBody: { Result: true, Extend: 7 } }],
    ['a body cut short after half of it', { stallBody: 1, stallAfterBytes: 12, jsonBody: { Result: true, Extend: 7 } }],
  ])('reports %s as 网络连接失败', async (_case, fault) => {
    server().faults.set(replyPath, fault);
    const got = await getWith(ResponseTemp.primary());
    // The status 200 had already arrived, yet the success callback must stay silent until the
    // whole body is read and decoded.
    expect(got.calls).toEqual(['failure']);
    expect(got.failure).toBe('网络连接失败');
  });
});

describe('what a failed save tells beside its text', () => {
  // The flag outcomeUnknown tells whether the server may have done the work although the call
  // failed. It is false when the server answers for itself: a refusal with Result false, or a
  // status 500 that carries its envelope. It is true when the reply is lost, late, unreadable or
  // of the wrong shape, and for 502, 503 and 504 even with an envelope. A caller that repeats a
  // save on true could save twice.
  it.each<[string, RouteFault, CallFailure]>([
    ['the server declines', { jsonBody: { Result: false, Content: '已存在' } }, { kind: 'declined', outcomeUnknown: false }],
    ['a status the server wrote with its envelope', { status: 500, jsonBody: { Result: false, Content: '保存失败' } }, { kind: 'badStatus', outcomeUnknown: false }],
    ['an error status with a text body', { status: 500 }, { kind: 'badStatus', outcomeUnknown: true }],
    ['a gateway page after the work', { afterWork: true, status: 504, textBody: '<html>504 Gateway Time-out</html>', contentType: 'text/html' }, { kind: 'badStatus', outcomeUnknown: true }],
    ...[502, 503, 504].map((status): [string, RouteFault, CallFailure] => [`a gateway status ${status} even with an envelope`, { status, jsonBody: { Result: false, Content: 'x' } }, { kind: 'badStatus', outcomeUnknown: true }]),
    ['JSON of the wrong shape with a message of its own', { jsonBody: { Result: true, Content: '操作成功', Extend: 'x' } }, { kind: 'badReply', outcomeUnknown: true }],
    ['a refusal of the wrong shape with a message', { jsonBody: { Result: false, Content: '已存在', Extend: 'x' } }, { kind: 'declined', outcomeUnknown: false }],
    ['the work done, the reply lost', { dropReply: true }, { kind: 'other', outcomeUnknown: true }],
    ['the work done, the reply cut short', { stallBody: 1, jsonBody: { Result: true, Extend: 7 } }, { kind: 'other', outcomeUnknown: true }],
    ['a dropped connection', { drop: true }, { kind: 'other', outcomeUnknown: true }],
    ['a reply that never comes', { stallHeaders: true }, { kind: 'receiveTimeout', outcomeUnknown: true }],
    ['a text page in place of JSON', { textBody: '<html>Runtime Error</html>' }, { kind: 'textReply', outcomeUnknown: true }],
    ['JSON of the wrong shape', { jsonBody: { Result: true, Extend: 'x' } }, { kind: 'badReply', outcomeUnknown: true }],
  ])('%s', async (_case, fault, failure) => {
    server().faults.set(replyPath, fault);
    const seen: unknown[] = [];
    // The limit of 300 ms ends the row whose headers never come; the template for an integer makes
    // a text in Extend a mismatch.
    await api().onPost(server().url + replyPath, {
      data: '{}',
      receiveTimeout: 300,
      responseTemp: ResponseTemp.primary('int'),
      onFailure: (_text, f) => seen.push(f),
    });
    // Comparing the whole list also proves that the failure callback ran once.
    expect(seen).toEqual([failure]);
  });
});

describe('a payload the caller needs', () => {
  // With requireExtend, a missing payload and a null one are the same failure. Because the reply
  // claims success, the work may be done, so outcomeUnknown is true; a refusal without Extend
  // keeps its own message and stays closed.
  it.each([
    ['absent', { Result: true }, ['failure', NetworkTexts.badReply, { kind: 'badReply', outcomeUnknown: true }]],
    ['null', { Result: true, Extend: null }, ['failure', NetworkTexts.badReply, { kind: 'badReply', outcomeUnknown: true }]],
    ['present', { Result: true, Extend: 7 }, ['success', 7]],
    ['absent in a refusal', { Result: false, Content: '不能保存' }, ['failure', '不能保存', { kind: 'declined', outcomeUnknown: false }]],
  ])('%s: a reply that says it did the work without it leaves the outcome open', async (_case, reply, seen) => {
    server().faults.set(replyPath, { jsonBody: reply });
    const calls: unknown[] = [];
    await api().onPost(server().url + replyPath, {
      data: '{}',
      responseTemp: ResponseTemp.primary('int').requireExtend(),
      // Name and arguments go into one flat list, so a single comparison covers which callback
      // ran, how often and with what.
      onSuccess: (value) => calls.push('success', value),
      onFailure: (text, f) => calls.push('failure', text, f),
    });
    expect(calls).toEqual(seen);
  });
});

describe('callbacks that throw', () => {
  // The type of the thrown error picks the text: a TypeError, typical of reading a field that is
  // not there, is reported as badly formed data, while other errors give the unknown one.
  it.each([
    { thrown: new Error('boom'), text: '未知错误' },
    { thrown: new TypeError("Cannot read properties of undefined (reading 'Name')"), text: '返回的数据格式不正确' },
  ])('a success callback throwing $thrown.name is followed by the failure callback with $text', async ({ thrown, text }) => {
    server().faults.set(replyPath, { jsonBody: { Result: true, Extend: 1 } });
    const calls: string[] = [];
    const result = await api().onGet(server().url + replyPath, null, {
      responseTemp: ResponseTemp.primary(),
      onSuccess: () => {
        calls.push('success');
        throw thrown;
      },
      onFailure: (t) => calls.push(`failure:${t}`),
    });
    expect(calls).toEqual(['success', `failure:${text}`]);
    // The reply itself was fine, but the promise resolves with the failure text, so the caller's
    // result agrees with the last callback.
    expect(result).toBe(text);
  });

  it('does not call a failure callback a second time when it throws itself', async () => {
    server().faults.set(replyPath, { jsonBody: { Result: false, Content: 'X' } });
    const calls: string[] = [];
    const result = await api().onGet(server().url + replyPath, null, {
      responseTemp: ResponseTemp.primary(),
      onFailure: (t) => {
        calls.push(t);
        throw new Error('toast failed');
      },
    });
    expect(calls).toEqual(['X']);
    // The resolved text describes the error thrown by the callback and replaces the server's "X",
    // which the user was already given.
    expect(result).toBe('未知错误');
  });
});

describe('HEAD', () => {
  it('resolves with the reply headers, or with the failure text', async () => {
    const headers = await api().onHead(server().url + 'api/Global/GetMobileUserRuleInHospital');
    // Headers and failure share one promise: an object means headers, a string means the failure
    // text. DownloadModel relies on the same distinction.
    expect(typeof headers).toBe('object');
    // Header names are in lower case and each value is a list, which is why readers take element
    // 0.
    expect((headers as Record<string, string[]>)['content-type']).toEqual(['application/json; charset=utf-8']);
    server().faults.set('pkg/missing.apk', { status: 404 });
    expect(await api().onHead(server().url + 'pkg/missing.apk')).toBe(NetworkTexts.badStatus);
  });
});

describe('logs and traces', () => {
  // Evaluated when called, because the header value follows the client text set at that moment.
  const secrets = () => [clientHeaderValue(), 'tarvik-mobile-client1', 's3cret-digest', 'pwd-in-query'];

  it('sends the client header on every request and never writes it, or a password, to the trace or the file log', async () => {
    // The password digest is planted in the reply, and below also in a request body, with another
    // password in the query, so the different ways into the logs are covered.
    server().faults.set(replyPath, { jsonBody: { Result: true, Extend: { passWord: 's3cret-digest', GUID: 'g' } } });
    const model = api();
    await model.onGet(server().url + replyPath, { pwd: 'pwd-in-query', hosId: 'H001' }, { responseTemp: ResponseTemp.object(item()) });
    await model.onPost(server().url + replyPath, { data: '{"userCode":"demo","passWord":"s3cret-digest"}', queryParameters: { pwd: 'pwd-in-query' } });
    await model.onHead(server().url + replyPath);
    expect(server().log.filter().every((e) => e.headers.authorizadunmel === clientHeaderValue())).toBe(true);
    const logged = await fileLog();
    const traced = trace.join('\n');
    // These two checks show that both logs were really written and the header was masked; without
    // them the absence checks below would also hold for empty logs.
    expect(logged).toContain('queryParameters:');
    expect(traced).toContain('authorizadunmel: ***');
    for (const secret of secrets()) {
      expect(logged).not.toContain(secret);
      expect(traced).not.toContain(secret);
    }
  });

  it('reads the client text at each request, so a text set after a model was made still applies', async () => {
    // Built before the client text changes, so a value captured by the constructor would show up
    // as the old header.
    const model = api();
    setClientText('site-client-text-0001');
    try {
      await model.onGet(server().url + replyPath, null);
      // The header is the Base64 form of the client text.
      expect(server().log.last(replyPath)?.headers.authorizadunmel).toBe(btoa('site-client-text-0001'));
    } finally {
      // The client text is shared by the whole module, so it is put back even when the check above
      // fails.
      setClientText(defaultClientText);
    }
    // Base64 through btoa takes no characters beyond Latin-1, so such a text is refused when it is
    // set and not at the next request.
    expect(() => setClientText('客户端')).toThrow();
  });

  it('writes a POST with isLog false to no log file, while the trace still shows it', async () => {
    // A failing reply, so the switch is tested for the error line as well as for the request.
    server().faults.set(replyPath, { status: 503 });
    const r = recorder();
    await api().onPost(server().url + replyPath, { data: '{}', isLog: false, onFailure: r.onFailure });
    expect(r.out.failure).toBe(NetworkTexts.badStatus);
    expect(await fileLog()).toBe('');
    expect(trace.some((l) => l.includes('*** Request ***') && l.includes(replyPath))).toBe(true);
  });

  it('keeps a POST with isTrace false out of the trace, address and failure included', async () => {
    const r = recorder();
    await api().onPost(server().url + replyPath, { queryParameters: { code: 'q1' }, isLog: false, isTrace: false });
    server().faults.set(replyPath, { status: 503 });
    await api().onPost(server().url + replyPath, { queryParameters: { code: 'q1' }, isLog: false, isTrace: false, onFailure: r.onFailure });
    expect(r.out.failure).toBe(NetworkTexts.badStatus);
    // Both requests did reach the server, so the empty trace below is the work of isTrace and not
    // of a call that was not sent.
    expect(server().log.count(replyPath)).toBe(2);
    expect(trace.filter((l) => l.includes(replyPath))).toEqual([]);
    expect(await fileLog()).toBe('');
  });

  it('writes the query, the reply and the failure of a GET to the file log, tagged with the address', async () => {
    const url = server().url + replyPath;
    server().faults.set(replyPath, { jsonBody: { Result: false, Content: 'X' } });
    await api().onGet(url, { hosId: 'H001' });
    server().faults.set(replyPath, { status: 404 });
    await api().onGet(url, null);
    // Keeps the lines whose level field, set between double tabs, is info or error.
    const lines = (await fileLog()).split('\n').filter((l) => l.includes('\t\tinfo\t\t') || l.includes('\t\terror\t\t'));
    // Drops the part before the first double tab, leaving level, address and text to compare.
    const bodies = lines.map((l) => l.split('\t\t').slice(1).join(' | '));
    // Checks presence without order, so further lines in the log do not matter.
    expect(bodies).toEqual(
      expect.arrayContaining([
        `info | ${url} | queryParameters:{"hosId":"H001"}`,
        `info | ${url} | {"Result":false,"Content":"X"}`,
        `info | ${url} | queryParameters:null`,
        `error | ${url} | ${NetworkTexts.badStatus}`,
      ]),
    );
  });
});

describe('offline reply cache', () => {
  // The smallest database helper that works: its one table provider is the offline cache, so
  // opening the database prepares the table the tests use.
  class CacheHelper extends AbsDatabaseHelper {
    constructor(
      factory: SqlDatabaseNode,
      readonly provider: OfflineHttpProvider,
    ) {
      super(factory);
    }
    async getDatabaseName() {
      return 'login_module_history_account.db';
    }
    async getDatabaseVersion() {
      return 3;
    }
    getTableProviders(): TableProvider[] {
      return [this.provider];
    }
  }

  // A separate server, since these tests close it to imitate a lost connection and the shared one
  // must stay up.
  let own: DevServer;
  let helper: CacheHelper;
  let db: SqlConnection;
  const provider = new OfflineHttpProvider();

  beforeEach(async () => {
    own = await startDevServer({ port: 0 });
    // The root folder comes from the outer beforeEach, which runs first, so the cache starts empty
    // in every test.
    helper = new CacheHelper(new SqlDatabaseNode(path.join(root, 'db')), provider);
    db = await helper.getDatabase();
  });

  // Some tests have already closed the server or the helper, so both must bear a second close.
  afterEach(async () => {
    await own.close();
    await helper.onClose();
  });

  // Starts a GET with the cache switched on and hands back the recorder and the unawaited promise.
  // Tests await the two separately, because a stored reply is delivered after the promise has
  // resolved with the connection failure.
  function offlineGet(query: Record<string, unknown> | null, netFlags: boolean[], extra: { database?: SqlConnection } = {}) {
    const r = recorder();
    const result = api().onGet(own.url + 'api/Assessment/GetAssessmentPlans', query, {
      responseTemp: ResponseTemp.list(item()),
      onSuccess: r.onSuccess,
      onFailure: r.onFailure,
      isOfflineHttp: true,
      database: extra.database ?? db,
      httpProvider: provider,
      // Receives true for a reply from the server and false for a stored one; when neither is
      // delivered it is not called.
      netCallback: (fromNet) => netFlags.push(fromNet),
    });
    return { r, result };
  }

  /** The connection runs its calls in order: once a call issued now is answered, every save or lookup before it is. */
  const settle = () => db.query('SELECT 1');

  it('serves the stored reply with netCallback(false) once the server is gone', async () => {
    own.faults.set('api/Assessment/GetAssessmentPlans', { jsonBody: { Result: true, Extend: [{ GUID: 'P1', Name: '入院评定' }] } });
    const flags: boolean[] = [];
    const first = offlineGet({ hosId: 'H001' }, flags);
    await first.result;
    expect(first.r.out.calls).toEqual(['success']);
    expect(flags).toEqual([true]);
    await settle(); // the save is not awaited by the call
    // The entry is found by the address and the JSON text of the query, so another hosId is
    // another entry. The reply is kept as text and converted again when it is served.
    expect((await provider.getOfflineHttpEntity(db, own.url + 'api/Assessment/GetAssessmentPlans', '{"hosId":"H001"}'))?.response).toBe(
      '{"Result":true,"Extend":[{"GUID":"P1","Name":"入院评定"}]}',
    );

    await own.close();
    const second = offlineGet({ hosId: 'H001' }, flags);
    // The promise still tells the truth about the network, even though the stored reply reaches
    // the success callback afterwards.
    expect(await second.result).toBe('网络连接失败');
    // The lookup goes on after the promise resolves, so the test has to wait for the callback
    // itself.
    await until(() => second.r.out.calls.length > 0);
    expect(second.r.out.calls).toEqual(['success']);
    expect((second.r.out.success as ItemEntity[]).map((e) => e.Name)).toEqual(['入院评定']);
    expect(flags).toEqual([true, false]);
  });

  it('fails an uncached GET with 网络连接失败 once, after the lookup', async () => {
    await own.close();
    const flags: boolean[] = [];
    const call = offlineGet({ hosId: 'NEVER' }, flags);
    expect(await call.result).toBe('网络连接失败');
    await until(() => call.r.out.calls.length > 0);
    // Lets the connection answer whatever was issued before, so a second callback would be
    // recorded before the comparison.
    await settle();
    expect(call.r.out).toEqual({ calls: ['failure'], failure: '网络连接失败' });
    expect(flags).toEqual([]);
  });

  it('ends a stored reply that no longer converts in the failure callback', async () => {
    // Stored directly through the provider, since a GUID of 3 would not pass the conversion of a
    // live call. It stands for an entry that the entity can no longer read.
    await provider.updateOfflineHttpEntity(db, own.url + 'api/Assessment/GetAssessmentPlans', '', '{"Result":true,"Extend":[{"GUID":3}]}');
    await own.close();
    const call = offlineGet(null, []);
    await call.result;
    await until(() => call.r.out.calls.length > 0);
    expect(call.r.out).toEqual({ calls: ['failure'], failure: NetworkTexts.badReply });
  });

  it('ends a failed lookup (closed database) in the failure callback', async () => {
    await own.close();
    // The connection is taken while open and closed right after, so the lookup itself fails. The
    // user then gets the original connection failure, not a database error.
    const closed = await helper.getDatabase();
    await helper.onClose();
    const call = offlineGet({}, [], { database: closed });
    await call.result;
    await until(() => call.r.out.calls.length > 0);
    expect(call.r.out).toEqual({ calls: ['failure'], failure: '网络连接失败' });
  });

  // In both rows the server did answer, so old data must not hide the problem. The second body
  // nests 20,000 arrays, which is valid JSON but too deep to process.
  it.each([
    ['a bad status', { status: 500 }, NetworkTexts.badStatus],
    ['a reply too deep to read', { textBody: '{"Result":true,"Extend":' + '['.repeat(20_000) + ']'.repeat(20_000) + '}', contentType: 'application/json' }, NetworkTexts.badFormat],
  ])('does not use the cache for %s', async (_name, fault, text) => {
    // A usable entry is in place, so a wrong fallback would show as a success callback and a false
    // flag.
    await provider.updateOfflineHttpEntity(db, own.url + 'api/Assessment/GetAssessmentPlans', '', '{"Result":true,"Extend":[]}');
    own.faults.set('api/Assessment/GetAssessmentPlans', fault);
    const flags: boolean[] = [];
    const call = offlineGet(null, flags);
    expect(await call.result).toBe(text);
    await settle();
    expect(call.r.out).toEqual({ calls: ['failure'], failure: text });
    expect(flags).toEqual([]);
  });

  it.each<[string, RouteFault]>([
    ['a body cut short after its headers', { stallBody: 1, stallAfterBytes: 0, jsonBody: { Result: true, Extend: [{ GUID: 'P2', Name: '新' }] } }],
    ['a body cut short after half of it', { stallBody: 1, stallAfterBytes: 20, jsonBody: { Result: true, Extend: [{ GUID: 'P2', Name: '新' }] } }],
    ['JSON that does not decode', { textBody: '{"Result":tru', contentType: 'application/json' }],
  ])('serves the stored reply for %s, as for a lost connection', async (_name, fault) => {
    // The stored entry is P1 and the broken live reply carries P2, so the name that arrives shows
    // which one was served.
    await provider.updateOfflineHttpEntity(db, own.url + 'api/Assessment/GetAssessmentPlans', '', '{"Result":true,"Extend":[{"GUID":"P1","Name":"入院评定"}]}');
    own.faults.set('api/Assessment/GetAssessmentPlans', fault);
    const flags: boolean[] = [];
    const call = offlineGet(null, flags);
    expect(await call.result).toBe('网络连接失败');
    await until(() => call.r.out.calls.length > 0);
    expect(call.r.out.calls).toEqual(['success']);
    expect((call.r.out.success as ItemEntity[]).map((e) => e.Name)).toEqual(['入院评定']);
    expect(flags).toEqual([false]);
  });

  it('never stores a refused reply', async () => {
    own.faults.set('api/Assessment/GetAssessmentPlans', { jsonBody: { Result: false, Content: '无权限' } });
    await offlineGet({ a: 1 }, []).result;
    // A save, had one been issued, would be finished by now, so the missing entry means that none
    // was made.
    await settle();
    expect(await provider.getOfflineHttpEntity(db, own.url + 'api/Assessment/GetAssessmentPlans', '{"a":1}')).toBeUndefined();
  });
});
