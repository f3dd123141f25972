// A visit's documents (the demo's, dated from the server's day, and those the client made), the document forms'
// settings and what they stored, and the template list when a test made it long. Made anew at every reset.
import type { DevServer } from '../dev_server';
import { addDays, serverInstant } from '../server_time';
import { workDayAt } from '../work_day';
import { visitOf } from './patients';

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

/** A document that "AppSavePatDocument" made from a template. */
export interface CreatedDocument {
  ID: string;
  visitId: string;
  treatAreaId: string;
  templateId: string;
  /** The writing time as sent, "yyyy-MM-dd HH:mm:ss". */
  date: string;
  Name: string;
  ClassName: string;
}

/** The documents the client made and the edit locks it holds: document id → the user holding it. */
export interface DocumentRecords {
  created: CreatedDocument[];
  locks: Map<string, string>;
}

/** One document as the list carries it. */
export interface DocumentRow {
  ID: string;
  Name: string;
  ClassName: string;
  Status: string;
  EditStatus: string;
  State: number;
  FileID: string;
  ImageID: string;
}

/** The states of a document ("docState"): 0 未填写, 1 已完成, 2 书写中. */
export const documentStates = { empty: 0, done: 1, writing: 2 } as const;

/**
 * The demo visit's documents, each written `daysAgo` days before the working day in one of the demo's areas. Today's
 * in the first area are editable, read-only, without file, and one whose lock another user holds; a wider period or
 * every area shows more.
 */
const demoDocuments: ReadonlyArray<{ daysAgo: number; areaId: string; row: DocumentRow }> = [
  { daysAgo: 0, areaId: 'A01', row: { ID: 'D1', Name: '初期评定', ClassName: '康复评定', Status: '书写中', EditStatus: '可编辑', State: 2, FileID: 'F-D1', ImageID: '' } },
  { daysAgo: 0, areaId: 'A01', row: { ID: 'D2', Name: '治疗小结', ClassName: '治疗记录', Status: '已完成', EditStatus: '不可编辑', State: 1, FileID: 'F-D2', ImageID: '' } },
  { daysAgo: 0, areaId: 'A01', row: { ID: 'D3', Name: '中期评定', ClassName: '康复评定', Status: '未填写', EditStatus: '可编辑', State: 0, FileID: '', ImageID: '' } },
  { daysAgo: 0, areaId: 'A01', row: { ID: 'D-LOCKED', Name: '出院小结', ClassName: '出院记录', Status: '书写中', EditStatus: '可编辑', State: 2, FileID: 'F-D4', ImageID: '' } },
  { daysAgo: 0, areaId: 'A02', row: { ID: 'D5', Name: '作业治疗记录', ClassName: '治疗记录', Status: '书写中', EditStatus: '可编辑', State: 2, FileID: 'F-D5', ImageID: '' } },
  { daysAgo: 2, areaId: 'A01', row: { ID: 'D6', Name: '治疗小结', ClassName: '治疗记录', Status: '已完成', EditStatus: '不可编辑', State: 1, FileID: 'F-D6', ImageID: '' } },
  { daysAgo: 5, areaId: 'A02', row: { ID: 'D7', Name: '初期评定', ClassName: '康复评定', Status: '已完成', EditStatus: '不可编辑', State: 1, FileID: 'F-D7', ImageID: '' } },
];

/** A document of a visit with its writing day and area. */
export interface DatedDocument {
  day: string;
  areaId: string;
  row: DocumentRow;
}

/** The row of a document the client made: its own file from the start, in the state its form's saves left it. */
function createdRow(server: DevServer, d: CreatedDocument): DocumentRow {
  const written = documentForms(server).contents.has(d.ID);
  return {
    ID: d.ID,
    Name: d.Name,
    ClassName: d.ClassName,
    Status: written ? '书写中' : '未填写',
    EditStatus: '可编辑',
    State: written ? documentStates.writing : documentStates.empty,
    FileID: `F-${d.ID}`,
    ImageID: '',
  };
}

/** The visit whose demo documents are those of the table above under their own ids: v-1's. */
const storyVisit = 'v-1';

/**
 * The demo documents of a visit, each its own: v-1's under the ids above, another visit's under ids of its own
 * ("v-5-D1", its file "F-v-5-D1"), without the one another user holds locked.
 */
function demoDocumentsOf(visitId: string): typeof demoDocuments {
  if (visitId === storyVisit) return demoDocuments;
  return demoDocuments
    .filter((d) => d.row.ID !== 'D-LOCKED')
    .map((d) => {
      const ID = `${visitId}-${d.row.ID}`;
      return { ...d, row: { ...d.row, ID, FileID: d.row.FileID === '' ? '' : `F-${ID}` } };
    });
}

/**
 * The visit's documents: the demo ones dated from the working day (`workDayAt`: a demo made before the day's hours has
 * the day before's written; none before the day of the visit), then those the client made, by their writing day.
 */
export function documentsOf(server: DevServer, visitId: string): DatedDocument[] {
  const { day: today } = workDayAt(serverInstant(server.state.serverTime));
  const since = visitOf(server, visitId)?.VisitDate.slice(0, 10) ?? '';
  const made = documentRecords(server)
    .created.filter((c) => c.visitId === visitId)
    .map((d) => ({ day: d.date.slice(0, 10), areaId: d.treatAreaId, row: createdRow(server, d) }));
  const demo = demoDocumentsOf(visitId)
    .map((d) => ({ day: addDays(today, -d.daysAgo), areaId: d.areaId, row: { ...d.row } }))
    .filter((d) => d.day >= since);
  return [...demo, ...made];
}

/** A document by its id, of any visit: a demo one or one the client made. */
export function documentById(server: DevServer, id: string): { row: DocumentRow; visitId?: string } | undefined {
  const visitId = /^(v-\d+)-/.exec(id)?.[1] ?? storyVisit;
  const demo = demoDocumentsOf(visitId).find((d) => d.row.ID === id);
  if (demo) return { row: { ...demo.row }, visitId };
  const made = documentRecords(server).created.find((c) => c.ID === id);
  return made ? { row: createdRow(server, made), visitId: made.visitId } : undefined;
}

const records = new WeakMap<DevServer, DocumentRecords>();

/** The documents made and the edit locks held on this server. */
export function documentRecords(server: DevServer): DocumentRecords {
  let state = records.get(server);
  if (!state) {
    state = { created: [], locks: new Map() };
    records.set(server, state);
  }
  return state;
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

/** The templates of the template list: the demo ones, or those `fillDocumentTemplates` made. */
export function templatesOf(server: DevServer): typeof demoTemplates {
  return templateLists.get(server) ?? demoTemplates;
}

/** The template whose file a preview shows. */
export function templateOfFile(server: DevServer, fileId: string): (typeof demoTemplates)[number] | undefined {
  return templatesOf(server).find((t) => t.FileID === fileId);
}

export function register(server: DevServer): void {
  server.state.onReset(() => {
    forms.set(server, freshForms());
    records.delete(server);
    templateLists.delete(server);
  });
}
