/*
 * Exercises the assessment routes over HTTP and, where an answer does not show enough, looks into
 * the server's book directly. Before each test the demo is made for a fixed day and the clock is
 * held at its noon, so expected ids, dates and states are constants. Most tests go through call,
 * which returns the parsed envelope, and compare Extend with the demo data. Tests that change a
 * plan, a binding or a suggestion read it back afterwards, and the steps within such a test depend
 * on their order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeDemoAt, setupDevServer } from '../testing';
import { assessmentBook, fillBindingCandidates } from '../books/assessment_book';
import { addDays } from '../server_time';
import { demoPatientName } from '../../fixtures/patients';

/**
 * A function and not a server: it is called inside hooks and tests to get the one in use.
 */
const server = setupDevServer();

// the plans are dated from the server's day and stand as its hour had them: the demo is made on one, its clock held
const today = '2026-03-10';
/**
 * Builds the date range from day offsets, with both ends included: period(-10, -1) is 2026-02-28
 * to 2026-03-09.
 */
const period = (from: number, to: number) => `sDate=${addDays(today, from)}&eDate=${addDays(today, to)}`;
beforeEach(() => {
  // Makes the plans for the fixed day; the clock is then set to the same moment, so that the
  // server's "today" and the plans' dates agree.
  makeDemoAt(server(), `${today} 12:00:00`);
  server().state.serverTime = `${today} 12:00:00`;
});

type Json = Record<string, unknown>;

/**
 * Returns the envelope without looking at the HTTP status, since refusals are read from Result and
 * Content. Without a body argument no body is sent.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<{ Result: boolean; Content: string; Extend: unknown }> {
  const s = server();
  const res = await fetch(s.url + path, {
    method,
    headers: { ...s.clientHeaders, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { Result: boolean; Content: string; Extend: unknown };
}

/**
 * Asks for one page of 25, large enough for the demo, and keeps the ids in the order the server
 * sent them, so the expectations check order as well.
 */
const list = async (query: string) =>
  ((await call('GET', `api/Assessment/GetAssessmentPlans?hosId=H001&userId=U00&${query}&keyword=&pageIndex=0&pageSize=25`)).Extend as Json[]).map((r) => r.PlanId);

describe('the assessment plans of the fake server', () => {
  // A value of -1 switches its filter off. Status 1 means "评估中", category 1 means any category but
  // 0, and dateType 1 compares the day of creation instead of the day of assessment, which is why
  // the fourth row finds P002 there.
  it.each([
    [`planStatus=1&category=-1&planType=-1&dateType=0&${period(0, 0)}`, ['P001', 'P002']],
    [`planStatus=-1&category=-1&planType=-1&dateType=0&${period(-10, -1)}`, ['P004', 'P005', 'P006']],
    [`planStatus=0&category=0&planType=0&dateType=0&${period(0, 0)}`, ['P003']],
    [`planStatus=-1&category=1&planType=1&dateType=1&${period(-9, -7)}`, ['P002', 'P005']],
    [`planStatus=3&category=-1&planType=2&dateType=0&${period(-30, -1)}`, ['P004']],
  ])('%s lists %j', async (query, ids) => {
    expect(await list(query)).toEqual(ids);
  });

  it('rows carry the patient, the level right and the state word; pages follow pageIndex and pageSize', async () => {
    // The keyword is a patient's name, and a page size of 1 must cut the answer to a single row
    // even over a wide range.
    const rows = (await call('GET', `api/Assessment/GetAssessmentPlans?hosId=H001&userId=U00&planStatus=-1&category=-1&planType=-1&dateType=0&${period(-30, 30)}&keyword=${demoPatientName(2)}&pageIndex=0&pageSize=1`))
      .Extend as Json[];
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ PatientName: demoPatientName(2), PlanStatus: '评估中', LevelIssueModelOut: { userTreatPower: false } });
    // Counts the keys, so a field added to or lost from the list row fails here.
    expect(Object.keys(rows[0]!)).toHaveLength(22);
    // A page index that is not a number is refused instead of being read as the first page.
    expect((await call('GET', 'api/Assessment/GetAssessmentPlans?pageIndex=x&pageSize=15')).Content).toBe('分页参数错误');
  });

  it('a plan grants the user\'s own areas; its media stand on another host with the server\'s port', async () => {
    const plan = (await call('GET', 'api/Assessment/GetAssessmentPlan?planId=P001&userId=U01')).Extend as Json;
    const areas = plan.EvaluateAreas as Json[];
    // U01 has A01 but not A03 among their areas; the flag depends on the userId in the query.
    expect(areas.map((a) => [a.TreatAreaId, a.haveExecutionPermission])).toEqual([['A01', true], ['A03', false]]);
    const medias = (areas[0]!.EvaluateScales as Json[])[0]!.ScaleMedias as Json[];
    // The stored addresses hold a placeholder for the port, which must be filled in while the
    // foreign host stays.
    expect(medias.map((m) => m.MediaUrl)).toEqual([`http://10.20.30.40:${server().port}/media/demo_picture.png`, `http://10.20.30.40:${server().port}/media/clip.webm`]);
    // An internal key slipping into the reply would raise this count.
    expect(Object.keys(plan)).toHaveLength(40);
    expect((await call('GET', 'api/Assessment/GetAssessmentPlan?planId=none&userId=U00')).Result).toBe(false);
  });

  it('plan operations change the state and refuse a plan in another state', async () => {
    const body = (PlanId: string, Reason = '') => ({ Reason, PlanId, UserId: 'U00' });
    expect((await call('POST', 'api/Assessment/CompletedAssessmentPlan', body('P001'))).Result).toBe(true);
    // Completing P001 takes it out of the list of running plans, which shows that the state was
    // really changed.
    expect(await list(`planStatus=1&category=-1&planType=-1&dateType=0&${period(0, 0)}`)).toEqual(['P002']);
    // The same call again finds the plan completed and must be refused. The revocation after it
    // works for the same reason.
    expect((await call('POST', 'api/Assessment/CompletedAssessmentPlan', body('P001'))).Content).toBe('只有评估中的方案才能完成');
    expect((await call('POST', 'api/Assessment/RevocationAssessmentPlan', body('P001'))).Result).toBe(true);
    expect((await call('POST', 'api/Assessment/CancelAssessmentPlan', body('P003', '患者拒绝'))).Result).toBe(true);
    // Read back from the server, because the operation itself answers nothing but true.
    const cancelled = (await call('GET', 'api/Assessment/GetAssessmentPlan?planId=P003&userId=U00')).Extend as Json;
    expect(cancelled).toMatchObject({ PlanStatus: '已取消', CanceleReason: '患者拒绝' });
  });

  it('a saved plan gets an id and is listed; the reply is the id and the level right', async () => {
    // Neither the plan nor its scale has an id, so both must be given one. The date is today,
    // which lets the list below find the plan.
    const saved = await call('POST', 'api/Assessment/SaveAssessmentPlan', {
      PlanData: { PlanName: '初期方案', PlanStatus: '评估中', PlanType: 0, Category: 1, VisitId: 'V004', EvaluateDate: today, EvaluateAreas: [{ TreatAreaId: 'A01', EvaluateScales: [{ BaseScaleId: 'BS01' }] }] },
      UserId: 'U00',
      HosId: 'H001',
    });
    // The level right arrives as the text 'true', not as a boolean.
    const [id, right] = saved.Extend as string[];
    expect(right).toBe('true');
    // The new plan comes after P001 because it is appended to the book; P002 drops out through
    // planType 0.
    expect(await list(`planStatus=1&category=-1&planType=0&dateType=0&${period(0, 0)}`)).toEqual(['P001', id]);
    const plan = (await call('GET', `api/Assessment/GetAssessmentPlan?planId=${id}&userId=U00`)).Extend as Json;
    // The scale gets its id from the new plan's id and a running number, and starts as not
    // executed.
    expect(((plan.EvaluateAreas as Json[])[0]!.EvaluateScales as Json[])[0]).toMatchObject({ ScaleStatus: '未执行', ScaleId: `${id}-N1` });
  });

  it('a saved binding set replaces the one before; the candidates leave out the given ids', async () => {
    const relations = { Type: 2, PlanId: 'P001', Relations: [{ Id: 'MO2', Count: 3 }], ScaleId: 'P001-S1' };
    expect((await call('POST', 'api/Assessment/SaveAssessmentRelation', relations)).Result).toBe(true);
    const bound = (await call('GET', 'api/Assessment/GetBindMedicalOrders?planId=P001&scaleId=P001-S1')).Extend as Json[];
    // The count was sent as the number 3, and comes back as text for medical orders. The earlier
    // bindings of the scale are gone.
    expect(bound.map((b) => [b.MedicalOrderId, b.Count])).toEqual([['MO2', '3']]);
    const candidates = (await call('GET', 'api/Assessment/QueryMedicalOrders?hosId=H001&visitId=V001&planId=P001&scaleId=P001-S1&moId=MO2&keyword=&count=20000')).Extend as Json[];
    expect(candidates.map((c) => c.ID)).toEqual(['MO1', 'MO3']);
    // The book files a set under plan and scale id joined by "|", with the count kept as a number.
    expect(assessmentBook(server()).bindings.get('P001|P001-S1')).toEqual([{ Id: 'MO2', Count: 3 }]);
  });

  it('bound charges send their totals as stored; a refused save keeps the set; the long candidate lists', async () => {
    // Reduces the rows to id, total and count; an empty scale id asks for the charges bound to the
    // plan itself.
    const totals = async (scaleId: string) =>
      ((await call('GET', `api/Assessment/GetBindChargeItems?planId=P001&scaleId=${scaleId}`)).Extend as Json[]).map((b) => [b.ChargeItemId, b.Total, b.Count]);
    // One total is text and the other a number: the server must pass stored totals on unconverted.
    expect(await totals('')).toEqual([['C2', '12.5', 1], ['C4', 12, 1]]);
    expect(await totals('P001-S2')).toEqual([['C3', 0.1, 1], ['C5', 0.2, 1]]);
    const book = assessmentBook(server());
    // Stays in force until it is cleared, so only the save right below is refused.
    book.relationSaveFailure = '保存失败';
    const refused = await call('POST', 'api/Assessment/SaveAssessmentRelation', { Type: 1, PlanId: 'P001', Relations: [], ScaleId: '' });
    expect([refused.Result, refused.Content]).toEqual([false, '保存失败']);
    book.relationSaveFailure = undefined;
    await call('POST', 'api/Assessment/SaveAssessmentRelation', { Type: 1, PlanId: 'P001', Relations: [{ Id: 'C2', Count: 1 }, { Id: 'C1', Count: 2 }], ScaleId: '' });
    // C2 keeps its stored '12.5' because its count is unchanged. C1 is new, so its total is worked
    // out as price times count and sent as text. C4 was not sent again and disappears.
    expect(await totals('')).toEqual([['C2', '12.5', 1], ['C1', '30', 2]]);
    fillBindingCandidates(book, 20_000);
    const many = (await call('GET', 'api/Assessment/QueryChargeItems?visitId=V001&planId=P001&scaleId=&chargeItemId=CI00002&keyword=&count=20000')).Extend as Json[];
    // Of 20 000 candidates one is excluded by id, leaving 19 999, and the second row moves up to
    // CI00003.
    expect([many.length, many[1]!.ID]).toEqual([19_999, 'CI00003']);
  });

  it('the stored answers of a scale are the bare body; an unknown scale is 404', async () => {
    const s = server();
    const ok = await fetch(`${s.url}api/Scale/Get/P001-S1`, { headers: s.clientHeaders });
    // the Barthel index done before the demo began: each item's second answer
    const answers = { 进食: 5, 洗澡: 5, 修饰: 5, 穿衣: 5, 控制大便: 5, 控制小便: 5, 如厕: 5, 床椅转移: 5, 平地行走: 5, 上下楼梯: 5 };
    // Ten answers of 5 points add up to the total of 50; the reply has no envelope around it.
    expect(await ok.json()).toEqual({ scaleId: 'P001-S1', answers, total: 50 });
    expect((await fetch(`${s.url}api/Scale/Get/P001-S2`, { headers: s.clientHeaders })).status).toBe(404);
    // A further path segment must not be taken as part of the scale id.
    expect((await fetch(`${s.url}api/Scale/Get/P001-S1/x`, { headers: s.clientHeaders })).status).toBe(404);
  });

  it('suggested plans are submitted, taken back and deleted by ids joined with ","; a wrong state is refused', async () => {
    expect((await call('POST', 'api/AssessmentSug/SubmitSuggestPlan', { PlanId: 'SP01', UserId: 'U00' })).Result).toBe(true);
    // SP01 moved to state 1 and now stands beside SP02; SP03 is untouched.
    expect(assessmentBook(server()).suggestions.map((x) => x.PlanStatus)).toEqual([1, 1, 3]);
    // Both ids travel in one text. Both plans are in the submitted state by now, so neither blocks
    // the call.
    expect((await call('POST', 'api/AssessmentSug/RevocationSuggestPlan', { PlanId: 'SP01,SP02', UserId: 'U00' })).Result).toBe(true);
    expect((await call('POST', 'api/AssessmentSug/SubmitSuggestPlan', { PlanId: 'SP03', UserId: 'U00' })).Content).toBe('只有暂存的建议方案才能提交');
    // Possible at this point because the step before has brought both plans back from the
    // submitted state.
    expect((await call('POST', 'api/AssessmentSug/DeleteSuggestPlan?planId=SP01,SP02')).Result).toBe(true);
    expect(assessmentBook(server()).suggestions.map((x) => x.PlanId)).toEqual(['SP03']);
    expect((await call('POST', 'api/AssessmentSug/DeleteSuggestPlan?planId=SP09')).Content).toBe('建议方案不存在');
  });

  it('the report page stores the report on save and sign; a set failure is its answer instead', async () => {
    const s = server();
    const page = await fetch(`${s.url}WebForm/MobiePage/NewEvaReport.aspx?UserID=U00&PlanID=P001&VisitID=V001&Client=android&IsExecute=1`);
    expect(await page.text()).toContain('id="btnSubmit"');
    // The type stands for the button pressed: 3 saves and leaves the report "填写中", 6 signs and
    // makes it "已填写".
    const command = async (type: number) => (await fetch(`${s.url}WebForm/MobiePage/NewEvaReportCommand?PlanID=P001&type=${type}`, { method: 'POST' })).json();
    expect(await command(3)).toEqual({ ok: true, content: '' });
    expect(assessmentBook(s).plans[0]!.ReportStatus).toBe('填写中');
    expect(await command(6)).toEqual({ ok: true, content: '' });
    expect(assessmentBook(s).plans[0]!.ReportStatus).toBe('已填写');
    assessmentBook(s).reportPageFailure = '报告内容不完整';
    expect(await command(3)).toEqual({ ok: false, content: '报告内容不完整' });
    // With the failure set, a save that would otherwise put the report back to "填写中" must leave it
    // as it was.
    expect(assessmentBook(s).plans[0]!.ReportStatus).toBe('已填写');
  });
});
