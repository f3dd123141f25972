import { assessmentBook, planById } from '../books/assessment_book';
import type { DevServer } from '../dev_server';
import { json, text } from '../reply';
import type { DevRequest } from '../request';
import { addRoutes } from '../route_table';

// The plan's report as the server's page: "保存" (#btnSubmit) and "签名" (#BtnSign) store it and answer with a
// command of type 3 or 6 on "submit" (the device's channel object, or a message to the hosting frame).
const reportPage = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>评估报告</title>
<style>body{font-family:sans-serif;margin:16px;color:#333}button{margin-right:8px}</style></head>
<body>
<h3>评估报告</h3>
<p id="plan"></p>
<p><button id="btnSubmit" type="button">保存</button><button id="BtnSign" type="button">签名</button></p>
<p id="sent"></p>
<script>
(function () {
  var q = new URLSearchParams(location.search);
  document.getElementById('plan').textContent = '方案 ' + (q.get('PlanID') || '') + ' · ' + (q.get('IsExecute') === '1' ? '填写' : '查看');
  function post(type, name) {
    fetch('NewEvaReportCommand?PlanID=' + encodeURIComponent(q.get('PlanID') || '') + '&type=' + type, { method: 'POST' })
      .then(function (r) { return r.json(); })
      .then(function (answer) {
        var message = JSON.stringify({ CommandName: name, CommandType: type, CommandResult: answer.ok, CommandContent: answer.content });
        if (window.submit && typeof window.submit.postMessage === 'function') window.submit.postMessage(message);
        else window.parent.postMessage(JSON.stringify({ channel: 'submit', message: message }), '*');
        document.getElementById('sent').textContent = '已发送: ' + message;
      });
  }
  document.getElementById('btnSubmit').addEventListener('click', function () { post(3, 'SaveReport'); });
  document.getElementById('BtnSign').addEventListener('click', function () { post(6, 'SignReport'); });
})();
</script>
</body>
</html>
`;

// The report page of the web view: its save and sign buttons store the report here, then post the outcome on
// the page's "submit" channel.
function newEvaReport() {
  return text(reportPage, { contentType: 'text/html; charset=utf-8' });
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
