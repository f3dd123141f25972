import { visitOf } from '../books/patients';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { formatServerTime, instantOfServerTime, serverInstant, serverTimeText } from '../server_time';
import { workingMinutesBefore, workingMinutesSince } from '../work_day';
import { pageOf } from '../helpers/paging';
import { addRoutes } from '../route_table';
import type { DevRequest } from '../request';

/** One note of a visit's notes board, as the server keeps it. */
export interface DemoNote {
  Patient_ID: string;
  Visit_ID: string;
  NoteType: number;
  Content: string;
  Creator_ID: string;
  GUID: string;
  CreateDate: string;
  IsUrgent: boolean;
  CreatorName: string;
}

const writers = [
  { id: 'U00', name: '演示治疗师' },
  { id: 'U01', name: '张敏' },
  { id: 'U02', name: '李强' },
];
// what a team writes on a visit's board, newest first; each note its own
const texts = [
  '今日训练完成良好',
  '血压偏高，训练前请先测量',
  '家属要求下午治疗',
  '注意防跌倒',
  '夜间睡眠差，白天易疲劳',
  '站立平衡较前改善，可增加步行训练',
  '右肩疼痛，作业治疗暂缓上举动作',
  '已与家属沟通出院后居家训练',
  '今日情绪低落，训练中多鼓励',
  '助行器高度已调整',
  '吞咽评估结果已出，饮水需增稠',
  '训练后心率偏快，休息十分钟后恢复',
  '下肢肿胀减轻，继续气压治疗',
  '家属已学会转移方法',
  '明日上午有检查，训练改到下午',
  '坐位平衡良好，可尝试床椅转移',
  '言语训练配合好，发音较清楚',
  '皮肤完整，注意翻身',
  '步态训练时左膝有打软，注意保护',
  '入科宣教已完成',
];

/**
 * Per visit, newest first: 20 notes seeded on first use, written in the working hours, one every three hours of working
 * time back from the server's time, none before the visit.
 */
interface NoteBook {
  notes: Map<string, DemoNote[]>;
  /** What the client saved, in order. */
  saved: DemoNote[];
}

const books = new WeakMap<DevServer, NoteBook>();

export function noteBook(server: DevServer): NoteBook {
  let book = books.get(server);
  if (!book) {
    book = { notes: new Map(), saved: [] };
    books.set(server, book);
  }
  return book;
}

function isoOf(text: string): string {
  return text.slice(0, 19).replace(' ', 'T');
}

const noteCount = 20;
const noteSpacingMinutes = 180;

function seed(server: DevServer, visitId: string): DemoNote[] {
  const base = serverInstant(server.state.serverTime);
  // the patient table's patient of the visit
  const visit = visitOf(server, visitId);
  const patientId = String(visit?.Pat_ID ?? `pat-${visitId}`);
  // three working hours apart before the server's time, closer when the visit began less long ago: none before it
  const since = visit ? workingMinutesSince(base, instantOfServerTime(visit.VisitDate)) : Number.NaN;
  const spacing = since >= 0 ? Math.min(noteSpacingMinutes, since / (noteCount + 1)) : noteSpacingMinutes;
  return Array.from({ length: noteCount }, (_, i) => {
    const writer = writers[i % writers.length]!;
    const at = workingMinutesBefore(base, (i + 1) * spacing);
    return {
      Patient_ID: patientId,
      Visit_ID: visitId,
      NoteType: 0,
      Content: texts[i % texts.length]!,
      Creator_ID: writer.id,
      GUID: `note-${visitId}-${i + 1}`,
      CreateDate: isoOf(formatServerTime(at)),
      IsUrgent: i % 5 === 1,
      CreatorName: writer.name,
    };
  });
}

function notesOf(server: DevServer, visitId: string): DemoNote[] {
  const book = noteBook(server);
  let notes = book.notes.get(visitId);
  if (!notes) {
    notes = seed(server, visitId);
    book.notes.set(visitId, notes);
  }
  return notes;
}

// ?pageSize&pageIndex&visitID: newest first
function getNotes(req: DevRequest, server: DevServer) {
  const visitId = req.queryValue('visitID');
  if (!visitId) return fail('就诊信息不能为空');
  const page = pageOf(req, notesOf(server, visitId));
  return page ? ok(page) : fail('分页参数错误');
}

// JSON {Content, CreatorName, Creator_ID, IsUrgent, noteType, patient_ID, visit_ID}
function saveNote(req: DevRequest, server: DevServer) {
  const body = req.json<Record<string, unknown>>();
  const content = typeof body?.Content === 'string' ? body.Content : '';
  const visitId = typeof body?.visit_ID === 'string' ? body.visit_ID : '';
  if (content.trim() === '') return fail('留言内容不能为空');
  if (visitId === '') return fail('就诊信息不能为空');
  const book = noteBook(server);
  const note: DemoNote = {
    Patient_ID: typeof body.patient_ID === 'string' ? body.patient_ID : '',
    Visit_ID: visitId,
    NoteType: typeof body.noteType === 'number' ? body.noteType : 0,
    Content: content,
    Creator_ID: typeof body.Creator_ID === 'string' ? body.Creator_ID : '',
    GUID: `note-saved-${book.saved.length + 1}`,
    CreateDate: isoOf(serverTimeText(server.state.serverTime)),
    IsUrgent: body.IsUrgent === true,
    CreatorName: typeof body.CreatorName === 'string' ? body.CreatorName : '',
  };
  notesOf(server, visitId).unshift(note);
  book.saved.push(note);
  return ok(note.GUID);
}

export function register(server: DevServer): void {
  server.state.onReset(() => books.set(server, { notes: new Map(), saved: [] }));
  addRoutes(server, [
    ['GET', 'api/Note/GetNotes', getNotes],
    ['POST', 'api/Note/SaveNote', saveNote],
  ]);
}
