import { makeDemoUserDepartments } from '../../fixtures/reference_lists';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { json, text } from '../reply';
import { addRoutes } from '../route_table';
import type { DevRequest } from '../request';

/** How the document form answers: "reload" saves by reloading itself (its load report follows), "type3" reports the save. */
export type DocumentFormMode = 'reload' | 'type3';
/** Which step of the form fails: its load report, its save or the signature. */
export type DocumentFormFailure = 'load' | 'save' | 'sign';

export interface DocumentForms {
  /** Used when the form's address carries no `mode=`. */
  mode: DocumentFormMode;
  /** Used when the form's address carries no `fail=`. */
  fail?: DocumentFormFailure;
  /** Each save of a form, in order: the document and its text. */
  saves: { id: string; content: string }[];
  /** Each signature a form took: the document and the Base64 PNG. */
  signatures: { id: string; png: string }[];
  /** The text of each document as last saved. */
  contents: Map<string, string>;
}

const forms = new WeakMap<DevServer, DocumentForms>();
const freshForms = (): DocumentForms => ({ mode: 'reload', saves: [], signatures: [], contents: new Map() });

/** The document forms' settings and what they stored. */
export function documentForms(server: DevServer): DocumentForms {
  let state = forms.get(server);
  if (!state) {
    state = freshForms();
    forms.set(server, state);
  }
  return state;
}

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

/** Document templates by class; the two template lists answer "Extend" as JSON text, as the department server does. */
const templateClasses = [
  { ID: 'TC1', Name: '康复评定' },
  { ID: 'TC2', Name: '治疗记录' },
];
const demoTemplates = [
  { FileID: 'F-T1', ID: 'T1', Name: '初期评定', classId: 'TC1' },
  { FileID: 'F-T2', ID: 'T2', Name: '中期评定', classId: 'TC1' },
  { FileID: 'F-T3', ID: 'T3', Name: '治疗小结', classId: 'TC2' },
];
const templateLists = new WeakMap<DevServer, typeof demoTemplates>();

/** `count` templates (T00001…) in the first class instead of the demo ones, until the next reset. */
export function fillDocumentTemplates(server: DevServer, count: number): void {
  templateLists.set(
    server,
    Array.from({ length: count }, (_, i) => {
      const n = String(i + 1).padStart(5, '0');
      return { FileID: `F-T${n}`, ID: `T${n}`, Name: `康复评定模板${n}`, classId: 'TC1' };
    }),
  );
}

/** The demo visit's documents: editable, read-only, without file, and one whose lock another user holds. */
const documentDays = [
  {
    Date: '2024-05-06',
    GroupDocuments: [
      {
        TreatAreaName: '康复一区',
        SortNumber: 1,
        Documents: [
          { ID: 'D1', Name: '初期评定', ClassName: '康复评定', Status: '书写中', EditStatus: '可编辑', State: 2, FileID: 'F-D1', ImageID: '' },
          { ID: 'D2', Name: '治疗小结', ClassName: '治疗记录', Status: '已完成', EditStatus: '不可编辑', State: 1, FileID: 'F-D2', ImageID: '' },
        ],
      },
      {
        TreatAreaName: '康复二区',
        SortNumber: 2,
        Documents: [
          { ID: 'D3', Name: '中期评定', ClassName: '康复评定', Status: '未填写', EditStatus: '可编辑', State: 0, FileID: '', ImageID: '' },
          { ID: 'D-LOCKED', Name: '出院小结', ClassName: '出院记录', Status: '书写中', EditStatus: '可编辑', State: 2, FileID: 'F-D4', ImageID: '' },
        ],
      },
    ],
  },
];

/** The days whose documents pass the state filter (-1: all); days left without a document drop out. */
function documentsInState(docState: number): typeof documentDays {
  if (docState === -1) return documentDays;
  return documentDays
    .map((day) => ({
      ...day,
      GroupDocuments: day.GroupDocuments.map((g) => ({ ...g, Documents: g.Documents.filter((d) => d.State === docState) })).filter(
        (g) => g.Documents.length > 0,
      ),
    }))
    .filter((day) => day.GroupDocuments.length > 0);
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

function appSearchUserDepartList() {
  return ok(makeDemoUserDepartments());
}

// hosId, deptId, treatAreaId, classId, keyword "", pageIndex 0, pageSize 10000
function appSearchTemplateList(req: DevRequest, server: DevServer) {
  const classId = req.queryValue('classId') ?? '';
  const list = (templateLists.get(server) ?? demoTemplates).filter((t) => classId === '' || t.classId === classId).map(({ FileID, ID, Name }) => ({ FileID, ID, Name }));
  return ok(JSON.stringify({ TemplateList: list }));
}

function appSearchTemplateClassList() {
  return ok(JSON.stringify({ TemplateClassList: templateClasses }));
}

// hosId, visitId, departId, treatAreaId, templateId, date, userId
function appSavePatDocument(req: DevRequest) {
  return (req.queryValue('templateId') ? ok('DOC-1') : fail('请选择模板'));
}

function appDocumentStartEdit(req: DevRequest) {
  return req.queryValue('treatDocumentId') === 'D-LOCKED' ? fail('文书正在被他人编辑') : ok(true);
}

function appEndDocumentEdit() {
  return ok(true);
}

// hosId, visitId, documentType "", start, end, treatAreaId, userId, docState, pageIndex, pageSize
// Everything on page 0; later pages are empty.
function appSearchDocuments(req: DevRequest) {
  const page = Number(req.queryValue('pageIndex') ?? '0');
  const days = page === 0 ? documentsInState(Number(req.queryValue('docState') ?? '-1')) : [];
  return ok({ Total: days.length, DateDocuments: days });
}

export function register(server: DevServer): void {
  server.state.onReset(() => {
    forms.set(server, freshForms());
    templateLists.delete(server);
  });
  addRoutes(server, [
    ['GET', 'WebForm/MobiePage/TreatDocument.aspx', treatDocumentForm],
    ['POST', 'WebForm/MobiePage/TreatDocumentCommand', treatDocumentCommand],
    ['GET', 'WebForm/MobiePage/Document.aspx', documentPreview],
    ['GET', 'api/Document/AppSearchUserDepartList', appSearchUserDepartList],
    ['GET', 'api/Document/AppSearchTemplateList', appSearchTemplateList],
    ['GET', 'api/Document/AppSearchTemplateClassList', appSearchTemplateClassList],
    ['POST', 'api/Document/AppSavePatDocument', appSavePatDocument],
    ['POST', 'api/Document/AppDocumentStartEdit', appDocumentStartEdit],
    ['POST', 'api/Document/AppEndDocumentEdit', appEndDocumentEdit],
    ['GET', 'api/Document/AppSearchDocuments', appSearchDocuments],
  ]);
}
