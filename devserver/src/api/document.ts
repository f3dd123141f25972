// The document controller "api/Document/": departments, templates and their classes, a visit's documents, a new
// document and the edit lock.
import { makeDemoUserDepartments } from '../../fixtures/reference_lists';
import { documentRecords, templatesOf, type CreatedDocument } from '../books/document_book';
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

const templateClassOf = new Map([['TC1', '康复评定'], ['TC2', '治疗记录']]);

// hosId, visitId, departId, treatAreaId, templateId, date, userId: a new document of the template, listed from then on
function appSavePatDocument(req: DevRequest, server: DevServer) {
  const templateId = req.queryValue('templateId');
  if (!templateId) return fail('请选择模板');
  const template = templatesOf(server).find((t) => t.ID === templateId);
  const created = documentRecords(server).created;
  const document: CreatedDocument = {
    ID: `DOC-${created.length + 1}`,
    visitId: req.queryValue('visitId') ?? '',
    treatAreaId: req.queryValue('treatAreaId') ?? '',
    templateId,
    date: req.queryValue('date') ?? '',
    Name: template?.Name ?? templateId,
    ClassName: (template && templateClassOf.get(template.classId)) ?? '',
  };
  created.push(document);
  return ok(document.ID);
}

// the lock of a document is the user's who took it; taking it again is the same lock
function appDocumentStartEdit(req: DevRequest, server: DevServer) {
  const id = req.queryValue('treatDocumentId') ?? '';
  const userId = req.queryValue('userId') ?? '';
  const locks = documentRecords(server).locks;
  if (id === 'D-LOCKED' || (locks.has(id) && locks.get(id) !== userId)) return fail('文书正在被他人编辑');
  locks.set(id, userId);
  return ok(true);
}

function appEndDocumentEdit(req: DevRequest, server: DevServer) {
  const id = req.queryValue('treatDocumentId') ?? '';
  const locks = documentRecords(server).locks;
  if (locks.get(id) === req.queryValue('userId')) locks.delete(id);
  return ok(true);
}

/** The visit's documents made by the client, by writing day, in the area they were made for. */
function createdDays(server: DevServer, visitId: string, docState: number): typeof documentDays {
  if (docState !== -1 && docState !== 0) return [];
  const byDay = new Map<string, CreatedDocument[]>();
  for (const d of documentRecords(server).created.filter((c) => c.visitId === visitId)) {
    const day = d.date.slice(0, 10);
    byDay.set(day, [...(byDay.get(day) ?? []), d]);
  }
  return [...byDay].map(([Date, docs]) => ({
    Date,
    GroupDocuments: [
      {
        TreatAreaName: '新建文书',
        SortNumber: 9,
        Documents: docs.map((d) => ({ ID: d.ID, Name: d.Name, ClassName: d.ClassName, Status: '未填写', EditStatus: '可编辑', State: 0, FileID: '', ImageID: '' })),
      },
    ],
  }));
}

// hosId, visitId, documentType "", start, end, treatAreaId, userId, docState, pageIndex, pageSize
// Everything on page 0, the documents the client made after the demo ones; later pages are empty.
function appSearchDocuments(req: DevRequest, server: DevServer) {
  const page = Number(req.queryValue('pageIndex') ?? '0');
  const docState = Number(req.queryValue('docState') ?? '-1');
  const days = page === 0 ? [...documentsInState(docState), ...createdDays(server, req.queryValue('visitId') ?? '', docState)] : [];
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
