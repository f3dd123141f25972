import { makePrintReports } from '../../fixtures/function_grid';
import { rehabilitationFormsOf, reviewStateText } from '../api/rehabilitation_form';
import { checkedAnswers, scaleFormOf } from '../../fixtures/scale_items';
import { planById } from '../books/assessment_book';
import { evaluateBook, planScaleOf, recordScaleAnswers } from '../books/evaluate_book';
import type { DevServer } from '../dev_server';
import { departmentPage, escapeHtml, fieldList, htmlPage } from '../helpers/page_frame';
import { httpStatus, json } from '../reply';
import { addRoutes } from '../route_table';
import type { DevRequest } from '../request';
import { patientOf, patientText, planName, scaleName, userName } from './page_names';
import { assessmentResults } from './assessment_report';
import { evaluateReportPage, minuteOf } from './evaluate_report';
import { answeredFields, answersScript, scaleQuestions, scaleResults } from './scale_questions';

/** A test-only setting of the first model's scale form, never shown on the page; made anew at every reset. */
export interface ScaleFormSettings {
  /** "提交" posts "false" (a failed save) instead of "true"; `?fail=1` on the address does the same. */
  submitFails: boolean;
}

const scaleForms = new WeakMap<DevServer, ScaleFormSettings>();

export function scaleFormSettings(server: DevServer): ScaleFormSettings {
  let settings = scaleForms.get(server);
  if (!settings) scaleForms.set(server, (settings = { submitFails: false }));
  return settings;
}

/**
 * The labelled values a page shows of the ids its address carries: the patient of the visit (or of the patient id)
 * by name and visit number, the user, the scale and the plan by name, and whether it was opened to fill in or to
 * read. An id the demo does not know is shown as it came; the terminal and the form's kind are not shown. The whole
 * query stays in the hidden #query.
 */
function addressFields(req: DevRequest, server: DevServer): Array<[string, string]> {
  const q = (...keys: string[]) => keys.map((k) => req.queryValue(k)).find((v) => v !== undefined && v !== null && v !== '') ?? undefined;
  const rows: Array<[string, string]> = [];
  const visitId = q('VisitID', 'Visit_ID', 'visitId', 'patient');
  const patientId = q('Patient_ID', 'PatientID');
  const patient = patientOf(server, { visitId, patientId });
  if (patient) rows.push(['患者', patientText(patient)]);
  else if (visitId) rows.push(['就诊号', visitId]);
  const scaleId = q('EvaScale_Id', 'ScaleID');
  if (scaleId) rows.push(['量表', scaleName(server, scaleId) ?? scaleId]);
  const planId = q('PlanID');
  if (planId) rows.push(['方案', planName(server, planId) ?? planId]);
  const userId = q('UserID', 'UserId');
  if (userId) rows.push(['评估人', userName(server, userId) ?? userId]);
  const mode = q('IsExecute');
  if (mode) rows.push(['方式', mode === '1' ? '填写' : '查看']);
  return rows;
}

const hiddenQuery = (req: DevRequest) => `<p id="query" hidden>${escapeHtml(req.rawQuery ? `?${req.rawQuery}` : '')}</p>`;

// A server page as the embedded web view shows it (the medical record the login's page links name, of the visit in
// ?patient=). It posts one message on a script channel to the page that hosts it: ?channel= (default "parent"),
// ?msg= (default a small code/data JSON text); the message sent stays in the hidden #sent. With ?then=<address> it
// goes on to that address after posting, as a link or a redirect inside the view would.
function testPage(req: DevRequest, server: DevServer): string {
  const patient = patientOf(server, { visitId: req.queryValue('patient') });
  return departmentPage({
    title: '病历浏览',
    body: `<section>
${fieldList([patient ? ['患者', patientText(patient)] : ['就诊号', req.queryValue('patient') || '—'], ['病历', '住院病历']])}
</section>
<section>
<h2>病程记录</h2>
<p>患者入院后生命体征平稳，配合康复治疗，肢体活动较前改善。</p>
</section>
<output id="sent" hidden></output>`,
    script: `(function () {
  var q = new URLSearchParams(location.search);
  var channel = q.get('channel') || 'parent';
  var message = q.get('msg') || JSON.stringify({ code: 1, data: '来自网页的消息' });
  function post() {
    window.parent.postMessage(JSON.stringify({ channel: channel, message: message }), '*');
    document.getElementById('sent').textContent = message;
  }
  window.postChannelMessage = post;
  post();
  var then = q.get('then');
  if (then) setTimeout(function () { location.href = then; }, 300);
})();`,
  });
}

// The first model's scale form: the items of its own scale. Opened to fill in (IsExecute=1), "btnSubmit" (which the
// app clicks through a script) stores the answers through ExecuteScaleCommand, then posts "true" on the "submit"
// channel, or "false" when the store failed (the test-only setting `scaleFormSettings`, or `?fail=1` on the
// address); every click is counted in window.__submits. Opened to read, it shows the answers stored (or none yet),
// has no "提交" and its answers cannot be changed.
function executeScalePage(req: DevRequest, server: DevServer): string {
  const filling = req.queryValue('IsExecute') !== '0';
  const found = planScaleOf(server, req.queryValue('EvaScale_Id'));
  const form = scaleFormOf(found?.scale.BaseScaleId as string | undefined);
  const record = found ? evaluateBook(server).scaleAnswers.get(found.scale.ScaleId as string) : undefined;
  const done = found?.scale.ScaleStatus === 1;
  const answered = filling
    ? ''
    : `<section>
${answeredFields(done ? '已执行' : '未执行', done ? userName(server, record?.userId) : undefined, done ? (record?.at ?? (found?.plan.FinishDate as string | null) ?? undefined) : undefined)}
</section>`;
  return departmentPage({
    title: '量表表单',
    body: `<section>
${fieldList(addressFields(req, server))}
</section>
${answered}
${scaleQuestions(form, filling ? record?.answers : done ? record?.answers : undefined, !filling)}
${filling ? '<div class="actions"><button type="button" id="btnSubmit" class="primary">提交</button></div>' : ''}
<p id="status" class="status" role="status"></p>
${hiddenQuery(req)}`,
    script: filling
      ? `(function () {
  window.__submits = 0;
  ${answersScript(form)}
  var command = 'ExecuteScaleCommand' + location.search;
  document.getElementById('btnSubmit').addEventListener('click', function () {
    window.__submits++;
    fetch(command, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ answers: answersOfForm() }) })
      .then(function (r) { return r.json(); })
      .then(function (answer) {
        parent.postMessage(JSON.stringify({ channel: 'submit', message: answer.ok ? 'true' : 'false' }), '*');
        var status = document.getElementById('status');
        status.textContent = answer.ok ? '已提交' : '提交失败';
        status.className = answer.ok ? 'status' : 'status failed';
      });
  });
})();`
      : undefined,
  });
}

// The store behind the scale form's "提交": the answers of the scale's own items, for a scale of a plan opened to fill
// in; refused while the test-only setting or the form's address says so, and for answers the form does not offer.
function executeScaleCommand(req: DevRequest, server: DevServer) {
  if (scaleFormSettings(server).submitFails || req.queryValue('fail') === '1' || req.queryValue('IsExecute') === '0') return json({ ok: false });
  const found = planScaleOf(server, req.queryValue('EvaScale_Id'));
  if (!found || found.scale.ScaleType !== 0) return json({ ok: false });
  let body: unknown;
  try {
    body = JSON.parse(req.text());
  } catch {
    return json({ ok: false });
  }
  const answers = checkedAnswers(scaleFormOf(found.scale.BaseScaleId as string), (body as { answers?: unknown } | null)?.answers);
  if (!answers) return json({ ok: false });
  recordScaleAnswers(server, found, answers, req.queryValue('UserId') ?? '');
  return json({ ok: true });
}

// The blank form of a first-model scale (by its base scale), read only.
function scalePreviewPage(req: DevRequest, server: DevServer): string {
  return departmentPage({
    title: '量表预览',
    body: `<section>
${fieldList(addressFields(req, server))}
</section>
${scaleQuestions(scaleFormOf(req.queryValue('ScaleID')), undefined, true)}
${hiddenQuery(req)}`,
  });
}

/** A server page that shows what it was asked for: its title, then the names of what the query names. */
function queryPage(req: DevRequest, title: string, heading: string, rows: Array<[string, string]>, more = ''): string {
  return departmentPage({
    title,
    body: `<section>
${fieldList(rows)}
</section>
${more}
<section>
<h2>${escapeHtml(heading)}</h2>
<p>患者一般情况良好，康复治疗按计划进行，功能评定结果较上次改善。</p>
</section>
${hiddenQuery(req)}`,
  });
}

/** A printable report of the function grid's list ("api/Global/GetPrintReports"), by the last part of its address. */
function printReport(req: DevRequest) {
  const report = makePrintReports('').find((r) => r.Url === `/reports/${req.params.name ?? ''}`);
  if (!report) return httpStatus(404);
  const figures: Array<[string, string]> = [
    ['治疗人次', '128'],
    ['评定人次', '36'],
    ['新入患者', '9'],
    ['出院患者', '7'],
  ];
  const rows = figures.map(([label, value]) => `<tr><th>${label}</th><td>${value}</td></tr>`).join('');
  const name = String(report.Name);
  return htmlPage(
    departmentPage({
      title: name,
      subtitle: '统计报表',
      body: `<section>
<h2>${escapeHtml(name)}汇总</h2>
<table>${rows}</table>
</section>`,
    }),
  );
}

function executeScale(req: DevRequest, server: DevServer) {
  return htmlPage(executeScalePage(req, server));
}

function evaPlanReport(req: DevRequest, server: DevServer) {
  return htmlPage(scalePreviewPage(req, server));
}

function webviewTest(req: DevRequest, server: DevServer) {
  return htmlPage(testPage(req, server));
}

// the rehabilitation form as its list shows it: the area, the day it was made, its review state and signature
function rehabilitationFormView(req: DevRequest, server: DevServer) {
  const rows = addressFields(req, server);
  const visitId = req.queryValue('VisitID');
  const form = visitId ? rehabilitationFormsOf(server, visitId).find((f) => f.ID === req.queryValue('FormID')) : undefined;
  if (form) {
    rows.push(['转介区域', form.ResheetAreaName], ['创建时间', form.CreateDate], ['审核状态', reviewStateText(form.State)]);
    if (form.IsSigned) rows.push(['签字', form.IsSigned]);
  }
  return htmlPage(queryPage(req, '转介单', '转介内容', rows));
}

// The report of a plan of either model: a first-model plan's of its own scales, a second-model plan's with its results
function planReport(req: DevRequest, server: DevServer) {
  const planId = req.params['*'] ?? '';
  const evaluatePlan = evaluateBook(server).plans.find((p) => p.PlanId === planId);
  if (evaluatePlan) return htmlPage(evaluateReportPage(server, evaluatePlan));
  const name = planId === '' ? undefined : planName(server, planId);
  const rows = addressFields(req, server);
  const plan = planById(server, planId);
  const patient = plan ? patientOf(server, { visitId: String(plan.VisitId ?? '') }) : undefined;
  if (patient) rows.unshift(['患者', patientText(patient)]);
  if (plan) {
    const told = (label: string, value: unknown) => {
      if (typeof value === 'string' && value !== '') rows.push([label, value]);
    };
    told('方案状态', plan.PlanStatus);
    told('评估日期', minuteOf(plan.EvaluateDate));
    told('完成日期', minuteOf(plan.FinishDate));
    told('报告状态', plan.ReportStatus);
  }
  return htmlPage(queryPage(req, '评估报告', name ?? '评估结论', rows, plan ? scaleResults(assessmentResults(server, plan)) : ''));
}

export function register(server: DevServer): void {
  server.state.onReset(() => scaleForms.set(server, { submitFails: false }));
  addRoutes(server, [
    ['GET', 'WebForm/MobiePage/ExecuteScale.aspx', executeScale],
    ['POST', 'WebForm/MobiePage/ExecuteScaleCommand', executeScaleCommand],
    ['GET', 'WebForm/MobiePage/EvaPlanReport.aspx', evaPlanReport],
    ['GET', 'WebForm/MobiePage/webview_test.html', webviewTest],
    ['GET', 'WebForm/MobiePage/RehFormForView.aspx', rehabilitationFormView],
    ['GET', 'report/*', planReport],
    ['GET', 'reports/:name', printReport],
  ]);
}
