/*
 * Reads the demo's screens over HTTP and checks that routes telling of the same thing agree: a
 * filtered list with the full one, an arrangement with the patient's schedule, a task row with its
 * meeting. The clock is held at noon of `day` before each test, and the requests build their
 * periods from that value. Two tables, one of lists and one of pages, feed parameterised tests, so
 * a new list or page is covered by adding an entry. Pages are judged by their visible text for
 * names and ids, and by the raw HTML for buttons and embedded values. A few tests save documents,
 * submit scales or record treatments, and in those the order of the steps matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeDemoTreatAreas } from '../fixtures/demo_account';
import { documentForms } from './books/document_book';
import { addDays } from './server_time';
import { extendReads, holdDemoAt, setupDevServer } from './testing';
import { scaleFormSettings } from './pages/webview_pages';
import { demoPatientName } from '../fixtures/patients';

// What a new user meets on the demo's screens, read through the routes: a new document opens its form and follows its
// saves, every period of the demo's lists is applied, the task tab's meetings open, my arrangements and a patient's
// day agree on today, and the web pages name what the app names, with no test switch and no save where one only reads.

const server = setupDevServer();

type Json = Record<string, unknown>;

const read = extendReads(server);

/**
 * Filled in by `beforeEach`, so it is still undefined while the module loads. Tables built at load
 * time must not read it; `periodLists` therefore takes its days as arguments.
 */
let day: string;

beforeEach(() => {
  // the demo made at noon of the day the test reads, the clock then kept there
  day = holdDemoAt(server(), '12:00:00');
});

// ---- a new document ----

interface DocumentRow {
  ID: string;
  Name: string;
  Status: string;
  EditStatus: string;
  /**
   * The number behind `Status`: 0 goes with 未填写 and 2 with 书写中. The search's `docState` filter
   * takes the same numbers, with -1 for no filter.
   */
  State: number;
  FileID: string;
}

/**
 * Searches a single day, one visit and one area, then flattens days and groups into plain
 * documents. A document made for another day or area would not be found here.
 */
const documentsOf = async (docState = -1) => {
  const { DateDocuments } = await read<{ DateDocuments: Array<{ GroupDocuments: Array<{ Documents: DocumentRow[] }> }> }>(
    `api/Document/AppSearchDocuments?hosId=H001&visitId=v-1&documentType=&start=${day}&end=${day}&treatAreaId=A01&userId=U00&docState=${docState}&pageIndex=0&pageSize=15`,
  );
  return DateDocuments.flatMap((d) => d.GroupDocuments.flatMap((g) => g.Documents));
};

const page = async (path: string) => {
  const res = await fetch(`${server().url}${path}`);
  expect(res.status, path).toBe(200);
  return res.text();
};

/** What a user sees of a page: its text without scripts, styles and hidden elements. */
function shownText(html: string): string {
  // Text inside scripts is dropped, so a value that a page may hold only as data has to be looked
  // for in the HTML itself, as the tests below do for `"readOnly":true`.
  return html
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/g, '')
    .replace(/<(\w+)[^>]*\shidden[^>]*>[\s\S]*?<\/\1>/g, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The buttons a page offers (its markup and the ones its script writes). */
const buttonsOf = (html: string) => [...html.matchAll(/<button[^>]*id="([^"]+)"/g)].map((m) => m[1]);

describe('a new document', () => {
  it('is listed with its own file, opens its form by name with "保存", and is "书写中" once its form saved it', async () => {
    // The reply is the new document's id, which the later steps use to pick it out of a list that
    // may hold others. The date is that of the held clock, so the document falls into the one day
    // `documentsOf` searches.
    const id = await read<string>(`api/Document/AppSavePatDocument?hosId=H001&visitId=v-1&departId=D01&treatAreaId=A01&templateId=T3&date=${day}%2010:00:00&userId=U00`, null);
    const created = (await documentsOf()).find((d) => d.ID === id)!;
    expect(created).toMatchObject({ Name: '治疗小结', Status: '未填写', EditStatus: '可编辑', State: 0 });
    expect(created.FileID).not.toBe('');
    // The unfiltered search and the one for state 0 must both list it, which sets up the opposite
    // check after the save.
    expect((await documentsOf(0)).map((d) => d.ID)).toContain(id);

    expect(await read('api/Document/AppDocumentStartEdit?hosId=H001&visitId=v-1&treatDocumentId=' + id + '&userId=U00', {})).toBe(true);
    const form = await page(`WebForm/MobiePage/TreatDocument.aspx?VisitID=v-1&TreatDocumentId=${id}&UserID=U00&Client=android`);
    expect(buttonsOf(form)).toEqual(['btnSubmit']);
    expect(shownText(form)).toContain(`${demoPatientName(1)}（V001）`);
    expect(form).toContain('"治疗小结"');

    // The form's content is posted as plain text, not as JSON. The response is not looked at here;
    // the stored content and the changed list entry below show that the save took effect.
    await fetch(`${server().url}WebForm/MobiePage/TreatDocumentCommand?TreatDocumentId=${id}&command=save`, { method: 'POST', body: '主诉：腰痛' });
    // Read from the server's own book, as the list tells the state but not the content.
    expect(documentForms(server()).contents.get(id)).toBe('主诉：腰痛');
    expect((await documentsOf()).find((d) => d.ID === id)).toMatchObject({ Status: '书写中', State: 2 });
    // The change is seen from both sides: the document enters the list of state 2 and leaves that
    // of state 0.
    expect([(await documentsOf(2)).some((d) => d.ID === id), (await documentsOf(0)).some((d) => d.ID === id)]).toEqual([true, false]);
  });

  it.each([
    ['a finished one opened to write', 'D2', ''],
    ['one opened to read', 'D1', '&IsExecute=0'],
  ])('%s: its form has no "保存"', async (_, id, mode) => {
    // The two cases reach the same result in different ways. D2 is opened with no mode, so its own
    // state makes it read-only. D1 does offer the button in the page table below, so there it is
    // `IsExecute=0` that takes it away.
    const form = await page(`WebForm/MobiePage/TreatDocument.aspx?VisitID=v-1&TreatDocumentId=${id}&UserID=U00&Client=android${mode}`);
    expect(buttonsOf(form)).toEqual([]);
    expect(form).toContain('"readOnly":true');
  });
});

// ---- every period of the demo's lists ----

interface PeriodList {
  name: string;
  /** The list of the period, both days included. */
  rows(start: string, end: string): Promise<Json[]>;
  /** The day a row is of. */
  dayOf(row: Json): string;
  /** The lists a new user opens first have rows on the server's day. */
  today?: boolean;
}

/**
 * Cuts `2026-03-10T08:30:00` to `2026-03-10`. A missing value becomes an empty text, which matches
 * no day asked for.
 */
const dayText = (v: unknown) => String(v ?? '').slice(0, 10);
/**
 * The day stands on the outer group and not on the document, so it is copied onto each one. It is
 * written last and thus replaces any `Date` the document has itself.
 */
const flatDocuments = (reply: { DateDocuments: Array<{ Date: string; GroupDocuments: Array<{ Documents: Json[] }> }> }) =>
  reply.DateDocuments.flatMap((d) => d.GroupDocuments.flatMap((g) => g.Documents.map((doc) => ({ ...doc, Date: d.Date }))));

/**
 * The routes name their bounds differently (`start`, `sDate`, `startDate`), so each entry builds
 * its own address. The other filters stay fixed within an entry, so that the period alone decides
 * which rows come back.
 */
const periodLists: PeriodList[] = [
  {
    name: 'the out-patient list',
    rows: (s, e) => read(`api/Treat/GetPatients?hosId=H001&userId=U00&deptId=&isDischarge=false&category=0&mineType=31&sortType=-1&ascOrDesc=0&keyword=&startDate=${s}&endDate=${e}&pageIndex=0&pageSize=400`),
    dayOf: (r) => dayText(r.VisitDate),
    today: true,
  },
  {
    name: 'my out-patients',
    rows: async (s, e) => (await read<{ Data: Json[] }>(`api/User/GetPatientList?hosId=H001&userId=U00&keyword=&category=0&startDate=${s}&endDate=${e}&classifyId=&pageIndex=0&pageSize=400`)).Data,
    dayOf: (r) => dayText(r.VisitDate),
    today: true,
  },
  {
    name: 'the suggested assessment plans of a visit',
    // The route answers for one visit at a time, so the rows of v-1 and v-3 are joined. Both calls
    // get the same period, and the counts per day still add up.
    rows: async (s, e) => [
      ...(await read<Json[]>(`api/AssessmentSug/GetSuggestPlanDatas?hosId=H001&visitId=v-1&status=-1&sDate=${s}&eDate=${e}&keyword=&pageIndex=0&pageSize=100`)),
      ...(await read<Json[]>(`api/AssessmentSug/GetSuggestPlanDatas?hosId=H001&visitId=v-3&status=-1&sDate=${s}&eDate=${e}&keyword=&pageIndex=0&pageSize=100`)),
    ],
    dayOf: (r) => dayText(r.EvaluateDate),
    today: true,
  },
  {
    name: 'a visit\'s documents',
    // Here the area is left empty, unlike in `documentsOf`, so the visit's documents are not
    // narrowed to A01.
    rows: async (s, e) => flatDocuments(await read(`api/Document/AppSearchDocuments?hosId=H001&visitId=v-1&documentType=&start=${s}&end=${e}&treatAreaId=&userId=U00&docState=-1&pageIndex=0&pageSize=15`)),
    dayOf: (r) => dayText(r.Date),
    today: true,
  },
  {
    name: 'the failed charges',
    rows: (s, e) => read(`api/Treat/GetChargeFailedRecords?start=${s}&end=${e}&keyword=&range=1&userId=U00&hosId=H001&pageIndex=0&pageSize=100`, {}),
    dayOf: (r) => dayText(r.OperateDate),
    today: true,
  },
  {
    name: 'the treated records',
    rows: (s, e) => read(`api/Treat/GetTreatRecords?keyword=&visitId=&start=${s}&end=${e}&state=-1&pageIndex=0&pageSize=500`, {}),
    dayOf: (r) => dayText(r.StartDate),
    today: true,
  },
  {
    name: 'the treatments in progress',
    rows: (s, e) => read(`api/Treat/GetTreating?areaId=&visitId=&keyword=&moType=-1&start=${s}&end=${e}&pageIndex=0&pageSize=500`),
    dayOf: (r) => dayText(r.StartDate),
    today: true,
  },
  {
    name: 'the meetings',
    rows: (s, e) => read(`api/Meeting/GetMeetingList?hosId=H001&userId=U00&visitId=&deptId=D01&mineType=-1&sDate=${s}&eDate=${e}&keyword=&pageIndex=0&pageSize=100`),
    dayOf: (r) => dayText(r.StartDate),
    today: true,
  },
  {
    name: 'the first model\'s evaluation plans',
    rows: (s, e) => read(`api/Evaluate/GetEvaluatePlans?hosId=H001&userId=U00&planStatus=-1&category=-1&planType=0&dateType=0&sDate=${s}&eDate=${e}&keyword=&pageIndex=0&pageSize=100`),
    dayOf: (r) => dayText(r.EvaluateDate),
    today: true,
  },
  {
    name: 'the second model\'s assessment plans',
    rows: (s, e) => read(`api/Assessment/GetAssessmentPlans?hosId=H001&userId=U00&planStatus=-1&category=-1&planType=-1&dateType=0&sDate=${s}&eDate=${e}&keyword=&pageIndex=0&pageSize=100`),
    dayOf: (r) => dayText(r.EvaluateDate),
    today: true,
  },
  {
    name: 'the aided diagnosis-and-treatment plans',
    rows: (s, e) => read(`api/Velim/GetTomvarPlanList?visitId=v-3&startDate=${s}&endDate=${e}&status=-1&pageIndex=0&pageSize=100`),
    dayOf: (r) => dayText(r.CreateDate),
    today: true,
  },
];

describe('the periods of the demo\'s lists', () => {
  it.each(periodLists)('$name: a day\'s list holds that day\'s rows and no others', async ({ rows, dayOf, today }) => {
    // A period wide enough to hold all of the demo's dates gives the reference against which the
    // single days are counted.
    const all = await rows('1900-01-01', '2099-12-31');
    expect(all.length).toBeGreaterThan(0);
    // Sorting these texts puts them in date order, which makes the first and last entries the
    // limits of the list.
    const days = [...new Set(all.map(dayOf))].sort();
    if (today) expect(days).toContain(day);
    // Checks the two outermost days and, where the list promises it, today. These may coincide,
    // which merely repeats a check.
    for (const d of [days[0]!, days.at(-1)!, ...(today ? [day] : [])]) {
      const ofDay = await rows(d, d);
      // The day is part of the compared object so that a failure names it. If the full list has
      // two rows on 2026-03-08 and one on 2026-03-10, asking for 2026-03-08 must give two rows,
      // all of that day; the count catches rows that a filter drops.
      expect({ d, days: [...new Set(ofDay.map(dayOf))], count: ofDay.length }).toEqual({ d, days: [d], count: all.filter((r) => dayOf(r) === d).length });
    }
    // before the first and after the last: nothing
    expect([...(await rows(addDays(days[0]!, -3), addDays(days[0]!, -1))), ...(await rows(addDays(days.at(-1)!, 1), addDays(days.at(-1)!, 3)))]).toEqual([]);
  });

  it('a patient\'s day of another day than today holds no order waiting today; a past day only its treatments', async () => {
    const schedules = (date: string) => read<Array<{ PatientScheduleDetailModels?: Json[] }>>(`api/Treat/GetPatientSchedules?hosId=H001&date=${date}&visitId=v-1`);
    // A detail with a `WaitTreat_ID` is an order still waiting, one with an `Execute_ID` a
    // treatment already given. Blocks without details count as empty.
    const waiting = (blocks: Array<{ PatientScheduleDetailModels?: Json[] }>) => blocks.flatMap((b) => b.PatientScheduleDetailModels ?? []).filter((d) => d.WaitTreat_ID);
    expect(waiting(await schedules(day)).length).toBeGreaterThan(0);
    const yesterday = await schedules(addDays(day, -1));
    expect(waiting(yesterday)).toEqual([]);
    // Needed before the next check, because `every` is true for an empty list and would pass with
    // nothing to look at.
    expect(yesterday.length).toBeGreaterThan(0);
    expect(yesterday.every((b) => (b.PatientScheduleDetailModels ?? []).every((d) => typeof d.Execute_ID === 'string'))).toBe(true);
  });
});

// ---- my arrangements and a patient's day ----

describe('my arrangements and a patient\'s day', () => {
  it('an arrangement of today, in the area asked for, is its patient\'s block at the same time, of the same item and therapist', async () => {
    // Asks for seven days around today, so the check that all arrangements are today's is one the
    // server has to earn, not a result of a one-day request.
    const grid = (areaId: string) =>
      read<{ ArrangedDataModels: Array<{ Arrangeds: Json[] }> }>(`api/Arrange/GetArrangeDates?hosId=H001&start=${addDays(day, -3)}&end=${addDays(day, 3)}&userId=U00&areaId=${areaId}&type=0`);
    const inFirstArea = (await grid('A01')).ArrangedDataModels.flatMap((s) => s.Arrangeds);
    expect(inFirstArea.length).toBeGreaterThan(0);
    expect(inFirstArea.every((a) => a.Date === `${day}T00:00:00` && a.TreatAreaName === '运动治疗区')).toBe(true);
    expect((await grid('A02')).ArrangedDataModels).toEqual([]);
    // another week has none
    expect((await read<{ ArrangedDataModels: unknown[] }>(`api/Arrange/GetArrangeDates?hosId=H001&start=${addDays(day, 4)}&end=${addDays(day, 10)}&userId=U00&areaId=A01&type=0`)).ArrangedDataModels).toEqual([]);

    // those not on leave are their patients' waiting orders of today
    const atWork = inFirstArea.filter((a) => !a.IsAskForLeave);
    // The comparison below runs per arrangement, so a minimum makes sure it is not skipped or left
    // to a single case.
    expect(atWork.length).toBeGreaterThan(5);
    for (const a of atWork) {
      const blocks = await read<Json[]>(`api/Treat/GetPatientSchedules?hosId=H001&date=${day}&visitId=${String(a.Visit_ID)}`);
      // The time text is the link between the two screens: a block belongs to an arrangement when
      // its range is written in the same way.
      const same = blocks.filter((b) => b.TimeRangeStr === a.ArrangeTimes);
      // Exactly one block may match. None at that time, or two, gives a list of another length and
      // fails, with the visit shown in the message.
      expect({ visit: a.Visit_ID, same: same.map((b) => [b.TreatItemNames, b.UserName, b.TreatAreaName]) }).toEqual({
        visit: a.Visit_ID,
        same: [[a.TreatItemNames, '演示治疗师', a.TreatAreaName]],
      });
      // One detail is expected in the block, and it must still be waiting, as `WaitTreat_ID` is a
      // text only there.
      expect((same[0]!.PatientScheduleDetailModels as Json[]).map((d) => typeof d.WaitTreat_ID)).toEqual(['string']);
    }
  });
});

// ---- the task tab ----

const taskRows = async (areaId: string, type: number) => {
  // The rows come as JSON text within the reply and are parsed separately. The tests below use
  // types 3 and 4 for meetings and 8 for patients awaiting discharge.
  const { Data } = await read<{ Data: Array<{ TableData: string }> }>(`api/TaskZone/GetTasks?areaId=${areaId}&hosId=H001&userId=U00&userCode=demo&taskType=${type}`);
  return JSON.parse(Data[0]!.TableData) as Json[];
};

describe('the task tab', () => {
  it.each(['A01', 'A02'])('in %s every meeting row opens a meeting of its name and time that is not cancelled', async (areaId) => {
    const rows = [...(await taskRows(areaId, 3)), ...(await taskRows(areaId, 4))];
    expect(rows.length).toBeGreaterThan(1);
    for (const r of rows) {
      const meeting = await read<Json>(`api/Meeting/GetMeeting?meetId=${encodeURIComponent(String(r.MeetId))}&userId=U00`);
      // The meeting's start is brought to the form of the row, to the minute:
      // `2026-03-10T14:00:00` becomes `2026-03-10 14:00`. Status 3 is the cancelled one, so the
      // comparison has to give false.
      expect([meeting.MeetName, String(meeting.StartDate).replace('T', ' ').slice(0, 16), meeting.MeetStatus === 3]).toEqual([r.MeetName, r.StartData, false]);
    }
  });

  it.each(['A01', 'A02'])('"待出院" of %s lists in-patients of the area', async (areaId) => {
    const rows = await taskRows(areaId, 8);
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      // The visit number serves as the search word among in-patients not discharged. If the search
      // finds nobody, `patient` is undefined and the comparison fails instead of throwing.
      const [patient] = await read<Json[]>(`api/Treat/GetPatients?hosId=H001&userId=U00&isDischarge=false&category=1&keyword=${encodeURIComponent(String(r.VisitNo))}&pageIndex=0&pageSize=5`);
      expect(patient?.Visit_ID).toBe(r.VisitID);
    }
  });
});

describe('the daily briefing', () => {
  it('gives an overall execution rate between those of the out- and in-patients, and changes that agree with it', async () => {
    // The report is read for the day before the held one.
    const { PlanItemExecuteRate: r } = await read<{ PlanItemExecuteRate: Record<string, number | boolean> }>(`api/Treat/GetDailyReport?hosId=H001&date=${addDays(day, -1)}&deptId=D01`);
    const [all, mz, zy] = [r.Value as number, r.MZValue as number, r.ZYValue as number];
    // A rate over both groups is a weighted mean, so it cannot lie outside the two: with 80 and 90
    // it must fall from 80 to 90, whatever the group sizes.
    expect(all).toBeGreaterThanOrEqual(Math.min(mz, zy));
    expect(all).toBeLessThanOrEqual(Math.max(mz, zy));
    // The flags must follow the sign of the change, and a change of exactly 0 does not count as a
    // rise.
    expect([r.IsRise, r.MZIsRise, r.ZYIsRise]).toEqual([(r.RiseValue as number) > 0, (r.MZRiseValue as number) > 0, (r.ZYRiseValue as number) > 0]);
  });
});

// ---- the web pages ----

/** A page as the app opens it, with what it must name and the ids it must not show. */
const pages: Array<{ path: string; names: string[]; ids: string[]; buttons?: string[] }> = [
  { path: 'WebForm/MobiePage/TreatDocument.aspx?VisitID=v-1&TreatDocumentId=D1&UserID=U00&Client=android', names: [`${demoPatientName(1)}（V001）`, '书写中'], ids: ['v-1', 'U00', 'android'], buttons: ['btnSubmit'] },
  { path: 'WebForm/MobiePage/Document.aspx?FileID=F-T2', names: ['中期评定'], ids: ['F-T2'] },
  { path: 'WebForm/MobiePage/RehFormForView.aspx?VisitID=v-1&FormID=v-1-RF1&FormType=1', names: [`${demoPatientName(1)}（V001）`, '运动治疗区', '审核中', '未签字'], ids: ['v-1', 'RF1', '表单类型'] },
  {
    path: 'WebForm/MobiePage/ExecuteScale.aspx?EvaScale_Id=E002-I1-S1&IsExecute=1&Patient_ID=P-1002&Visit_ID=v-2&VisitClient=android&UserId=U00',
    names: [`${demoPatientName(2)}（V002）`, '演示治疗师', '填写'],
    ids: ['E002', 'P-1002', 'v-2', 'android', 'U00', '模拟提交失败'],
    buttons: ['btnSubmit'],
  },
  { path: 'WebForm/MobiePage/ExecuteScale.aspx?EvaScale_Id=E002-I1-S1&IsExecute=0&Patient_ID=P-1002&Visit_ID=v-2&VisitClient=android&UserId=U00', names: [`${demoPatientName(2)}（V002）`, '查看'], ids: ['E002', '模拟提交失败'], buttons: [] },
  { path: 'WebForm/MobiePage/EvaPlanReport.aspx?ScaleID=ES01', names: ['Barthel指数'], ids: ['ES01'] },
  { path: 'WebForm/MobiePage/webview_test.html?patient=v-1', names: [`${demoPatientName(1)}（V001）`], ids: ['v-1'] },
  { path: 'WebForm/MobiePage/NewEvaReport.aspx?UserID=U00&PlanID=P001&VisitID=v-1&Client=android&IsExecute=1', names: ['初期方案'], ids: ['P001', 'U00', 'v-1'], buttons: ['btnSubmit', 'BtnSign'] },
  { path: 'WebForm/MobiePage/NewEvaReport.aspx?UserID=U00&PlanID=P001&VisitID=v-1&Client=android&IsExecute=0', names: ['初期方案'], ids: ['P001'], buttons: [] },
  { path: 'report/P004', names: [`${demoPatientName(4)}（V004）`], ids: ['P004'] },
  { path: 'report/E004', names: [`${demoPatientName(1)}（V001）`, '末期评估方案', '已完成', 'Barthel指数', '总分 50 分', '演示治疗师'], ids: ['E004', 'U00', 'ES01'] },
  { path: 'scales/index.html?id=pkg-BS02&scaleId=P001-S2&userId=U00', names: ['演示治疗师'], ids: ['pkg-BS02', 'P001-S2', 'U00'] },
  { path: `OutExecute/Index?strJson=${encodeURIComponent(JSON.stringify({ Id: 'TS02', UserCode: 'U00', PatName: demoPatientName(5), PatAge: '62岁', PatSex: '男' }))}&view=0&device=mb`, names: ['Barthel指数评定'], ids: ['TS02'] },
];

describe('the demo\'s web pages', () => {
  it.each(pages)('$path names what the app names and shows no id', async ({ path, names, ids, buttons }) => {
    const html = await page(path);
    const text = shownText(html);
    // Filtering leaves the missing names themselves in the result, so a failure tells which are
    // absent and not just that one is.
    expect(names.filter((n) => !text.includes(n))).toEqual([]);
    // Only visible text is searched. An id may still stand in the page's markup or script, where
    // its links and commands can need it.
    expect(ids.filter((id) => text.includes(id))).toEqual([]);
    // An entry without `buttons` makes no claim about them, while an empty list demands that there
    // are none.
    if (buttons) expect(buttonsOf(html)).toEqual(buttons);
  });

  it('the scale form\'s failed submit is a test-only setting, not a switch on the page', async () => {
    const path = 'WebForm/MobiePage/ExecuteScale.aspx?EvaScale_Id=E002-I1-S1&IsExecute=1&Visit_ID=v-2&UserId=U00';
    const html = await page(path);
    expect(html).not.toContain('type="checkbox"');
    // the answers of its own items (改良Ashworth痉挛评定)
    const answers = { 肘屈肌: '1', 腕屈肌: '0', 膝伸肌: '1+', 踝跖屈肌: '2' };
    const submit = async () =>
      (await (await fetch(`${server().url}WebForm/MobiePage/ExecuteScaleCommand?EvaScale_Id=E002-I1-S1&IsExecute=1&UserId=U00`, { method: 'POST', body: JSON.stringify({ answers }) })).json()) as { ok: boolean };
    // The same request has to succeed first; that way the refusal after the setting is changed is
    // due to the setting and not to the answers.
    expect(await submit()).toEqual({ ok: true });
    scaleFormSettings(server()).submitFails = true;
    expect(await submit()).toEqual({ ok: false });
  });
});

// ---- each patient's own content ----

describe("each patient's own album, documents and orders", () => {
  // The order is relied on below, where `albums[3]` stands for v-5.
  const story = ['v-1', 'v-2', 'v-4', 'v-5', 'v-8'];
  // The route gives one type of entry per call, so types 0 and 1 are fetched side by side and
  // joined into one album.
  const albumOf = async (visitId: string) =>
    (
      await Promise.all(
        [0, 1].map((type) => read<Array<{ Id: string; EvaluateDate: string; Details?: Array<{ Id: string; UploadDate: string }> }>>(
          `api/PatientCaseLibrary/GetPatientAssessmentsByVisitId?visitId=${visitId}&type=${type}&hosId=H001`,
          {},
        )),
      )
    ).flat();
  const documentIdsOf = async (visitId: string) => {
    const { DateDocuments } = await read<{ DateDocuments: Array<{ GroupDocuments: Array<{ Documents: DocumentRow[] }> }> }>(
      `api/Document/AppSearchDocuments?hosId=H001&visitId=${visitId}&documentType=&start=${addDays(day, -30)}&end=${day}&treatAreaId=&userId=U00&docState=-1&pageIndex=0&pageSize=100`,
    );
    return DateDocuments.flatMap((d) => d.GroupDocuments.flatMap((g) => g.Documents.map((x) => x.ID)));
  };
  // Keeps each id that has already occurred earlier in the joined lists: `[['a','b'],['b','c']]`
  // gives `['b']`. An id that occurs twice within one patient's list is reported too.
  const shared = (lists: string[][]) => lists.flat().filter((id, i, all) => all.indexOf(id) !== i);

  it('no two patients share an album entry, a picture, a document or an order', async () => {
    const albums = await Promise.all(story.map(albumOf));
    // Empty albums would share nothing and pass the next checks without proving anything; the
    // documents get the same guard below.
    expect(albums.every((a) => a.length > 0)).toBe(true);
    expect(shared(albums.map((a) => a.map((e) => e.Id)))).toEqual([]);
    expect(shared(albums.map((a) => a.flatMap((e) => (e.Details ?? []).map((f) => f.Id))))).toEqual([]);
    // v-5's album is not v-1's
    expect(albums[3]!.flatMap((e) => (e.Details ?? []).map((f) => f.Id))).not.toContain('A-1');
    const documents = await Promise.all(story.map(documentIdsOf));
    expect(documents.every((d) => d.length > 0)).toBe(true);
    expect(shared(documents)).toEqual([]);
    const orders = await Promise.all(
      story.map(async (v) => (await read<Json[]>(`api/Treat/GetPatMedicalOrderListForDistribution?hosId=H001&visitId=${v}&deptId=D01`, {})).map((o) => String(o.MoGuids))),
    );
    expect(shared(orders)).toEqual([]);
  });

  it("a patient's pictures are of its stay: after its visit, not after the server's time", async () => {
    // The time at which `beforeEach` holds the clock, written with a T so that it compares as text
    // with the upload times.
    const now = `${day}T12:00:00`;
    for (const v of story) {
      const visit = (await read<{ PatientVisitInfo: { VisitDate?: string } }>(`api/Treat/GetPatientBoardInfo?visitId=${v}`)).PatientVisitInfo;
      const since = String(visit.VisitDate ?? '').replace(' ', 'T').slice(0, 10);
      for (const e of await albumOf(v)) {
        // Entries are compared by day at both ends, so one dated on the day of the visit or on
        // today is accepted. Visit and entry id are in the object to name a failing one.
        expect({ v, entry: e.Id, after: e.EvaluateDate.slice(0, 10) >= since, before: e.EvaluateDate.slice(0, 10) <= day }).toEqual({ v, entry: e.Id, after: true, before: true });
        // Pictures have a stricter upper limit than entries: the full time counts, so an upload
        // later today than noon is rejected.
        for (const f of e.Details ?? []) expect({ v, file: f.Id, ok: f.UploadDate.slice(0, 10) >= since && f.UploadDate <= now }).toEqual({ v, file: f.Id, ok: true });
      }
    }
  });

  /** Rows of one list that show the same (the texts and counts a row shows), by the list's shown fields. */
  const alike = (rows: Json[], shown: string[]) => {
    // Each row is reduced to the JSON text of its shown fields, so rows count as equal when a user
    // could not tell them apart, even if their ids differ.
    const keys = rows.map((r) => JSON.stringify(shown.map((k) => r[k])));
    return keys.filter((k, i) => keys.indexOf(k) !== i);
  };

  it('two rows of 医嘱收费清单, 治疗统计 or 待治疗 differ in what they show, also once each order has been treated', async () => {
    const visits = Array.from({ length: 20 }, (_, i) => `v-${i + 1}`);
    // Run before and after a treatment is recorded, because used and remaining counts move with it
    // and two rows that differed may then look the same.
    const check = async () => {
      for (const v of visits) {
        const orders = await read<Json[]>(`api/Treat/GetPatMedicalOrderListForDistribution?hosId=H001&visitId=${v}&deptId=D01`, {});
        // Compared within one visit, as the list belongs to one patient. The waiting list further
        // down covers many patients and so includes the name among its fields.
        expect({ v, alike: alike(orders, ['Name', 'MoType', 'UsedStatus', 'StartDate']) }).toEqual({ v, alike: [] });
        const statistics = await read<Json[]>(`api/Treat/GetTreatStatisticByDate?hosId=H001&date=${day}&visitId=${v}&pageIndex=0&pageSize=100`);
        expect({ v, alike: alike(statistics, ['TreatItemName', 'MoType', 'TodayTreatCount', 'ExecuteCount', 'TotalCount']) }).toEqual({ v, alike: [] });
      }
      const waiting = await read<Json[]>(`api/Treat/GetTreatDatas?hosId=H001&userId=U00&date=${day}&motype=-1&pageIndex=0&pageSize=500`);
      expect(waiting.length).toBeGreaterThan(20);
      expect(alike(waiting, ['PatName', 'TreatItemName', 'MoType', 'TodayTreatCount', 'DayCount', 'TotalTreatCount', 'TotalCount'])).toEqual([]);
    };
    await check();
    // v-5's two temporary orders each treated once today (W-25 already, its charge failed)
    const [model] = await read<Json[]>('api/Treat/GetExecuteModels', { Ids: 'W-5', User_ID: 'U00', Hos_ID: 'H001', Date: day, Mode: 0, Area_ID: 'A01' });
    // Starts at 10:00, before the held noon, so the treatment lies in the past of the server's
    // clock.
    await read('api/Treat/SaveExecutes?mode=0', [{ ...model, ExecuteState: 1, Operator_ID: 'U00', StartDate: `${day} 10:00:00` }]);
    const used = (await read<Json[]>(`api/Treat/GetPatMedicalOrderListForDistribution?hosId=H001&visitId=v-5&deptId=D01`, {})).filter((o) => o.MoType === '临时');
    // `UsedStatus` reads as used over total, so both treated orders show 1/20. The two rows of
    // 作业疗法 have the same name and type and are told apart by 1/20 and 0/5.
    expect(used.map((o) => [o.Name, o.UsedStatus])).toEqual([
      ['运动疗法', '1/20'],
      ['作业疗法', '1/20'],
      ['作业疗法', '0/5'],
    ]);
    await check();
  });
});

// ---- the department's areas ----

describe('the treatment areas the demo names', () => {
  /** Every text of a reply (JSON texts inside it too) under a key that names an area, "AreaName" or "Area_Name". */
  const areaNamesIn = (reply: unknown, key = '', found = new Set<string>()): Set<string> => {
    if (typeof reply === 'string') {
      if (/^[[{]/.test(reply)) {
        // A text that fails to parse falls through to the name check as plain text, so an odd
        // value under an area key is still examined.
        try {
          return areaNamesIn(JSON.parse(reply), key, found);
        } catch {
          // a text that only looks like JSON
        }
      }
      // The pattern is tied to the end of the key and ignores case, so `TreatAreaName` counts as
      // well. Empty names are left out, since a record without an area names none.
      if (/area_?name$/i.test(key) && reply !== '') found.add(reply);
    } else if (Array.isArray(reply)) {
      // The list's key is passed on, so the names in a plain list of texts are found under it.
      for (const v of reply) areaNamesIn(v, key, found);
    } else if (typeof reply === 'object' && reply !== null) {
      for (const [k, v] of Object.entries(reply)) areaNamesIn(v, k, found);
    }
    return found;
  };

  it("are the department's own, on every read route of v-1's, v-2's and v-5's visits and plans", async () => {
    const s = server();
    // The allowed names come from the fixture that makes the demo's areas, so an area added there
    // is accepted without a change here.
    const own = makeDemoTreatAreas().map((a) => String(a.Name));
    // the routes that only read
    const routes = s
      .routeTable()
      .filter((r) => /^api\//i.test(r.pattern) && !/[:*]/.test(r.pattern) && /\/(Get|Query|AppSearch|Search)[^/]*$/i.test(r.pattern));
    // Maps each name to the first route that told it, which lets a failure point to where a
    // foreign name came from.
    const named = new Map<string, string>();
    for (const r of routes) {
      for (const [visitId, planId] of [['v-1', 'E001'], ['v-1', 'P001'], ['v-2', 'E002'], ['v-5', 'E001']]) {
        // One query serves all routes: it carries the visit and plan ids in several spellings
        // together with common filters, and each route picks out what it reads.
        const query = new URLSearchParams({
          hosId: 'H001',
          userId: 'U00',
          visitId,
          visitID: visitId,
          VisitID: visitId,
          planId,
          PlanID: planId,
          areaId: 'A01',
          deptId: 'D01',
          date: day,
          start: addDays(day, -30),
          end: day,
          state: '-1',
          status: '-1',
          category: '-1',
          keyword: '',
          pageIndex: '0',
          pageSize: '100',
        });
        const method = r.method === 'POST' ? 'POST' : 'GET';
        const headers = { ...s.clientHeaders, 'content-type': 'application/json' };
        // Only a POST gets a body, as `fetch` throws when a GET carries one. The status is not
        // checked: whatever a route answers to these general parameters is searched for names.
        const res = await fetch(`${s.url}${r.pattern}?${query}`, { method, headers, body: method === 'POST' ? '{}' : undefined });
        const text = await res.text();
        let reply: unknown = text;
        // A reply that is not JSON stays one text. It has no key, so `areaNamesIn` adds nothing
        // for it.
        try {
          reply = JSON.parse(text);
        } catch {
          // a page, not JSON
        }
        for (const name of areaNamesIn(reply)) if (!named.has(name)) named.set(name, r.pattern);
      }
    }
    // Guards against a scan that found nothing. Taken with the next check, which allows no foreign
    // names, it also means that each of the department's differently named areas was told
    // somewhere.
    expect(named.size).toBeGreaterThanOrEqual(own.length);
    expect([...named].filter(([name]) => !own.includes(name)).map(([name, route]) => `${route}: ${name}`)).toEqual([]);
  });
});
