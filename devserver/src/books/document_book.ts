// The document forms' settings and what they stored, and the template list when a test made it long. Made anew
// at every reset.
import type { DevServer } from '../dev_server';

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

export function register(server: DevServer): void {
  server.state.onReset(() => {
    forms.set(server, freshForms());
    records.delete(server);
    templateLists.delete(server);
  });
}
