/*
 * Tests the older result path, from the pure conversion of a reply or an exception up to real HTTP
 * calls. The first groups pass hand-made replies and errors to Helper and compare the success
 * flag, the text and the data. The last group sends through HttpClient to the dev server, handing
 * a reply to handleResponse and a thrown error to handleException, as callers do. Failure texts
 * are compared literally, so a change of wording in ApiResultTexts shows up here.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { beforeAll, describe, expect, it } from 'vitest';
import { setupDevServer } from '@tarvik/devserver/testing';
import { fail, ok } from '@tarvik/devserver';
import { HttpClient } from '@tarvik/network';
import { APIResult, Helper, type TransportFailureKind } from './api_result';
import { listOf } from '../generated/json/base/json_convert_content';
import { TreatAreaUsersAndEquipsEntity } from './entity/treat/treat_area_users_and_equips_entity';
import { PlanItemExtendEntity } from './entity/treat/plan_item_extend_entity';
import { ApiResponseEntity } from './api_response_entity';

/**
 * The number 2 among the user ids shows whether conversion took place: it becomes '2' when a type
 * is asked and stays 2 when none is.
 */
const areas = [{ TreatArea_ID: 'a1', UserIds: ['u1', 2], EquipIds: [] }];

describe('Helper.handleResponse', () => {
  it('converts the payload of a successful reply to the asked list type', () => {
    const r = Helper.handleResponse(
      { status: 200, data: { Result: true, Extend: areas } },
      listOf(TreatAreaUsersAndEquipsEntity),
    );
    expect(r.success).toBe(true);
    expect(r.msg).toBeNull();
    const data = r.data as TreatAreaUsersAndEquipsEntity[];
    expect(data[0]).toBeInstanceOf(TreatAreaUsersAndEquipsEntity);
    expect(data[0].userIds).toEqual(['u1', '2']);
  });

  it('hands the payload over unchanged when no type is asked', () => {
    expect(Helper.handleResponse({ status: 200, data: { Result: true, Extend: areas } }).data).toEqual(areas);
  });

  // [name, status, body, expected msg]
  const failures: [string, number | undefined, unknown, string | null][] = [
    ['Result false', 200, { Result: false, Content: 'X' }, 'X'],
    ['Result false without Content', 200, { Result: false }, null],
    ['Result absent', 200, { Content: 'Y' }, 'Y'],
    ['a status outside 200 to 299', 503, { Result: true }, '未知错误，statusCode：503'],
    ['no status', undefined, { Result: true }, '未知错误'],
    ['a body that is text', 200, 'oops', '未知错误'],
    ['a body that is an array', 200, [{ Result: true }], '未知错误'],
    ['Result as the text "true"', 200, { Result: 'true' }, '未知错误'],
  ];
  // Data must stay null although a type is asked. The status is checked before the envelope, so
  // 503 fails even with Result true. A false or absent Result passes Content on, null included,
  // whereas an unreadable envelope ends in the unknown-error text.
  it.each(failures)('fails for %s', (_n, status, body, msg) => {
    const r = Helper.handleResponse({ status, data: body }, listOf(PlanItemExtendEntity));
    expect([r.success, r.msg, r.data]).toEqual([false, msg, null]);
  });

  it('fails with the unknown-error text when the payload does not convert', () => {
    // The boolean sits in an int field of a nested model. The conversion error is caught inside
    // handleResponse and passed to handleException, which finds neither a transport kind nor a
    // socket cause.
    const body = { Result: true, Extend: [{ PlanItem_ID: 'p', Models: [{ Type: true }] }] };
    expect(Helper.handleResponse({ status: 200, data: body }, listOf(PlanItemExtendEntity)).msg).toBe(
      '未知错误',
    );
  });

  it('reads the envelope leniently: Type from text, an unparsable Type left out', () => {
    const read = (Type: unknown) => new ApiResponseEntity().fromJson({ Type, Title: 3, Extend: { a: 1 } });
    expect(read('7').Type).toBe(7);
    expect(read('x7').Type).toBeNull();
    // The fraction is cut off, not rounded: 7.8 gives 7.
    expect(read(7.8).Type).toBe(7);
    expect(read('7').Title).toBe('3');
    // Fields absent from the input are still written, in the order in which the class declares
    // them.
    expect(Object.keys(read(1).toJson())).toEqual([
      'Result',
      'Type',
      'Title',
      'Content',
      'Extend',
      'Javascript',
      'AutoClose',
    ]);
  });
});

describe('Helper.handleException', () => {
  // Builds what isTransportFailure accepts: a real Error carrying a known kind. A plain object
  // with the same kind would not be recognised.
  const transport = (kind: TransportFailureKind, cause?: unknown) =>
    Object.assign(new Error(`transport: ${kind}`, { cause }), { kind });
  // Has a code but no kind, so it is recognised by the socket codes and not by the transport
  // switch.
  const refused = Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:9'), { code: 'ECONNREFUSED' });

  // For the kind 'other' the cause decides the text. The plug-in row uses a plain object as its
  // cause, because the search for a socket code looks at objects in general and not just at Error
  // instances.
  const cases: [string, unknown, string][] = [
    ['a socket failure', refused, '网络连接失败，请检查网络'],
    ['a socket failure the transport classified', transport('socket'), '网络连接失败，请检查网络'],
    ['a connect time-out', transport('connectTimeout'), '连接超时'],
    ['a send time-out', transport('sendTimeout'), '请求超时'],
    ['a receive time-out', transport('receiveTimeout'), '接收超时'],
    ['a bad status', transport('badStatus'), '服务器响应了，但状态不正确，如404,503…'],
    ['a cancelled call', transport('cancel'), '你已经取消下载'],
    [
      'another transport failure caused by a socket failure',
      transport('other', refused),
      '网络连接失败，请检查网络',
    ],
    [
      'another transport failure that the device plug-in names a refused connection',
      transport('other', { code: 'ConnectException', message: 'Connection refused' }),
      '网络连接失败，请检查网络',
    ],
    ['another transport failure without a cause', transport('other'), '未知错误'],
    ['anything else', new RangeError('x'), '未知错误'],
  ];
  it.each(cases)('reports %s', (_n, error, msg) => {
    const r = Helper.handleException(error);
    expect([r.success, r.msg, r.data]).toEqual([false, msg, null]);
  });

  it('recognises a connection refused on this machine', async () => {
    // Listening on port 0 lets the system pick a free port. Closing the server before the fetch
    // leaves that port without a listener, so the connection is refused.
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    await new Promise((resolve) => server.close(resolve));
    // A fetch that unexpectedly succeeds yields null, which handleException reports as unknown, so
    // the test fails instead of passing by accident.
    const error = await fetch(`http://127.0.0.1:${port}/api/Treat/GetUsersAndEquips`, {
      method: 'POST',
    }).then(
      () => null,
      (e: unknown) => e,
    );
    expect(Helper.handleException(error).msg).toBe('网络连接失败，请检查网络');
  });
});

describe('APIResult text form', () => {
  it('prints a failure on four lines and a last line of four spaces', () => {
    // Null members print as the word null, and the trailing line break with four spaces belongs to
    // the exact text.
    expect(String(APIResult.failure('X'))).toBe(
      'SUCCESS: false,\nMSG: X,\nDEBUG_MSG: null,\nDATA: null\n    ',
    );
  });

  it('prints the payload as JSON text, entities through their JSON form', () => {
    // Only the area id is supplied, so both lists appear as null in the printed JSON.
    const r = APIResult.ok([new TreatAreaUsersAndEquipsEntity().fromJson({ TreatArea_ID: 'a1' })]);
    expect(r.toString()).toBe(
      'SUCCESS: true,\nMSG: null,\nDEBUG_MSG: null,\nDATA: [{"TreatArea_ID":"a1","UserIds":null,"EquipIds":null}]\n    ',
    );
  });
});

describe('older result path over HTTP', () => {
  const server = setupDevServer();
  // a path of its own: the fake server answers the real one from its treatment book
  const path = 'api/Test/GetPlanItemExtendModels';
  const plans = [
    { PlanItem_ID: 'p1', Alias: '颈部', Models: [{ ID: 'm1', Type: 1, Height: 40, Width: 60.5 }] },
  ];

  // The way the two older calls send: a POST through the model's client, the reply or the exception handed over.
  async function send(receiveTimeoutMs = 15_000) {
    // The client is built inside the function because the server is reached through a call, which
    // is made when a test runs and not while the tests are being collected.
    const client = new HttpClient({ headers: server().clientHeaders });
    try {
      const reply = await client.request({
        method: 'POST',
        url: server().url + path,
        query: { ids: 'p1' },
        receiveTimeoutMs,
      });
      return Helper.handleResponse(reply, listOf(PlanItemExtendEntity));
    } catch (e) {
      // Reached when the request itself throws, since handleResponse turns its own errors into
      // results.
      return Helper.handleException(e);
    }
  }

  beforeAll(() => {
    server().route('POST', path, () => ok(plans));
  });

  it('gives the converted list of a successful reply', async () => {
    const r = await send();
    expect(r.success).toBe(true);
    const [plan] = r.data as PlanItemExtendEntity[];
    // Height arrives as 40 and width as 60.5, so both a whole and a fractional number pass through
    // the decimal kind.
    expect([plan.alias, plan.models?.[0].height, plan.models?.[0].width]).toEqual(['颈部', 40, 60.5]);
  });

  // The arrangements are functions so that the faults are set in the running test and not when
  // this table is built. Status 503 gives the bad-status text here, not the one with the number,
  // because the client throws before handleResponse sees a reply. The two stallBody values differ:
  // true leaves the call waiting until it times out, while 1 ends in a connection failure.
  it.each([
    ['a declared failure', () => server().faults.script(path, [fail('无此项目')]), '无此项目'],
    [
      'status 503',
      () => server().faults.set(path, { status: 503 }),
      '服务器响应了，但状态不正确，如404,503…',
    ],
    [
      'a stalled body',
      () => server().faults.set(path, { jsonBody: { Result: true, Extend: plans }, stallBody: true }),
      '接收超时',
    ],
    ['a dropped connection', () => server().faults.set(path, { drop: true }), '网络连接失败，请检查网络'],
    ['a body cut short', () => server().faults.set(path, { jsonBody: { Result: true, Extend: plans }, stallBody: 1 }), '网络连接失败，请检查网络'],
  ])('reports %s', async (_n, arrange, msg) => {
    arrange();
    // 300 ms replaces the default of 15 seconds so that the stalled body reaches its receive
    // time-out quickly.
    const r = await send(300);
    expect([r.success, r.msg]).toEqual([false, msg]);
  });
});
