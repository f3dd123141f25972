import { documentForms, type DocumentFormMode } from '../books/document_book';
import type { DevServer } from '../dev_server';
import { json, text } from '../reply';
import type { DevRequest } from '../request';
import { addRoutes } from '../route_table';

const htmlType = 'text/html; charset=utf-8';

// The document's form as the department server shows it in the web view. It reports on "submit" (the device's
// window.submit, else a message to the hosting frame): type 1 once loaded, type 2 when setmessage got the
// "patientsign" command, type 3 after "保存" (#btnSubmit) when it does not save by reloading itself.
function treatDocumentPage(settings: { id: string; readOnly: boolean; mode: DocumentFormMode; fail: string; content: string }): string {
  // the settings go in as JSON inside a script: "<" is escaped so no text can close the script element
  const data = JSON.stringify(settings).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>康复文书</title>
<style>body{font-family:sans-serif;margin:16px;color:#333}textarea{width:100%;height:120px}img{max-width:200px;border:1px solid #ccc}</style></head>
<body>
<h3>康复文书 <span id="doc"></span></h3>
<textarea id="content"></textarea>
<p>患者签名：<img id="sign" alt="未签名" hidden></p>
<p><button id="btnSubmit" type="button">保存</button></p>
<p id="sent"></p>
<script>
(function () {
  var settings = ${data};
  var q = new URLSearchParams(location.search);
  document.getElementById('doc').textContent = settings.id + (settings.readOnly ? ' · 查看' : ' · 书写');
  var content = document.getElementById('content');
  content.value = settings.content;
  content.readOnly = settings.readOnly;
  function post(type, name, result, text) {
    var message = JSON.stringify({ CommandContent: text, CommandType: type, CommandName: name, CommandResult: result });
    if (window.submit && typeof window.submit.postMessage === 'function') window.submit.postMessage(message);
    else window.parent.postMessage(JSON.stringify({ channel: 'submit', message: message }), '*');
    document.getElementById('sent').textContent = '已发送: ' + message;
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
})();
</script>
</body>
</html>
`;
}

// A template as the server previews it: an echo of its query, so a test can read the address.
function templatePreviewPage(fileId: string): string {
  const shown = JSON.stringify(fileId).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>文书预览</title></head>
<body><h3>文书预览</h3><p id="file"></p>
<script>document.getElementById('file').textContent = 'FileID=' + ${shown};</script>
</body>
</html>
`;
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
  return text(page, { contentType: htmlType, headers: { 'cache-control': 'no-store' } });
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
  return text(templatePreviewPage(req.queryValue('FileID') ?? ''), { contentType: htmlType });
}

export function register(server: DevServer): void {
  addRoutes(server, [
    ['GET', 'WebForm/MobiePage/TreatDocument.aspx', treatDocumentForm],
    ['POST', 'WebForm/MobiePage/TreatDocumentCommand', treatDocumentCommand],
    ['GET', 'WebForm/MobiePage/Document.aspx', documentPreview],
  ]);
}
