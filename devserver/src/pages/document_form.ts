import { documentForms, type DocumentFormMode } from '../books/document_book';
import type { DevServer } from '../dev_server';
import { departmentPage, htmlPage, scriptValue } from '../helpers/page_frame';
import { json } from '../reply';
import type { DevRequest } from '../request';
import { addRoutes } from '../route_table';

// The document's form as the department server shows it in the web view. It reports on "submit" (the device's
// window.submit, else a message to the hosting frame): type 1 once loaded, type 2 when setmessage got the
// "patientsign" command, type 3 after "保存" (#btnSubmit) when it does not save by reloading itself. The last message
// sent stays in the hidden #sent, for tests.
function treatDocumentPage(settings: { id: string; readOnly: boolean; mode: DocumentFormMode; fail: string; content: string }): string {
  const body = `<section>
<dl><dt>文书</dt><dd id="doc"></dd></dl>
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
<div class="actions"><button id="btnSubmit" type="button" class="primary">保存</button></div>
<p id="status" class="status" role="status"></p>
<output id="sent" hidden></output>`;
  const script = `(function () {
  var settings = ${scriptValue(settings)};
  document.getElementById('doc').textContent = settings.id + (settings.readOnly ? ' · 查看' : ' · 书写');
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
  document.getElementById('btnSubmit').addEventListener('click', function () {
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

// A template as the server previews it, with its id, so a test can read the address.
function templatePreviewPage(fileId: string): string {
  const body = `<section>
<dl><dt>模板编号</dt><dd id="file"></dd></dl>
</section>
<section>
<h2>文书模板</h2>
<dl><dt>主诉</dt><dd class="muted">（书写时填写）</dd><dt>现病史</dt><dd class="muted">（书写时填写）</dd><dt>康复评定</dt><dd class="muted">（书写时填写）</dd><dt>康复计划</dt><dd class="muted">（书写时填写）</dd></dl>
</section>`;
  return departmentPage({ title: '文书预览', body, script: `document.getElementById('file').textContent = ${scriptValue(fileId)};` });
}

// VisitID, TreatDocumentId, UserID, Client[, IsExecute=0]; for tests also mode=reload|type3, fail=load|save|sign
function treatDocumentForm(req: DevRequest, server: DevServer) {
  const state = documentForms(server);
  const id = req.queryValue('TreatDocumentId') ?? '';
  const mode = req.queryValue('mode') === 'type3' ? 'type3' : req.queryValue('mode') === 'reload' ? 'reload' : state.mode;
  const page = treatDocumentPage({
    id,
    readOnly: req.queryValue('IsExecute') === '0',
    mode,
    fail: req.queryValue('fail') ?? state.fail ?? '',
    content: state.contents.get(id) ?? '',
  });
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

function documentPreview(req: DevRequest) {
  return htmlPage(templatePreviewPage(req.queryValue('FileID') ?? ''));
}

export function register(server: DevServer): void {
  addRoutes(server, [
    ['GET', 'WebForm/MobiePage/TreatDocument.aspx', treatDocumentForm],
    ['POST', 'WebForm/MobiePage/TreatDocumentCommand', treatDocumentCommand],
    ['GET', 'WebForm/MobiePage/Document.aspx', documentPreview],
  ]);
}
