import { documentById, documentForms, documentStates, templateOfFile, type DocumentFormMode } from '../books/document_book';
import { visitOf } from '../books/patients';
import type { DevServer } from '../dev_server';
import { departmentPage, escapeHtml, fieldList, htmlPage, scriptValue } from '../helpers/page_frame';
import { json } from '../reply';
import type { DevRequest } from '../request';
import { addRoutes } from '../route_table';

/** What the form tells of its document: its name, class and state, and the visit's patient. */
interface DocumentHeading {
  name: string;
  rows: Array<[string, string]>;
}

// The document's form as the department server shows it in the web view. It reports on "submit" (the device's
// window.submit, else a message to the hosting frame): type 1 once loaded, type 2 when setmessage got the
// "patientsign" command, type 3 after "保存" (#btnSubmit) when it does not save by reloading itself; a form opened to
// read has no "保存". The last message sent stays in the hidden #sent, for tests.
function treatDocumentPage(
  settings: { id: string; readOnly: boolean; mode: DocumentFormMode; fail: string; content: string },
  heading: DocumentHeading,
): string {
  const body = `<section>
<dl><dt>文书</dt><dd id="doc"></dd>${heading.rows.map(([label, value]) => `<dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value)}</dd>`).join('')}</dl>
</section>
<section>
<label for="content">文书内容</label>
<textarea id="content" rows="8" placeholder="请输入文书内容"></textarea>
</section>
<section>
<h2>患者签名</h2>
<p id="sign-none" class="muted">未签名</p>
<img id="sign" alt="患者签名" hidden>
</section>
${settings.readOnly ? '' : '<div class="actions"><button id="btnSubmit" type="button" class="primary">保存</button></div>'}
<p id="status" class="status" role="status"></p>
<output id="sent" hidden></output>`;
  const script = `(function () {
  var settings = ${scriptValue(settings)};
  document.getElementById('doc').textContent = ${scriptValue(heading.name)} + (settings.readOnly ? ' · 查看' : ' · 书写');
  var content = document.getElementById('content');
  content.value = settings.content;
  content.readOnly = settings.readOnly;
  var status = document.getElementById('status');
  function post(type, name, result, text) {
    var message = JSON.stringify({ CommandContent: text, CommandType: type, CommandName: name, CommandResult: result });
    if (window.submit && typeof window.submit.postMessage === 'function') window.submit.postMessage(message);
    else window.parent.postMessage(JSON.stringify({ channel: 'submit', message: message }), '*');
    document.getElementById('sent').textContent = message;
    status.textContent = result ? (type === 3 ? '文书已保存' : type === 2 ? '患者已签名' : '') : text;
    status.className = result ? 'status' : 'status failed';
  }
  function command(name, body) {
    return fetch('TreatDocumentCommand?TreatDocumentId=' + encodeURIComponent(settings.id) + '&command=' + name, { method: 'POST', body: body })
      .then(function (r) { return r.json(); });
  }
  window.setmessage = function (text) {
    var cmd = JSON.parse(text);
    if (cmd.CommandName !== 'patientsign') return 'unknown';
    if (settings.fail === 'sign') { post(2, 'patientsign', false, '签名保存失败'); return 'failed'; }
    command('sign', cmd.CommandContent).then(function () {
      var img = document.getElementById('sign');
      img.src = 'data:image/png;base64,' + cmd.CommandContent;
      img.hidden = false;
      document.getElementById('sign-none').hidden = true;
      post(2, 'patientsign', true, '');
    });
    return 'ok';
  };
  var save = document.getElementById('btnSubmit');
  if (save) save.addEventListener('click', function () {
    if (settings.fail === 'save') { post(3, 'save', false, '文书保存失败：必填项未填写'); return; }
    command('save', content.value).then(function () {
      if (settings.mode === 'type3') post(3, 'save', true, '');
      else location.reload();
    });
  });
  if (settings.fail === 'load') post(1, 'load', false, '文书模板读取失败');
  else post(1, 'load', true, '');
})();`;
  return departmentPage({ title: '康复文书', body, script });
}

// A template as the server previews it: its name, and its file id in the hidden #file, so a test can read the address.
function templatePreviewPage(fileId: string, name: string): string {
  const body = `<section>
${fieldList([['模板', name]])}
<p id="file" hidden></p>
</section>
<section>
<h2>文书模板</h2>
<dl><dt>主诉</dt><dd class="muted">（书写时填写）</dd><dt>现病史</dt><dd class="muted">（书写时填写）</dd><dt>康复评定</dt><dd class="muted">（书写时填写）</dd><dt>康复计划</dt><dd class="muted">（书写时填写）</dd></dl>
</section>`;
  return departmentPage({ title: '文书预览', body, script: `document.getElementById('file').textContent = ${scriptValue(fileId)};` });
}

/** The form's heading: the names the list shows, never the ids the address carries. */
function headingOf(server: DevServer, id: string, visitId: string): DocumentHeading {
  const found = documentById(server, id);
  const patient = visitOf(server, found?.visitId ?? visitId);
  const rows: Array<[string, string]> = [];
  if (patient) rows.push(['患者', `${patient.PatName}（${patient.VisitNo}）`]);
  if (found) rows.push(['类别', found.row.ClassName], ['状态', found.row.Status]);
  return { name: found?.row.Name ?? '康复文书', rows };
}

// VisitID, TreatDocumentId, UserID, Client[, IsExecute=0]; for tests also mode=reload|type3, fail=load|save|sign. A
// finished document is read only, whatever the address says.
function treatDocumentForm(req: DevRequest, server: DevServer) {
  const state = documentForms(server);
  const id = req.queryValue('TreatDocumentId') ?? '';
  const mode = req.queryValue('mode') === 'type3' ? 'type3' : req.queryValue('mode') === 'reload' ? 'reload' : state.mode;
  const finished = documentById(server, id)?.row.State === documentStates.done;
  const settings = {
    id,
    readOnly: req.queryValue('IsExecute') === '0' || finished,
    mode,
    fail: req.queryValue('fail') ?? state.fail ?? '',
    content: state.contents.get(id) ?? '',
  };
  const page = treatDocumentPage(settings, headingOf(server, id, req.queryValue('VisitID') ?? ''));
  return htmlPage(page, { 'cache-control': 'no-store' });
}

function treatDocumentCommand(req: DevRequest, server: DevServer) {
  const state = documentForms(server);
  const id = req.queryValue('TreatDocumentId') ?? '';
  const body = req.text();
  if (req.queryValue('command') === 'sign') state.signatures.push({ id, png: body });
  else {
    state.saves.push({ id, content: body });
    state.contents.set(id, body);
  }
  return json({ ok: true });
}

function documentPreview(req: DevRequest, server: DevServer) {
  const fileId = req.queryValue('FileID') ?? '';
  return htmlPage(templatePreviewPage(fileId, templateOfFile(server, fileId)?.Name ?? '—'));
}

export function register(server: DevServer): void {
  addRoutes(server, [
    ['GET', 'WebForm/MobiePage/TreatDocument.aspx', treatDocumentForm],
    ['POST', 'WebForm/MobiePage/TreatDocumentCommand', treatDocumentCommand],
    ['GET', 'WebForm/MobiePage/Document.aspx', documentPreview],
  ]);
}
