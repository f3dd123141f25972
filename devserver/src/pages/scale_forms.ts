import { checkedAnswers, scaleFormOf, type ScaleAnswers, type ScaleForm } from '../../fixtures/scale_items';
import { assessmentBook, assessmentScaleOf, storeAssessmentAnswers } from '../books/assessment_book';
import type { DevServer } from '../dev_server';
import { departmentPage, escapeHtml, fieldList, htmlPage, scriptValue } from '../helpers/page_frame';
import { json } from '../reply';
import type { DevRequest } from '../request';
import { addRoutes } from '../route_table';
import { scaleName, userName } from './page_names';
import { answersScript, scaleQuestions } from './scale_questions';

/** A 2 × 2 red PNG, the picture the form sends with its picture requests. */
export const formPicture =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==';

/** What each command button of the forms says; the app's answer to each code is its own. */
const commandLabels: Record<number, string> = {
  0: '保存',
  1: '图上标注',
  2: '读取患者信息',
  3: '读取暂存数据',
  4: '离线保存',
  10: '签名',
  11: '在图上签名',
  12: '签名（附底图）',
  13: '拍照',
};

/** What a scale form shows: the names of its scale and assessor, and its scale's items with the answers stored. */
export interface ScaleFormContent {
  fields: Array<[string, string]>;
  form: ScaleForm;
  /** The answers stored for the scale (none yet: the form starts blank). */
  answers?: ScaleAnswers;
}

/**
 * A scale form as the server's page (`offline` false) or as the page of a downloaded package (`offline` true), with
 * the items of its own scale. One button per command code (`#code-<code>`) posts it on the "parent" channel
 * (`parent.postMessage`, which the device's channel object or, in a frame, the hosting window receives); every
 * answer handed to `callJsFunction` is kept in `window.__answers` (the last also in the hidden #answer), the query in
 * the hidden #query. The server's page stores its answers through "scales/save" before it tells of a save (code 0),
 * whether the app asked for it (code 0) or the form's own "保存" was tapped; the offline page keeps them itself
 * (code 4). `viewing` (the address's view=1) shows the answers stored, locked, without the save buttons.
 */
export function scaleFormPage(offline: boolean, content: ScaleFormContent, query: string, viewing = false): string {
  // a form opened to read saves nothing
  const codes = (offline ? [0, 1, 2, 3, 4] : [10, 11, 12, 13, 1, 2, 3, 0]).filter((c) => !viewing || (c !== 0 && c !== 4));
  const buttons = codes
    .map((c) => `<button type="button" data-code="${c}" id="code-${c}"${c === 0 ? ' class="primary"' : ''}>${commandLabels[c]}</button>`)
    .join('');
  const body = `<section>
${fieldList(content.fields)}
</section>
${scaleQuestions(content.form, content.answers, viewing)}
<div class="actions">${buttons}<button type="button" id="code-text-1">图上标注（文字编码）</button></div>
<p id="status" class="status" role="status"></p>
<p id="query" hidden>${escapeHtml(query)}</p>
<output id="answer" hidden></output>`;
  const script = `(function () {
  window.__answers = [];
  var picture = ${scriptValue(formPicture)};
  var online = ${scriptValue(!offline)};
  ${viewing ? 'function answersOfForm() { return {}; }' : answersScript(content.form)}
  function post(message) {
    var text = JSON.stringify(message);
    parent.postMessage(text, '*');
  }
  // the server's form stores its answers, then tells of the save; a failed store tells nothing
  function saved(message) {
    var status = document.getElementById('status');
    if (!online) return post(message);
    fetch('save' + location.search, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ answers: answersOfForm() }) })
      .then(function (r) { return r.json(); })
      .then(function (answer) {
        status.textContent = answer.ok ? '已保存' : '保存失败';
        status.className = answer.ok ? 'status' : 'status failed';
        if (answer.ok) post(message);
      });
  }
  window.callJsFunction = function (text) {
    window.__answers.push(text);
    document.getElementById('answer').textContent = text;
    var answer = JSON.parse(text);
    if (answer.code === 0) saved({ code: 0, data: {} });
    return 'ok';
  };
  Array.prototype.forEach.call(document.querySelectorAll('button[data-code]'), function (b) {
    b.addEventListener('click', function () {
      var code = Number(b.dataset.code);
      if (code === 0) return saved({ code: 0 });
      var message = { code: code, data: { field: 'f' + code }, imgBase64: picture };
      if (code === 4) message = { code: 4, data: JSON.stringify(answersOfForm()) };
      if (code === 3 || code === 2) message = { code: code };
      post(message);
    });
  });
  document.getElementById('code-text-1').addEventListener('click', function () { post({ code: '1', imgBase64: picture }); });
})();`;
  return departmentPage({ title: offline ? '量表（离线）' : '量表', body, script });
}

/**
 * What the form tells of its scale and assessor (their names; an id the demo does not know as it came, or a dash) and
 * the items of its scale: the plan scale of "scaleId", or the package's base scale ("id" is pkg-<base scale>).
 */
function contentOf(req: DevRequest, server: DevServer): ScaleFormContent {
  const scaleId = req.queryValue('scaleId') ?? '';
  const userId = req.queryValue('userId') ?? '';
  const found = assessmentScaleOf(server, scaleId);
  const baseId = (found?.BaseScaleId as string | undefined) ?? (req.queryValue('id') ?? '').replace(/^pkg-/, '');
  const stored = assessmentBook(server).scaleData.get(scaleId) as { answers?: ScaleAnswers } | undefined;
  return {
    fields: [
      ['量表', scaleId === '' ? '—' : (scaleName(server, scaleId) ?? scaleId)],
      ['评估人', userId === '' ? '—' : (userName(server, userId) ?? userId)],
      ['方式', req.queryValue('view') === '1' ? '查看' : '填写'],
    ],
    form: scaleFormOf(baseId),
    answers: stored?.answers,
  };
}

const queryOf = (req: DevRequest) => (req.rawQuery ? `?${req.rawQuery}` : '');

function indexPage(req: DevRequest, server: DevServer) {
  return htmlPage(scaleFormPage(false, contentOf(req, server), queryOf(req), req.queryValue('view') === '1'));
}

function offlinePage(req: DevRequest, server: DevServer) {
  return htmlPage(scaleFormPage(true, contentOf(req, server), queryOf(req), req.queryValue('view') === '1'));
}

// The store behind the server's form: the answers of the scale's own items, for a scale of a plan that is not done
// or cancelled; the scale is then under way ("执行中"). Its answers are what "api/Scale/Get/<scaleId>" answers.
function saveAnswers(req: DevRequest, server: DevServer) {
  const scaleId = req.queryValue('scaleId') ?? '';
  const found = assessmentScaleOf(server, scaleId);
  if (!found || found.ScaleType !== 0 || req.queryValue('view') === '1' || found.ScaleStatus === '已完成' || found.ScaleStatus === '已取消') return json({ ok: false });
  let body: unknown;
  try {
    body = JSON.parse(req.text());
  } catch {
    return json({ ok: false });
  }
  const answers = checkedAnswers(scaleFormOf(found.BaseScaleId as string), (body as { answers?: unknown } | null)?.answers);
  if (!answers) return json({ ok: false });
  storeAssessmentAnswers(server, found, answers);
  return json({ ok: true });
}

export function register(server: DevServer): void {
  addRoutes(server, [
    ['GET', 'scales/index.html', indexPage],
    ['GET', 'scales/offline.html', offlinePage],
    ['POST', 'scales/save', saveAnswers],
  ]);
}
