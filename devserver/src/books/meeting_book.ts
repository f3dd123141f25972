// The meetings of the meeting lists around the server's day, with every user's answer, decline reason and advice.
// Made anew at every reset.
import { MeetStatus, makeDemoMeetings, meetingStatusAt, type DemoMeeting } from '../../fixtures/meetings';
import type { DevServer } from '../dev_server';
import { otherHostOrigin } from '../helpers/other_host';
import { daysFrom, laterByDays, serverDay, serverTimeText } from '../server_time';

/** The meetings of the "api/Meeting/…" routes, with every user's answer and advice. */
export interface MeetingBook {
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
  over: '会议已结束，不能再确认参会',
} as const;

const books = new WeakMap<DevServer, MeetingBook>();

export function today(server: DevServer): string {
  return serverDay(server.state.serverTime);
}

/** The server's time as the meetings write theirs ("yyyy-MM-ddTHH:mm:ss"). */
function nowOf(server: DevServer): string {
  return serverTimeText(server.state.serverTime).replace(' ', 'T');
}

/** The meeting's state on the server's clock. */
export function meetingStatus(server: DevServer, m: DemoMeeting): number {
  return meetingStatusAt(m, nowOf(server));
}

/** Whether the meeting's report is to be read: it has one and the meeting is over. */
export function reportReady(server: DevServer, m: DemoMeeting): boolean {
  const status = meetingStatus(server, m);
  return m.hasReport && status !== MeetStatus.notBegun && status !== MeetStatus.underWay && status !== MeetStatus.cancelled;
}

/**
 * The meetings of the book, their days read from the server's clock whenever they are read: a demo left running
 * over midnight, or a clock a test sets to another day, finds today's meetings on its today. A meeting of a later day
 * keeps its day until that day comes, and from then on goes with the others, so that an answer given to tomorrow's
 * meeting is found in tomorrow's lists.
 */
function onTheServersDays(server: DevServer, meetings: DemoMeeting[]): DemoMeeting[] {
  const made = today(server);
  for (const m of meetings) {
    const ahead = Math.max(0, daysFrom(made, m.StartDate.slice(0, 10)));
    const shift = () => {
      const passed = daysFrom(made, today(server));
      return passed <= 0 ? passed : Math.max(0, passed - ahead);
    };
    for (const key of ['StartDate', 'EndDate', 'CreateDate'] as const) {
      let written = m[key];
      Object.defineProperty(m, key, {
        enumerable: true,
        configurable: true,
        get: () => laterByDays(written, shift()),
        set: (value: string) => (written = laterByDays(value, -shift())),
      });
    }
  }
  return meetings;
}

/** Whether the meeting can still be answered: it is neither over nor cancelled by the server's clock. */
function notOver(server: DevServer, m: DemoMeeting): boolean {
  const status = meetingStatus(server, m);
  return status === MeetStatus.notBegun || status === MeetStatus.underWay;
}

/** Whether the meeting's end has passed by the server's clock, cancelled or not. */
function ended(server: DevServer, m: DemoMeeting): boolean {
  return m.EndDate !== '' && nowOf(server) >= m.EndDate;
}

/** The attendees of a meeting its organiser arranges: none before its start by the server's clock, then those arranged. */
function attendeesFromItsStart(server: DevServer, meetings: DemoMeeting[]): DemoMeeting[] {
  for (const m of meetings) {
    const { arranged } = m;
    if (!arranged) continue;
    const begun = () => nowOf(server) >= m.StartDate;
    Object.defineProperty(m, 'members', { enumerable: true, configurable: true, get: () => (begun() ? arranged.members : []) });
    Object.defineProperty(m, 'MemberName', { enumerable: true, configurable: true, get: () => (begun() ? arranged.MemberName : '') });
  }
  return meetings;
}

function freshBook(server: DevServer): MeetingBook {
  // the organiser takes part in the meetings they arrange
  const answers = new Map<string, number>([['mt-1|U00', 1], ['mt-3|U00', 1], ['mt-6|U00', 1], ['运动-m-3|U00', 1], ['mt-9|U00', 1]]);
  const meetings = makeDemoMeetings(today(server));
  return { meetings: attendeesFromItsStart(server, onTheServersDays(server, meetings)), answers, reasons: new Map(), advice: new Map() };
}

/** The meeting book of a running devserver (made anew at each reset). */
export function meetingBook(server: DevServer): MeetingBook {
  let book = books.get(server);
  if (!book) {
    book = freshBook(server);
    books.set(server, book);
  }
  return book;
}

/** The meetings of the book asked for by the server's clock (tomorrow's are asked for in the evening). */
function askedMeetings(server: DevServer): DemoMeeting[] {
  const now = nowOf(server);
  return meetingBook(server).meetings.filter((m) => m.CreateDate === '' || m.CreateDate <= now);
}

/** The meeting of that id, once it has been asked for. */
export function findMeeting(server: DevServer, meetId: string | null | undefined): DemoMeeting | undefined {
  return askedMeetings(server).find((m) => m.MeetID === meetId);
}

/** A user's answer to a meeting: 1 attends, 2 declined, with the reason given. */
export interface MeetingAnswer {
  status: number;
  reason: string | null;
}

/**
 * The user's answer to the meeting: the one the book holds, else, for an invited user once the meeting has ended,
 * the one the demo's story gives; undefined while it waits for one.
 */
export function answerOf(server: DevServer, m: DemoMeeting, userId: string): MeetingAnswer | undefined {
  const { answers, reasons } = meetingBook(server);
  const key = `${m.MeetID}|${userId}`;
  const status = answers.get(key);
  if (status !== undefined) return { status, reason: reasons.get(key) ?? null };
  if (!m.members.includes(userId) || !ended(server, m)) return undefined;
  return m.settledAnswer === '' ? { status: 1, reason: null } : { status: 2, reason: m.settledAnswer };
}

/**
 * Records a user's answer to a meeting of the book: an empty reason attends, a reason declines. Answers the
 * refusal text, "" when it was taken, or undefined when the book holds no such meeting. A meeting cancelled or over
 * takes no answer; the answer it holds, sent again, is taken (a retry whose first reply was lost).
 */
export function answerMeeting(server: DevServer, meetId: string, userId: string, reason: string): string | undefined {
  const book = meetingBook(server);
  const meeting = findMeeting(server, meetId);
  if (!meeting) return undefined;
  if (meeting.MeetStatus === MeetStatus.cancelled) return meetingTexts.cancelled;
  const key = `${meetId}|${userId}`;
  const status = reason === '' ? 1 : 2;
  if (!notOver(server, meeting)) {
    const held = book.answers.get(key) === status && (book.reasons.get(key) ?? '') === reason;
    return held ? '' : meetingTexts.over;
  }
  book.answers.set(key, status);
  if (reason === '') book.reasons.delete(key);
  else book.reasons.set(key, reason);
  return '';
}

const latestFirst = (a: DemoMeeting, b: DemoMeeting) => (a.StartDate < b.StartDate ? 1 : a.StartDate > b.StartDate ? -1 : 0);

/** The user's meetings: those the user is invited to or arranges, the latest start first. */
export function meetingsOf(server: DevServer, userId: string): DemoMeeting[] {
  return askedMeetings(server)
    .filter((m) => m.members.includes(userId) || m.organiser === userId)
    .sort(latestFirst);
}

/**
 * The invitations the user has not answered, of meetings neither cancelled nor over by the server's clock, in the
 * order of the user's meetings: the list "等待确认" and the task zone's "参会确认" are these.
 */
export function openInvitations(server: DevServer, userId: string): DemoMeeting[] {
  return meetingsOf(server, userId).filter((m) => m.members.includes(userId) && notOver(server, m) && answerOf(server, m, userId) === undefined);
}

/**
 * The meetings whose attendees the user is to arrange (the task zone's "安排参会人"), the latest start first: those
 * without attendees that have not begun by the server's clock.
 */
export function meetingsToArrange(server: DevServer, userId: string): DemoMeeting[] {
  return askedMeetings(server)
    .filter((m) => m.organiser === userId && m.members.length === 0 && meetingStatus(server, m) === MeetStatus.notBegun)
    .sort(latestFirst);
}

/** The report pages' address on the server's second host name. */
export function meetingReportUrl(server: DevServer, meetId: string): string {
  return `${otherHostOrigin(server)}/WebForm/MobiePage/meeting_report.html?meetId=${encodeURIComponent(meetId)}`;
}

export function register(server: DevServer): void {
  server.state.onReset(() => books.set(server, freshBook(server)));
}
