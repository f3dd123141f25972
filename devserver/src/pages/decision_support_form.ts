import { tomvarFormPlans } from '../../fixtures/tomvar_plans';
import { tomvarBook, type TomvarFormAnswer } from '../books/tomvar_book';
import type { DevServer } from '../dev_server';
import { text } from '../reply';
import type { DevRequest } from '../request';
import { addRoutes } from '../route_table';

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The decision-support form. It shows the decoded "strJson" (also rendered by the server, for tests without a
 * browser) and defines `callJsFunction`; asked with code 0 it answers on "parent" (`parent.postMessage`) as the book
 * says: code 0 with an execution and plans, code 1, a text that is not JSON, or nothing.
 */
function formPage(strJson: string | null, view: string | null, answer: TomvarFormAnswer): string {
  let scaleId: string;
  try {
    const parsed = JSON.parse(strJson ?? '') as { Id?: unknown };
    scaleId = typeof parsed.Id === 'string' ? parsed.Id : '';
  } catch {
    scaleId = '';
  }
  const answers: Record<TomvarFormAnswer, string | null> = {
    plans: JSON.stringify({ code: 0, data: { executeId: `EX-${scaleId}`, plans: tomvarFormPlans(scaleId) } }),
    code1: JSON.stringify({ code: 1, data: { message: '量表未填写完整' } }),
    text: '量表已保存',
    silence: null,
  };
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>辅助诊疗量表</title>
<style>body{font-family:sans-serif;margin:12px;color:#333}pre{white-space:pre-wrap;word-break:break-all}</style></head>
<body>
<h3 id="title">辅助诊疗量表</h3>
<p id="view">view=${escapeHtml(view ?? '')}</p>
<pre id="strJson">${escapeHtml(strJson ?? '')}</pre>
<p id="answer"></p>
<script>
(function () {
  window.__calls = [];
  var reply = ${JSON.stringify(answers[answer])};
  window.callJsFunction = function (text) {
    window.__calls.push(text);
    document.getElementById('answer').textContent = text;
    var asked = JSON.parse(text);
    if (asked.code === 0 && reply !== null) parent.postMessage(reply, '*');
    return 'ok';
  };
})();
</script>
</body>
</html>
`;
}

function decisionSupportForm(req: DevRequest, server: DevServer) {
  return text(formPage(req.queryValue('strJson') ?? null, req.queryValue('view') ?? null, tomvarBook(server).formAnswer), {
    contentType: 'text/html; charset=utf-8',
  });
}

export function register(server: DevServer): void {
  addRoutes(server, [['GET', 'OutExecute/Index', decisionSupportForm]]);
}
