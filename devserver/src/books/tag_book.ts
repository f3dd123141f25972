// The tag catalogue and what the tag editor did; a visit's tags are those of its demo patient, so the patient list,
// the tag editor and the find-by-tag query see one state. Made anew at every reset, after the patients.
import { demoPatientNumber, leaveOf, patientsOnLeave, type DemoPatient } from '../../fixtures/patients';
import type { DevServer } from '../dev_server';
import type { DevRequest } from '../request';
import { serverDay } from '../server_time';
import { visitOf } from './patients';

export type DemoTag = DemoPatient['Tags'][number];

const tag = (GUID: string, TagName: string, BackColor: string): DemoTag => ({ TagName, GUID, ForeColor: '#FFFFFF', BackColor, BorderColor: BackColor, Descript: '' });

/** The leave tag: in the catalogue, but the tag editor never offers it. */
export const leaveTagName = '请假';

/** The department's tag catalogue: 20 tags (two pages of 15), "请假" among them. */
export function makeDemoTags(): DemoTag[] {
  return [
    tag('tag-1', '跌倒风险', '#FF6666'),
    tag('tag-2', '压疮风险', '#FF9900'),
    tag('tag-3', '营养不良', '#2196F3'),
    tag('tag-4', leaveTagName, '#999999'),
    tag('tag-5', '吞咽困难', '#9C27B0'),
    tag('tag-6', '认知障碍', '#3F51B5'),
    tag('tag-7', '言语障碍', '#009688'),
    tag('tag-8', '慢性疼痛', '#795548'),
    tag('tag-9', '过敏史', '#F44336'),
    tag('tag-10', '高血压', '#E91E63'),
    tag('tag-11', '糖尿病', '#FF5722'),
    tag('tag-12', '骨质疏松', '#607D8B'),
    tag('tag-13', '独居老人', '#8BC34A'),
    tag('tag-14', '需家属陪同', '#CDDC39'),
    tag('tag-15', '术后早期', '#03A9F4'),
    tag('tag-16', '长期卧床', '#673AB7'),
    tag('tag-17', '情绪低落', '#2196F3'),
    tag('tag-18', '依从性差', '#FFC107'),
    tag('tag-19', '感染隔离', '#4CAF50'),
    tag('tag-20', '康复目标明确', '#00BCD4'),
  ];
}

/**
 * Tags the demo visits carry besides those of the patient fixtures (v-12: three tags); each patient on leave today
 * carries the leave tag, its reason in "Descript".
 */
const seededTags: Record<string, string[]> = { 'v-12': ['tag-2', 'tag-3'], 'v-30': ['tag-5'], ...Object.fromEntries(patientsOnLeave.map((n) => [`v-${n}`, ['tag-4']])) };

export interface TagBook {
  catalogue: DemoTag[];
  /** AddTag answers an empty list: the server put nothing on the visit. */
  addNothing: boolean;
  /** The four pick lists (departments, users, diagnoses, levels and tag types) start with a row whose "GUID" is "". */
  blankFirst: boolean;
  /** Every AddTag body: the visit and the tag ids in the order sent. */
  added: Array<{ visitId: string; tagIds: string[]; userId: unknown }>;
  /** Every tag taken off, as "visitId/GUID". */
  deleted: string[];
}

const books = new WeakMap<DevServer, TagBook>();

/** The tag state of the server, made anew at every reset. */
export function tagBook(server: DevServer): TagBook {
  const book = books.get(server);
  if (!book) throw new Error('tag routes are not registered');
  return book;
}

/** The keyword of a pick list ("keyword", or "key" where the client names it so). */
export function pickKeywordOf(req: DevRequest): string {
  return (req.queryValue('keyword') ?? req.queryValue('key') ?? '').trim().toLowerCase();
}

export function byName<T extends object>(rows: T[], keyword: string, key = 'Name'): T[] {
  return keyword === '' ? rows : rows.filter((r) => String((r as Record<string, unknown>)[key] ?? '').toLowerCase().includes(keyword));
}

export function wholeNumber(value: string | null | undefined, min: number): number | undefined {
  if (value === undefined || value === null || !/^-?\d+$/.test(value)) return undefined;
  const n = Number(value);
  return n >= min ? n : undefined;
}

/** A pick list of at most "count" rows (the pick pages ask for one page), a blank-id row first in that mode. */
export function pickList<T extends object>(server: DevServer, req: DevRequest, rows: T[], blank: T): T[] {
  const count = wholeNumber(req.queryValue('count'), 1) ?? rows.length;
  const list = tagBook(server).blankFirst ? [blank, ...rows] : rows;
  return list.slice(0, count);
}

export function register(server: DevServer): void {
  server.state.onReset(() => {
    books.set(server, { catalogue: makeDemoTags(), addNothing: false, blankFirst: false, added: [], deleted: [] });
    const catalogue = makeDemoTags();
    for (const [visitId, ids] of Object.entries(seededTags)) {
      const patient = visitOf(server, visitId);
      if (!patient) continue;
      for (const id of ids) {
        const t = catalogue.find((c) => c.GUID === id);
        if (!t || patient.Tags.some((o) => o.TagName === t.TagName)) continue;
        const leave = leaveOf(demoPatientNumber(patient));
        patient.Tags.push(t.TagName === leaveTagName && leave ? { ...t, Descript: leave.reason(serverDay(server.state.serverTime)) } : { ...t });
      }
    }
  });
}
