/*
 * Runs PatientCenterModel against the development server and checks both ends: the request as the
 * server logged it and what reaches the callbacks. A table of calls covers method, path, query,
 * body and timeouts, and is used again to show that nothing is sent without a base address.
 * Further tests cover the document lists packed as JSON text inside the reply, the failure texts,
 * and the effect of a re-charge on the server's own records. Faults set on the server by path
 * produce dropped, delayed or altered replies.
 */
import { setTreatClock, treatBook } from '@tarvik/devserver';
import { NetworkTexts, type HttpRequest } from '@tarvik/network';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupServerTestEnv } from '../../testing/server_test_env';
import type { MenuEntity } from '../menu_entity';
import type { DocumentsTemplateClassEntity } from '../documents/documents_template_class_entity';
import { startLoginTestEnv } from '../../testing/login_test_env';
import { callOnce, type CallOutcome, type ModelRun } from '../../testing/model_call';
import type { TreatItemEntity } from '../treat/treat_item_entity';
import type { ChargeFailedItemEntity } from './charge_failed_item_entity';
import type { DocumentsTemplateEntity } from './documents_template_entity';
import type { TreatDetailOfPlanItemEntity } from './treat_detail_of_plan_item_entity';
import { PatientCenterModel } from './patient_center_model';

const dev = setupServerTestEnv();

// The demo data hangs on this clock: "today" is 2024-05-06 and "yesterday" 2024-05-05, the dates
// the tests ask for.
beforeEach(async () => {
  // the demo's treatments of yesterday and today on the clock's days
  setTreatClock(dev.server, '2024-05-06 09:30:15');
});

type Outcome = CallOutcome;
type Run = ModelRun<PatientCenterModel>;

/**
 * The default is evaluated per call, so a call without a model gets a fresh one. Pass a model when
 * the test has to spy on its client first.
 */
const call = (run: Run, model = new PatientCenterModel()): Promise<Outcome> => callOnce(model, run);

interface Row {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  /**
   * Compared with the raw query text, so the order of the parameters and empty ones such as
   * "keyword=" count too.
   */
  query: string;
  /**
   * Left out: the request must have an empty body, also for a POST.
   */
  body?: string;
  run: Run;
}

const rows: Row[] = [
  {
    name: 'isStartEditDocument', method: 'POST', path: 'api/Document/AppDocumentStartEdit', query: 'hosId=H001&visitId=v-1&treatDocumentId=DOC-1&userId=U00',
    run: (m, f, s) => m.isStartEditDocument('H001', 'v-1', 'DOC-1', 'U00', f, s),
  },
  {
    name: 'saveNewCreateDocuments', method: 'POST', path: 'api/Document/AppSavePatDocument',
    query: 'hosId=H001&visitId=v-1&departId=D01&treatAreaId=A01&templateId=T1&date=2024-05-06&userId=U00',
    // The user id is the second argument but the last query parameter; both orders are fixed by
    // this row.
    run: (m, f, s) => m.saveNewCreateDocuments('H001', 'U00', 'v-1', 'D01', 'A01', 'T1', '2024-05-06', f, s),
  },
  {
    name: 'getDocumentsTemplateList', method: 'GET', path: 'api/Document/AppSearchTemplateList',
    query: 'hosId=H001&deptId=D01&treatAreaId=A01&classId=TC1&keyword=&pageIndex=0&pageSize=10000',
    // The caller gives no paging: the model itself asks for page 0 with 10000 rows and an empty
    // keyword.
    run: (m, f, s) => m.getDocumentsTemplateList('H001', 'D01', 'A01', 'TC1', f, s),
  },
  {
    name: 'getDocumentsTemplateClassList', method: 'GET', path: 'api/Document/AppSearchTemplateClassList', query: 'hosId=H001&treatAreaId=A01&keyword=&pageIndex=0&pageSize=10000',
    run: (m, f, s) => m.getDocumentsTemplateClassList('H001', 'A01', f, s),
  },
  {
    name: 'saveMyCollectibleMenu', method: 'POST', path: 'api/Global/SaveUserMenu', query: '', body: '{"hosId":"H001","userId":"U00","menuId":7}',
    run: (m, f, s) => m.saveMyCollectibleMenu('H001', 'U00', 7, f, s),
  },
  { name: 'getMyCollectibleMenuList', method: 'GET', path: 'api/Global/GetUserMenus', query: 'hosId=H001&userId=U00', run: (m, f, s) => m.getMyCollectibleMenuList('H001', 'U00', f, s) },
  { name: 'getMenuList', method: 'GET', path: 'api/Global/GetMobileUserRuleInHospital', query: 'hosId=H001&userId=U00', run: (m, f, s) => m.getMenuList('H001', 'U00', f, s) },
  {
    name: 'getDocumentsDepartmentList', method: 'GET', path: 'api/Document/AppSearchUserDepartList', query: 'hosId=H001&userId=U00',
    run: (m, f, s) => m.getDocumentsDepartmentList('H001', 'U00', f, s),
  },
  {
    name: 'getDocumentsOfPatient', method: 'GET', path: 'api/Document/AppSearchDocuments',
    query: 'hosId=H001&visitId=v-1&documentType=&start=2024-05-01&end=2024-05-06&treatAreaId=A01&userId=U00&docState=1&pageIndex=0&pageSize=15',
    // The 1 after the visit id arrives as docState, while documentType is sent empty without an
    // argument for it.
    run: (m, f, s) => m.getDocumentsOfPatient('H001', 'U00', 'v-1', 1, 'A01', '2024-05-01', '2024-05-06', 0, 15, f, s),
  },
  {
    name: 'reCharges of three', method: 'POST', path: 'api/Treat/ReCharges', query: '', body: '{"Hos_ID":"H001","User_ID":"U00","Ids":"FC-1,FC-2,FC-4"}',
    // The ids go out as one comma-separated string, not as a JSON array.
    run: (m, f, s) => m.reCharges('H001', 'U00', ['FC-1', 'FC-2', 'FC-4'], f, s),
  },
  {
    name: 'reCharges of one', method: 'POST', path: 'api/Treat/ReCharges', query: '', body: '{"Hos_ID":"H001","User_ID":"U00","Ids":"FC-1"}',
    run: (m, f, s) => m.reCharges('H001', 'U00', ['FC-1'], f, s),
  },
  {
    name: 'getChargeFailedRecords', method: 'POST', path: 'api/Treat/GetChargeFailedRecords',
    query: 'start=2024-05-01&end=2024-05-06&keyword=V001&range=0&userId=U00&hosId=H001&pageIndex=0&pageSize=15',
    run: (m, f, s) => m.getChargeFailedRecords('2024-05-01', '2024-05-06', 'V001', 0, 'U00', 'H001', 0, 15, f, s),
  },
  {
    name: 'getTreatDetailByPlanItemId', method: 'GET', path: 'api/Treat/GetTreatDetailByPlanItemId', query: 'date=2024-05-06&planItemId=PI-1',
    // The plan item id comes before the date here, the reverse of the query. Both are strings, so
    // the compiler would not notice a swap.
    run: (m, f, s) => m.getTreatDetailByPlanItemId('PI-1', '2024-05-06', f, s),
  },
  {
    name: 'getTreatStatisticByDate', method: 'GET', path: 'api/Treat/GetTreatStatisticByDate', query: 'hosId=H001&date=2024-05-06&visitId=v-1&pageIndex=0&pageSize=15',
    run: (m, f, s) => m.getTreatStatisticByDate('H001', 'v-1', '2024-05-06', 0, 15, f, s),
  },
  {
    name: 'getUnTreatStatistic', method: 'GET', path: 'api/Treat/GetPatWaitTreatings',
    query: 'hosId=H001&date=2024-05-06&visitId=v-1&areaId=A01&userId=U00&mode=0&moType=-1&pageIndex=0&pageSize=15',
    run: (m, f, s) => m.getUnTreatStatistic('H001', 'v-1', 'A01', 'U00', 0, '2024-05-06', -1, 0, 15, f, s),
  },
];

describe('the calls on the wire', () => {
  it.each(rows)('$name: $method $path', async (row) => {
    const model = new PatientCenterModel();
    const requests: HttpRequest[] = [];
    // Bind the real method before the spy replaces it; taken afterwards, send would call the mock
    // again without end.
    const send = model.httpClient.request.bind(model.httpClient);
    // The spy records the request and passes it on, because the timeouts asserted below are client
    // settings that the server's log cannot show.
    vi.spyOn(model.httpClient, 'request').mockImplementation((r) => {
      requests.push(r);
      return send(r);
    });
    const out = await call(row.run, model);
    expect(out.failures).toEqual([]);
    expect(out.successes).toHaveLength(1);
    const logged = dev.server.log.filter(row.path);
    // Exactly one entry: a repeated request would fail here even if the callbacks looked right.
    expect(logged).toHaveLength(1);
    expect([logged[0]!.method, logged[0]!.rawQuery]).toEqual([row.method, row.query]);
    if (row.body === undefined) expect(logged[0]!.body.length).toBe(0);
    else expect(logged[0]!.text).toBe(row.body);
    // One request with 50 seconds to connect and 15 seconds to receive, the same for all rows of
    // the table.
    expect(requests.map((r) => [r.connectTimeoutMs, r.receiveTimeoutMs])).toEqual([[50000, 15000]]);
  });

  it('without a stored base address sends nothing and says "未知错误"', async () => {
    await dev.env.close();
    // Started without a baseUrl, so the model finds no address to call.
    dev.env = await startLoginTestEnv();
    for (const row of rows) expect(await call(row.run)).toEqual({ failures: [NetworkTexts.unknown], successes: [] });
    // Tested apart from the table because it reports through its promise instead of callbacks.
    expect(await new PatientCenterModel().exitDocumentsEdit('DOC-1', 'U00', 'v-1')).toBe(NetworkTexts.unknown);
    expect(dev.server.log.filter()).toHaveLength(0);
  });

  // An empty selection is still sent, with Ids as "". The refusal text comes from the server and
  // reaches the failure callback.
  it('reCharges of none sends the empty text', async () => {
    const out = await call((m, f, s) => m.reCharges('H001', 'U00', [], f, s));
    expect(dev.server.log.last('api/Treat/ReCharges')!.json).toEqual({ Hos_ID: 'H001', User_ID: 'U00', Ids: '' });
    expect(out.failures).toEqual(['请选择补缴记录']);
  });
});

describe('leaving document editing', () => {
  // Success and failure both resolve, so a caller has to tell the reply object from a text; a
  // dropped connection does not reject.
  it('calls nothing and resolves with the reply body, or the failure text', async () => {
    const reply = await new PatientCenterModel().exitDocumentsEdit('DOC-1', 'U00', 'v-1');
    expect(reply).toMatchObject({ Result: true, Extend: true });
    expect(dev.server.log.last('api/Document/AppEndDocumentEdit')!.rawQuery).toBe('treatDocumentId=DOC-1&visitId=v-1&userId=U00');
    dev.server.faults.set('api/Document/AppEndDocumentEdit', { drop: true });
    expect(await new PatientCenterModel().exitDocumentsEdit('DOC-1', 'U00', 'v-1')).toBe(NetworkTexts.socketFailure);
  });
});

describe('the template lists', () => {
  const templates = (m: PatientCenterModel, f: (t: string) => void, s: (d: unknown) => void) => m.getDocumentsTemplateList('H001', 'D01', 'A01', 'TC1', f, s);
  const classes = (m: PatientCenterModel, f: (t: string) => void, s: (d: unknown) => void) => m.getDocumentsTemplateClassList('H001', 'A01', f, s);

  // "Extend" holds JSON as a string, so it is decoded a second time. The success callback gets the
  // bare list, without the surrounding reply.
  it('decode the list from the JSON text in "Extend" and hand it on alone', async () => {
    const list = (await call(templates)).successes[0] as DocumentsTemplateEntity[];
    expect(list.map((t) => [t.ID, t.Name, t.FileID])).toEqual([
      ['T1', '初期评定', 'F-T1'],
      ['T2', '中期评定', 'F-T2'],
    ]);
    const classList = (await call(classes)).successes[0] as DocumentsTemplateClassEntity[];
    expect(classList.map((c) => c.Name)).toEqual(['康复评定', '治疗记录']);
  });

  // An absent list counts as an empty success, but malformed content is a failure. For example
  // '[1]' parses, yet it is no object and gives the bad-format text. One row with a number as its
  // ID fails the whole list, so no partial result is delivered.
  it.each<[string, unknown, Outcome]>([
    ['an object without the list gives an empty list', { Result: true, Extend: '{"Other":[]}' }, { failures: [], successes: [[]] }],
    ['no "Extend" gives an empty list', { Result: true, Extend: null }, { failures: [], successes: [[]] }],
    ['a refusal gives its "Content"', { Result: false, Content: '无权限', Extend: null }, { failures: ['无权限'], successes: [] }],
    ['a text that is no JSON', { Result: true, Extend: '{TemplateList' }, { failures: [NetworkTexts.badFormat], successes: [] }],
    ['a list in place of the object', { Result: true, Extend: '[1]' }, { failures: [NetworkTexts.badFormat], successes: [] }],
    ['rows of the wrong kind', { Result: true, Extend: '{"TemplateList":[{"ID":1}]}' }, { failures: [NetworkTexts.badFormat], successes: [] }],
    ['a reply that is a list', [1, 2], { failures: [`${NetworkTexts.textReplyPrefix}[1,2]`], successes: [] }],
  ])('%s', async (_, reply, expected) => {
    dev.server.faults.set('api/Document/AppSearchTemplateList', { jsonBody: reply });
    expect(await call(templates)).toEqual(expected);
  });

  it('a dead network calls the failure callback once with the network text', async () => {
    dev.server.faults.set('api/Document/AppSearchTemplateClassList', { drop: true });
    expect(await call(classes)).toEqual({ failures: [NetworkTexts.socketFailure], successes: [] });
  });
});

describe('against the fake server', () => {
  it('resolves before the reply arrives', async () => {
    // The delay keeps the reply away long enough for the check straight after the await to see the
    // state before it.
    dev.server.faults.set('api/Global/GetMobileUserRuleInHospital', { delayMs: 200 });
    let got: MenuEntity[] | undefined;
    // Awaiting the model method does not mean the data is there; only the callback tells that.
    await new PatientCenterModel().getMenuList('H001', 'U00', () => undefined, (list) => (got = list));
    expect(got).toBeUndefined();
    await vi.waitFor(() => expect(got).toBeDefined());
  });

  it('a re-charge takes the records out of the failed list', async () => {
    const failed = (await call((m, f, s) => m.getChargeFailedRecords('', '', '', 0, 'U00', 'H001', 0, 15, f, s))).successes[0] as ChargeFailedItemEntity[];
    expect(failed).toHaveLength(6);
    expect(failed[0]!.isSelected).toBe(false);
    // The first two GUIDs, FC-1 and FC-2, so the second fetch must return the remaining four in
    // their old order.
    const ids = failed.slice(0, 2).map((r) => String(r.GUID));
    await call((m, f, s) => m.reCharges('H001', 'U00', ids, f, s));
    // Looks into the server's book, which proves that the ids arrived and were split correctly,
    // not just that the call succeeded.
    expect(treatBook(dev.server).reCharged).toEqual(ids);
    const left = (await call((m, f, s) => m.getChargeFailedRecords('', '', '', 0, 'U00', 'H001', 0, 15, f, s))).successes[0] as ChargeFailedItemEntity[];
    expect(left.map((r) => r.GUID)).toEqual(['FC-3', 'FC-4', 'FC-5', 'FC-6']);
  });

  it('a patient\'s waiting items and the executions of a plan item read strictly', async () => {
    // An empty area id is passed here, where the table row sends "A01"; two waiting items come
    // back.
    const waiting = (await call((m, f, s) => m.getUnTreatStatistic('H001', 'v-1', '', 'U00', 0, '2024-05-06', -1, 0, 15, f, s))).successes[0] as TreatItemEntity[];
    expect(waiting.map((i) => i.GUID)).toEqual(['W-1', 'W-21']);
    // the first order's treatment of yesterday; today's list has none yet
    const executed = (await call((m, f, s) => m.getTreatDetailByPlanItemId('PI-1', '2024-05-05', f, s))).successes[0] as TreatDetailOfPlanItemEntity[];
    expect(executed.map((e) => [e.Execute_ID, e.TreatState, e.ChargeState])).toEqual([['EX-H1', 3, 1]]);
    // A day without executions succeeds with an empty list; it is not reported as a failure.
    expect((await call((m, f, s) => m.getTreatDetailByPlanItemId('PI-1', '2024-05-06', f, s))).successes[0]).toEqual([]);
  });
});
