import { scaleFormOf } from '../../fixtures/scale_items';
import { tomvarFormPlans } from '../../fixtures/tomvar_plans';
import { tomvarBook, type TomvarFormAnswer } from '../books/tomvar_book';
import type { DevServer } from '../dev_server';
import { departmentPage, escapeHtml, fieldList, htmlPage, scriptValue } from '../helpers/page_frame';
import type { DevRequest } from '../request';
import { addRoutes } from '../route_table';
import { answersScript, scaleQuestions } from './scale_questions';

/**
 * The decision-support form, with the items of its scale. It shows the patient and the scale the decoded "strJson" names (the text itself, also
 * rendered by the server for tests without a browser, in #strJson, the view in #view, both hidden) and
 * defines `callJsFunction`; asked with code 0 it answers on "parent" (`parent.postMessage`) as the book says: code 0
 * with an execution and plans, code 1, a text that is not JSON, or nothing. The last text it was handed stays in the
 * hidden #answer.
 */
function formPage(server: DevServer, strJson: string | null, view: string | null, answer: TomvarFormAnswer): string {
  let parsed: Record<string, unknown> = {};
  try {
    const value = JSON.parse(strJson ?? '') as unknown;
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) parsed = value as Record<string, unknown>;
  } catch {
    // not JSON: the form shows no patient
  }
  const shown = (key: string) => (typeof parsed[key] === 'string' && parsed[key] !== '' ? parsed[key] : '—');
  const scaleId = typeof parsed.Id === 'string' ? parsed.Id : '';
  const form = scaleFormOf(scaleId);
  const answers: Record<TomvarFormAnswer, string | null> = {
    plans: JSON.stringify({ code: 0, data: { executeId: `EX-${scaleId}`, plans: tomvarFormPlans(scaleId) } }),
    code1: JSON.stringify({ code: 1, data: { message: '量表未填写完整' } }),
    text: '量表已保存',
    silence: null,
  };
  const body = `<section>
${fieldList([
  ['患者', shown('PatName')],
  ['性别', shown('PatSex')],
  ['年龄', shown('PatAge')],
  ['量表', tomvarBook(server).scales.find((s) => s.id === scaleId)?.name ?? shown('Id')],
  ['方式', view === '1' ? '查看' : '填写'],
])}
</section>
${scaleQuestions(form, undefined, view === '1')}
<div hidden><pre id="strJson">${escapeHtml(strJson ?? '')}</pre><p id="view">view=${escapeHtml(view ?? '')}</p><output id="answer"></output></div>`;
  const script = `(function () {
  window.__calls = [];
  ${view === '1' ? '' : answersScript(form)}
  var reply = ${scriptValue(answers[answer])};
  window.callJsFunction = function (text) {
    window.__calls.push(text);
    document.getElementById('answer').textContent = text;
    var asked = JSON.parse(text);
    if (asked.code === 0 && reply !== null) parent.postMessage(reply, '*');
    return 'ok';
  };
})();`;
  return departmentPage({ title: '辅助诊疗量表', body, script });
}

function decisionSupportForm(req: DevRequest, server: DevServer) {
  return htmlPage(formPage(server, req.queryValue('strJson') ?? null, req.queryValue('view') ?? null, tomvarBook(server).formAnswer));
}

export function register(server: DevServer): void {
  addRoutes(server, [['GET', 'OutExecute/Index', decisionSupportForm]]);
}
