import { makePrintReports } from '../../fixtures/function_grid';
import type { DevServer } from '../dev_server';
import { departmentPage, escapeHtml, htmlPage } from '../helpers/page_frame';
import { httpStatus } from '../reply';
import { addRoutes } from '../route_table';
import type { DevRequest } from '../request';

// A server page as the embedded web view shows it (the medical record the login's page links name). It posts one
// message on a script channel to the page that hosts it: ?channel= (default "parent"), ?msg= (default a small
// code/data JSON text); the message sent stays in the hidden #sent. With ?then=<address> it goes on to that address
// after posting, as a link or a redirect inside the view would.
const testPage = departmentPage({
  title: '病历浏览',
  body: `<section>
<dl><dt>就诊号</dt><dd id="patient">—</dd><dt>病历</dt><dd>住院病历</dd></dl>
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
  if (q.get('patient')) document.getElementById('patient').textContent = q.get('patient');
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

/** The labels of the parameters the app puts in the addresses of these pages. */
const parameterLabels: Record<string, string> = {
  VisitID: '就诊号',
  Visit_ID: '就诊号',
  visitId: '就诊号',
  FormID: '表单编号',
  FormType: '表单类型',
  Patient_ID: '患者编号',
  PatientID: '患者编号',
  EvaScale_Id: '量表编号',
  ScaleID: '量表编号',
  PlanID: '方案编号',
  UserID: '用户',
  UserId: '用户',
  Client: '终端',
  VisitClient: '终端',
  IsExecute: '方式',
};

/** The query's parameters the page shows, labelled (`data-key` names the parameter); the whole query stays in the hidden #query. */
const queryScript = `(function () {
  var labels = ${JSON.stringify(parameterLabels)};
  var shown = document.getElementById('fields');
  new URLSearchParams(location.search).forEach(function (value, key) {
    if (!labels[key]) return;
    var dt = document.createElement('dt');
    dt.textContent = labels[key];
    var dd = document.createElement('dd');
    dd.dataset.key = key;
    dd.textContent = key === 'IsExecute' ? (value === '1' ? '填写' : '查看') : value;
    shown.append(dt, dd);
  });
  document.getElementById('query').textContent = location.search;
})();`;

// The first model's scale form. "btnSubmit" (which the app clicks through a script) posts "true" on the "submit"
// channel, or "false" while the switch "模拟提交失败" (#fail) is on; every click is counted in window.__submits.
const executeScalePage = departmentPage({
  title: '量表表单',
  body: `<section>
<dl id="fields"></dl>
</section>
<section>
<h2>评定项目</h2>
<label for="item-1">1. 日常生活活动</label>
<select id="item-1"><option>0 分：完全依赖</option><option>5 分：部分依赖</option><option>10 分：独立</option></select>
<label for="item-2">2. 步行能力</label>
<select id="item-2"><option>0 分：不能步行</option><option>5 分：辅助步行</option><option>10 分：独立步行</option></select>
<label class="check"><input type="checkbox" id="fail">模拟提交失败</label>
</section>
<div class="actions"><button type="button" id="btnSubmit" class="primary">提交</button></div>
<p id="status" class="status" role="status"></p>
<p id="query" hidden></p>`,
  script: `${queryScript}
(function () {
  window.__submits = 0;
  document.getElementById('btnSubmit').addEventListener('click', function () {
    window.__submits++;
    var failed = document.getElementById('fail').checked;
    parent.postMessage(JSON.stringify({ channel: 'submit', message: failed ? 'false' : 'true' }), '*');
    var status = document.getElementById('status');
    status.textContent = failed ? '提交失败' : '已提交';
    status.className = failed ? 'status failed' : 'status';
  });
})();`,
});

// The blank form of a first-model scale, read only.
const scalePreviewPage = departmentPage({
  title: '量表预览',
  body: `<section>
<dl id="fields"></dl>
</section>
<section>
<h2>评定项目</h2>
<dl><dt>1. 日常生活活动</dt><dd class="muted">0 / 5 / 10 分</dd><dt>2. 步行能力</dt><dd class="muted">0 / 5 / 10 分</dd></dl>
</section>
<p id="query" hidden></p>`,
  script: queryScript,
});

/** A server page that shows what it was asked for: its title, then the query's parameters, labelled. */
function queryPage(title: string, heading: string): string {
  return departmentPage({
    title,
    body: `<section>
<dl id="fields"></dl>
</section>
<section>
<h2>${escapeHtml(heading)}</h2>
<p>患者一般情况良好，康复治疗按计划进行，功能评定结果较上次改善。</p>
</section>
<p id="query" hidden></p>`,
    script: queryScript,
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

function executeScale() {
  return htmlPage(executeScalePage);
}

function evaPlanReport() {
  return htmlPage(scalePreviewPage);
}

function webviewTest() {
  return htmlPage(testPage);
}

// the rehabilitation form and the plans' reports
function rehabilitationFormView() {
  return htmlPage(queryPage('转介单', '转介内容'));
}

function planReport(req: DevRequest) {
  const planId = req.params['*'] ?? '';
  return htmlPage(queryPage(planId === '' ? '评估报告' : `评估报告 ${planId}`, '评估结论'));
}

export function register(server: DevServer): void {
  addRoutes(server, [
    ['GET', 'WebForm/MobiePage/ExecuteScale.aspx', executeScale],
    ['GET', 'WebForm/MobiePage/EvaPlanReport.aspx', evaPlanReport],
    ['GET', 'WebForm/MobiePage/webview_test.html', webviewTest],
    ['GET', 'WebForm/MobiePage/RehFormForView.aspx', rehabilitationFormView],
    ['GET', 'report/*', planReport],
    ['GET', 'reports/:name', printReport],
  ]);
}
