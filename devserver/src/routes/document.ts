import { makeDemoUserDepartments } from '../../fixtures/reference_lists';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';

/** Document templates by class; the two template lists answer "Extend" as JSON text, as the department server does. */
const templateClasses = [
  { ID: 'TC1', Name: '康复评定' },
  { ID: 'TC2', Name: '治疗记录' },
];
const templates = [
  { FileID: 'F-T1', ID: 'T1', Name: '初期评定', classId: 'TC1' },
  { FileID: 'F-T2', ID: 'T2', Name: '中期评定', classId: 'TC1' },
  { FileID: 'F-T3', ID: 'T3', Name: '治疗小结', classId: 'TC2' },
];

export function register(server: DevServer): void {
  server.route('GET', 'api/Document/AppSearchUserDepartList', () => ok(makeDemoUserDepartments()));

  // hosId, deptId, treatAreaId, classId, keyword "", pageIndex 0, pageSize 10000
  server.route('GET', 'api/Document/AppSearchTemplateList', (req) => {
    const classId = req.queryValue('classId') ?? '';
    const list = templates.filter((t) => classId === '' || t.classId === classId).map(({ FileID, ID, Name }) => ({ FileID, ID, Name }));
    return ok(JSON.stringify({ TemplateList: list }));
  });
  server.route('GET', 'api/Document/AppSearchTemplateClassList', () => ok(JSON.stringify({ TemplateClassList: templateClasses })));

  // hosId, visitId, departId, treatAreaId, templateId, date, userId
  server.route('POST', 'api/Document/AppSavePatDocument', (req) => (req.queryValue('templateId') ? ok('DOC-1') : fail('请选择模板')));
  server.route('POST', 'api/Document/AppDocumentStartEdit', () => ok(true));
  server.route('POST', 'api/Document/AppEndDocumentEdit', () => ok(true));
  // hosId, visitId, documentType "", start, end, treatAreaId, userId, docState, pageIndex, pageSize
  server.route('GET', 'api/Document/AppSearchDocuments', () => ok({ Total: 0, Data: [] }));
}
