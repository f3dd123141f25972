import type { DevServer } from '../dev_server';
import { text } from '../reply';
import { addRoutes } from '../route_table';
import type { DevRequest } from '../request';

// A server form as the embedded web view shows it. It posts one message on a script channel to the page that
// hosts it: ?channel= (default "parent"), ?msg= (default a small code/data JSON text). With ?then=<address> it
// goes on to that address after posting, as a link or a redirect inside the view would.
const testPage = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>网页测试</title>
<style>body{font-family:sans-serif;margin:16px;color:#333}</style></head>
<body>
<h3 id="title">网页测试</h3>
<p id="origin"></p>
<p id="sent"></p>
<script>
(function () {
  var q = new URLSearchParams(location.search);
  var channel = q.get('channel') || 'parent';
  var message = q.get('msg') || JSON.stringify({ code: 1, data: '来自网页的消息' });
  document.getElementById('origin').textContent = location.origin;
  function post() {
    window.parent.postMessage(JSON.stringify({ channel: channel, message: message }), '*');
    document.getElementById('sent').textContent = '已发送: ' + message;
  }
  window.postChannelMessage = post;
  post();
  var then = q.get('then');
  if (then) setTimeout(function () { location.href = then; }, 300);
})();
</script>
</body>
</html>
`;

// The first model's scale form. "btnSubmit" (which the app clicks through a script) posts "true" on the "submit"
// channel, or "false" while the switch "提交失败" is on; every click is counted in window.__submits.
const executeScalePage = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>量表</title>
<style>body{font-family:sans-serif;margin:12px;color:#333}</style></head>
<body>
<h3 id="title">量表表单</h3>
<p id="query"></p>
<p><label><input type="checkbox" id="fail">提交失败</label></p>
<p><button type="button" id="btnSubmit">提交</button></p>
<p id="sent"></p>
<script>
(function () {
  window.__submits = 0;
  document.getElementById('query').textContent = location.search;
  document.getElementById('btnSubmit').addEventListener('click', function () {
    window.__submits++;
    var message = document.getElementById('fail').checked ? 'false' : 'true';
    parent.postMessage(JSON.stringify({ channel: 'submit', message: message }), '*');
    document.getElementById('sent').textContent = '已提交: ' + message;
  });
})();
</script>
</body>
</html>
`;

// The blank form of a first-model scale, read only.
const scalePreviewPage = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>量表预览</title></head>
<body><h3>量表预览</h3><p id="query"></p>
<script>document.getElementById('query').textContent = location.search;</script>
</body>
</html>
`;

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A server page that shows what it was asked for: its title, then each query parameter as the server read it. */
function echoPage(title: string, query: readonly (readonly [string, string | null])[]): string {
  const rows = query
    .map(([k, v]) => [k, v ?? ''] as const)
    .map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td data-key="${escapeHtml(k)}">${escapeHtml(v)}</td></tr>`)
    .join('');
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#333}th{text-align:left;padding-right:12px}</style></head>
<body><h3 id="title">${escapeHtml(title)}</h3><table id="query">${rows}</table></body>
</html>
`;
}

const html = { contentType: 'text/html; charset=utf-8' };

function executeScale() {
  return text(executeScalePage, html);
}

function evaPlanReport() {
  return text(scalePreviewPage, html);
}

function webviewTest() {
  return text(testPage, html);
}

// the rehabilitation form and the plans' reports, as echo pages
function rehabilitationFormView(req: DevRequest) {
  return text(echoPage('转介单', req.queryPairs), html);
}

function planReport(req: DevRequest) {
  return text(echoPage(`评估报告 ${req.params['*'] ?? ''}`, req.queryPairs), html);
}

export function register(server: DevServer): void {
  addRoutes(server, [
    ['GET', 'WebForm/MobiePage/ExecuteScale.aspx', executeScale],
    ['GET', 'WebForm/MobiePage/EvaPlanReport.aspx', evaPlanReport],
    ['GET', 'WebForm/MobiePage/webview_test.html', webviewTest],
    ['GET', 'WebForm/MobiePage/RehFormForView.aspx', rehabilitationFormView],
    ['GET', 'report/*', planReport],
  ]);
}
