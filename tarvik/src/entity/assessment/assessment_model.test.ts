/*
 * Runs the assessment calls against the demo server and checks both ends: what the server's log
 * says was sent, and which callbacks the caller heard. Requests usually go through `call`, which
 * records the callbacks in an Outcome, or through `fireAndForget` for the two calls that take
 * none. Failures are staged by setting faults on the server before the call. The tests share
 * `dev`, and the offline ones depend on order: set "OfflineAssess", read once to fill the store,
 * then set the fault and read again.
 */
import { assessmentBook, secondServer } from '@tarvik/devserver';
import { makeDemoAt } from '@tarvik/devserver/testing';
import { DatabaseManager, LoginManager, ParametersEntity } from '@tarvik/login_package';
import { NetworkTexts, setRequestWatcher, type RequestCause } from '@tarvik/network';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupServerTestEnv } from '../../testing/server_test_env';
import { startLoginTestEnv } from '../../testing/login_test_env';
import { FreeRelationEntity, SaveFreeBindingEntity } from './freebinding/save_free_binding_entity';
import type { AssessmentBriefInfoEntity } from './assessment_brief_info_entity';
import { SaveAssessmentPlanEntity } from './save_assessment_plan_entity';
import { AssessmentDetailInfoEntity } from './assessment_detail_info_entity';
import { SaveSuggestAssessmentEntity } from './save_suggest_assessment_entity';
import { SuggestAssessmentDetailInfoEntity } from './suggest_assessment_detail_info_entity';
import { AssessmentModel, AssessmentTexts, movedMediaAddress, type OfflineReadCallbacks } from './assessment_model';
import { networkSettled } from '@tarvik/network/testing';

const host = 'http://127.0.0.1';

/**
 * Reach the server and the login environment through this object rather than a local copy, because
 * one test closes `dev.env` and puts a new one in its place.
 */
const dev = setupServerTestEnv();
/** When the demo is made and the server's clock stands. */
const demoTime = '2024-03-01 12:00:00';

beforeEach(async () => {
  // the tests ask for the plans of 1 March 2024, which the demo dates from the server's day: the demo is made on that
  // day and the server's clock stands at the time it was made, so that nothing it tells lies after the server's time
  makeDemoAt(dev.server, demoTime);
  // The media tests expect their addresses to end up on this host, so it has to be stored before a
  // call is made.
  await LoginManager.shareInstance.saveHostBaseUrl(host);
  dev.server.state.serverTime = demoTime;
});

afterEach(() => {
  // Done here and not at the end of the time-out test, so that the next test gets real timers even
  // when an expectation there throws.
  vi.useRealTimers();
});

interface Outcome {
  /**
   * Callback names as they came, for example ['net:false', 'success']. Comparing the whole array
   * also shows that no other callback ran.
   */
  order: string[];
  failures: string[];
  successes: unknown[];
}

/**
 * The `onSuccess` taking unknown fits calls of different payload types, so one callback object
 * serves them all and a test casts the payload it expects.
 */
type Callbacks = OfflineReadCallbacks<never> & { onSuccess: (data: unknown) => void };

/** Runs one call, waits for its first callback and its promise, then a little longer to see that no second one comes. */
async function call(run: (m: AssessmentModel, cb: Callbacks) => Promise<void>): Promise<Outcome> {
  const out: Outcome = { order: [], failures: [], successes: [] };
  const model = new AssessmentModel();
  // Assigned inside the promise executor, which runs synchronously, so it is set before the wait
  // below ends.
  let returned: Promise<void> | undefined;
  // Ends with the first success or failure. A call that reports neither leaves this waiting until
  // the test runner's own time limit.
  await new Promise<void>((resolve) => {
    returned = run(model, {
      onFailure: (t) => {
        out.order.push('failure');
        out.failures.push(t);
        resolve();
      },
      onSuccess: (d) => {
        out.order.push('success');
        out.successes.push(d);
        resolve();
      },
      // Recorded without ending the wait, since a success still has to follow it.
      netCallback: (fromNetwork) => out.order.push(`net:${fromNetwork}`),
    });
  });
  // Errors travel through the callbacks alone: even after a failure callback the promise has to
  // fulfil, with undefined.
  await expect(returned).resolves.toBeUndefined();
  await networkSettled();
  return out;
}

/** A call without callbacks: waits until the server has it. */
async function fireAndForget(run: (m: AssessmentModel) => Promise<void>, path: string): Promise<void> {
  // Counted first because a test may call the same path twice; the second time one entry is
  // already there and the poll waits for two.
  const before = dev.server.log.count(path);
  await run(new AssessmentModel());
  // The model's promise resolves once the request is sent, so the log is polled. An entry counts
  // when it has a status, which means the server has answered it.
  await expect.poll(() => dev.server.log.filter(path).filter((e) => e.status !== undefined).length).toBe(before + 1);
}

/**
 * Builds a new entity at each use. The object that is sent and the one behind the expected body
 * are therefore separate, and a call that altered its argument would not alter the expectation
 * too.
 */
const plan = () => {
  const p = new AssessmentDetailInfoEntity();
  p.planName = '初期方案';
  p.planStatus = '评估中';
  p.patientId = 'PA1';
  p.visitId = 'V001';
  return p;
};

interface Row {
  name: string;
  run: (m: AssessmentModel, cb: Callbacks) => Promise<void>;
  method: 'GET' | 'POST';
  path: string;
  /**
   * The query exactly as it travels, without "?", compared as text. Order and encoding both
   * matter: the ids "MO1,MO2" have to arrive as "MO1%2CMO2".
   */
  query: string;
  /**
   * An empty string demands an empty body; leaving it out means the body is not checked, as in the
   * GET rows.
   */
  body?: string;
}

/**
 * The leading numbers match those in the model's comments; 3 and 27 take no callbacks and are
 * tested separately below. Argument order and wire order can differ: row 4 passes the scale id
 * before the plan id, yet planId comes first in the query. Rows 8 and 26 cover both audit results,
 * 0 giving "Y" and 1 giving "N".
 */
const rows: Row[] = [
  { name: '1 getEvaluatePlansForPatient', run: (m, cb) => m.getEvaluatePlansForPatient('H001', 'U00', 'V001', 0, 15, cb), method: 'GET', path: 'api/Assessment/GetAssessmentPlansForPatient', query: 'hosId=H001&userId=U00&visitId=V001&pageIndex=0&pageSize=15' },
  { name: '2 saveEvaReportTemplate', run: (m, cb) => m.saveEvaReportTemplate('P001', 'T01', 'U00', cb), method: 'POST', path: 'api/Assessment/SaveEvaReportTemplate', query: 'planId=P001&templateId=T01&userId=U00', body: '' },
  { name: '4 queryMedicalAdvices', run: (m, cb) => m.queryMedicalAdvices('H001', 'V001', 'P001-S1', 'P001', 'MO1,MO2', cb), method: 'GET', path: 'api/Assessment/QueryMedicalOrders', query: 'hosId=H001&visitId=V001&planId=P001&scaleId=P001-S1&moId=MO1%2CMO2&keyword=&count=20000' },
  { name: '5 completedScale', run: (m, cb) => m.completedScale('U00', 'P001-S2', cb), method: 'POST', path: 'api/Assessment/CompletedAssessmentScale', query: '', body: '{"Reason":"","ScaleId":"P001-S2","UserId":"U00"}' },
  { name: '6 getScaleList', run: (m, cb) => m.getScaleList('A01', 'Bar', cb), method: 'GET', path: 'api/Assessment/GetAssessmentScales', query: 'treatAreaId=A01&keyword=Bar' },
  { name: '7 revocationPlan', run: (m, cb) => m.revocationPlan('U00', 'P004', cb), method: 'POST', path: 'api/Assessment/RevocationAssessmentPlan', query: '', body: '{"Reason":"","PlanId":"P004","UserId":"U00"}' },
  { name: '8 submitReportAudit, passed', run: (m, cb) => m.submitReportAudit('R-P004', 'U00', '演示治疗师', '', 0, cb), method: 'POST', path: 'api/Assessment/DoReportApprovaled', query: '', body: '{"BusinessID":"R-P004","WorkFlowType":0,"ApprovalUserID":"U00","ApprovalUserName":"演示治疗师","Result":"Y","Remark":""}' },
  { name: '9 getEvaluatePlans', run: (m, cb) => m.getEvaluatePlans('H001', 'U00', 1, -1, -1, 0, '2024-03-01', '2024-03-01', '', 0, 15, cb), method: 'GET', path: 'api/Assessment/GetAssessmentPlans', query: 'hosId=H001&userId=U00&planStatus=1&category=-1&planType=-1&dateType=0&sDate=2024-03-01&eDate=2024-03-01&keyword=&pageIndex=0&pageSize=15' },
  { name: '10 completedPlan', run: (m, cb) => m.completedPlan('U00', 'P001', cb), method: 'POST', path: 'api/Assessment/CompletedAssessmentPlan', query: '', body: '{"Reason":"","PlanId":"P001","UserId":"U00"}' },
  {
    name: '11 saveAssessmentPlan',
    // The expected body calls the plan's own `toJson`, so what this row pins is the wrapper:
    // PlanData, then UserId, then HosId.
    run: (m, cb) => m.saveAssessmentPlan(new SaveAssessmentPlanEntity({ planData: plan(), userId: 'U00', hosId: 'H001' }), cb),
    method: 'POST',
    path: 'api/Assessment/SaveAssessmentPlan',
    query: '',
    body: JSON.stringify({ PlanData: plan().toJson(), UserId: 'U00', HosId: 'H001' }),
  },
  {
    name: '12 saveAssessmentRelation',
    // Each relation is an id followed by its count, so ('MO1', 2) has to arrive as
    // {"Id":"MO1","Count":2}, in the order given.
    run: (m, cb) => m.saveAssessmentRelation(new SaveFreeBindingEntity({ type: 2, planId: 'P001', relations: [new FreeRelationEntity('MO1', 2), new FreeRelationEntity('MO3', 1)], scaleId: 'P001-S1' }), cb),
    method: 'POST',
    path: 'api/Assessment/SaveAssessmentRelation',
    query: '',
    body: '{"Type":2,"PlanId":"P001","Relations":[{"Id":"MO1","Count":2},{"Id":"MO3","Count":1}],"ScaleId":"P001-S1"}',
  },
  { name: '13 completeEvaluateReport', run: (m, cb) => m.completeEvaluateReport('H001', 'P002', 'U00', cb), method: 'POST', path: 'api/Assessment/ComplateEvaReport', query: 'hosId=H001&planId=P002&userId=U00', body: '' },
  { name: '14 getAllTreatAreas', run: (m, cb) => m.getAllTreatAreas('H001', 'U00', cb), method: 'GET', path: 'api/Assessment/GetAssessmentAreas', query: 'hosId=H001&keyword=&userId=U00' },
  { name: '15 getBindingChargeItems', run: (m, cb) => m.getBindingChargeItems('P002', '', cb), method: 'GET', path: 'api/Assessment/GetBindChargeItems', query: 'planId=P002&scaleId=' },
  { name: '16 getEvaluatePlansForPatientCenter', run: (m, cb) => m.getEvaluatePlansForPatientCenter('H001', 'U00', 'V004', 0, 25, cb), method: 'GET', path: 'api/Assessment/QueryAssessmentPlansForPatCentre', query: 'hosId=H001&userId=U00&visitId=V004&pageIndex=0&pageSize=25' },
  { name: '17 getSuggestionEvaluationPlanInfo', run: (m, cb) => m.getSuggestionEvaluationPlanInfo('SP01', cb), method: 'GET', path: 'api/AssessmentSug/GetSuggestPlan', query: 'planId=SP01' },
  {
    name: '18 saveSuggestionEvaluatePlan',
    // The conversion by `parseSuggest` runs on both sides, so the row fixes the wrapper's names
    // and order. UserId comes first here, unlike in row 11.
    run: (m, cb) => m.saveSuggestionEvaluatePlan(new SaveSuggestAssessmentEntity({ userId: 'U00', sugPlanData: plan().parseSuggest(), hosId: 'H001' }), cb),
    method: 'POST',
    path: 'api/AssessmentSug/SaveSuggestPlan',
    query: '',
    body: JSON.stringify({ UserId: 'U00', SugPlanData: plan().parseSuggest().toJson(), HosId: 'H001' }),
  },
  { name: '19 getScaleDates', run: (m, cb) => m.getScaleDates('P001-S1', cb), method: 'GET', path: 'api/Scale/Get/P001-S1', query: '' },
  { name: '20 cancelPlan', run: (m, cb) => m.cancelPlan('U00', 'P003', '患者拒绝', cb), method: 'POST', path: 'api/Assessment/CancelAssessmentPlan', query: '', body: '{"Reason":"患者拒绝","PlanId":"P003","UserId":"U00"}' },
  { name: '21 getEvaReportTemplateList', run: (m, cb) => m.getEvaReportTemplateList('H001', 'P001', 'A01', cb), method: 'GET', path: 'api/Assessment/GetEvaReportTemplateList', query: 'hosId=H001&planId=P001&treatAreaId=A01' },
  { name: '22 revertEvaluateReportComplete', run: (m, cb) => m.revertEvaluateReportComplete('H001', 'P004', 'U00', cb), method: 'POST', path: 'api/Assessment/RevertEvaReportComplated', query: 'hosId=H001&planId=P004&userId=U00', body: '' },
  { name: '23 queryChargeItems', run: (m, cb) => m.queryChargeItems('V002', '', 'P002', 'C1', cb), method: 'GET', path: 'api/Assessment/QueryChargeItems', query: 'visitId=V002&planId=P002&scaleId=&chargeItemId=C1&keyword=&count=20000' },
  { name: '24 revertEvaluateScaleComplete', run: (m, cb) => m.revertEvaluateScaleComplete('P001-S1', 'U00', cb), method: 'POST', path: 'api/Assessment/RevocationScale', query: 'scaleId=P001-S1&userId=U00', body: '' },
  { name: '25 getEvaluatePlan', run: (m, cb) => m.getEvaluatePlan('P001', 'U00', cb), method: 'GET', path: 'api/Assessment/GetAssessmentPlan', query: 'planId=P001&userId=U00' },
  { name: '26 submitScaleAudit, not passed', run: (m, cb) => m.submitScaleAudit('P001-S1', 'U00', '演示治疗师', '记录不全', 1, cb), method: 'POST', path: 'api/Assessment/DoScaleApprovaled', query: '', body: '{"BusinessID":"P001-S1","WorkFlowType":0,"ApprovalUserID":"U00","ApprovalUserName":"演示治疗师","Result":"N","Remark":"记录不全"}' },
  { name: '28 resetEvaluateReport', run: (m, cb) => m.resetEvaluateReport('H001', 'P002', 'U00', cb), method: 'POST', path: 'api/Assessment/ResetEvaReport', query: 'hosId=H001&planId=P002&userId=U00', body: '' },
  { name: '29 getBindingMedicalAdvices', run: (m, cb) => m.getBindingMedicalAdvices('P001', 'P001-S1', cb), method: 'GET', path: 'api/Assessment/GetBindMedicalOrders', query: 'planId=P001&scaleId=P001-S1' },
  { name: '30 cancelScale', run: (m, cb) => m.cancelScale('U00', 'P001-S2', '设备故障', cb), method: 'POST', path: 'api/Assessment/CancelAssessmentScale', query: '', body: '{"Reason":"设备故障","ScaleId":"P001-S2","UserId":"U00"}' },
];

describe('the assessment calls on the wire', () => {
  it.each(rows)('$name: $method $path, its values in order, one success', async (row) => {
    const out = await call(row.run);
    expect(out.failures).toEqual([]);
    expect(out.successes).toHaveLength(1);
    // Restricted to "api/" paths, so the count of one concerns the model's calls and not other
    // traffic in the log.
    const sent = dev.server.log.entries.filter((e) => e.path.startsWith('api/'));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: row.method, path: row.path, rawQuery: row.query, status: 200 });
    // A request without a body may have no text in the log; the fallback makes it equal to the ''
    // of the rows that demand an empty body.
    if (row.body !== undefined) expect(sent[0]!.text ?? '').toBe(row.body);
  });

  // The ids may be any iterable, so one row passes an array and the other a Set; both are spread
  // and joined, giving "SP01,SP02" and "a,b".
  it.each([
    ['3 updateSuggestPlanQuoteStatus', 'api/Assessment/UpdateSuggestPlanQuoteStatus', (m: AssessmentModel) => m.updateSuggestPlanQuoteStatus(['SP01', 'SP02'])],
    ['27 updatePresPlanQuoteCount', 'api/Assessment/UpdatePresPlanQuoteCount', (m: AssessmentModel) => m.updatePresPlanQuoteCount(new Set(['a', 'b']))],
  ])('%s: POST with the ids joined by "," and no body, whatever the server answers, as the app\'s own request', async (_name, path, run) => {
    // Fails the first request only. The second call further down then reaches the demo's normal
    // handling, which is what records the quote.
    dev.server.faults.set(path, { status: 500, times: 1 });
    const causes: RequestCause[] = [];
    // Other requests are filtered out by path, and `void` drops the number that `push` returns.
    setRequestWatcher((_method, url, cause) => void (url.includes(path) && causes.push(cause)));
    try {
      await fireAndForget(run, path);
    } finally {
      // The watcher is registered with the network package, not with this test, so it has to be
      // removed even when the call or the poll throws.
      setRequestWatcher(undefined);
    }
    expect(causes).toEqual([{ unprompted: true }]);
    // Both rows share this check, hence the alternatives. The raw query must hold the comma as
    // "%2C", while the parsed value below holds a plain ",".
    expect(dev.server.log.last(path)).toMatchObject({ method: 'POST', rawQuery: expect.stringMatching(/^planId=(SP01%2CSP02|a%2Cb)$/) });
    expect(dev.server.log.last(path)!.body.length).toBe(0);
    expect(dev.server.log.last(path)!.query.planId).toMatch(/^(SP01,SP02|a,b)$/);
    await fireAndForget(run, path);
    expect(assessmentBook(dev.server).quoteUpdates.at(-1)!.planIds).toMatch(/,/);
  });

  it('the replies arrive as records: rows, a plan with its areas, a suggested plan with its integer state', async () => {
    // The value -1 leaves the status and type filters open and the dates span two months, so that
    // plans in several states come back. The check ignores their order and any further states.
    const list = await call((m, cb) => m.getEvaluatePlans('H001', 'U00', -1, -1, -1, 0, '2024-02-01', '2024-03-31', '', 0, 15, cb));
    const rows = list.successes[0] as AssessmentBriefInfoEntity[];
    expect(rows.map((r) => r.planStatus)).toEqual(expect.arrayContaining(['暂存', '评估中', '已取消', '已完成']));
    const one = await call((m, cb) => m.getEvaluatePlan('P001', 'U00', cb));
    const p = one.successes[0] as AssessmentDetailInfoEntity;
    expect(p.evaluateAreas!.map((a) => [a.treatAreaId, a.haveExecutionPermission])).toEqual([['A01', true], ['A03', false]]);
    const s = await call((m, cb) => m.getSuggestionEvaluationPlanInfo('SP03', cb));
    // A suggested plan's state is a number, whereas the rows above carry theirs as text.
    expect((s.successes[0] as SuggestAssessmentDetailInfoEntity).planStatus).toBe(3);
    const saved = await call((m, cb) => m.saveAssessmentPlan(new SaveAssessmentPlanEntity({ planData: plan(), userId: 'U00', hosId: 'H001' }), cb));
    // `plan()` sets no plan id, so the server supplies one. The second item is the text 'true',
    // not a boolean.
    expect(saved.successes[0]).toEqual([expect.stringMatching(/^P\d+$/), 'true']);
  });

  // The faults are wrapped in functions because the table is built while tests are being
  // collected; the server must be touched only when the test runs.
  it.each([
    ['a refused call gives the server\'s text', () => dev.server.faults.set('api/Assessment/CompletedAssessmentPlan', { jsonBody: { Result: false, Content: '方案已完成' } }), '方案已完成'],
    ['a bad status', () => dev.server.faults.set('api/Assessment/CompletedAssessmentPlan', { status: 503 }), NetworkTexts.badStatus],
    ['a lost connection', () => dev.server.faults.set('api/Assessment/CompletedAssessmentPlan', { drop: true }), NetworkTexts.socketFailure],
  ])('%s: one failure callback, nothing else', async (_name, fault, text) => {
    fault();
    const out = await call((m, cb) => m.completedPlan('U00', 'P001', cb));
    expect(out.order).toEqual(['failure']);
    expect(out.failures).toEqual([text]);
  });

  // `offlineRead` asks for the base address first. When there is none, `baseUrl` reports the
  // failure and the call returns before touching the store or the network.
  it('without a stored base address nothing is sent and the failure callback hears "未知错误"', async () => {
    await dev.env.close();
    // The fresh environment has no base address stored. It goes back into `dev.env` so that shared
    // code finds the open one, not the closed one.
    dev.env = await startLoginTestEnv();
    const out = await call((m, cb) => m.getEvaluatePlan('P001', 'U00', cb));
    expect(out.failures).toEqual([NetworkTexts.unknown]);
    expect(dev.server.log.count((e) => e.path.startsWith('api/'))).toBe(0);
  });
});

describe('the stored answers of a scale form', () => {
  it('the whole reply body as JSON text; 404 is a failure; the id is one encoded path segment', async () => {
    const ok = await call((m, cb) => m.getScaleDates('P001-S1', cb));
    const answers = { 进食: 5, 洗澡: 5, 修饰: 5, 穿衣: 5, 控制大便: 5, 控制小便: 5, 如厕: 5, 床椅转移: 5, 平地行走: 5, 上下楼梯: 5 };
    // Compared as text, so member order counts and nothing may be unwrapped. Ten answers of 5 give
    // the total of 50.
    expect(ok.successes).toEqual([JSON.stringify({ scaleId: 'P001-S1', answers, total: 50 })]);

    const missing = await call((m, cb) => m.getScaleDates('P001-S2', cb));
    expect(missing.failures).toEqual([NetworkTexts.badStatus]);

    // Unencoded, "/" would add a path segment, "?" would start a query and "#" would cut off the
    // rest. Encoded, the id travels as "a%2Fb%3Fc%3D1%23d", and the empty raw query below confirms
    // that "?" stayed in the path.
    const odd = 'a/b?c=1#d';
    // Stored under the plain id, so finding it shows that the server decodes the segment back to
    // the same text.
    assessmentBook(dev.server).scaleData.set(odd, { odd: true });
    const encoded = await call((m, cb) => m.getScaleDates(odd, cb));
    expect(encoded.successes).toEqual(['{"odd":true}']);
    expect(dev.server.log.last((e) => e.path.startsWith('api/Scale/'))!.rawQuery).toBe('');
  });

  // Encoding cannot help with these: `encodeURIComponent` leaves dots alone, and URL rules would
  // shorten "api/Scale/Get/.." to "api/Scale/". The model therefore refuses them before it asks
  // for the base address.
  it.each(['', '.', '..'])('the id %j is refused without a request', async (id) => {
    const out = await call((m, cb) => m.getScaleDates(id, cb));
    expect(out.failures).toEqual([AssessmentTexts.badScaleId]);
    expect(dev.server.log.count((e) => e.path.startsWith('api/'))).toBe(0);
  });
});

describe('addresses of pictures and media move onto the configured host', () => {
  it.each([
    ['http://other:8080/f/a.jpg', 'http://127.0.0.1:8080/f/a.jpg'],
    ['http://other:8080/f/a.jpg?v=2&t=x#top', 'http://127.0.0.1:8080/f/a.jpg?v=2&t=x#top'],
    ['other:9000/f/c.jpg', 'http://127.0.0.1:9000/f/c.jpg'],
    ['https://other/f/b.jpg', 'https://other/f/b.jpg'],
    ['https://other:8443/f/b.jpg', 'https://other:8443/f/b.jpg'],
    ['http://127.0.0.1:8080/f/a.jpg', 'http://127.0.0.1:8080/f/a.jpg'],
    ['http://127.0.0.12:8080/f/a.jpg', 'http://127.0.0.1:8080/f/a.jpg'],
    ['http://other/f/no-port.jpg', 'http://other/f/no-port.jpg'],
    ['http://[bad/f.jpg', 'http://[bad/f.jpg'],
    ['', ''],
    ['   ', '   '],
    [undefined, undefined],
  ])('%j → %j', (address, moved) => {
    expect(movedMediaAddress(address, host)).toBe(moved);
  });

  it('without a configured host every address stays', () => {
    expect(movedMediaAddress('http://other:8080/f/a.jpg', undefined)).toBe('http://other:8080/f/a.jpg');
  });

  it('a plan\'s media and the board\'s report pictures arrive moved, https ones as they were; the reply stays as the server sent it', async () => {
    secondServer.filesElsewhere(dev.server);
    const one = await call((m, cb) => m.getEvaluatePlan('P001', 'U00', cb));
    const p = one.successes[0] as AssessmentDetailInfoEntity;
    // Flattened in the order of areas, scales and media; a scale without media adds nothing.
    const urls = p.evaluateAreas!.flatMap((a) => a.evaluateScales!.flatMap((s) => (s.scaleMedias ?? []).map((x) => x.mediaUrl)));
    expect(urls).toEqual([
      `http://127.0.0.1:${dev.server.port}/media/demo_picture.png`,
      'https://files.example.org/media/clip.webm',
      `http://127.0.0.1:${dev.server.port}/media/demo_picture.png`,
      'https://files.example.org/media/clip.webm',
    ]);
    const board = await call((m, cb) => m.getEvaluatePlansForPatientCenter('H001', 'U00', 'v-4', 0, 15, cb));
    const images = (board.successes[0] as Array<{ planReportImage?: string }>).map((b) => b.planReportImage);
    // The model rewrites the entities before it calls `onSuccess`, so the caller never sees the
    // address as sent.
    expect(images).toEqual([`http://127.0.0.1:${dev.server.port}/report/P004`]);
  });
});

describe('the offline store of the three plan reads', () => {
  // The model reads this parameter at each offline-capable call and accepts nothing but true, so
  // it takes effect from the next read.
  const offlineOn = (on: boolean) => LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson({ OfflineAssess: on }));
  // The same ids each time, so that repeated reads share one key in the store.
  const readPlan = () => call((m, cb) => m.getEvaluatePlan('P001', 'U00', cb));
  // Reads the table directly; path and query parameters together are what a stored reply is looked
  // up by.
  const storedRows = async () => {
    const db = await DatabaseManager.instance.getDatabase();
    return db.query('select path, queryParameters from OfflineHttpTable');
  };

  it('a plan read once is answered from the store when every connection drops: net false, then the plan with its media moved', async () => {
    await offlineOn(true);
    const fresh = await readPlan();
    expect(fresh.order).toEqual(['net:true', 'success']);
    dev.server.faults.set('api/*', { drop: true });
    const stored = await readPlan();
    expect(stored.order).toEqual(['net:false', 'success']);
    const p = stored.successes[0] as AssessmentDetailInfoEntity;
    expect(p.planId).toBe('P001');
    // The host is applied in the success path, which fresh and stored replies share.
    expect(p.evaluateAreas![0]!.evaluateScales![0]!.scaleMedias![0]!.mediaUrl).toBe(`http://127.0.0.1:${dev.server.port}/media/demo_picture.png`);
    // the store keeps the reply as the server sent it
    const [row] = (await DatabaseManager.instance.getDatabase().then((db) => db.query('select response from OfflineHttpTable'))) as Array<{ response: string }>;
    // Only the decoded plan is rewritten, never the stored text, so a later change of host also
    // applies to replies stored earlier.
    expect(row!.response).toContain(`http://10.20.30.40:${dev.server.port}/media/demo_picture.png`);
  });

  it('also without a net callback; and the two lists, under their path and query in order', async () => {
    await offlineOn(true);
    await call((m, cb) => m.getEvaluatePlans('H001', 'U00', 1, -1, -1, 0, '2024-03-01', '2024-03-01', '', 0, 15, cb));
    await call((m, cb) => m.getEvaluatePlansForPatient('H001', 'U00', 'v-1', 0, 15, cb));
    await readPlan();
    dev.server.faults.set('api/*', { drop: true });
    // Built by hand to leave `netCallback` out; the store has to answer without it.
    const noNet = await call((m, cb) => m.getEvaluatePlan('P001', 'U00', { onFailure: cb.onFailure, onSuccess: cb.onSuccess }));
    expect(noNet.order).toEqual(['success']);
    const list = await call((m, cb) => m.getEvaluatePlans('H001', 'U00', 1, -1, -1, 0, '2024-03-01', '2024-03-01', '', 0, 15, cb));
    expect(list.order).toEqual(['net:false', 'success']);
    expect((list.successes[0] as AssessmentBriefInfoEntity[]).map((r) => r.planId)).toEqual(['P001', 'P002']);
    const patient = await call((m, cb) => m.getEvaluatePlansForPatient('H001', 'U00', 'v-1', 0, 15, cb));
    expect(patient.order).toEqual(['net:false', 'success']);
    // another page was never stored
    const next = await call((m, cb) => m.getEvaluatePlans('H001', 'U00', 1, -1, -1, 0, '2024-03-01', '2024-03-01', '', 1, 15, cb));
    // Page 1 has a different query and so a different key. With no stored reply to fall back on,
    // the lost connection itself is reported.
    expect(next.order).toEqual(['failure']);
    expect(next.failures).toEqual([NetworkTexts.socketFailure]);

    const rows = (await storedRows()) as Array<{ path: string; queryParameters: string }>;
    // `endsWith` picks the right row, because the patient list's path continues with "ForPatient".
    const listRow = rows.find((r) => r.path.endsWith('api/Assessment/GetAssessmentPlans'))!;
    // The base address is part of the stored path, so replies from different servers do not mix.
    expect(listRow.path).toBe(`${dev.server.url}api/Assessment/GetAssessmentPlans`);
    expect(listRow.queryParameters).toBe(
      '{"hosId":"H001","userId":"U00","planStatus":1,"category":-1,"planType":-1,"dateType":0,"sDate":"2024-03-01","eDate":"2024-03-01","keyword":"","pageIndex":0,"pageSize":15}',
    );
    // the same values in another order are another key
    const provider = DatabaseManager.instance.offlineHttpProvider!;
    const db = await DatabaseManager.instance.getDatabase();
    // `userId` is inserted first and keeps that place when the spread writes it again, so the
    // values are equal but the text starts with userId instead of hosId.
    const reordered = JSON.stringify({ userId: 'U00', ...JSON.parse(listRow.queryParameters) });
    expect(reordered).not.toBe(listRow.queryParameters);
    expect(await provider.getOfflineHttpEntity(db, listRow.path, reordered)).toBeUndefined();
    // The counterpart with the original text shows that the miss above comes from the order alone.
    expect(await provider.getOfflineHttpEntity(db, listRow.path, listRow.queryParameters)).toBeDefined();
  });

  it.each([
    ['a status 500', { status: 500 }, NetworkTexts.badStatus],
    ['a refusal', { jsonBody: { Result: false, Content: '无权查看' } }, '无权查看'],
  ])('%s is reported, never answered from the store', async (_name, fault, text) => {
    await offlineOn(true);
    // Fills the store first; otherwise the failure below could simply mean that there was nothing
    // to answer with.
    await readPlan();
    dev.server.faults.set('api/Assessment/GetAssessmentPlan', fault);
    const out = await readPlan();
    expect(out.order).toEqual(['failure']);
    expect(out.failures).toEqual([text]);
  });

  it('a receive time-out gives "接收超时" and no stored plan', async () => {
    await offlineOn(true);
    await readPlan();
    // `setImmediate` stays real, because the loops below need it to let actual network traffic
    // proceed. The switch comes after `readPlan`, which runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    dev.server.faults.set('api/Assessment/GetAssessmentPlan', { stallHeaders: true });
    const before = dev.server.log.count('api/Assessment/GetAssessmentPlan');
    const out: Outcome = { order: [], failures: [], successes: [] };
    let done = false;
    // Not made through `call`, which would wait for a callback that cannot come until the clock is
    // moved below.
    void new AssessmentModel().getEvaluatePlan('P001', 'U00', {
      onFailure: (t) => {
        out.order.push('failure');
        out.failures.push(t);
        done = true;
      },
      onSuccess: () => {
        out.order.push('success');
        done = true;
      },
      netCallback: (n) => out.order.push(`net:${n}`),
    });
    // The clock may move only after the request has reached the server. The limit on turns keeps a
    // request that never arrives from hanging the test.
    for (let i = 0; i < 20_000 && dev.server.log.count('api/Assessment/GetAssessmentPlan') === before; i++) await new Promise((r) => setImmediate(r));
    // Runs the timers due within this span at once, letting promise callbacks run in between.
    await vi.advanceTimersByTimeAsync(15_100);
    for (let i = 0; i < 20_000 && !done; i++) await new Promise((r) => setImmediate(r));
    // No 'net:false' and no success, although the store holds this very plan: a time-out is not
    // treated as a lost connection.
    expect(out).toEqual({ order: ['failure'], failures: [NetworkTexts.receiveTimeout], successes: [] });
  });

  it('with "OfflineAssess" off nothing is stored, and a lost connection is "网络连接失败"', async () => {
    await offlineOn(false);
    // The net callback still reports a server reply with the store off, so it must not be read as
    // a sign that something was stored.
    expect((await readPlan()).order).toEqual(['net:true', 'success']);
    dev.server.faults.set('api/*', { drop: true });
    const out = await readPlan();
    expect(out.order).toEqual(['failure']);
    expect(out.failures).toEqual([NetworkTexts.socketFailure]);
    // With the parameter off the model neither opens the store nor passes a database to the
    // request, so the successful read above leaves no row.
    expect(await storedRows()).toEqual([]);
  });
});
