// The document controller "api/Document/": departments, templates and their classes, a visit's documents, a new
// document and the edit lock.
import { makeDemoTreatAreas } from '../../fixtures/demo_account';
import { makeDemoUserDepartments } from '../../fixtures/reference_lists';
import { documentRecords, documentsOf, templatesOf, type CreatedDocument, type DatedDocument } from '../books/document_book';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import type { DevRequest } from '../request';
import { addRoutes } from '../route_table';
import { dayWithin } from '../server_time';

/** Document templates by class; the two template lists answer "Extend" as JSON text, as the department server does. */
const templateClasses = [
  { ID: 'TC1', Name: '康复评定' },
  { ID: 'TC2', Name: '治疗记录' },
];

const treatAreas = makeDemoTreatAreas();

/** The area's place in the hospital's order, from 1; an area not among them comes last. */
function sortNumberOf(areaId: string): number {
  const i = treatAreas.findIndex((a) => a.GUID === areaId);
  return i === -1 ? treatAreas.length + 1 : i + 1;
}

/** Days newest first, within a day the areas in the hospital's order (one not among them under its id). */
function byDayAndArea(documents: DatedDocument[]) {
  const days = [...new Set(documents.map((d) => d.day))].sort().reverse();
  return days.map((Date) => {
    const ofDay = documents.filter((d) => d.day === Date);
    const areaIds = [...new Set(ofDay.map((d) => d.areaId))].sort((a, b) => sortNumberOf(a) - sortNumberOf(b));
    return {
      Date,
      GroupDocuments: areaIds.map((id) => ({
        TreatAreaName: String(treatAreas.find((a) => a.GUID === id)?.Name ?? id),
        SortNumber: sortNumberOf(id),
        Documents: ofDay.filter((d) => d.areaId === id).map((d) => d.row),
      })),
    };
  });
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

// hosId, visitId, documentType "", start, end, treatAreaId, userId, docState, pageIndex, pageSize
// The documents written from start to end (days, both included; an empty one leaves that side open), of the area
// ("" for every area) and the state (-1 for every state), everything on page 0; later pages are empty.
function appSearchDocuments(req: DevRequest, server: DevServer) {
  const page = Number(req.queryValue('pageIndex') ?? '0');
  const docState = Number(req.queryValue('docState') ?? '-1');
  const areaId = req.queryValue('treatAreaId') ?? '';
  const [start, end] = [req.queryValue('start'), req.queryValue('end')];
  const chosen = documentsOf(server, req.queryValue('visitId') ?? '').filter(
    (d) => dayWithin(d.day, start, end) && (areaId === '' || d.areaId === areaId) && (docState === -1 || d.row.State === docState),
  );
  const days = page === 0 ? byDayAndArea(chosen) : [];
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
