/*
 * Asks a dev server for the same facts by several routes, with its clock held at chosen hours, and
 * expects the answers to agree. A test begins on a demo held at 10:30 of `day`; many then make it
 * again with `startAt`, or move only the clock (`state.serverTime`, `vi.setSystemTime`,
 * `setTreatClock`) to see a demo left running. The helpers named `expect…Agree` compare routes and
 * hand back what they read, so that a test can call them before and after a change and compare the
 * two. Times are compared as text, so both sides must first be cut to the same zero-padded form.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { makeDemoTreatAreas } from '../fixtures/demo_account';
import { passwordDigest } from './books/user_book';
import { assessmentBook } from './books/assessment_book';
import { patientsState } from './books/patients';
import { setTreatClock } from './books/treat_book';
import { userState } from './books/user_book';
import { addDays, instantOfServerTime, weekdayOf } from './server_time';
import { envelopeCalls, extendReads, holdDemoAt, setupDevServer } from './testing';

// One demo day: the facts that hang on the server's clock (today's treatments and the statistics made of them, the
// meetings, the system messages and their count) each come from one table, and every route that tells of them tells
// the same, whatever day the demo runs on.

const server = setupDevServer();
/**
 * Answers with the envelope itself, whose Extend the caller picks out, as the login check in
 * `expectCountsAgree` does; the other calls mostly go through `read`.
 */
const { post } = envelopeCalls(server);

type Json = Record<string, unknown>;

const read = extendReads(server);

/**
 * Set anew before each test, so it has no value yet while the `it.each` tables are built. That is
 * why the tables hold hours, or offsets in days, and the test bodies join them to `day`.
 */
let day: string;

// Runs before the tests that call `startAt` too: those make the demo a second time. A test that
// starts on a fixed date must use the day `startAt` answers, for `day` still names the one set
// here.
beforeEach(() => {
  // the demo is made in the morning of the day the test reads, then the clock stays there
  day = holdDemoAt(server(), '10:30:00');
});

afterEach(() => {
  // The faked Date outlives the test that set it. Without this the next test would begin on the
  // last one's date, which may be as far off as 2028-02-29.
  vi.useRealTimers();
});

/** Makes the demo anew at that time on the department's clock, as `npm start` run then would; answers its day. */
function startAt(time: string): string {
  // Only Date is faked. The timers stay real, since the requests to the server need them to go on
  // running while the date stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The clock must be set before the reset: the reset makes the demo at the time it finds.
  vi.setSystemTime(instantOfServerTime(time));
  server().reset();
  // The day is the first ten characters, so "2027-01-01 00:03:00" answers "2027-01-01". The time
  // must therefore be given zero-padded, with its date in front.
  return time.slice(0, 10);
}

// ---- treatments and the statistics ----

interface Statistics {
  PatientCount: number;
  Amount: number;
  TreatItemCount: number;
  TreatItemTimes: number;
  /**
   * `Items` may be left out of a reply, but `expectStatisticsAgree` accepts no patient without at
   * least one row.
   */
  Patients: Array<{ Visit_ID: string; Amount: number; Items?: Array<{ TreatItemName: string; ExecuteDate: string; Amount: number; Count: number }> }>;
}

/**
 * Both ends belong to the period: the same day given twice asks for that one day.
 */
const statistics = (start: string, end: string) => read<Statistics>(`api/Treat/GetWorkStatistics?userId=U00&start=${start}&end=${end}`);
/**
 * Empty texts for both ends ask without a period, which `doneTimes` uses to reach the days before
 * as well. The page of 500 is meant to hold the whole answer; a list cut short there would no
 * longer match the statistics.
 */
const records = (start: string, end: string) =>
  read<Json[]>(`api/Treat/GetTreatRecords?keyword=&visitId=&start=${start}&end=${end}&state=-1&pageIndex=0&pageSize=500`, {});
/**
 * Leaves the area empty, so the treatments of other areas come too. As with the records, empty
 * ends ask without a period.
 */
const running = (start: string, end: string) =>
  read<Json[]>(`api/Treat/GetTreating?areaId=&visitId=&keyword=&moType=-1&start=${start}&end=${end}&pageIndex=0&pageSize=500`);

/**
 * Brings a reply's time to the form the statistics and the task rows use: "2027-06-18T10:00:00"
 * becomes "2027-06-18 10:00". Seconds are lost, so two times within one minute count as equal.
 */
const minuteOf = (iso: unknown) => String(iso).replace('T', ' ').slice(0, 16);
/**
 * Puts rows gathered from different routes into one order, by their JSON text, so that `toEqual`
 * can compare them. Nothing is merged: a treatment told twice on one side and once on the other
 * still fails.
 */
const byText = (a: unknown[], b: unknown[]) => (JSON.stringify(a) < JSON.stringify(b) ? -1 : 1);

/** The statistics' rows are the user's charged executions the records and the running list show, each total the sum of its rows. */
async function expectStatisticsAgree(start: string, end: string): Promise<Statistics> {
  const figures = await statistics(start, end);
  // The two lists name the user under different keys: a record under `TreatUser_ID`, a running
  // treatment under `Operator_ID`. Only records in state 3 count, so one in another state must be
  // missing from the statistics too.
  const done = (await records(start, end)).filter((r) => r.TreatUser_ID === 'U00' && r.TreatState === 3);
  const treating = (await running(start, end)).filter((r) => r.Operator_ID === 'U00');
  const told = [...done, ...treating].map((r) => [r.Visit_ID, r.TreatItemName, minuteOf(r.StartDate), r.Amount]).sort(byText);
  // A patient without `Items` adds no row here, and is caught below by the check on the number of
  // rows, which names the visit.
  const rows = figures.Patients.flatMap((p) => (p.Items ?? []).map((i) => [p.Visit_ID, i.TreatItemName, i.ExecuteDate, i.Amount])).sort(byText);
  expect(rows).toEqual(told);
  // Rounds to hundredths, because sums of decimals drift: 0.1 + 0.2 gives 0.30000000000000004,
  // which `toBe` would not take for 0.3.
  const sum = (values: number[]) => Math.round(values.reduce((a, b) => a + b, 0) * 100) / 100;
  for (const p of figures.Patients) {
    expect(p.Items?.length, p.Visit_ID).toBeGreaterThan(0);
    expect(p.Amount, p.Visit_ID).toBe(sum(p.Items!.map((i) => i.Amount)));
  }
  // Patients are counted by distinct visit, so a visit listed twice makes the count disagree.
  // `TreatItemTimes` is the sum of the rows' `Count`, not the number of rows.
  expect([figures.PatientCount, figures.Amount, figures.TreatItemTimes]).toEqual([
    new Set(figures.Patients.map((p) => p.Visit_ID)).size,
    sum(figures.Patients.map((p) => p.Amount)),
    sum(figures.Patients.flatMap((p) => p.Items!.map((i) => i.Count))),
  ]);
  return figures;
}

/** Starts the first waiting item of the demo user's area as the demo user at 10:00 of today. */
async function saveFirstWaiting(): Promise<{ executeId: string; visitId: string; amount: number }> {
  // Asks for a page of one. With no waiting item in area A01 `waiting[0]` is undefined and the
  // next line throws, so the demo must still have one waiting at the time held.
  const waiting = await read<Json[]>(`api/Treat/GetTreatDatas?hosId=H001&userId=U00&date=${day}&areaId=A01&motype=-1&pageIndex=0&pageSize=1`);
  const [model] = await read<Json[]>('api/Treat/GetExecuteModels', { Ids: String(waiting[0]!.GUID), User_ID: 'U00', Hos_ID: 'H001', Date: day, Mode: 0, Area_ID: 'A01' });
  // The model goes back as the server gave it, with the state, the user and the times laid over
  // it. The body is the same in both treatment modes: whether the treatment is then done or
  // running hangs on `TreatmentMode` in the user's parameters, which a test that cares sets
  // beforehand.
  const saved = await read<{ ExecuteIds: string[] }>('api/Treat/SaveExecutes?mode=0', [
    { ...model, ExecuteState: 1, Operator_ID: 'U00', User: { UserName: '演示治疗师' }, StartDate: `${day} 10:00:00`, EndDate: `${day} 10:20:00` },
  ]);
  // The amount comes from the model as it was before saving, so that a test can foretell the new
  // total instead of reading it back from the statistics.
  return { executeId: saved.ExecuteIds[0]!, visitId: String(model!.Visit_ID), amount: Number(model!.Amount) };
}

describe('the demo day: treatments', () => {
  it('today already has treated records and treatments in progress, of the server\'s day', async () => {
    const treated = await records(day, day);
    const inProgress = await running(day, day);
    expect([treated.length, inProgress.length].every((n) => n > 0)).toBe(true);
    // Holds for the running treatments as well as the finished ones: a treatment begun the day
    // before and still open would fail here.
    expect([...treated, ...inProgress].every((r) => String(r.StartDate).startsWith(day))).toBe(true);
    // the running ones of the user's area, as the list of the area asks for them
    const ofArea = await read<Json[]>(`api/Treat/GetTreating?areaId=A01&visitId=&keyword=&moType=-1&start=${day}&end=${day}&pageIndex=0&pageSize=100`);
    expect(ofArea.length).toBeGreaterThan(0);
    // another day's list has none of them
    expect(await running(addDays(day, 1), addDays(day, 1))).toEqual([]);
  });

  it('every record of yesterday and today tells its times as dates and times of the day', async () => {
    const all = [...(await records(addDays(day, -1), day)), ...(await running(addDays(day, -1), day))];
    // Missing times are dropped, since a running treatment need not have an end yet.
    const times = all.flatMap((r) => [r.StartDate, r.EndDate]).filter((t) => t !== null && t !== undefined);
    expect(times.length).toBeGreaterThan(0);
    // Checks the ranges as well as the shape: "24:00:00" and "10:60:00" do not match. The pattern
    // has no end anchor, so a fraction or a zone after the seconds is let through.
    expect(times.filter((t) => !/^\d{4}-\d{2}-\d{2}T([01]\d|2[0-3]):[0-5]\d:[0-5]\d/.test(String(t)))).toEqual([]);
  });

  // The number is where the period begins, in days from today: 0 asks for today alone, -1 for two
  // days.
  it.each([
    ['today', 0],
    ['yesterday and today', -1],
  ])('the statistics of %s are the records and the running treatments of the user, every total the sum of its rows', async (_, from) => {
    const figures = await expectStatisticsAgree(addDays(day, from), day);
    expect(figures.PatientCount).toBeGreaterThan(0);
  });

  it.each([
    ['done at once', 0],
    ['running (two steps)', 1],
  ])('a treatment the user saves today (%s) is in today\'s lists and statistics; revoked, it leaves the statistics', async (_, mode) => {
    // Must be set before the save. Mode 0 puts the treatment among the records at once, mode 1
    // leaves it in the running list, and the test looks for it in the one that fits.
    userState(server()).parameters.TreatmentMode = mode;
    const before = await statistics(day, day);
    const { executeId, visitId, amount } = await saveFirstWaiting();
    const listed = mode === 1 ? await running(day, day) : await records(day, day);
    expect(listed.map((r) => r.GUID)).toContain(executeId);
    const after = await expectStatisticsAgree(day, day);
    expect(after.Patients.map((p) => p.Visit_ID)).toContain(visitId);
    // `before.Amount` is already rounded, but adding the new amount can bring the drift back, so
    // the sum is rounded once more before the exact comparison.
    expect(after.Amount).toBe(Math.round((before.Amount + amount) * 100) / 100);

    await read('api/Treat/CancelTreats', [{ Hos_ID: 'H001', Visit_ID: visitId, Execute_ID: executeId, Operator_ID: 'U00' }]);
    // Compares the whole reply, not only the totals: the treatment's row must be gone, and with it
    // a patient who had no other row today.
    expect(await expectStatisticsAgree(day, day)).toEqual(before);
  });
});

// ---- the day's work at whatever hour the demo is made ----

describe('the demo day: the work done, at any hour and in any zone', () => {
  const zoneOfSuite = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zoneOfSuite;
  });

  // Gives "yyyy-MM-dd HH:mm:ss", the same form as `${day} ${time}`, so that plain `<` and `>` on
  // the texts follow the order of time.
  const timeOf = (t: unknown) => String(t).replace('T', ' ').slice(0, 19);
  // The tests expect one dialogue for each of these, with the ids `dl-v-1` and `dl-v-9`, and count
  // them by the length of this list.
  const teamVisits = ['v-1', 'v-9'];
  /** Every time the demo tells of what was done: treatments, the failed charges made of them, the staff's messages. */
  async function doneTimes(): Promise<Array<[what: string, time: string]>> {
    const treated = await records('', '');
    const inProgress = await running('', '');
    const failed = await read<Json[]>('api/Treat/GetChargeFailedRecords?keyword=&pageIndex=0&pageSize=100', {});
    const system = await read<{ Data: Json[] }>('api/Message/GetMessages?userId=U00&hosId=H001&msgLevel=-1&state=-1&moduleType=-1&pageSize=100&pageIndex=0');
    const talk = (id: string) => read<Json[]>(`api/Dialog/GetDialogMsgs?dialogId=${id}&userId=U00&pageIndex=0&pageSize=100`);
    // the team dialogues of an in-patient and of an out-patient, opened from the patient's page
    for (const v of teamVisits) await read(`api/Message/GetPatientDialogs?userId=U00&visitId=${v}&hosId=H001&dialogType=1`);
    // Has to come after the loop above, which opens the two team dialogues: read earlier, the list
    // could lack the `dl-` rows the test counts.
    const dialogues = await read<Array<{ Dialog: Json }>>('api/Dialog/GetDialogInfosByUserId?key=&category=&userId=U00&pageIndex=0&pageSize=100');
    // Each time goes with the id of its row and a word for the event, such as "EX-T1 start" or
    // "dl-v-1 made". The tests find rows by these exact labels, so a changed word must be changed
    // there too.
    const told: Array<[string, unknown]> = [
      ...[...treated, ...inProgress].flatMap((r): Array<[string, unknown]> => [[`${String(r.GUID)} start`, r.StartDate], [`${String(r.GUID)} end`, r.EndDate]]),
      ...failed.flatMap((r): Array<[string, unknown]> => [[`${String(r.GUID)} executed`, r.OperateDate]]),
      ...system.Data.flatMap((m): Array<[string, unknown]> => [[`${String(m.GUID)} received`, m.ReceiveDate], [`${String(m.GUID)} confirmed`, m.ComfirmDate]]),
      ...[...(await talk('dg-1')), ...(await talk('dg-2'))].map((m): [string, unknown] => [`${String(m.GUID)} sent`, m.SendDate]),
      ...dialogues.flatMap((d): Array<[string, unknown]> => [[`${String(d.Dialog.GUID)} made`, d.Dialog.CreateDate], [`${String(d.Dialog.GUID)} last`, d.Dialog.LastDialogDate]]),
    ];
    // Events that have not happened, such as the confirming of an unread message, come as null or
    // an empty text and are left out, so they are not judged as times.
    return told.filter(([, t]) => typeof t === 'string' && t !== '').map(([what, t]) => [what, timeOf(t)]);
  }

  // Four zones by six hours make 24 cases. Los Angeles and Kiritimati lie 21 or 22 hours apart, so
  // for much of the day their calendars show different dates. Code that took the machine's day for
  // the server's would show here.
  it.each(
    ['Asia/Shanghai', 'UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'].flatMap((zone) =>
      ['05:00:00', '07:00:00', '09:00:00', '13:00:00', '16:45:00', '22:30:00'].map((time): [string, string] => [time, zone]),
    ),
  )('made at %s (the machine in %s), what was done was done in the working hours before the server\'s time', async (time, zone) => {
    // The zone is changed before the demo is made, so that both the making and the later reads run
    // under it.
    process.env.TZ = zone;
    startAt(`${day} ${time}`);
    const now = `${day} ${time}`;
    const done = await doneTimes();
    // A floor for the checks below: they filter for bad rows and would pass on an empty list.
    expect(done.length).toBeGreaterThan(40);
    // `slice(11)` leaves the time of day, so "2027-06-18 13:00:00" is judged as "13:00:00". Both
    // ends of the working day, 07:30:00 and 18:30:00, are allowed. A row that breaks the rule is
    // printed with its label.
    expect(done.filter(([, t]) => t > now || t.slice(11) < '07:30:00' || t.slice(11) > '18:30:00').map((d) => d.join(' '))).toEqual([]);
    // a patient's team was there before the user opened its dialogue
    expect(done.filter(([what, t]) => teamVisits.some((v) => what === `dl-${v} made`) && t >= now).map((d) => d.join(' '))).toEqual([]);
    expect(done.filter(([what]) => what.startsWith('dl-')).length).toBe(teamVisits.length);

    // the working day: today once its hours have begun, else the day before; its work done there, the history before
    const workDay = time < '07:30:00' ? addDays(day, -1) : day;
    // Answers undefined for an id that is not in the lists, so a missing treatment fails the
    // comparison instead of passing unseen.
    const started = (id: string) => done.find(([what]) => what === `${id} start`)?.[1].slice(0, 10);
    // Made at 07:00, the working day is yesterday: these four began yesterday and the two of the
    // next check the day before that. Made at 09:00 they are of today and yesterday.
    expect(['EX-T1', 'EX-T5', 'EX-F1', 'EX-F6'].map(started)).toEqual([workDay, workDay, workDay, workDay]);
    expect(['EX-H1', 'EX-H8'].map(started)).toEqual([addDays(workDay, -1), addDays(workDay, -1)]);
    // something runs only while the day's hours run
    const open = time >= '07:30:00' && time < '18:30:00';
    // The opening time counts as open and the closing time does not. Of the six hours tried,
    // 09:00, 13:00 and 16:45 must have something running; 05:00, 07:00 and 22:30 must have
    // nothing.
    expect((await running('', '')).length > 0).toBe(open);
    // made before the day's work, all of today's orders wait: the user's own orders of once a day too
    const waiting = await read<Json[]>(`api/Treat/GetTreatDatas?hosId=H001&userId=U00&date=${day}&motype=-1&pageIndex=0&pageSize=500`);
    // The four go together: at 05:00 and 07:00 all are waiting, and from 09:00 on none is, since
    // the day's work has then used them up.
    expect(['W-1001', 'W-1013', 'W-22', 'W-26'].map((id) => waiting.some((w) => w.GUID === id))).toEqual(Array(4).fill(workDay !== day));
  });

  /** Every value under one of `keys` in a reply, inner objects and texts of JSON included. */
  function valuesUnder(reply: unknown, keys: ReadonlySet<string>, found: Array<[string, unknown]> = []): Array<[string, unknown]> {
    // Text that begins with a bracket or a brace is taken for JSON. If it is not, the parse throws
    // and the test fails, so such a field cannot be passed over in silence.
    if (typeof reply === 'string' && /^[[{]/.test(reply)) return valuesUnder(JSON.parse(reply), keys, found);
    if (Array.isArray(reply)) for (const v of reply) valuesUnder(v, keys, found);
    else if (typeof reply === 'object' && reply !== null) {
      for (const [k, v] of Object.entries(reply)) {
        // Null or an empty text under a wanted key adds nothing, so an unfinished plan has no
        // finish time here. A wanted key that holds an object is searched inside like any other.
        if (keys.has(k) && typeof v === 'string' && v !== '') found.push([k, v]);
        else valuesUnder(v, keys, found);
      }
    }
    return found;
  }

  /** Plans of both models not done yet (to evaluate, under way, a draft): their evaluation day is still to come. */
  const toDo = (status: unknown) => [0, 1, '评估中', '暂存'].includes(status as number | string);

  /**
   * What the visits' records tell as done: the plans of both models made, finished and cancelled, the suggestions
   * written, the aided plans made, the notes written, the album's pictures uploaded and the forms made; and the days
   * the plans are to be evaluated on.
   */
  async function recordTimes(): Promise<{ done: Array<[what: string, time: string]>; planned: Array<[plan: string, time: string]> }> {
    const done: Array<[string, string]> = [];
    const take = (what: string, reply: unknown, keys: string[]) => {
      // The key is added to the label, so a failure tells which field was wrong, for example "E001
      // FinishDate".
      for (const [key, value] of valuesUnder(reply, new Set(keys))) done.push([`${what} ${key}`, timeOf(value)]);
    };
    const first = await read<Json[]>('api/Evaluate/GetEvaluatePlans?planStatus=-1&category=-1&planType=0&dateType=0&sDate=&eDate=&keyword=&pageIndex=0&pageSize=100');
    const second = await read<Json[]>('api/Assessment/GetAssessmentPlans?planStatus=-1&category=-1&planType=-1&dateType=0&sDate=&eDate=&keyword=&pageIndex=0&pageSize=100');
    for (const plan of [...first, ...second]) take(String(plan.PlanId), plan, ['OperDate', 'FinishDate']);
    // This time is read from the server's own state, not from a reply, so it depends on the field
    // `__createDate` of the book's plans.
    for (const plan of assessmentBook(server()).plans) done.push([`${String(plan.PlanId)} made`, timeOf(plan.__createDate)]);
    for (const id of ['E001', 'E004']) take(id, await read(`api/Evaluate/GetEvaluatePlan?planId=${id}`), ['OperDate', 'FinishDate']);
    take('suggested orders', await read('api/SugMo/GetTreatPlans?visitId=&state=-1&pageIndex=0&pageSize=100'), ['CreateDate', 'StartDate']);
    take('orders to arrange', await read(`api/Arrange/GetAllWaitArranges?start=${addDays(day, -30)}&end=${day}&sort=0&keyword=&pageIndex=0&pageSize=100`), ['MoStartDate']);
    take('chamber orders', await read(`api/HboRoom/GetAllWaitArranges?hboRoomId=HBO01&start=${addDays(day, -30)}&end=${day}&pageIndex=0&pageSize=100`, {}), ['MoStartDate']);
    take('course orders', await read(`api/CourseRoom/GetAllWaitArranges?roomId=CR01&start=${addDays(day, -30)}&end=${day}&pageIndex=0&pageSize=100`, {}), ['MoStartDate']);
    // Takes up to six out-patients from the patients' state, in the order they stand there, to add
    // to the four named visits. A visit that is in both is only read twice.
    const outPatients = patientsState(server()).patients.filter((p) => p.PatCategory === 0).slice(0, 6).map((p) => p.Visit_ID);
    for (const v of ['v-1', 'v-2', 'v-3', 'v-4', ...outPatients]) {
      take(`${v} suggested plans`, await read(`api/SugMo/QuerySugEvaluatePlanList?visitId=${v}&state=-1&pageIndex=0&pageSize=100`), ['OperDate', 'FinishDate']);
      take(`${v} aided plans`, await read(`api/Velim/GetTomvarPlanList?visitId=${v}&status=-1&pageIndex=0&pageSize=100`), ['CreateDate', 'OperateDate']);
      take(`${v} notes`, await read(`api/Note/GetNotes?visitID=${v}&pageIndex=0&pageSize=20`), ['CreateDate']);
      for (const type of [0, 1]) take(`${v} album`, await read(`api/PatientCaseLibrary/GetPatientAssessmentsByVisitId?visitId=${v}&type=${type}&hosId=H001`, {}), ['UploadDate']);
      take(`${v} forms`, await read(`api/RehabilitationForm/GetRehabilitationFormList?visitId=${v}&hosId=H001&pageIndex=0&pageSize=100`), ['CreateDate']);
    }
    // These are kept apart from `done` because they may rightly lie after the server's time, which
    // the check on the finished work would refuse.
    const planned = [...first, ...second].filter((p) => toDo(p.PlanStatus)).map((p): [string, string] => [String(p.PlanId), timeOf(p.EvaluateDate)]);
    return { done, planned };
  }

  it.each(
    ['Asia/Shanghai', 'UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'].flatMap((zone) =>
      ['05:00:00', '07:00:00', '09:00:00', '13:00:00', '16:45:00', '22:30:00'].map((time): [string, string] => [time, zone]),
    ),
  )('made at %s (the machine in %s), the plans, notes, pictures, forms and documents were made in the working hours before the server\'s time; the plans to do are of today', async (time, zone) => {
    process.env.TZ = zone;
    startAt(`${day} ${time}`);
    const now = `${day} ${time}`;
    const { done, planned } = await recordTimes();
    expect(done.length).toBeGreaterThan(150);
    // The same rule as for the treatments: not after the server's time, and between 07:30:00 and
    // 18:30:00 of whichever day it was.
    expect(done.filter(([, t]) => t > now || t.slice(11) < '07:30:00' || t.slice(11) > '18:30:00').map((d) => d.join(' '))).toEqual([]);
    // today's aided plans were made in the working day: before its hours, the day before
    const workDay = time < '07:30:00' ? addDays(day, -1) : day;
    const madeOn = await read<Json[]>(`api/Velim/GetTomvarPlanList?hosId=H001&startDate=${workDay}&endDate=${workDay}&status=-1&visitId=v-3&patientId=1003&pageIndex=0&pageSize=15`);
    // The five are expected in this order and with no others, when the working day alone is asked
    // for.
    expect(madeOn.map((p) => p.GUID)).toEqual(['TP01', 'TP02', 'TP03', 'TP04', 'TP05']);
    // and the visit's documents written in it: none after it
    const written = async (d: string) =>
      (await read<{ DateDocuments: Json[] }>(`api/Document/AppSearchDocuments?hosId=H001&visitId=v-1&documentType=&start=${d}&end=${d}&treatAreaId=&userId=U00&docState=-1&pageIndex=0&pageSize=15`)).DateDocuments.length;
    // At 05:00 the working day is yesterday, so the day after it is today, and today must have no
    // document yet.
    expect([(await written(workDay)) > 0, await written(addDays(workDay, 1))]).toEqual([true, 0]);
    // the plans still to do are to be evaluated by today at their hours: today's, whatever the hour the demo is made at
    expect(planned.filter(([, t]) => t.slice(0, 10) > day || t.slice(11) < '07:30:00' || t.slice(11) > '18:30:00').map((p) => p.join(' '))).toEqual([]);
    // Plans to do may be dated earlier, but exactly these six, three of each model, fall on today.
    // Their hour is not held against the clock: at 05:00 a plan for later that morning is right.
    expect(planned.filter(([, t]) => t.startsWith(day)).map(([id]) => id).sort()).toEqual(['E001', 'E002', 'E003', 'P001', 'P002', 'P003']);
  });

  it.each(['13:00:00', '18:20:00'])('made at %s and left running past the working hours, the story\'s running treatments are done by their end; the user\'s own still run', async (time) => {
    // Both hours lie before 18:30, so the demo is made with treatments still running.
    startAt(`${day} ${time}`);
    userState(server()).parameters.TreatmentMode = 1;
    const { executeId } = await saveFirstWaiting();
    // Both sides are sorted, since which treatments run matters here and not the order of the
    // list.
    expect((await running('', '')).map((r) => r.GUID).sort()).toEqual(['EX-T4', 'EX-T5', executeId].sort());
    const before = await expectStatisticsAgree(day, day);

    // Moves the clock without a reset, so the server must end the two treatments from the time
    // alone, as a demo left open into the evening would.
    vi.setSystemTime(instantOfServerTime(`${day} 18:45:00`));
    expect((await running('', '')).map((r) => r.GUID)).toEqual([executeId]);
    const ended = (await records('', '')).filter((r) => r.GUID === 'EX-T4' || r.GUID === 'EX-T5');
    // Ended means three things: state 3, an end later than the start, and an end not past
    // 18:30:00, although the clock already shows 18:45.
    expect(ended.map((r) => [r.TreatState, timeOf(r.EndDate) > timeOf(r.StartDate), timeOf(r.EndDate) <= `${day} 18:30:00`])).toEqual([
      [3, true, true],
      [3, true, true],
    ]);
    // the same treatments and charges: only their state changed
    expect(await expectStatisticsAgree(day, day)).toEqual(before);
  });

  it('a clock a test sets after the reset tells the story as a demo made then: the seeded work on its days, a saved treatment moved by days', async () => {
    const { executeId } = await saveFirstWaiting();
    const later = addDays(day, 3);
    const listOf = async (d: string) => (await read<Json[]>(`api/Treat/GetTreatDatas?hosId=H001&userId=U00&date=${d}&motype=-1&pageIndex=0&pageSize=500`)).map((w) => w.GUID);
    // Looks through both lists, because a treatment may stand in either, depending on the clock.
    // One found in neither gives the text "undefined", which matches no expected day.
    const startOf = async (id: string) => timeOf([...(await records('', '')), ...(await running('', ''))].find((r) => r.GUID === id)?.StartDate);

    setTreatClock(server(), `${later} 05:00:00`);
    // At 05:00 the working day is the one before `later`, so the day's treatments lie one day back
    // and the earlier one two.
    expect([await startOf('EX-T1'), await startOf('EX-F1'), await startOf('EX-H1')].map((t) => t.slice(0, 10))).toEqual([addDays(later, -1), addDays(later, -1), addDays(later, -2)]);
    // The user's own treatment follows another rule than the seeded ones: moved by three whole
    // days, it keeps its 10:00 even though the clock shows only 05:00.
    expect(await startOf(executeId)).toBe(`${later} 10:00:00`);
    expect(await running('', '')).toEqual([]);
    expect((await listOf(later)).filter((id) => ['W-1001', 'W-1013', 'W-22'].includes(String(id))).sort()).toEqual(['W-1001', 'W-1013', 'W-22']);

    setTreatClock(server(), `${later} 11:00:00`);
    // On the same date, but within the working hours, the seeded treatments move on to today, two
    // of them run, and the three orders no longer wait.
    expect((await startOf('EX-T1')).slice(0, 10)).toBe(later);
    expect((await running('', '')).map((r) => r.GUID).sort()).toEqual(['EX-T4', 'EX-T5']);
    expect((await listOf(later)).filter((id) => ['W-1001', 'W-1013', 'W-22'].includes(String(id)))).toEqual([]);
  });

  it.each(['05:00:00', '07:00:00', '09:00:00', '13:00:00', '22:30:00'])(
    'made at %s, the out-patients came at the clinic\'s hours, before the server\'s time, none at the second the demo was made',
    async (time) => {
      startAt(`${day} ${time}`);
      // Lets 17 seconds pass between making the demo and reading it. A visit time taken from the
      // clock at the read would end in :17 and lie after `now`, and the check below refuses both.
      vi.setSystemTime(instantOfServerTime(`${day} ${time}`) + 17_000);
      const now = `${day} ${time}`;
      const visits: string[] = [];
      // Discharged and current patients come from separate asks, so both are needed to see all the
      // out-patients.
      for (const gone of [false, true]) {
        const rows = await read<Json[]>(`api/Treat/GetPatients?hosId=H001&userId=U00&isDischarge=${String(gone)}&category=0&keyword=&pageIndex=0&pageSize=400`);
        visits.push(...rows.map((r) => timeOf(r.VisitDate)));
      }
      expect(visits.length).toBeGreaterThan(50);
      // From the 17th character on stand the seconds, which must be "00": visits are told to the
      // minute.
      expect(visits.filter((t) => t > now || t.slice(11) < '07:30:00' || t.slice(11) > '18:30:00' || t.slice(17) !== '00')).toEqual([]);
      // four in five came today once the clinic's hours have come
      expect(visits.some((t) => t.startsWith(day))).toBe(time >= '09:00:00');
    },
  );
});

// ---- meetings ----

interface MeetingRow {
  MeetID: string;
  MeetName: string;
  StartDate: string;
  VisitID: string;
}

/**
 * Asks for one kind of task, so the first group is the one wanted. The tests use type 2 for failed
 * charges, 3 for invitations and 4 for meetings whose attendees are to be arranged. The rows come
 * as JSON text inside the reply and are parsed here.
 */
const taskGroup = async (areaId: string, type: number) => {
  const { Data } = await read<{ Data: Array<{ Count: number; TableData: string }> }>(
    `api/TaskZone/GetTasks?areaId=${areaId}&hosId=H001&userId=U00&userCode=demo&taskType=${type}`,
  );
  return { count: Data[0]!.Count, rows: JSON.parse(Data[0]!.TableData) as Json[] };
};
const waitingForAnswer = () => read<MeetingRow[]>('api/Meeting/GetNotConfirmMeetingList?hosId=H001&userId=U00&visitId=&pageIndex=0&pageSize=100');

/** The task tab's "参会确认" of each of the user's areas lists the meetings of "等待确认", with their names and times. */
async function expectInvitationsAgree(): Promise<MeetingRow[]> {
  const waiting = await waitingForAnswer();
  const told = waiting.map((m) => [m.MeetID, m.MeetName, minuteOf(m.StartDate), m.VisitID]);
  for (const area of ['A01', 'A02']) {
    const { count, rows } = await taskGroup(area, 3);
    // Compares the order as well, since neither side is sorted. The area stands on both sides only
    // so that a failure names it. `StartData` is the key as the rows spell it, with its time to
    // the minute.
    expect({ area, count, rows: rows.map((r) => [r.MeetId, r.MeetName, r.StartData, r.VisitId]) }).toEqual({ area, count: told.length, rows: told });
  }
  return waiting;
}

interface Listed extends MeetingRow {
  MeetStatus: number;
  EndDate: string;
  ConfirmStatus: number;
}
const todays = () => read<Listed[]>('api/Meeting/GetToDayMeetingList?hosId=H001&userId=U00&visitId=&pageIndex=0&pageSize=100');
/** "会议列表" of a period (its calendar reaches up to the server's today). */
const listOf = (from: string, to: string) =>
  read<Listed[]>(`api/Meeting/GetMeetingList?hosId=H001&userId=U00&visitId=&deptId=D01&mineType=-1&sDate=${from}&eDate=${to}&keyword=&pageIndex=0&pageSize=100`);
/**
 * The id is encoded because some hold Chinese characters, such as "运动-m-1".
 */
const meeting = (id: string) =>
  read<Listed & { MeetReportImg: string | null; ConfirmRejected: string | null }>(`api/Meeting/GetMeeting?meetId=${encodeURIComponent(id)}&userId=U00`);
/**
 * An empty reason accepts the meeting and any other text declines it (`ConfirmStatus` 1 and 2).
 * The reply is an empty text when the answer is taken, otherwise the words of the refusal.
 */
const answer = (MeetID: string, Reason = '') => read<string>('api/Meeting/MeetingConfirm', { MeetID, UserID: 'U00', Reason });
/** 未开始 or 执行中: the meeting can still be answered. */
const ahead = (m: Listed) => [0, 2].includes(m.MeetStatus);

/** The machine's zone set for one test: the demo must read the same in every one. */
function machineIn(zone: string): void {
  const before = process.env.TZ;
  process.env.TZ = zone;
  // Registered from inside the running test, so the zone is put back even when an expectation
  // fails halfway.
  onTestFinished(() => {
    // A variable that was not set has to be deleted: assigning undefined to an entry of
    // `process.env` would store the text "undefined".
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}
const zones = ['Asia/Shanghai', 'UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'];

describe('the demo day: meetings', () => {
  it('the invitations of the task tab are those waiting for an answer, and stay so when one is answered', async () => {
    startAt(`${day} 08:30:00`);
    const waiting = await expectInvitationsAgree();
    expect(waiting.length).toBeGreaterThan(1);
    // dated around the server's day
    expect(waiting.every((m) => m.StartDate.slice(0, 10) >= day && m.StartDate.slice(0, 10) <= addDays(day, 7))).toBe(true);
    expect(await read('api/Meeting/MeetingConfirm', { MeetID: waiting[0]!.MeetID, UserID: 'U00', Reason: '' })).toBe('');
    // Answering the first takes away that one alone: the rest keep their order, in both areas.
    expect((await expectInvitationsAgree()).map((m) => m.MeetID)).toEqual(waiting.slice(1).map((m) => m.MeetID));
  });

  // the demo made in the morning and left running: a meeting over is no longer offered, one under way still is; once
  // the day's last invitation is over, tomorrow's are asked for
  it.each([
    ['09:00:00', ['运动-m-1', '运动-m-2', 'mt-2', 'mt-5']],
    ['10:00:00', ['运动-m-1', '运动-m-2', 'mt-2', 'mt-5']],
    ['11:31:00', ['运动-m-1', '运动-m-2']],
    ['17:00:00', ['运动-m-1']],
    ['17:29:59', ['运动-m-1']],
    ['17:30:00', ['mt-8', 'mt-7']],
    ['22:00:00', ['mt-8', 'mt-7']],
  ])('at %s "参会确认" and "等待确认" offer only the invitations of meetings not over', async (time, ids) => {
    startAt(`${day} 08:30:00`);
    // Moves the server's clock and leaves the demo made at 08:30. The rows show the edges: mt-2
    // ends at 11:30 and is gone at 11:31, and between 17:29:59 and 17:30:00 the last invitation of
    // today gives way to tomorrow's two.
    server().state.serverTime = `${day} ${time}`;
    expect((await expectInvitationsAgree()).map((m) => m.MeetID)).toEqual(ids);
  });

  // what a demo made at the hour offers to answer, and what today's meetings over carry: 1 attended, 2 declined
  const madeAt: Array<[string, string[], Record<string, number>]> = [
    ['05:00:00', ['运动-m-1', '运动-m-2', 'mt-2', 'mt-5'], {}],
    ['09:00:00', ['运动-m-1', '运动-m-2', 'mt-2', 'mt-5'], { 'mt-3': 1 }],
    ['13:00:00', ['运动-m-1', '运动-m-2'], { 'mt-2': 2, 'mt-5': 1, 'mt-3': 1 }],
    ['16:45:00', ['运动-m-1'], { '运动-m-2': 1, 'mt-1': 1, 'mt-2': 2, 'mt-5': 1, 'mt-3': 1 }],
    ['22:30:00', ['mt-8', 'mt-7'], { '运动-m-3': 1, '运动-m-1': 1, '运动-m-2': 1, 'mt-1': 1, 'mt-2': 2, 'mt-5': 1, 'mt-3': 1 }],
  ];
  describe.each(zones)('the machine in %s', (zone) => {
    it.each(madeAt)('made at %s: 等待确认 offers %j, meetings still to come; today\'s that are over carry an answer', async (time, ids, over) => {
      machineIn(zone);
      startAt(`${day} ${time}`);
      const waiting = (await expectInvitationsAgree()) as Listed[];
      expect(waiting.map((m) => m.MeetID)).toEqual(ids);
      // The reply's times have a "T" between date and hour, so the time compared must have it too:
      // a space sorts before "T" and would upset the order. The end is exclusive: a meeting that
      // ends exactly now is already over.
      expect(waiting.filter((m) => !ahead(m) || m.EndDate <= `${day}T${time}` || m.ConfirmStatus !== 0).map((m) => m.MeetID)).toEqual([]);
      const listed = await todays();
      // Keeps the meetings that can no longer be answered and sets each id against its answer, so
      // a missing one, an extra one and one left at 0 all fail.
      expect(Object.fromEntries(listed.filter((m) => !ahead(m)).map((m) => [m.MeetID, m.ConfirmStatus]))).toEqual(over);
      expect(await listOf(day, day)).toEqual(listed);
      // the one declined tells its reason
      if ('mt-2' in over) expect((await meeting('mt-2')).ConfirmRejected).toBe('与门诊时间冲突');
    });
  });

  it('a meeting whose attendees the user arranges opens as a meeting of the same name and time', async () => {
    const { rows } = await taskGroup('A01', 4);
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      const meeting = await read<MeetingRow>(`api/Meeting/GetMeeting?meetId=${encodeURIComponent(String(r.MeetId))}&userId=U00`);
      expect([meeting.MeetName, minuteOf(meeting.StartDate), meeting.VisitID]).toEqual([r.MeetName, r.StartData, r.VisitId]);
      expect(meeting.StartDate.slice(0, 10) >= day).toBe(true);
    }
  });
});

describe('the demo day: meetings on the server\'s clock', () => {
  // 0 未开始, 1 已完成, 2 执行中, 3 已取消, 6 审核未通过
  // the demo made just after midnight and left running through the day
  it.each([
    ['08:30:00', { 'mt-3': 2, 'mt-5': 0, 'mt-2': 0, 'mt-1': 0, '运动-m-2': 0, '运动-m-1': 0, '运动-m-3': 0 }],
    ['13:32:00', { 'mt-3': 1, 'mt-5': 1, 'mt-2': 1, 'mt-1': 0, '运动-m-2': 0, '运动-m-1': 0, '运动-m-3': 0 }],
    ['14:30:00', { 'mt-3': 1, 'mt-5': 1, 'mt-2': 1, 'mt-1': 2, '运动-m-2': 0, '运动-m-1': 0, '运动-m-3': 0 }],
    ['17:00:00', { 'mt-3': 1, 'mt-5': 1, 'mt-2': 1, 'mt-1': 1, '运动-m-2': 1, '运动-m-1': 2, '运动-m-3': 0 }],
    ['23:57:00', { 'mt-3': 1, 'mt-5': 1, 'mt-2': 1, 'mt-1': 1, '运动-m-2': 1, '运动-m-1': 1, '运动-m-3': 1 }],
    ['00:03:00', { 'mt-3': 0, 'mt-5': 0, 'mt-2': 0, 'mt-1': 0, '运动-m-2': 0, '运动-m-1': 0, '运动-m-3': 0 }],
  ])('at %s today\'s meetings are not begun, under way or over by their start and end, on every list and page', async (time, want) => {
    // Made at 00:03, before the first meeting, and moved only by the clock afterwards, so each
    // state in the table has to come from the time and not from the making.
    const today = startAt(`${day} 00:03:00`);
    server().state.serverTime = `${day} ${time}`;
    const listed = await todays();
    // Turns rows into id and state, for the meetings of `today` only, so that the two lists and
    // the single pages can be held against the same table.
    const states = (rows: Listed[]) => Object.fromEntries(rows.filter((m) => m.StartDate.startsWith(today)).map((m) => [m.MeetID, m.MeetStatus]));
    expect(states(listed)).toEqual(want);
    expect(states(await listOf(today, today))).toEqual(want);
    const pages = await Promise.all(listed.map((m) => meeting(m.MeetID)));
    expect(states(pages)).toEqual(want);
    for (const m of pages) {
      expect({ id: m.MeetID, ends: m.EndDate > m.StartDate, day: m.EndDate.slice(0, 10) }).toEqual({ id: m.MeetID, ends: true, day: today });
      // a report is read once the meeting is over
      if (m.MeetReportImg !== null) expect({ id: m.MeetID, over: m.MeetStatus }).toEqual({ id: m.MeetID, over: 1 });
    }
    // the days before: one cancelled, one whose report was sent back
    const before = await listOf(addDays(today, -7), addDays(today, -1));
    expect(before.map((m) => [m.MeetID, m.MeetStatus, m.EndDate > m.StartDate])).toEqual([
      ['mt-4', 3, true],
      ['mt-6', 6, true],
    ]);
    // after the day's last invitation, tomorrow's three are asked for
    const later = (await listOf(addDays(today, 1), addDays(today, 30))).map((m) => [m.MeetID, m.StartDate.slice(0, 10), m.MeetStatus]);
    // Of the hours in the table only 23:57 is past 17:30 and finds the three; at the others the
    // next thirty days must be empty. The order expected is that of the list, with mt-7 last.
    expect(later).toEqual(time >= '17:30:00' ? ['mt-8', 'mt-9', 'mt-7'].map((id) => [id, addDays(today, 1), 0]) : []);
  });

  it('a demo left running over midnight finds its meetings on the new day, their answers kept', async () => {
    startAt(`${day} 08:30:00`);
    // At 10:45 mt-2 is under way (10:30 to 11:30), so it can still be answered.
    server().state.serverTime = `${day} 10:45:00`;
    expect(await answer('mt-2')).toBe('');
    const next = addDays(day, 1);
    server().state.serverTime = `${next} 08:30:00`;
    const listed = await todays();
    expect(listed.map((m) => [m.MeetID, m.StartDate.slice(0, 10), m.MeetStatus])).toContainEqual(['mt-1', next, 0]);
    // The meeting has moved to the new date, yet it still holds the answer given the day before.
    expect(listed.find((m) => m.MeetID === 'mt-2')!.ConfirmStatus).toBe(1);
    expect((await listOf(next, next)).length).toBe(listed.length);
  });

  it('mt-3 has its report to read once it is over, not before', async () => {
    startAt(`${day} 08:30:00`);
    expect((await meeting('mt-3')).MeetReportImg).toBeNull();
    server().state.serverTime = `${day} 08:41:00`;
    // At 08:30 mt-3 is under way, at 08:41 it is over, so its end lies between the two. No reset
    // comes between the reads: the report appears with the clock alone.
    expect((await meeting('mt-3')).MeetReportImg).toContain('meeting_report.html?meetId=mt-3');
  });

  // made in the morning, the clock then at each time: mt-2 is 10:30–11:30, mt-5 09:30–10:30, mt-4 cancelled
  it.each([
    ['11:29:59', 'mt-2', '', ''],
    ['11:29:59', 'mt-2', '门诊坐诊', ''],
    ['11:30:00', 'mt-2', '', '会议已结束，不能再确认参会'],
    ['11:30:00', 'mt-2', '门诊坐诊', '会议已结束，不能再确认参会'],
    ['16:45:00', 'mt-5', '', '会议已结束，不能再确认参会'],
    ['09:00:00', 'mt-4', '', '会议已取消'],
  ])('at %s an answer to %s (reason %j) is answered %j; one refused changes nothing', async (time, id, reason, reply) => {
    startAt(`${day} 08:30:00`);
    server().state.serverTime = `${day} ${time}`;
    // Read just before the answer, with the clock already moved, so that a difference afterwards
    // can come only from the answer.
    const [before, tasks] = [await meeting(id), await taskGroup('A01', 3)];
    expect(await answer(id, reason)).toBe(reply);
    const after = await meeting(id);
    if (reply === '') {
      // An acceptance leaves the reason null, not an empty text; a refusal keeps the words that
      // were sent.
      expect([after.ConfirmStatus, after.ConfirmRejected]).toEqual([reason === '' ? 1 : 2, reason === '' ? null : reason]);
    } else {
      expect([after.ConfirmStatus, after.ConfirmRejected]).toEqual([before.ConfirmStatus, before.ConfirmRejected]);
      expect(await taskGroup('A01', 3)).toEqual(tasks);
    }
  });

  it('the answer a meeting over holds, sent again (its first reply lost), is taken; another answer is refused', async () => {
    startAt(`${day} 08:30:00`);
    server().state.serverTime = `${day} 11:00:00`;
    expect(await answer('mt-2', '时间冲突')).toBe('');
    server().state.serverTime = `${day} 11:45:00`;
    // The three are sent one after another, each waiting for the one before. Only the first
    // repeats the stored refusal word for word; an acceptance or a different reason would change
    // it and is turned down.
    expect([await answer('mt-2', '时间冲突'), await answer('mt-2'), await answer('mt-2', '另有安排')]).toEqual([
      '',
      '会议已结束，不能再确认参会',
      '会议已结束，不能再确认参会',
    ]);
    expect([(await meeting('mt-2')).ConfirmStatus, (await meeting('mt-2')).ConfirmRejected]).toEqual([2, '时间冲突']);
  });

  it('tomorrow\'s meetings are not there before they are asked for at 17:30', async () => {
    startAt(`${day} 09:00:00`);
    // The envelope itself is needed here, because the refusal of the page stands in its Content.
    const { call } = envelopeCalls(server);
    expect((await call('api/Meeting/GetMeeting?meetId=mt-7&userId=U00')).Content).toBe('会议不存在');
    expect(await answer('mt-7')).toBe('会议不存在');
    server().state.serverTime = `${day} 17:30:00`;
    expect((await meeting('mt-7')).StartDate).toBe(`${addDays(day, 1)}T08:45:00`);
  });

  // made on each of these; the night's invitations and meetings to arrange are tomorrow's, found in tomorrow's lists
  // once the day comes
  it.each(zones.flatMap((zone) => [
    [zone, '2026-12-31 08:30:00', false],
    [zone, '2027-01-01 00:03:00', false],
    [zone, '2028-02-29 13:32:00', false],
    [zone, '2027-06-15 16:45:00', false],
    [zone, '2027-06-15 23:57:00', true],
  ] as const))(
    'the machine in %s, on %s: every meeting a task row names is in the lists of the day the user reaches, before and after it is answered',
    async (zone, time, tomorrows) => {
      machineIn(zone);
      const made = startAt(time);
      // Gathers the meetings of both areas and both kinds of task. The set keeps one named in
      // several places only once, in the order first met, which the later comparison with
      // `arranged` relies on.
      const named = async () => {
        const ids = new Set<string>();
        for (const area of ['A01', 'A02']) for (const type of [3, 4]) for (const r of (await taskGroup(area, type)).rows) ids.add(String(r.MeetId));
        return [...ids];
      };
      // the lists as the app reads them on the server's day: 今日参加, 会议列表 of today, 等待确认
      const shown = async (today: string) => {
        // Reads the three lists once and answers a function that tells which of them hold an id.
        // The names come out in the order today, all, waiting, so the expected arrays must be
        // written in that order.
        const lists = { today: await todays(), all: await listOf(today, today), waiting: await waitingForAnswer() };
        return (id: string) => Object.entries(lists).filter(([, rows]) => rows.some((m) => m.MeetID === id)).map(([name]) => name);
      };
      const invitations = (await taskGroup('A01', 3)).rows.map((r) => String(r.MeetId));
      const arranged = (await taskGroup('A01', 4)).rows.map((r) => String(r.MeetId));
      expect([invitations.length > 0, arranged.length > 0]).toEqual([true, true]);
      const ids = await named();
      const listsBefore = await shown(made);
      // By day an invitation is in all three lists and a meeting to arrange in the first two. At
      // 23:57 they are tomorrow's: the invitation is found only under waiting, the other in none.
      const before = (id: string) => [...(tomorrows ? [] : ['today', 'all']), ...(invitations.includes(id) ? ['waiting'] : [])];
      expect(ids.map((id) => [id, listsBefore(id)])).toEqual(ids.map((id) => [id, before(id)]));
      // Declines the first and accepts the others, so that both answers can be told apart at the
      // end.
      for (const id of invitations) expect(await answer(id, id === invitations[0] ? '时间冲突' : '')).toBe('');
      // the night's answers are read the next morning, the demo left running
      const reached = tomorrows ? addDays(made, 1) : made;
      if (tomorrows) server().state.serverTime = `${reached} 07:30:00`;
      const listsAfter = await shown(reached);
      expect(ids.map((id) => [id, listsAfter(id)])).toEqual(ids.map((id) => [id, ['today', 'all']]));
      // no task row names a meeting answered (the next morning has the day's own invitations again)
      const namedAfter = await named();
      expect(namedAfter.filter((id) => invitations.includes(id))).toEqual([]);
      // On the same day only the meetings to arrange are left. After midnight the new day brings
      // invitations of its own, so this is not asked then.
      if (!tomorrows) expect(namedAfter).toEqual(arranged);
      // the lists tell the answers
      const answers = Object.fromEntries((await todays()).filter((m) => invitations.includes(m.MeetID)).map((m) => [m.MeetID, m.ConfirmStatus]));
      expect(answers).toEqual(Object.fromEntries(invitations.map((id) => [id, id === invitations[0] ? 2 : 1])));
    },
  );
});


// ---- system messages ----

interface Counts {
  DialogCount: number;
  ImportantMessageCount: number;
  MessageCount: number;
}

/**
 * The tests use state 0 for the unread, 2 for the overdue and -1 for all. `Total` is compared with
 * the badge, and the rows serve to pick out the important ones, so the page of 100 must hold them
 * all.
 */
const messages = (state: number) =>
  read<{ Total: number; Data: Array<{ GUID: string; MsgLevel: number }> }>(
    `api/Message/GetMessages?userId=U00&hosId=H001&msgLevel=-1&state=${state}&moduleType=-1&pageSize=100&pageIndex=0`,
  );

/** The badge's counts (of the count route and of the login) are the unread rows "未读" lists. */
async function expectCountsAgree(): Promise<Counts> {
  const counts = await read<Counts>('api/Message/GetUnReadCount?userId=U00&hosId=H001');
  const unread = await messages(0);
  // Important are the messages of level 2. `DialogCount` has no list to be held against here and
  // is only compared between the count route and the login.
  expect([counts.MessageCount, counts.ImportantMessageCount]).toEqual([unread.Total, unread.Data.filter((m) => m.MsgLevel === 2).length]);
  const login = await post(`api/User/Login?userCode=demo&password=${encodeURIComponent(passwordDigest('123456'))}&hosId=H001&clientCode=c1`);
  expect((login.Extend as { MsgDialogModel: Counts }).MsgDialogModel).toEqual(counts);
  return counts;
}

describe('the demo day: system messages', () => {
  it('the badge counts the unread messages listed, not the overdue ones, before and after one is confirmed', async () => {
    // Makes sure there are overdue messages at all; without one, a badge that wrongly counted them
    // would go unnoticed.
    expect((await messages(2)).Total).toBeGreaterThan(0);
    const before = await expectCountsAgree();
    expect(before.MessageCount).toBeGreaterThan(0);
    const [first] = (await messages(0)).Data;
    expect(await read(`api/Message/ConfirmMessage?userId=U00&hosId=H001`, [first!.GUID])).toBe(true);
    expect((await expectCountsAgree()).MessageCount).toBe(before.MessageCount - 1);
  });

  interface Dialogue {
    Dialog: { GUID: string; CreateDate: string; LastDialogDate: string };
  }
  // Writes a day as the messages do, without leading zeros: "2027-01-02" becomes "1月2日".
  const monthDay = (d: string) => `${Number(d.slice(5, 7))}月${Number(d.slice(8, 10))}日`;

  it.each(['2026-12-31 08:30:00', '2027-01-01 00:03:00', '2028-02-29 13:32:00', '2027-06-18 23:57:00'])(
    'made on %s the messages are of the last days, and a day a text names is the day it means',
    async (time) => {
      const today = startAt(time);
      // With a "T", like the times in the replies, since the two are compared as text.
      const now = time.replace(' ', 'T');
      const system = [...(await messages(-1)).Data] as unknown as Array<Json & { ReceiveDate: string; MsgContent: string; GUID: string }>;
      const dialogues = await read<Dialogue[]>('api/Dialog/GetDialogInfosByUserId?key=&category=&userId=U00&pageIndex=0&pageSize=100');
      const talk = await read<Array<{ SendDate: string; MsgContent: string }>>('api/Dialog/GetDialogMsgs?dialogId=dg-1&userId=U00&pageIndex=0&pageSize=100');
      const dates = [
        ...system.flatMap((m) => [m.ReceiveDate, m.ComfirmDate]),
        ...dialogues.flatMap((d) => [d.Dialog.CreateDate, d.Dialog.LastDialogDate]),
        ...talk.map((m) => m.SendDate),
      ].filter((d): d is string => typeof d === 'string' && d !== '');
      expect(dates.length).toBeGreaterThan(15);
      // none after the server's time, none more than a month before; the newest of the last hours
      expect(dates.filter((d) => d.slice(0, 19) > now || d.slice(0, 10) < addDays(today, -30))).toEqual([]);
      // The newest time is the last in text order. It may be of yesterday, which a demo made at
      // 00:03 needs.
      const newest = [...dates].sort().at(-1)!;
      expect(newest.slice(0, 10) >= addDays(today, -1)).toBe(true);
      // "排班变更" names the day after it came, "重要通知" the Friday after it came
      const sm = (id: string) => system.find((m) => m.GUID === id)!;
      const received = (id: string) => sm(id).ReceiveDate.slice(0, 10);
      // Built from the day the message came, not from today. The day added carries over the end of
      // a year: received on 2026-12-31, it must name 1月1日.
      expect(sm('sm-1').MsgContent).toBe(`${monthDay(addDays(received('sm-1'), 1))}上午的排班已调整，请查看我的排班`);
      // Looks at the seven days after the message came, which hold exactly one Friday. A message
      // that came on a Friday therefore means the next one, a week later.
      const friday = [1, 2, 3, 4, 5, 6, 7].map((n) => addDays(received('sm-2'), n)).find((d) => weekdayOf(d) === 5)!;
      expect(sm('sm-2').MsgContent).toBe(`${monthDay(friday)}（周五）进行病历质控检查`);
      // the group's talk of this afternoon's case discussion names its day as said on the day it was sent
      const announcement = talk.find((m) => m.MsgContent.endsWith('下午两点病例讨论'))!;
      const mt1 = await read<MeetingRow>('api/Meeting/GetMeeting?meetId=mt-1&userId=U00');
      expect(mt1.StartDate.slice(11, 16)).toBe('14:00');
      // The word follows from the two dates, and the next check then allows no more than one day
      // between them: a talk sent two days ahead would be expected to say 明天 and fail there.
      const said = announcement.SendDate.slice(0, 10) === mt1.StartDate.slice(0, 10) ? '今天' : '明天';
      expect(mt1.StartDate.slice(0, 10)).toBe(said === '今天' ? announcement.SendDate.slice(0, 10) : addDays(announcement.SendDate.slice(0, 10), 1));
      expect(announcement.MsgContent).toBe(`${said}下午两点病例讨论`);
    },
  );
});

// ---- a visit's documents ----

interface DocumentDay {
  Date: string;
  GroupDocuments: Array<{ TreatAreaName: string; Documents: Array<{ ID: string }> }>;
}

const documents = (start: string, end: string, areaId: string) =>
  read<{ Total: number; DateDocuments: DocumentDay[] }>(
    `api/Document/AppSearchDocuments?hosId=H001&visitId=v-1&documentType=&start=${start}&end=${end}&treatAreaId=${areaId}&userId=U00&docState=-1&pageIndex=0&pageSize=15`,
  );
/**
 * The lists are asked by an area's id but answer with its name, so the test needs the way from one
 * to the other.
 */
const areaNames = new Map(makeDemoTreatAreas().map((a) => [String(a.GUID), String(a.Name)]));

describe('the demo day: a visit\'s documents', () => {
  it('the page\'s first list (today, the user\'s first area) has documents; a wider period and every area show more, each inside what was asked', async () => {
    const cases = [
      { from: 0, areaId: 'A01' },
      { from: 0, areaId: '' },
      { from: -7, areaId: 'A02' },
      { from: -7, areaId: '' },
    ];
    const counts: number[] = [];
    for (const { from, areaId } of cases) {
      const { Total, DateDocuments } = await documents(addDays(day, from), day, areaId);
      const names = areaId === '' ? [...areaNames.values()] : [areaNames.get(areaId)];
      // Collects each day that lies outside the period or has a group of an area not asked for.
      // The empty area id stands for all the demo's areas.
      const outside = DateDocuments.filter((d) => d.Date < addDays(day, from) || d.Date > day || d.GroupDocuments.some((g) => !names.includes(g.TreatAreaName)));
      // `Total` counts days, not documents. The widest period here has eight days, so the page of
      // 15 cannot cut it short.
      expect({ from, areaId, outside, Total }).toEqual({ from, areaId, outside: [], Total: DateDocuments.length });
      counts.push(DateDocuments.flatMap((d) => d.GroupDocuments.flatMap((g) => g.Documents)).length);
    }
    // Taken by position, so the names must follow the order of `cases` above.
    const [todayFirstArea, todayAll, weekSecondArea, weekAll] = counts as [number, number, number, number];
    expect(todayFirstArea).toBeGreaterThan(0);
    // Strictly more each time: the other areas must add documents to today, and the earlier days
    // must add some to that.
    expect([todayAll > todayFirstArea, weekAll > todayAll, weekSecondArea > 0]).toEqual([true, true, true]);
  });
});

// ---- failed charges ----

const failedCharges = (start: string, end: string, range: number) =>
  read<Json[]>(`api/Treat/GetChargeFailedRecords?start=${start}&end=${end}&keyword=&range=${range}&userId=U00&hosId=H001&pageIndex=0&pageSize=100`, {});

describe('the demo day: failed charges', () => {
  it.each([
    ['today', 0],
    ['the last week', -7],
  ])('those of %s, the user\'s own and everybody\'s, were executed inside the period; the next days have none', async (_, from) => {
    for (const range of [2, 1]) {
      const rows = await failedCharges(addDays(day, from), day, range);
      const outside = rows.filter((r) => String(r.OperateDate).slice(0, 10) < addDays(day, from) || String(r.OperateDate).slice(0, 10) > day);
      // `some` keeps an empty list from passing as one with nothing outside the period.
      expect({ range, some: rows.length > 0, outside }).toEqual({ range, some: true, outside: [] });
    }
    expect(await failedCharges(addDays(day, 1), addDays(day, 2), 1)).toEqual([]);
  });
});

describe('the demo day: the task tab\'s failed charge', () => {
  it.each(['A01', 'A02'])('"补缴费" of %s is a failed charge of today\'s list, at its time, of its item', async (areaId) => {
    const { rows } = await taskGroup(areaId, 2);
    const listed = await failedCharges(day, day, 1);
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      // The row and the charge are matched by visit, minute and item name. The charge's time is
      // cut to the row's form, so "2027-06-18T10:00:00" meets "2027-06-18 10:00". Exactly one may
      // match: two alike would leave it open which charge the task means.
      const same = listed.filter(
        (r) => r.Visit_ID === row.VisitID && String(r.StartDate).replace('T', ' ').slice(0, 16) === row.StartDate && r.TreatItemName === row.TreatItemName,
      );
      expect({ row: row.GUID, found: same.length }).toEqual({ row: row.GUID, found: 1 });
    }
  });
});
