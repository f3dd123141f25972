// The meeting controller "api/Meeting/": the user's meetings of the day, those without an answer, the list, one
// meeting, the advice and the answer (which also takes the task card out of the task zone).
import type { DemoMeeting } from '../../fixtures/meetings';
import {
  answerMeeting,
  answerOf,
  findMeeting,
  meetingBook,
  meetingReportUrl,
  meetingsOf,
  meetingStatus,
  meetingTexts,
  openInvitations,
  reportReady,
  today,
  type MeetingBook,
} from '../books/meeting_book';
import { taskZoneState, taskZoneTexts } from '../books/task_zone_book';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { pageOf } from '../helpers/paging';
import type { DevRequest } from '../request';
import { addRoutes } from '../route_table';

/**
 * The short form used by the three lists. Missing patient details get a fixed default, so the keys
 * are present in each row; ConfirmStatus is 0 as long as this user has no answer.
 */
function brief(server: DevServer, m: DemoMeeting, userId: string): Record<string, unknown> {
  return {
    PreDischargeDate: m.PreDischargeDate ?? null,
    JobName: m.JobName ?? null,
    PhysicalCategory: m.PhysicalCategory ?? 0,
    IsNewPat: m.IsNewPat ?? false,
    Special: m.Special ?? null,
    MeetName: m.MeetName,
    MeetID: m.MeetID,
    VisitNo: m.VisitNo,
    MeetStatus: meetingStatus(server, m),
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
    ConfirmStatus: answerOf(server, m, userId)?.status ?? 0,
  };
}

/**
 * Builds on brief, so the defaults, the meeting's status and the user's answer are worked out in
 * one place and the list and the detail agree.
 */
function full(server: DevServer, m: DemoMeeting, userId: string, book: MeetingBook): Record<string, unknown> {
  const b = brief(server, m, userId);
  // The advice belongs to one user in one meeting. saveMeetingAdvice builds the same key, so both
  // must change together.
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
    MeetStatus: b.MeetStatus,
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
    ConfirmRejected: answerOf(server, m, userId)?.reason ?? null,
    AdviceDetail: book.advice.get(key) ?? null,
    MeetReportImg: reportReady(server, m) ? meetingReportUrl(server, m.MeetID) : null,
  };
}

/**
 * Shared start of the three lists: undefined means that no user was sent, which the callers turn
 * into a failure, while a user without meetings is left to meetingsOf.
 */
function mineOf(server: DevServer, req: DevRequest): { userId: string; mine: DemoMeeting[] } | undefined {
  const userId = req.queryValue('userId');
  if (!userId) return undefined;
  return { userId, mine: meetingsOf(server, userId) };
}

// ?hosId&userId&visitId&pageIndex&pageSize: the user's meetings that start on the server's day
function getToDayMeetingList(req: DevRequest, server: DevServer) {
  const of = mineOf(server, req);
  if (!of) return fail('用户不能为空');
  const day = today(server);
  // The filter runs before the paging, so pages count today's meetings only. When pageOf gives no
  // page, the answer is an empty list and not a failure.
  return ok(pageOf(req, of.mine.filter((m) => m.StartDate.startsWith(day)))?.map((m) => brief(server, m, of.userId)) ?? []);
}

// ?hosId&userId&visitId&pageIndex&pageSize: the user's meetings without an answer, not cancelled
function getNotConfirmMeetingList(req: DevRequest, server: DevServer) {
  const of = mineOf(server, req);
  if (!of) return fail('用户不能为空');
  return ok(pageOf(req, openInvitations(server, of.userId))?.map((m) => brief(server, m, of.userId)) ?? []);
}

// ?hosId&userId&visitId&deptId&mineType&sDate&eDate&keyword&pageIndex&pageSize: mineType 0 the department only
function getMeetingList(req: DevRequest, server: DevServer) {
  const of = mineOf(server, req);
  if (!of) return fail('用户不能为空');
  const visitId = req.queryValue('visitId') ?? '';
  const deptId = req.queryValue('deptId') ?? '';
  // Without the parameter the value is -1, which leaves the department out of the filter; only 0
  // compares DeptID.
  const mineType = Number(req.queryValue('mineType') ?? '-1');
  const from = req.queryValue('sDate') ?? '';
  const to = req.queryValue('eDate') ?? '';
  const keyword = req.queryValue('keyword') ?? '';
  const rows = of.mine.filter((m) => {
    // The time is cut off so that the end day is included: "2024-03-01 09:00" would sort after
    // "2024-03-01" and be dropped, while the bare day is equal and stays.
    const day = m.StartDate.slice(0, 10);
    return (
      (visitId === '' || m.VisitID === visitId) &&
      (mineType !== 0 || m.DeptID === deptId) &&
      (from === '' || day >= from) &&
      (to === '' || day <= to) &&
      (keyword === '' || m.MeetName.includes(keyword) || m.PatientName.includes(keyword))
    );
  });
  return ok(pageOf(req, rows)?.map((m) => brief(server, m, of.userId)) ?? []);
}

// ?meetId&userId: the meeting in full with the user's answer and advice
function getMeeting(req: DevRequest, server: DevServer) {
  // The meeting is looked up by its id alone; userId only selects whose answer and advice are
  // shown with it.
  const meeting = findMeeting(server, req.queryValue('meetId'));
  if (!meeting) return fail(meetingTexts.noMeeting);
  return ok(full(server, meeting, req.queryValue('userId') ?? '', meetingBook(server)));
}

// JSON {OperUserId, Content, PatientId, MeetingId, VisitId}: kept as the user's advice, answered ""
function saveMeetingAdvice(req: DevRequest, server: DevServer) {
  // A missing body is read as an empty object and ends at the unknown meeting below, instead of
  // throwing on the first property.
  const body = req.json<Record<string, unknown>>() ?? {};
  const meetId = typeof body.MeetingId === 'string' ? body.MeetingId : '';
  const userId = typeof body.OperUserId === 'string' ? body.OperUserId : '';
  if (!findMeeting(server, meetId)) return fail(meetingTexts.noMeeting);
  // A second save overwrites the first, as one text is kept per meeting and user. Content that is
  // not a string is stored as an empty text.
  meetingBook(server).advice.set(`${meetId}|${userId}`, typeof body.Content === 'string' ? body.Content : '');
  return ok('');
}

// JSON {"MeetID","UserID","Reason"}; Extend "" is a success, a text is the reason it failed (a meeting cancelled or over)
function meetingConfirm(req: DevRequest, server: DevServer) {
  const body = req.json<{ MeetID?: string; UserID?: string; Reason?: string }>();
  const state = taskZoneState(server);
  const meetId = body.MeetID ?? '';
  const failure = state.meetingFailures.get(meetId);
  // A failure set for this meeting ends the request before the answer is stored or a card is
  // removed.
  if (failure !== undefined) return ok(failure);
  // a meeting of the meeting lists keeps the user's answer; the task card leaves its group either way
  const answered = answerMeeting(server, meetId, body.UserID ?? '', body.Reason ?? '');
  // A non-empty text is the reason the answer was refused, so the task cards stay where they are.
  if (answered) return ok(answered);
  // An empty text means the answer was stored. Otherwise the meeting may still exist as a task
  // card alone, which the loop finds out.
  let found = answered === '';
  // Goes through the groups of all areas without stopping at the first hit, so cards of the same
  // meeting in several areas all disappear.
  for (const groups of state.byArea.values()) {
    for (const g of groups) {
      // Only groups of Type 3 are searched for the meeting; the others keep their rows.
      if (g.Type !== 3) continue;
      const before = g.rows.length;
      g.rows = g.rows.filter((r) => r.MeetId !== meetId);
      // A shorter list means that a card was removed. Once found is true it stays true, whatever
      // the later groups hold.
      found ||= g.rows.length !== before;
    }
  }
  // Fails only when neither the meeting lists nor the task cards knew the id. Answering a meeting
  // that exists only as a card succeeds once; a repeat finds no card and gets the failure text.
  return ok(found ? '' : taskZoneTexts.noMeeting);
}

/**
 * Adds the routes only; the meeting book and the task zone state are looked up per request through
 * the server.
 */
export function register(server: DevServer): void {
  addRoutes(server, [
    ['GET', 'api/Meeting/GetToDayMeetingList', getToDayMeetingList],
    ['GET', 'api/Meeting/GetNotConfirmMeetingList', getNotConfirmMeetingList],
    ['GET', 'api/Meeting/GetMeetingList', getMeetingList],
    ['GET', 'api/Meeting/GetMeeting', getMeeting],
    ['POST', 'api/Meeting/SaveMeetingAdvice', saveMeetingAdvice],
    ['POST', 'api/Meeting/MeetingConfirm', meetingConfirm],
  ]);
}
