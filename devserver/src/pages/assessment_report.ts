import type { Json } from '../../fixtures/assessment_plans';
import { scaleFormOf, type ScaleAnswers } from '../../fixtures/scale_items';
import { assessmentBook, planById } from '../books/assessment_book';
import type { DevServer } from '../dev_server';
import { departmentPage, escapeHtml, htmlPage } from '../helpers/page_frame';
import { json } from '../reply';
import type { DevRequest } from '../request';
import { addRoutes } from '../route_table';
import { resultOf, scaleResults, type ScaleResult } from './scale_questions';

// The plan's report as the server's page: "保存" (#btnSubmit) and "签名" (#BtnSign) store it and answer with a
// command of type 3 or 6 on "submit" (the device's channel object, or a message to the hosting frame); opened to read
// (IsExecute not 1), it has neither. The last message sent stays in the hidden #sent, for tests.
const reportPage = (plan: string, filling: boolean, results: string) => departmentPage({
  title: '评估报告',
  subtitle: `<p id="plan">${escapeHtml(plan)}</p>`,
  body: `${results}
<section>
<label for="conclusion">评估结论</label>
<textarea id="conclusion" rows="5" placeholder="请输入评估结论"></textarea>
<label for="advice">康复建议</label>
<textarea id="advice" rows="4" placeholder="请输入康复建议"></textarea>
</section>
${filling ? '<div class="actions"><button id="btnSubmit" type="button" class="primary">保存</button><button id="BtnSign" type="button">签名</button></div>' : ''}
<p id="status" class="status" role="status"></p>
<output id="sent" hidden></output>`,
  script: `(function () {
  var q = new URLSearchParams(location.search);
  var filling = q.get('IsExecute') === '1';
  document.getElementById('plan').textContent += ' · ' + (filling ? '填写' : '查看');
  document.getElementById('conclusion').readOnly = !filling;
  document.getElementById('advice').readOnly = !filling;
  var status = document.getElementById('status');
  function post(type, name, done) {
    fetch('NewEvaReportCommand?PlanID=' + encodeURIComponent(q.get('PlanID') || '') + '&type=' + type, { method: 'POST' })
      .then(function (r) { return r.json(); })
      .then(function (answer) {
        var message = JSON.stringify({ CommandName: name, CommandType: type, CommandResult: answer.ok, CommandContent: answer.content });
        if (window.submit && typeof window.submit.postMessage === 'function') window.submit.postMessage(message);
        else window.parent.postMessage(JSON.stringify({ channel: 'submit', message: message }), '*');
        document.getElementById('sent').textContent = message;
        status.textContent = answer.ok ? done : answer.content;
        status.className = answer.ok ? 'status' : 'status failed';
      });
  }
  // opened to read, the report has no buttons
  if (!filling) return;
  document.getElementById('btnSubmit').addEventListener('click', function () { post(3, 'SaveReport', '报告已保存'); });
  document.getElementById('BtnSign').addEventListener('click', function () { post(6, 'SignReport', '报告已签名'); });
})();`,
});

// The report page of the web view: its save and sign buttons store the report here, then post the outcome on
// the page's "submit" channel.
function newEvaReport(req: DevRequest, server: DevServer) {
  const plan = planById(server, req.queryValue('PlanID'));
  return htmlPage(reportPage(typeof plan?.PlanName === 'string' ? plan.PlanName : '评估方案', req.queryValue('IsExecute') === '1', plan ? scaleResults(assessmentResults(server, plan)) : ''));
}

/** The scale forms of a plan as its report lists them: each with its state and what its stored answers came to. */
export function assessmentResults(server: DevServer, plan: Json): ScaleResult[] {
  return ((plan.EvaluateAreas as Json[] | null) ?? []).flatMap((area) =>
    ((area.EvaluateScales as Json[] | null) ?? [])
      .filter((s) => s.ScaleType === 0)
      .map((s) => {
        const stored = assessmentBook(server).scaleData.get(s.ScaleId as string) as { answers?: ScaleAnswers } | undefined;
        const result = stored?.answers ? resultOf(scaleFormOf(s.BaseScaleId as string), stored.answers) : undefined;
        return { name: String(s.ScaleName ?? ''), state: String(s.ScaleStatus ?? ''), result };
      }),
  );
}

function newEvaReportCommand(req: DevRequest, server: DevServer) {
  const plan = planById(server, req.queryValue('PlanID'));
  const type = req.queryValue('type');
  const failure = assessmentBook(server).reportPageFailure;
  if (!plan) return json({ ok: false, content: '评估方案不存在' });
  if (failure !== undefined) return json({ ok: false, content: failure });
  plan.ReportStatus = type === '6' ? '已填写' : '填写中';
  return json({ ok: true, content: '' });
}

export function register(server: DevServer): void {
  // The report page of the web view: its save and sign buttons store the report here, then post the outcome on
  // the page's "submit" channel.
  addRoutes(server, [
    ['GET', 'WebForm/MobiePage/NewEvaReport.aspx', newEvaReport],
    ['POST', 'WebForm/MobiePage/NewEvaReportCommand', newEvaReportCommand],
  ]);
}
