/*
 * Runs the plan model against a demo server and checks both ends of a call: the callbacks it
 * reports and the request the server logged. The hook before each test sets the demo's dates and
 * the scale service's address; single tests then add plans or faults to that server. The last
 * block leaves the model out and fetches the form's address, to see what arrives in the form.
 */
import { tomvarBook } from '@tarvik/devserver';
import { makeDemoAt } from '@tarvik/devserver/testing';
import { LoginManager, UserInfoEntity } from '@tarvik/login_package';
import { NetworkTexts } from '@tarvik/network';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callOnce, type CallOutcome } from '../../testing/model_call';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { DiagnosisAndTreatmentTexts } from '../diagnosis_and_treatment_texts';
import type { DiagnosisAndTreatmentBriefEntity } from '../entity/diagnosis_and_treatment_brief_entity';
import type { DiagnosisAndTreatmentDetailEntity } from '../entity/diagnosis_and_treatment_detail_entity';
import { PlanOfSaveScaleEntity } from '../entity/plan_of_save_scale_entity';
import { SavePlanOfDiagnosisAndTreatmentEntity } from '../entity/save_plan_of_diagnosis_and_treatment_entity';
import { SaveScaleEntity } from '../entity/save_scale_entity';
import type { ScaleEntity } from '../entity/scale_entity';
import { scaleFormAddress } from '../diagnosis_and_treatment_rules';
import { DiagnosisAndTreatmentModel } from './diagnosis_and_treatment_model';

const app = setupLoggedInApp();
/**
 * A function, so that each use asks the app for its server at that moment and not while the module
 * loads.
 */
const server = () => app.server();

beforeEach(async () => {
  // the aided plans of the demo made the day after the day the tests ask for
  makeDemoAt(server(), '2024-05-07 09:00:00');
  // getScaleList reads this address back and appends its path to it, so the scale search reaches
  // the same demo server as the plan calls.
  await LoginManager.shareInstance.saveDiagnosisAndTreatmentUrl(server().url);
  // the demo's plans are of the server's day
  server().state.serverTime = '2024-05-06 12:00:00';
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * callOnce gathers both callbacks into lists of failures and successes, so a test can also see
 * that the other callback stayed silent. A call gets a fresh model unless the test hands one over,
 * as the time-out test does.
 */
function run(call: (m: DiagnosisAndTreatmentModel, onFailure: (t: string) => void, onSuccess: (d: unknown) => void) => Promise<void>, model = new DiagnosisAndTreatmentModel()): Promise<CallOutcome> {
  return callOnce(model, call);
}

/**
 * The newest logged request for a path. The "!" holds only if one was sent, so tests that expect
 * no request look at the log itself.
 */
const lastRequest = (path: string) => server().log.filter(path).at(-1)!;

describe('DiagnosisAndTreatmentModel', () => {
  it('lists a visit’s plans with the query in the server’s order', async () => {
    const out = await run((m, onFailure, onSuccess) => m.getPlanList('H001', '2024-05-06', '2024-05-06', -1, 'v-3', '1003', 0, 15, { onFailure, onSuccess }));
    // Compared as raw text, so the key order of the model's query object is checked along with the
    // values.
    expect(lastRequest('api/Velim/GetTomvarPlanList').rawQuery).toBe(
      'hosId=H001&startDate=2024-05-06&endDate=2024-05-06&status=-1&visitId=v-3&patientId=1003&pageIndex=0&pageSize=15',
    );
    const rows = out.successes[0] as DiagnosisAndTreatmentBriefEntity[];
    // TP05 has no status: it must stay in the list with undefined, neither dropped nor read as 0.
    expect(rows.map((r) => [r.GUID, r.Status])).toEqual([
      ['TP01', 0],
      ['TP02', 1],
      ['TP03', 2],
      ['TP04', 3],
      ['TP05', undefined],
    ]);
  });

  it('reads, submits and deletes a plan by its id as one encoded path segment', async () => {
    // A copy of a demo plan under an id full of URL delimiters. The copied plan has to be in a
    // state that the server accepts for submitting, because the submit below expects success,
    // unlike the one for TP01 further down.
    tomvarBook(server()).plans.push({ ...tomvarBook(server()).plans[1]!, GUID: 'a/b?c#d' });
    const read = await run((m, onFailure, onSuccess) => m.getPlanDetail('a/b?c#d', { onFailure, onSuccess }));
    expect((read.successes[0] as DiagnosisAndTreatmentDetailEntity).GUID).toBe('a/b?c#d');
    // "/" becomes %2F, "?" %3F and "#" %23. Unencoded, the id would split into two segments and
    // lose its end to a query and a fragment.
    expect(server().log.entries.at(-1)!.target).toBe('/api/Velim/GetTomvarPlan/a%2Fb%3Fc%23d');

    const submitted = await run((m, onFailure, onSuccess) => m.submitPlan('U00', 'a/b?c#d', { onFailure, onSuccess }));
    expect(submitted).toEqual({ failures: [], successes: [true] });
    const submit = server().log.entries.at(-1)!;
    // The user id travels in the query, as submitPlan hands write no body.
    expect([submit.method, submit.target, submit.text ?? '']).toEqual(['POST', '/api/Velim/SubmitTomvarPlan/a%2Fb%3Fc%23d?userId=U00', '']);

    const deleted = await run((m, onFailure, onSuccess) => m.deletePlan('TP01', { onFailure, onSuccess }));
    expect(deleted.successes).toEqual([true]);
    expect(server().log.entries.at(-1)!.target).toBe('/api/Velim/DeleteTomvarPlan/TP01');
    // The reply alone would not prove the deletion, so the server's own book is checked too.
    expect(tomvarBook(server()).plans.find((p) => p.GUID === 'TP01')).toBeUndefined();
  });

  // With "..", for example, the path api/Velim/DeleteTomvarPlan/.. would resolve to api/Velim/, so
  // such ids must be stopped before a URL is built.
  it.each(['', '.', '..'])('sends nothing for the plan id %j', async (id) => {
    const before = server().log.entries.length;
    const out = await run((m, onFailure, onSuccess) => m.deletePlan(id, { onFailure, onSuccess }));
    expect(out.failures).toEqual([DiagnosisAndTreatmentTexts.badPlanId]);
    // An unchanged log length shows that the failure came from the id check and not from a reply.
    expect(server().log.entries.length).toBe(before);
  });

  it('a refused operation fails with the server’s text', async () => {
    const out = await run((m, onFailure, onSuccess) => m.submitPlan('U00', 'TP01', { onFailure, onSuccess }));
    expect(out.failures).toEqual(['只有已执行的方案才能提交']);
  });

  it('creates a plan with state 0 and the empty keys, whatever the record holds', async () => {
    // The fields that the server fills itself get telling values here, so one that leaked into the
    // body would show: Status 2 must go out as 0, and GUID "G" must not appear.
    const plan = new SavePlanOfDiagnosisAndTreatmentEntity({
      Status: 2,
      OperatorName: '演示治疗师',
      ExcuteID: 'EX',
      VisitNo: 'V003',
      CreatorID: 'C',
      GUID: 'G',
      OperateDate: '2024-01-01',
      OperatorID: 'O',
      VisitID: 'v-3',
      HosID: 'H001',
      CreateDate: '2024-01-01',
      DepartName: 'D01',
      ScaleName: '脑卒中康复评估',
      Remarks: '',
      PatientID: '1003',
      ScaleID: 'TS01',
    });
    const out = await run((m, onFailure, onSuccess) => m.savePlan('U00', 'D01', plan, { onFailure, onSuccess }));
    // savePlan requires the reply to carry its payload; the new plan's id in it is what onSuccess
    // receives.
    expect(out.successes).toEqual(['TP101']);
    expect(lastRequest('api/Velim/SaveTomvarPlan').text).toBe(
      '{"UserId":"U00","DepartId":"D01","Plan":{"Status":0,"OperatorName":"演示治疗师","ExcuteID":"","VisitNo":"V003","CreatorID":"","GUID":"",' +
        '"OperateDate":"","OperatorID":"","VisitID":"v-3","HosID":"H001","CreateDate":"","DepartName":"D01","ScaleName":"脑卒中康复评估",' +
        '"Remarks":"","PatientID":"1003","ScaleID":"TS01"}}',
    );
  });

  it('saves the items of an executed scale; a plan without items is written without "items"', async () => {
    // The second plan has no items. Its key must be left out, not sent as null, which is how
    // SaveScaleEntity writes its own unset fields.
    const plans = [
      PlanOfSaveScaleEntity.fromJson({ planName: '上肢', planId: 'P1', items: [{ itemId: 'I1', itemName: '肩' }] }),
      PlanOfSaveScaleEntity.fromJson({ planName: '平衡', planId: 'P2' }),
    ];
    const data = new SaveScaleEntity({ scaleId: 'TS02', visitId: 'v-3', patientId: '1003', plans, executeId: 'EX9', hosId: 'H001', Id: 'TP02', visitNo: 'V003' });
    const out = await run((m, onFailure, onSuccess) => m.saveScale('U00', true, data, { onFailure, onSuccess }));
    expect(out.successes).toEqual([true]);
    expect(lastRequest('api/Velim/SaveTomvarItems').text).toBe(
      '{"UserId":"U00","Submit":true,"ItemData":{"scaleId":"TS02","visitId":"v-3","patientId":"1003","plans":[' +
        '{"planName":"上肢","planId":"P1","items":[{"itemId":"I1","itemName":"肩"}]},{"planName":"平衡","planId":"P2"}],' +
        '"executeId":"EX9","hosId":"H001","Id":"TP02","visitNo":"V003"}}',
    );
    // The list test shows TP02 with status 1; a save with Submit true moves it to 2 and stores the
    // execute id.
    expect(tomvarBook(server()).plans.find((p) => p.GUID === 'TP02')).toMatchObject({ Status: 2, ExcuteID: 'EX9' });
  });

  it('the writing calls wait for the reply as long as the model was told', async () => {
    // The server holds back its reply, so the call can end only by its time-out. The 300 ms
    // replace the default of 300,000 ms, which would outlast the test.
    server().faults.set('api/Velim/SubmitTomvarPlan/*', { stallHeaders: true });
    const model = new DiagnosisAndTreatmentModel({ writeTimeoutMs: 300 });
    const out = await run((m, onFailure, onSuccess) => m.submitPlan('U00', 'TP02', { onFailure, onSuccess }), model);
    expect(out.failures).toEqual([NetworkTexts.receiveTimeout]);
  });

  describe('scale search on the decision-support service', () => {
    it('asks with the user and the keyword and takes the bare list in its order', async () => {
      const out = await run((m, onFailure, onSuccess) => m.getScaleList('U00', '评', { onFailure, onSuccess }));
      // The keyword 评 goes out as its three UTF-8 bytes, E8 AF 84, percent-encoded.
      expect(lastRequest('api/scale/get').rawQuery).toBe('userCode=U00&keyword=%E8%AF%84');
      expect((out.successes[0] as ScaleEntity[]).map((s) => s.id)).toEqual(['TS01', 'TS02', 'TS03', 'TS04']);
    });

    // An empty list is a success. The envelope fails the array check, while the list of texts
    // passes it and fails at its first element; both end as badReply. For the last two, the model
    // gets a string from onGet and passes it on as the failure.
    it.each([
      ['an empty list', { jsonBody: [] }, { failures: [], successes: [[]] }],
      ['an envelope', { jsonBody: { Result: true, Extend: [] } }, { failures: [DiagnosisAndTreatmentTexts.badReply], successes: [] }],
      ['a list of texts', { jsonBody: ['TS01'] }, { failures: [DiagnosisAndTreatmentTexts.badReply], successes: [] }],
      ['a text', { textBody: '服务维护中' }, { failures: [`${NetworkTexts.textReplyPrefix}服务维护中`], successes: [] }],
      ['a status 500', { status: 500 }, { failures: [NetworkTexts.badStatus], successes: [] }],
    ])('with %s as the reply', async (_name, fault, expected) => {
      server().faults.set('api/scale/get', fault);
      const out = await run((m, onFailure, onSuccess) => m.getScaleList('U00', '', { onFailure, onSuccess }));
      expect(out).toEqual(expected);
    });

    it('without the service’s address sends nothing', async () => {
      // Replaces the address saved before the test; getScaleList then reports the failure and
      // returns before its request.
      await LoginManager.shareInstance.saveDiagnosisAndTreatmentUrl('');
      const out = await run((m, onFailure, onSuccess) => m.getScaleList('U00', '', { onFailure, onSuccess }));
      expect(out.failures).toEqual([DiagnosisAndTreatmentTexts.noServiceAddress]);
      expect(server().log.filter('api/scale/get')).toEqual([]);
    });
  });
});

describe('the form’s address', () => {
  // These names hold characters with a meaning in a URL or in JSON. Unencoded, "x&view=1" would
  // add a second view parameter, "a#b" would end at the hash, and the plus could be read as a
  // blank.
  it.each([
    ['a plain name', '张三'],
    ['an ampersand', 'x&view=1'],
    ['a hash', 'a#b'],
    ['a plus', '1+1'],
    ['blanks', ' 王 五 '],
    ['a percent and a quote', '50% "李"'],
  ])('%s reaches the form as the same JSON', async (_name, patName) => {
    const user = UserInfoEntity.fromJson({ GUID: 'U00' });
    const address = scaleFormAddress({
      base: server().url,
      scaleId: 'TS01',
      userCode: user.GUID,
      patient: { PatName: patName, PatAge: '30岁', PatSex: '男' },
      view: false,
    });
    expect(address.endsWith('&view=0&device=mb')).toBe(true);
    // A real request sends the name through URL encoding and decoding, which a comparison of
    // address strings would not show.
    const html = await (await fetch(address)).text();
    // The form page shows the JSON it received inside a pre element. Numeric character references
    // are turned back first, such as &#34; into a double quote, or the text would not parse.
    const shown = /<pre id="strJson">([^<]*)<\/pre>/.exec(html)![1]!.replace(/&#(\d+);/g, (_m, c: string) => String.fromCharCode(Number(c)));
    expect(JSON.parse(shown)).toEqual({ Id: 'TS01', UserCode: 'U00', PatName: patName, PatAge: '30岁', PatSex: '男', ExecuteId: '0' });
    expect(html).toContain('view=0');
  });
});
