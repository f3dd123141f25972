// The document controller "api/Document/": departments, templates and their classes, a visit's documents, a new
// document and the edit lock.
import { makeDemoUserDepartments } from '../../fixtures/reference_lists';
import { templatesOf } from '../books/document_book';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import type { DevRequest } from '../request';
import { addRoutes } from '../route_table';

/** Document templates by class; the two template lists answer "Extend" as JSON text, as the department server does. */
const templateClasses = [
  { ID: 'TC1', Name: '康复评定' },
  { ID: 'TC2', Name: '治疗记录' },
];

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

function appSearchUserDepartList() {
  return ok(makeDemoUserDepartments());
}

// hosId, deptId, treatAreaId, classId, keyword "", pageIndex 0, pageSize 10000
function appSearchTemplateList(req: DevRequest, server: DevServer) {
  const classId = req.queryValue('classId') ?? '';
  const list = templatesOf(server).filter((t) => classId === '' || t.classId === classId).map(({ FileID, ID, Name }) => ({ FileID, ID, Name }));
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
  addRoutes(server, [
    ['GET', 'api/Document/AppSearchUserDepartList', appSearchUserDepartList],
    ['GET', 'api/Document/AppSearchTemplateList', appSearchTemplateList],
    ['GET', 'api/Document/AppSearchTemplateClassList', appSearchTemplateClassList],
    ['POST', 'api/Document/AppSavePatDocument', appSavePatDocument],
    ['POST', 'api/Document/AppDocumentStartEdit', appDocumentStartEdit],
    ['POST', 'api/Document/AppEndDocumentEdit', appEndDocumentEdit],
    ['GET', 'api/Document/AppSearchDocuments', appSearchDocuments],
  ]);
}
