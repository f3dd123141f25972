/*
 * Serves demo meetings from a book held per server, along with each user's answer, decline reason
 * and advice. The list routes share one path: pick the meetings the user is a member of, newest
 * first, filter them, cut out a page and map each row to its short form. The detail route gives
 * the long form, which adds the reason, the advice and the report address. Answers are recorded
 * through an exported function, while advice has its own route here. A reset swaps in a fresh
 * book.
 */
import { makeDemoMeetings, type DemoMeeting } from '../../fixtures/meetings';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { text } from '../reply';
import type { DevRequest } from '../request';
import { serverTimeText } from '../server_time';
import { otherHostOrigin } from './other_host';
import { pageOf } from './paging';
import { addRoutes } from '../route_table';

/** The meetings of the "api/Meeting/…" routes, with every user's answer and advice. */
export interface MeetingBook {
  /**
   * MeetStatus 3 marks a cancelled meeting: it takes no answer and is left out of the unconfirmed
   * list.
   */
  meetings: DemoMeeting[];
  /** "<meetId>|<userId>" → 1 attends, 2 declined (absent: not answered). */
  answers: Map<string, number>;
  /** "<meetId>|<userId>" → the reason given when declining. */
  reasons: Map<string, string>;
  /** "<meetId>|<userId>" → the advice saved. */
  advice: Map<string, string>;
}

export const meetingTexts = {
  noMeeting: '会议不存在',
  cancelled: '会议已取消',
} as const;

const books = new WeakMap<DevServer, MeetingBook>();

/**
 * The first ten characters of the server's time text, which is the day part that StartDate values
 * are compared with. It follows the server's own time and not the machine's clock.
 */
function today(server: DevServer): string {
  return serverTimeText(server.state.serverTime).slice(0, 10);
}

/**
 * The meetings are built around the server's day at this moment, so a book made earlier keeps the
 * dates of its own day. User U00 starts out attending three meetings; everybody else starts
 * without an answer.
 */
function freshBook(server: DevServer): MeetingBook {
  const answers = new Map<string, number>([['mt-1|U00', 1], ['mt-3|U00', 1], ['mt-6|U00', 1]]);
  return { meetings: makeDemoMeetings(today(server)), answers, reasons: new Map(), advice: new Map() };
}

/** The meeting book of a running devserver (made anew at each reset). */
export function meetingBook(server: DevServer): MeetingBook {
  // Made on demand, so a caller gets a book even when no reset has run yet.
  let book = books.get(server);
  if (!book) {
    book = freshBook(server);
    books.set(server, book);
  }
  return book;
}

/**
 * Records a user's answer to a meeting of the book: an empty reason attends, a reason declines. Answers the
 * refusal text, "" when it was taken, or undefined when the book holds no such meeting.
 */
export function answerMeeting(server: DevServer, meetId: string, userId: string, reason: string): string | undefined {
  // The three results must be told apart with care: both "" and undefined are falsy, yet "" means
  // the answer was taken and undefined means there is no such meeting.
  const book = meetingBook(server);
  const meeting = book.meetings.find((m) => m.MeetID === meetId);
  if (!meeting) return undefined;
  // Refused before anything is written, so an answer given before the cancellation stays as it
  // was.
  if (meeting.MeetStatus === 3) return meetingTexts.cancelled;
  const key = `${meetId}|${userId}`;
  book.answers.set(key, reason === '' ? 1 : 2);
  // Keeps a reason only beside an answer of 2. Declining with "ill" stores 2 and "ill"; answering
  // again with "" stores 1 and drops "ill", so the detail no longer shows a reason for someone who
  // attends.
  if (reason === '') book.reasons.delete(key);
  else book.reasons.set(key, reason);
  return '';
}

/** The report pages' address on the server's second host name. */
export function meetingReportUrl(server: DevServer, meetId: string): string {
  // The ID is encoded because it goes into a query string, where a character such as & would
  // otherwise end the value.
  return `${otherHostOrigin(server)}/WebForm/MobiePage/meeting_report.html?meetId=${encodeURIComponent(meetId)}`;
}

/**
 * The row of the list routes. Fields the fixture may leave out get a fixed default, so the keys
 * are present in every row, and a user without an entry in answers gets ConfirmStatus 0.
 */
function brief(m: DemoMeeting, userId: string, book: MeetingBook): Record<string, unknown> {
  return {
    PreDischargeDate: m.PreDischargeDate ?? null,
    JobName: m.JobName ?? null,
    PhysicalCategory: m.PhysicalCategory ?? 0,
    IsNewPat: m.IsNewPat ?? false,
    Special: m.Special ?? null,
    MeetName: m.MeetName,
    MeetID: m.MeetID,
    VisitNo: m.VisitNo,
    MeetStatus: m.MeetStatus,
    PatientName: m.PatientName,
    PatientSex: m.PatientSex,
    PatientAge: m.PatientAge,
    VisitID: m.VisitID,
    CreateDate: m.CreateDate,
    EndDate: m.EndDate,
    StartDate: m.StartDate,
    MeetAddress: m.MeetAddress,
    MeetPurpose: m.MeetPurpose,
    PatientID: m.PatientID,
    ConfirmStatus: book.answers.get(`${m.MeetID}|${userId}`) ?? 0,
  };
}

/**
 * Takes the defaulted fields and ConfirmStatus from brief, so list and detail agree on them; a new
 * default belongs there. Reason and advice are null until stored, which differs from advice saved
 * as an empty text.
 */
function full(server: DevServer, m: DemoMeeting, userId: string, book: MeetingBook): Record<string, unknown> {
  const b = brief(m, userId, book);
  const key = `${m.MeetID}|${userId}`;
  return {
    PreDischargeDate: b.PreDischargeDate,
    JobName: b.JobName,
    PhysicalCategory: b.PhysicalCategory,
    IsNewPat: b.IsNewPat,
    Category: m.Category,
    Special: b.Special,
    MeetName: m.MeetName,
    IMGroupID: m.IMGroupID,
    CencelReason: m.CencelReason,
    MeetID: m.MeetID,
    VisitNo: m.VisitNo,
    MeetStatus: m.MeetStatus,
    PatientName: m.PatientName,
    VisitID: m.VisitID,
    CreateDate: m.CreateDate,
    EndDate: m.EndDate,
    DeptID: m.DeptID,
    PatientAge: m.PatientAge,
    StartDate: m.StartDate,
    BedNo: m.BedNo,
    PatientSex: m.PatientSex,
    MeetAddress: m.MeetAddress,
    MeetPurpose: m.MeetPurpose,
    PatientID: m.PatientID,
    ConfirmStatus: b.ConfirmStatus,
    DeptName: m.DeptName,
    MemberName: m.MemberName,
    PatDiseases: m.PatDiseases,
    ConfirmRejected: book.reasons.get(key) ?? null,
    AdviceDetail: book.advice.get(key) ?? null,
    MeetReportImg: m.hasReport ? meetingReportUrl(server, m.MeetID) : null,
  };
}

/**
 * Compares the dates as text, which gives time order as long as they share one year-first format.
 * A later StartDate in a yields -1 and puts a first; equal dates keep the order of the book.
 */
const newestFirst = (a: DemoMeeting, b: DemoMeeting) => (a.StartDate < b.StartDate ? 1 : a.StartDate > b.StartDate ? -1 : 0);

/**
 * Common start of the three list routes. A missing or empty userId gives undefined, which the
 * callers turn into a failure.
 */
function mineOf(server: DevServer, req: DevRequest): { book: MeetingBook; userId: string; mine: DemoMeeting[] } | undefined {
  const userId = req.queryValue('userId');
  if (!userId) return undefined;
  const book = meetingBook(server);
  // filter returns a new array, so the sort leaves the book's own order alone.
  return { book, userId, mine: book.meetings.filter((m) => m.members.includes(userId)).sort(newestFirst) };
}

// ?hosId&userId&visitId&pageIndex&pageSize: the user's meetings that start on the server's day
function getToDayMeetingList(req: DevRequest, server: DevServer) {
  const of = mineOf(server, req);
  if (!of) return fail('用户不能为空');
  const day = today(server);
  // When pageOf yields no page, the answer is an empty list and not a failure. The other two lists
  // do the same.
  return ok(pageOf(req, of.mine.filter((m) => m.StartDate.startsWith(day)))?.map((m) => brief(m, of.userId, of.book)) ?? []);
}

// ?hosId&userId&visitId&pageIndex&pageSize: the user's meetings without an answer, not cancelled
function getNotConfirmMeetingList(req: DevRequest, server: DevServer) {
  const of = mineOf(server, req);
  if (!of) return fail('用户不能为空');
  // Having an answer is what counts, not which one: a declined meeting is left out just like an
  // accepted one.
  const open = of.mine.filter((m) => m.MeetStatus !== 3 && !of.book.answers.has(`${m.MeetID}|${of.userId}`));
  return ok(pageOf(req, open)?.map((m) => brief(m, of.userId, of.book)) ?? []);
}

// ?hosId&userId&visitId&deptId&mineType&sDate&eDate&keyword&pageIndex&pageSize: mineType 0 the department only
function getMeetingList(req: DevRequest, server: DevServer) {
  const of = mineOf(server, req);
  if (!of) return fail('用户不能为空');
  const visitId = req.queryValue('visitId') ?? '';
  const deptId = req.queryValue('deptId') ?? '';
  // Without the parameter this becomes -1, which switches the department filter off; only 0 turns
  // it on.
  const mineType = Number(req.queryValue('mineType') ?? '-1');
  const from = req.queryValue('sDate') ?? '';
  const to = req.queryValue('eDate') ?? '';
  const keyword = req.queryValue('keyword') ?? '';
  // The conditions are joined by "and", and an empty parameter drops its own. Both date bounds are
  // inclusive and compare the day part alone, so equal sDate and eDate keep the meetings of that
  // one day whatever their hour. The keyword may occur in the meeting's name or the patient's
  // name, with case respected.
  const rows = of.mine.filter((m) => {
    const day = m.StartDate.slice(0, 10);
    return (
      (visitId === '' || m.VisitID === visitId) &&
      (mineType !== 0 || m.DeptID === deptId) &&
      (from === '' || day >= from) &&
      (to === '' || day <= to) &&
      (keyword === '' || m.MeetName.includes(keyword) || m.PatientName.includes(keyword))
    );
  });
  return ok(pageOf(req, rows)?.map((m) => brief(m, of.userId, of.book)) ?? []);
}

// ?meetId&userId: the meeting in full with the user's answer and advice
function getMeeting(req: DevRequest, server: DevServer) {
  const meeting = meetingBook(server).meetings.find((m) => m.MeetID === req.queryValue('meetId'));
  if (!meeting) return fail(meetingTexts.noMeeting);
  // Without a userId the meeting is still answered, looked up under the key "<meetId>|".
  return ok(full(server, meeting, req.queryValue('userId') ?? '', meetingBook(server)));
}

// JSON {OperUserId, Content, PatientId, MeetingId, VisitId}: kept as the user's advice, answered ""
function saveMeetingAdvice(req: DevRequest, server: DevServer) {
  // A JSON null becomes an empty object, so it ends in the "no such meeting" failure below instead
  // of throwing.
  const body = req.json<Record<string, unknown>>() ?? {};
  const meetId = typeof body.MeetingId === 'string' ? body.MeetingId : '';
  const userId = typeof body.OperUserId === 'string' ? body.OperUserId : '';
  if (!meetingBook(server).meetings.some((m) => m.MeetID === meetId)) return fail(meetingTexts.noMeeting);
  // One text per user and meeting: saving again replaces the earlier advice. Content that is not a
  // string is kept as "".
  meetingBook(server).advice.set(`${meetId}|${userId}`, typeof body.Content === 'string' ? body.Content : '');
  return ok('');
}

// the report page of a meeting (served under any host name of the server)
function meetingreportPage(req: DevRequest) {
  // The ID is written into HTML, so everything except ASCII letters, digits, underscore and hyphen
  // is removed first; "mt-1" passes unchanged.
  return text(`<!doctype html><meta charset="utf-8"><title>会议报告</title><h1>会议报告 ${(req.queryValue('meetId') ?? '').replace(/[^\w-]/g, '')}</h1>`, {
      contentType: 'text/html; charset=utf-8',
    });
}

export function register(server: DevServer): void {
  // A reset puts a new object in place of the old book, so code that kept a reference from before
  // would go on reading old answers. Ask meetingBook again for each request.
  server.state.onReset(() => books.set(server, freshBook(server)));
  addRoutes(server, [
    ['GET', 'api/Meeting/GetToDayMeetingList', getToDayMeetingList],
    ['GET', 'api/Meeting/GetNotConfirmMeetingList', getNotConfirmMeetingList],
    ['GET', 'api/Meeting/GetMeetingList', getMeetingList],
    ['GET', 'api/Meeting/GetMeeting', getMeeting],
    ['POST', 'api/Meeting/SaveMeetingAdvice', saveMeetingAdvice],
    ['GET', 'WebForm/MobiePage/meeting_report.html', meetingreportPage],
  ]);
}

