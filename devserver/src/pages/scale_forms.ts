import type { DevServer } from '../dev_server';
import { departmentPage, escapeHtml, fieldList, htmlPage, scriptValue } from '../helpers/page_frame';
import type { DevRequest } from '../request';
import { addRoutes } from '../route_table';
import { scaleName, userName } from './page_names';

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

/**
 * A scale form as the server's page (`offline` false) or as the page of a downloaded package (`offline` true).
 * One button per command code (`#code-<code>`) posts it on the "parent" channel (`parent.postMessage`, which the
 * device's channel object or, in a frame, the hosting window receives); every answer handed to `callJsFunction` is
 * kept in `window.__answers` (the last also in the hidden #answer), the query in the hidden #query. A save command
 * (code 0) is answered by the form's own save (code 0); `viewing` (the address's view=1) leaves out the save buttons.
 * `fields` are the labelled names it shows.
 */
export function scaleFormPage(offline: boolean, fields: Array<[string, string]>, query: string, viewing = false): string {
  // a form opened to read saves nothing
  const codes = (offline ? [0, 1, 2, 3, 4] : [10, 11, 12, 13, 1, 2, 3, 0]).filter((c) => !viewing || (c !== 0 && c !== 4));
  const buttons = codes
    .map((c) => `<button type="button" data-code="${c}" id="code-${c}"${c === 0 ? ' class="primary"' : ''}>${commandLabels[c]}</button>`)
    .join('');
  const body = `<section>
${fieldList(fields)}
</section>
<section>
<h2>评定</h2>
<label for="offline-data">总分</label>
<input id="offline-data" type="number" inputmode="numeric" value="12">
</section>
<div class="actions">${buttons}<button type="button" id="code-text-1">图上标注（文字编码）</button></div>
<p id="query" hidden>${escapeHtml(query)}</p>
<output id="answer" hidden></output>`;
  const script = `(function () {
  window.__answers = [];
  var picture = ${scriptValue(formPicture)};
  function post(message) {
    var text = JSON.stringify(message);
    parent.postMessage(text, '*');
  }
  window.callJsFunction = function (text) {
    window.__answers.push(text);
    document.getElementById('answer').textContent = text;
    var answer = JSON.parse(text);
    if (answer.code === 0) post({ code: 0, data: {} });
    return 'ok';
  };
  Array.prototype.forEach.call(document.querySelectorAll('button[data-code]'), function (b) {
    b.addEventListener('click', function () {
      var code = Number(b.dataset.code);
      var message = { code: code, data: { field: 'f' + code }, imgBase64: picture };
      if (code === 4) message = { code: 4, data: JSON.stringify({ score: Number(document.getElementById('offline-data').value) }) };
      if (code === 3 || code === 2 || code === 0) message = { code: code };
      post(message);
    });
  });
  document.getElementById('code-text-1').addEventListener('click', function () { post({ code: '1', imgBase64: picture }); });
})();`;
  return departmentPage({ title: offline ? '量表（离线）' : '量表', body, script });
}

/** What the form tells of its scale and assessor: their names (an id the demo does not know as it came), or a dash. */
function fieldsOf(req: DevRequest, server: DevServer): Array<[string, string]> {
  const scaleId = req.queryValue('scaleId') ?? '';
  const userId = req.queryValue('userId') ?? '';
  return [
    ['量表', scaleId === '' ? '—' : (scaleName(server, scaleId) ?? scaleId)],
    ['评估人', userId === '' ? '—' : (userName(server, userId) ?? userId)],
    ['方式', req.queryValue('view') === '1' ? '查看' : '填写'],
  ];
}

const queryOf = (req: DevRequest) => (req.rawQuery ? `?${req.rawQuery}` : '');

function indexPage(req: DevRequest, server: DevServer) {
  return htmlPage(scaleFormPage(false, fieldsOf(req, server), queryOf(req), req.queryValue('view') === '1'));
}

function offlinePage(req: DevRequest, server: DevServer) {
  return htmlPage(scaleFormPage(true, fieldsOf(req, server), queryOf(req), req.queryValue('view') === '1'));
}

export function register(server: DevServer): void {
  addRoutes(server, [
    ['GET', 'scales/index.html', indexPage],
    ['GET', 'scales/offline.html', offlinePage],
  ]);
}
