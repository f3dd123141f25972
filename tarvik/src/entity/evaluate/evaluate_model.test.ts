/*
 * Drives the evaluation model's calls against a development server and checks both ends of the
 * exchange: what the server logged and what the callbacks received. A table of rows pins method,
 * path, raw query and body text. Further tests cover how replies become records, how failures are
 * reported and how report addresses move onto the configured host. The tests that send a request
 * go through one helper, which turns a callback-style call into a recorded outcome. Demo data,
 * stored base address and server clock are set before each test, so the expected ids hold.
 */
import { evaluateBook } from '@tarvik/devserver';
import { makeDemoAt } from '@tarvik/devserver/testing';
import { LoginManager } from '@tarvik/login_package';
import { NetworkTexts } from '@tarvik/network';
import { beforeEach, describe, expect, it } from 'vitest';
import { setupServerTestEnv } from '../../testing/server_test_env';
import type { QuotePlanEntity } from './quote_plan_entity';
import type { TreatAreaOfEvaluateItemEntity } from './treat_area_of_evaluate_item_entity';
import type { EvaluationInfoEntity } from '../board/evaluation_info_entity';
import { startLoginTestEnv } from '../../testing/login_test_env';
import { AppEvaluatePlanEntity } from './app_evaluate_plan_entity';
import type { EvaluateMoEntity } from './evaluate_mo_entity';
import type { EvaluatePlanItemEntity } from './evaluate_plan_item_entity';
import { EvaluateScalesEntity } from './evaluate_scales_entity';
import { SaveEvaluateItemsEntity } from './save_evaluate_items_entity';
import { SaveEvaluateMoEntity } from './save_evaluate_mo_entity';
import { SaveEvaluatePlanEntity } from './save_evaluate_plan_entity';
import { SaveSuggestionEvaluatePlanEntity } from './save_suggestion_evaluate_plan_entity';
import { EvaluateModel, movedReportAddress, type EvaluateCallbacks } from './evaluate_model';
import { networkSettled } from '@tarvik/network/testing';

/**
 * Has no port on purpose of the address tests: a moved report address takes this host but keeps
 * the port it came with.
 */
const host = 'http://127.0.0.1';

/**
 * Shared by all tests of the file; the test without a base address replaces its environment.
 */
const dev = setupServerTestEnv();
/** When the demo is made and the server's clock stands. */
const demoTime = '2024-03-01 12:00:00';

beforeEach(async () => {
  // the tests ask for the plans of 1 March 2024, which the demo dates from the server's day: the demo is made on that
  // day and the server's clock stands at the time it was made, so that nothing it tells lies after the server's time
  makeDemoAt(dev.server, demoTime);
  // The model reads the base address anew for each call, so without this step a call would end in
  // the "unknown" failure and send nothing.
  await LoginManager.shareInstance.saveHostBaseUrl(host);
  dev.server.state.serverTime = demoTime;
});

/**
 * Each success keeps its whole argument list, so a test can tell a payload alone (one argument)
 * from a payload with its envelope (two).
 */
interface Outcome {
  failures: string[];
  successes: unknown[][];
}

/**
 * The signature taking unknown arguments fits whatever payload a model method delivers, so one
 * callback object serves all the calls.
 */
type Callbacks = EvaluateCallbacks<never> & { onSuccess: (...args: unknown[]) => void };

/** Runs one call, waits for its first callback and its promise, then a little longer to see that no second one comes. */
async function call(run: (m: EvaluateModel, cb: Callbacks) => Promise<void>): Promise<Outcome> {
  const out: Outcome = { failures: [], successes: [] };
  // Set inside the promise executor below, which runs synchronously, so it is filled before the
  // first await gives up control.
  let returned: Promise<void> | undefined;
  // Ends at the first callback. A later resolve has no effect, but its push into the outcome still
  // counts, which is how a second callback shows up. If no callback comes, the test runs into its
  // timeout.
  await new Promise<void>((resolve) => {
    returned = run(new EvaluateModel(), {
      onFailure: (t) => {
        out.failures.push(t);
        resolve();
      },
      onSuccess: (...args: unknown[]) => {
        out.successes.push(args);
        resolve();
      },
    });
  });
  // The model's promise must fulfil even when the call failed, since failures travel through the
  // callback alone. It is checked after the callback because the two moved reads deliver from a
  // separate step that this promise does not wait for.
  await expect(returned).resolves.toBeUndefined();
  // The outcome is still the object the callbacks write to, so anything arriving during this wait
  // is part of what is returned.
  await networkSettled();
  return out;
}

/**
 * A new plan without a PlanId, built afresh for each use so that no test sees another's changes.
 */
const plan = () => {
  const p = new AppEvaluatePlanEntity();
  p.PlanName = '初期评估方案';
  p.VisitId = 'V001';
  p.PlanType = 0;
  return p;
};
/**
 * Leaves ScaleId unset; the written form carries it as null, not as a missing member.
 */
const scale = () => {
  const s = new EvaluateScalesEntity();
  s.ScaleName = 'Barthel指数';
  s.ScaleType = 0;
  s.BaseScaleId = 'ES01';
  s.ScaleStatus = 0;
  return s;
};

interface Row {
  name: string;
  run: (m: EvaluateModel, cb: Callbacks) => Promise<void>;
  method: 'GET' | 'POST';
  path: string;
  /**
   * Compared with the raw query, so the order of the names and the percent-encoding both count:
   * the ids ES001 and ES002 are joined by a comma and must arrive as ES001%2CES002.
   */
  query: string;
  /**
   * Left out where the body is not compared; an empty text demands a request without body text.
   */
  body?: string;
}

/**
 * Arguments stand in the model's order and the query in the server's, and the two often differ:
 * getBaseEvaluateItems takes the hospital before the keyword but sends the keyword first. Swapping
 * two text arguments would still compile, so these rows are what notices it.
 */
const rows: Row[] = [
  { name: 'getEvaluatePlans', run: (m, cb) => m.getEvaluatePlans('H001', 'U00', 0, -1, 0, 0, '2024-03-01', '2024-03-01', '', 0, 15, cb), method: 'GET', path: 'api/Evaluate/GetEvaluatePlans', query: 'hosId=H001&userId=U00&planStatus=0&category=-1&planType=0&dateType=0&sDate=2024-03-01&eDate=2024-03-01&keyword=&pageIndex=0&pageSize=15' },
  { name: 'getEvaluatePlansForPatient', run: (m, cb) => m.getEvaluatePlansForPatient('H001', 'U00', 'V001', 1, 25, cb), method: 'GET', path: 'api/Evaluate/GetEvaluatePlansForPatient', query: 'hosId=H001&userId=U00&visitId=V001&pageIndex=1&pageSize=25' },
  { name: 'getEvaluateInfo', run: (m, cb) => m.getEvaluateInfo('H001', 'U00', 'V001', 0, 15, cb), method: 'GET', path: 'api/Evaluate/QueryEvaluatePlanListForPatCentre', query: 'hosId=H001&userId=U00&visitId=V001&pageIndex=0&pageSize=15' },
  { name: 'getEvaluatePlan', run: (m, cb) => m.getEvaluatePlan('E001', cb), method: 'GET', path: 'api/Evaluate/GetEvaluatePlan', query: 'planId=E001' },
  {
    name: 'saveEvaluatePlan',
    // The expected body comes from the same toJson, so this row pins the three outer members and
    // their order; the plan's own field names are not spelled out here.
    run: (m, cb) => m.saveEvaluatePlan(new SaveEvaluatePlanEntity({ UserId: 'U00', AppEvaPlan: plan(), HosId: 'H001' }), cb),
    method: 'POST',
    path: 'api/Evaluate/SaveEvaluatePlan',
    query: '',
    body: JSON.stringify({ UserId: 'U00', AppEvaPlan: plan().toJson(), HosId: 'H001' }),
  },
  { name: 'getBaseEvaluateItems', run: (m, cb) => m.getBaseEvaluateItems('H001', '运动', 0, 15, cb), method: 'GET', path: 'api/Evaluate/GetBaseEvaluateItems', query: `keyword=${encodeURIComponent('运动')}&hosId=H001&pageIndex=0&pageSize=15` },
  { name: 'getBaseEvaluateScales', run: (m, cb) => m.getBaseEvaluateScales('H001', '', 2, 15, cb), method: 'GET', path: 'api/Evaluate/GetBaseEvaluateScales', query: 'keyword=&hosId=H001&pageIndex=2&pageSize=15' },
  {
    name: 'saveEvaluateItem',
    // Here the body is written out literally, which also pins the names and order of the scale's
    // members.
    run: (m, cb) => m.saveEvaluateItem(new SaveEvaluateItemsEntity({ UserId: 'U00', ScaleList: [scale()], ItemId: 'E001-I1' }), cb),
    method: 'POST',
    path: 'api/Evaluate/SaveEvaluateItem',
    query: '',
    body: '{"UserId":"U00","ScaleList":[{"ScaleName":"Barthel指数","ScaleType":0,"BaseScaleId":"ES01","ScaleId":null,"ScaleStatus":0}],"ItemId":"E001-I1"}',
  },
  { name: 'getEvaluateMos', run: (m, cb) => m.getEvaluateMos('V001', 'E001', cb), method: 'GET', path: 'api/Evaluate/GetEvaluateMos', query: 'visitId=V001&planId=E001' },
  { name: 'saveEvaluateMo', run: (m, cb) => m.saveEvaluateMo(new SaveEvaluateMoEntity({ EvaluateMos: ['MO11'], PlanId: 'E001' }), cb), method: 'POST', path: 'api/Evaluate/SaveEvaluateMo', query: '', body: '{"EvaluateMos":["MO11"],"PlanId":"E001"}' },
  { name: 'getPreEvaluatePlans', run: (m, cb) => m.getPreEvaluatePlans('H001', 'PA1', 'V001', '', cb), method: 'GET', path: 'api/Evaluate/GetPreEvaluatePlans', query: 'hosId=H001&patientId=PA1&visitId=V001&keyword=' },
  { name: 'getHistoryEvaluatePlans', run: (m, cb) => m.getHistoryEvaluatePlans('PA1', 'V001', 'x', cb), method: 'GET', path: 'api/Evaluate/GetHistoryEvaluatePlans', query: 'patId=PA1&visitId=V001&keyword=x' },
  { name: 'getHistorySuggestionEvaluatePlans', run: (m, cb) => m.getHistorySuggestionEvaluatePlans('V001', '', cb), method: 'GET', path: 'api/SugMo/GetEvaHistoryPlan', query: 'visitId=V001&keyword=' },
  { name: 'getREKLEvaluatePlans', run: (m, cb) => m.getREKLEvaluatePlans('H001', '', cb), method: 'GET', path: 'api/Evaluate/GetReklEvaluatePlans', query: 'hosId=H001&keyword=' },
  { name: 'getSuggestionEvaluatePlans', run: (m, cb) => m.getSuggestionEvaluatePlans('H001', '', 'V001', cb), method: 'GET', path: 'api/Evaluate/GetSuggestEvaluatePlans', query: 'hosId=H001&keyword=&visitId=V001' },
  {
    name: 'saveSuggestionEvaluatePlan',
    run: (m, cb) => m.saveSuggestionEvaluatePlan(new SaveSuggestionEvaluatePlanEntity({ userId: 'U00', hosId: 'H001', isSend: false, state: 0 }), cb),
    method: 'POST',
    path: 'api/SugMo/SaveEvaluatePlan',
    query: '',
    body: '{"userId":"U00","hosId":"H001","isSend":false,"state":0}',
  },
  { name: 'getSuggestionEvaluationPlanInfo', run: (m, cb) => m.getSuggestionEvaluationPlanInfo('ES001', cb), method: 'GET', path: 'api/SugMo/GetSugEvaluatePlanInfo', query: 'planId=ES001' },
  { name: 'getSuggestionEvaluationPlanList', run: (m, cb) => m.getSuggestionEvaluationPlanList('V001', 0, 15, -1, 'H001', cb), method: 'GET', path: 'api/SugMo/QuerySugEvaluatePlanList', query: 'visitId=V001&pageIndex=0&pageSize=15&state=-1&hosId=H001' },
  { name: 'updateEvaluationPlanState, two ids', run: (m, cb) => m.updateEvaluationPlanState('U00', ['ES001', 'ES002'], 3, cb), method: 'GET', path: 'api/SugMo/UpdateEvaPlanState', query: 'planIds=ES001%2CES002&state=3&userId=U00' },
  { name: 'updateEvaluationPlanState, one id', run: (m, cb) => m.updateEvaluationPlanState('U00', ['ES001'], 6, cb), method: 'GET', path: 'api/SugMo/UpdateEvaPlanState', query: 'planIds=ES001&state=6&userId=U00' },
  {
    name: 'saveSuggestionEvaluateItem',
    // Takes the same entity as saveEvaluateItem but another path; an empty scale list must travel
    // as an empty array and not be dropped.
    run: (m, cb) => m.saveSuggestionEvaluateItem(new SaveEvaluateItemsEntity({ UserId: 'U00', ScaleList: [], ItemId: 'E001-I1' }), cb),
    method: 'POST',
    path: 'api/SugMo/UpdateItemScales',
    query: '',
    body: '{"UserId":"U00","ScaleList":[],"ItemId":"E001-I1"}',
  },
  { name: 'getPreNewEvaluatePlans', run: (m, cb) => m.getPreNewEvaluatePlans('H001', '', 'U00', cb), method: 'GET', path: 'api/Assessment/GetPresPlanDatas', query: 'hosId=H001&userId=U00&keyword=' },
  { name: 'getHistoryNewEvaluatePlans', run: (m, cb) => m.getHistoryNewEvaluatePlans('H001', 'PA1', '', 'U00', cb), method: 'GET', path: 'api/Assessment/GetHistoryPlanDatas', query: 'hosId=H001&patientId=PA1&userId=U00&keyword=' },
  { name: 'getHistorySuggestionNewEvaluatePlans', run: (m, cb) => m.getHistorySuggestionNewEvaluatePlans('H001', 'PA1', '', cb), method: 'GET', path: 'api/AssessmentSug/GetHistoryPlanDatas', query: 'patientId=PA1&hosId=H001&keyword=' },
  { name: 'getSuggestionNewEvaluatePlans', run: (m, cb) => m.getSuggestionNewEvaluatePlans('H001', '', 'V001', 'U00', cb), method: 'GET', path: 'api/Assessment/GetSuggestPlanDatas', query: 'hosId=H001&keyword=&userId=U00&visitId=V001' },
  {
    name: 'getSuggestionNewEvaluationPlanList',
    // No keyword is passed, yet the query must contain an empty one, which the model adds between
    // the end date and the page index.
    run: (m, cb) => m.getSuggestionNewEvaluationPlanList('H001', 'V001', -1, '2024-03-01', '2024-03-31', 0, 15, cb),
    method: 'GET',
    path: 'api/AssessmentSug/GetSuggestPlanDatas',
    query: 'hosId=H001&visitId=V001&status=-1&sDate=2024-03-01&eDate=2024-03-31&keyword=&pageIndex=0&pageSize=15',
  },
  { name: 'submitSuggestNewPlan', run: (m, cb) => m.submitSuggestNewPlan(['SP01'], 'U00', cb), method: 'POST', path: 'api/AssessmentSug/SubmitSuggestPlan', query: '', body: '{"PlanId":"SP01","UserId":"U00"}' },
  { name: 'revocationSuggestNewPlan, no ids', run: (m, cb) => m.revocationSuggestNewPlan([], 'U00', cb), method: 'POST', path: 'api/AssessmentSug/RevocationSuggestPlan', query: '', body: '{"PlanId":"","UserId":"U00"}' },
  { name: 'deleteSuggestNewPlan', run: (m, cb) => m.deleteSuggestNewPlan(['SP01'], cb), method: 'POST', path: 'api/AssessmentSug/DeleteSuggestPlan', query: 'planId=SP01', body: '' },
];

describe('the evaluation calls on the wire', () => {
  it.each(rows)('$name: $method $path with its values in order', async (row) => {
    // The outcome is dropped: a row checks the request, whether the server accepts it or refuses
    // it.
    await call(row.run);
    const sent = dev.server.log.entries.filter((e) => e.path.startsWith('api/'));
    // Exactly one request also rules out a silent repeat or an extra call.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: row.method, path: row.path, rawQuery: row.query });
    // Text equality, not JSON equality, so a changed member order fails. The fallback lets a
    // request logged without text match a row whose body is empty.
    if (row.body !== undefined) expect(sent[0]!.text ?? '').toBe(row.body);
  });

  it('an empty id list is sent as the empty text', async () => {
    await call((m, cb) => m.updateEvaluationPlanState('U00', [], 3, cb));
    // Joining no ids gives an empty text, and the parameter stays in the query with an empty
    // value.
    expect(dev.server.log.last('api/SugMo/UpdateEvaPlanState')!.rawQuery).toBe('planIds=&state=3&userId=U00');
    await call((m, cb) => m.deleteSuggestNewPlan([], cb));
    expect(dev.server.log.last('api/AssessmentSug/DeleteSuggestPlan')).toMatchObject({ method: 'POST', rawQuery: 'planId=' });
    // The ids travel in the query alone, so the body must have no bytes at all, not even an empty
    // JSON text.
    expect(dev.server.log.last('api/AssessmentSug/DeleteSuggestPlan')!.body.length).toBe(0);
  });

  it('a state change by GET is sent once and never answered from a store: a lost connection is its failure', async () => {
    // This success comes first so that a reply store, if the call used one, would hold an answer
    // for the identical request that follows.
    await call((m, cb) => m.updateEvaluationPlanState('U00', ['ES001'], 3, cb));
    dev.server.faults.set('api/SugMo/UpdateEvaPlanState', { drop: true });
    const out = await call((m, cb) => m.updateEvaluationPlanState('U00', ['ES001'], 3, cb));
    expect(out).toEqual({ failures: [NetworkTexts.socketFailure], successes: [] });
    // One request for each of the two calls: the dropped one reached the log but was not sent
    // again.
    expect(dev.server.log.count('api/SugMo/UpdateEvaPlanState')).toBe(2);
    // The dropped request changed nothing, so the book holds the first change alone.
    expect(evaluateBook(dev.server).stateChanges).toHaveLength(1);
  });

  it('replies arrive as records, the plain ones with the envelope, the two moved reads with the payload alone', async () => {
    // Both -1 values leave their filter open: the expected list below mixes states 0 to 4.
    const list = await call((m, cb) => m.getEvaluatePlans('H001', 'U00', -1, -1, 0, 0, '2024-02-01', '2024-03-31', '', 0, 15, cb));
    // Payload and envelope, as the shared list helper hands the success callback on directly.
    expect(list.successes[0]).toHaveLength(2);
    expect((list.successes[0]![0] as EvaluatePlanItemEntity[]).map((r) => r.PlanStatus)).toEqual([0, 1, 0, 2, 3, 4]);

    const one = await call((m, cb) => m.getEvaluatePlan('E001', cb));
    // The moved reads deliver through a step that first rewrites the report address and then
    // passes on the payload alone.
    expect(one.successes[0]).toHaveLength(1);
    const p = one.successes[0]![0] as AppEvaluatePlanEntity;
    // Checks the nesting too: areas and their items must arrive as records in the server's order.
    expect(p.EvaluateAreas!.map((a) => [a.TreatAreaId, a.EvaluateItems!.map((i) => i.ItemId)])).toEqual([['A01', ['E001-I1', 'E001-I2']], ['A02', ['E001-I3']]]);

    const info = await call((m, cb) => m.getEvaluateInfo('H001', 'U00', 'v-1', 0, 15, cb));
    expect(info.successes[0]).toHaveLength(1);

    const areas = await call((m, cb) => m.getBaseEvaluateItems('H001', '', 0, 15, cb));
    expect((areas.successes[0]![0] as TreatAreaOfEvaluateItemEntity[]).map((a) => a.AreaId)).toEqual(['A01', 'A02', 'A03']);

    const mos = await call((m, cb) => m.getEvaluateMos('v-1', 'E001', cb));
    // The selection is not a field of the reply; it is derived from IsRelated while reading, so
    // MO11 and MO12 start selected and MO13 does not.
    expect((mos.successes[0]![0] as EvaluateMoEntity[]).map((o) => [o.EvaMoID, o.isSelected])).toEqual([['MO11', true], ['MO12', true], ['MO13', false]]);

    const quotes = await call((m, cb) => m.getPreEvaluatePlans('H001', '1001', 'v-1', '骨科', cb));
    expect((quotes.successes[0]![0] as QuotePlanEntity[]).map((q) => q.ID)).toEqual(['Q02']);

    const saved = await call((m, cb) => m.saveEvaluatePlan(new SaveEvaluatePlanEntity({ UserId: 'U00', AppEvaPlan: plan(), HosId: 'H001' }), cb));
    // The plan went out without an id, and the reply's text is the id the server gave it.
    expect(saved.successes[0]![0]).toBe('E101');
  });

  it.each([
    ['a refusal gives the server\'s text', () => dev.server.faults.set('api/Evaluate/SaveEvaluateMo', { jsonBody: { Result: false, Content: '绑定失败' } }), '绑定失败'],
    ['a bad status', () => dev.server.faults.set('api/Evaluate/SaveEvaluateMo', { status: 503 }), NetworkTexts.badStatus],
  ])('%s: one failure callback', async (_name, fault, text) => {
    // The fault is a function because the case table is built while tests are collected, before
    // the setup of this test has run.
    fault();
    const out = await call((m, cb) => m.saveEvaluateMo(new SaveEvaluateMoEntity({ EvaluateMos: [], PlanId: 'E001' }), cb));
    // Full equality, so a second failure or an additional success would fail as well.
    expect(out).toEqual({ failures: [text], successes: [] });
  });

  it('without a stored base address nothing is sent and the failure callback hears "未知错误"', async () => {
    await dev.env.close();
    // A fresh environment has no stored base address, which undoes what the common setup saved.
    dev.env = await startLoginTestEnv();
    const out = await call((m, cb) => m.getEvaluatePlan('E001', cb));
    expect(out.failures).toEqual([NetworkTexts.unknown]);
    expect(dev.server.log.count((e) => e.path.startsWith('api/'))).toBe(0);
  });
});

describe('report addresses move onto the configured host', () => {
  // Absent and blank addresses come back untouched, blanks included. One already on the host keeps
  // its port 81 although the host names none. The one on another machine with port 8080 changes
  // its host but keeps port, path and query, while the https address on a named host stays as it
  // is.
  it.each([
    [undefined, undefined],
    ['', ''],
    ['   ', '   '],
    ['http://127.0.0.1/report/a.png', 'http://127.0.0.1/report/a.png'],
    ['http://127.0.0.1:81/report/a.png', 'http://127.0.0.1:81/report/a.png'],
    ['http://10.20.30.40:8080/report/a.png?x=1', 'http://127.0.0.1:8080/report/a.png?x=1'],
    ['https://files.example.org/report/a.png', 'https://files.example.org/report/a.png'],
  ])('%j → %j', (address, moved) => {
    expect(movedReportAddress(address, host)).toBe(moved);
  });

  it('a plan and the board\'s rows arrive with the report on the host, with the server\'s port', async () => {
    const one = await call((m, cb) => m.getEvaluatePlan('E002', cb));
    // The port is taken from the running server, not written out, because the move keeps the port
    // the server put into the address.
    expect((one.successes[0]![0] as AppEvaluatePlanEntity).PlanReportImage).toBe(`http://127.0.0.1:${dev.server.port}/report/E002`);
    const board = await call((m, cb) => m.getEvaluateInfo('H001', 'U00', 'v-2', 0, 15, cb));
    // Every row of the list must be rewritten, not just the first, hence a visit with two plans.
    expect((board.successes[0]![0] as EvaluationInfoEntity[]).map((b) => b.PlanReportImage)).toEqual([
      `http://127.0.0.1:${dev.server.port}/report/E002`,
      `http://127.0.0.1:${dev.server.port}/report/E005`,
    ]);
  });
});
