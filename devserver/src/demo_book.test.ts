/*
 * Calls the demo server's routes and compares the replies with one another, with the balances in
 * the state and with a few fixed figures. A hook before each test makes the book and stores its
 * day; the small route helpers read that day when they are called, so they work only while a test
 * runs. A typical test reads figures, executes, re-charges or revokes something, and reads them
 * again, so the order of its calls matters. The last suite moves the clock to other hours, resets
 * the server and searches whole replies for dates outside the visit and the server's time.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { patientsState } from './books/patients';
import { userState } from './books/user_book';
import { addDays, instantOfServerTime, serverTimeText } from './server_time';
import { envelopeCalls, extendReads, holdDemoAt, setupDevServer } from './testing';

// One book of orders, executions, charges and plans: v-1 walked through every route that tells of them,
// on a machine in UTC, as a new user of the demo meets them. A re-charge from either screen leaves both lists and
// changes the balance; a count, amount, region, picture or date tells the same on every screen; every task row opens
// what it names.

const suiteZone = process.env.TZ;
// Imports are evaluated before this assignment, so it governs the local dates worked out after
// them, in the hooks and tests.
process.env.TZ = 'UTC';
afterAll(() => {
  process.env.TZ = suiteZone;
});

/**
 * A function, not the server itself: the tests call it at each use, inside a hook or a test, and
 * keep no server at module level.
 */
const server = setupDevServer();
/**
 * Used where the envelope itself is checked: its reply carries Result, Content and Extend, so a
 * refusal can be compared as a value. The other helpers go through `read`, which hands over the
 * data directly.
 */
const { post } = envelopeCalls(server);

/**
 * A row as it came in a reply. Its fields are unknown to the type checker, hence the String() and
 * Number() around them wherever they are compared or computed with.
 */
type Json = Record<string, unknown>;

/**
 * Takes a route and, for some routes, a body. Several list routes get `{}` as the body, because
 * their filters stand in the query string.
 */
const read = extendReads(server);

/**
 * Has no value while the tests are being collected, so an `it.each` table must not read it
 * directly. Default arguments such as `start = day` are evaluated at each call and see the day of
 * the running test.
 */
let day: string;

beforeEach(() => {
  // the book is made in the morning of the day the test reads, the clock held there
  day = holdDemoAt(server(), '10:30:00');
});

const v1 = 'v-1';

/** The execution model of a waiting item of the day, as the app asks for it. */
const executeModelOf = async (id: string, areaId: string): Promise<Json> =>
  (await read<Json[]>('api/Treat/GetExecuteModels', { Ids: id, User_ID: 'U00', Hos_ID: 'H001', Date: day, Mode: 0, Area_ID: areaId }))[0]!;

/** Saves the item's execution, begun at `start`: done at once or running, as the treatment mode says. */
const execute = (model: Json, start = `${day} 00:00:00`) =>
  read<{ ExecuteIds: string[] }>('api/Treat/SaveExecutes?mode=0', [{ ...model, ExecuteState: 1, Operator_ID: 'U00', StartDate: start }]);
/**
 * Brings a time to the day, a blank and hours and minutes, so that texts with a T or with seconds
 * compare equal: a day followed by T10:30:00 ends in " 10:30". Such texts sort in order of time,
 * which the < and > checks below rely on. A day alone keeps its ten characters; null and undefined
 * give an empty text.
 */
const minuteOf = (t: unknown) =>
  String(t ?? '')
    .replace('T', ' ')
    .slice(0, 16);
/**
 * Asks the route afresh at each call, so a balance taken before and after a charge is what a
 * screen would be told, not a value kept in the test.
 */
const balanceOf = async (visitId = v1) =>
  (await read<{ PatientVisitInfo: { Balance: number } }>(`api/Treat/GetPatientBoardInfo?visitId=${visitId}`))
    .PatientVisitInfo.Balance;
/**
 * Range 1 brings other therapists' records too: FC-3, which U00 may not re-charge, is in that
 * list. The default dates cover today alone; tests that are not about one day pass two empty
 * texts.
 */
const failedList = (keyword = '', range = 1, start = day, end = day) =>
  read<Json[]>(
    `api/Treat/GetChargeFailedRecords?start=${start}&end=${end}&keyword=${keyword}&range=${range}&userId=U00&hosId=H001&pageIndex=0&pageSize=100`,
    {},
  );
/**
 * The rows are wrapped twice: the first entry of Data holds a count and a TableData text that is
 * itself JSON and has to be parsed. A reply without that entry throws here, so it cannot pass for
 * an empty list.
 */
const taskRows = async (areaId: string, type: number, userId = 'U00') => {
  const { Data } = await read<{ Data: Array<{ Count: number; TableData: string }> }>(
    `api/TaskZone/GetTasks?areaId=${areaId}&hosId=H001&userId=${userId}&userCode=demo&taskType=${type}`,
  );
  // The count is handed on apart from the rows, so that a test can check that the two agree.
  return { count: Data[0]!.Count, rows: JSON.parse(Data[0]!.TableData) as Json[] };
};
/**
 * With no visit given it asks for all patients, which the check for treatment faults needs. It
 * reads one page of 500 rows, so a test sees what fits on that page.
 */
const records = (visitId = '', start = '', end = '') =>
  read<Json[]>(
    `api/Treat/GetTreatRecords?keyword=&visitId=${visitId}&start=${start}&end=${end}&state=-1&pageIndex=0&pageSize=500`,
    {},
  );
const running = (start = day, end = day) =>
  read<Json[]>(
    `api/Treat/GetTreating?areaId=&visitId=&keyword=&moType=-1&start=${start}&end=${end}&pageIndex=0&pageSize=500`,
  );
/**
 * Ids is one comma-separated text, so a single call can name several records. It goes through
 * `post` because refusals are expected and are read from the envelope.
 */
const reCharge = (ids: string, userId = 'U00') =>
  post('api/Treat/ReCharges', { Hos_ID: 'H001', User_ID: userId, Ids: ids });
const statistics = (visitId = v1, date = day) =>
  read<Json[]>(
    `api/Treat/GetTreatStatisticByDate?hosId=H001&date=${date}&visitId=${visitId}&pageIndex=0&pageSize=100`,
  );
/**
 * The user is fixed to U00, so records compared with these figures have to be cut down to that
 * therapist first.
 */
const workStatistics = (start = day, end = day) =>
  read<{ Amount: number; Patients: Array<{ Visit_ID: string; Amount: number; Items: Json[] }> }>(
    `api/Treat/GetWorkStatistics?userId=U00&start=${start}&end=${end}`,
  );
const boardItems = (visitId = v1, date = day) =>
  read<Json[]>(`api/Treat/GetPlanItemTreatInfo?hosId=H001&visitId=${visitId}&date=${date}`);
/**
 * Drops an order once it is done for the day, while `boardItems` keeps it: after W-1 is executed
 * this list holds W-21 alone.
 */
const waitingOf = (visitId = v1) =>
  read<Json[]>(
    `api/Treat/GetPatWaitTreatings?hosId=H001&date=${day}&visitId=${visitId}&moType=-1&pageIndex=0&pageSize=100`,
  );
const orderList = (visitId = v1) =>
  read<Json[]>(
    `api/Treat/GetPatMedicalOrderListForDistribution?hosId=H001&visitId=${visitId}&deptId=D01`,
    {},
  );
/**
 * Asks by therapist, not by patient, so a test about one patient has to join several users' lists
 * and filter them by visit.
 */
const itemSchedule = (userId: string, date = day) =>
  read<{ Datas: Json[] }>(
    `api/Scheduling/GetPlanItemScheduling?hosId=H001&userId=${userId}&date=${date}&pageIndex=0&pageSize=500`,
  ).then((r) => r.Datas);
/**
 * Rounds to two decimals, because binary fractions leave tiny remainders in sums and differences:
 * 0.1 + 0.2 gives 0.30000000000000004, which becomes 0.3 here. Without it an exact comparison with
 * a told balance could fail.
 */
const cents = (v: number) => Math.round(v * 100) / 100;

/**
 * The treatments of yesterday and today (the running ones as their detail tells them) that an order does not allow:
 * more on a day than it is ordered, before it was issued, after the server's time.
 */
async function treatmentFaults(): Promise<string[]> {
  const now = serverTimeText(server().state.serverTime);
  // the running ones as their detail tells them, with their plan item
  const inTreatment = await Promise.all(
    (await running(addDays(day, -1), day)).map((r) =>
      read<Json>(`api/Treat/GetTreatingDetail?executeId=${String(r.GUID)}`),
    ),
  );
  // A running treatment's detail names its execution Execute_ID where a record has GUID; copying
  // it over lets both kinds be counted and reported alike. Rows in TreatState 5 are dropped, so
  // they neither use up the day's count nor get checked.
  const all: Json[] = [
    ...(await records('', addDays(day, -1), day)),
    ...inTreatment.map((d): Json => ({ ...d, GUID: d.Execute_ID })),
  ].filter((r) => r.TreatState !== 5);
  // Groups by visit, plan item and day of the start, so yesterday's treatment does not use up what
  // is ordered for today.
  const keyOf = (r: Json) =>
    `${String(r.Visit_ID)} ${String(r.PlanItem_ID)} ${minuteOf(r.StartDate).slice(0, 10)}`;
  const perDay = new Map<string, number>();
  // Counted in full before any row is checked, so each row of an overfull day is reported: two
  // treatments against a DayCount of 1 give two faults.
  for (const r of all) perDay.set(keyOf(r), (perDay.get(keyOf(r)) ?? 0) + 1);
  const orders = new Map<string, Json>();
  // The Set makes this one read per visit, however many treatments the visit has. The visit is
  // part of the key, so a treatment is matched only with an order in its own patient's list.
  for (const visitId of new Set(all.map((r) => String(r.Visit_ID))))
    for (const o of await orderList(visitId)) orders.set(`${visitId} ${String(o.MoGuids)}`, o);
  const faults: string[] = [];
  for (const r of all) {
    const key = keyOf(r);
    if ((perDay.get(key) ?? 0) > Number(r.DayCount))
      faults.push(`${key}: ${perDay.get(key)} of ${String(r.DayCount)} a day`);
    // The order's id is worked out from the plan item's: PI-21 loses its first three characters
    // and becomes MO-21. A change to either id scheme in the book would make every treatment here
    // look as if it had no order.
    const order = orders.get(`${String(r.Visit_ID)} MO-${String(r.PlanItem_ID).slice(3)}`);
    // A missing order is a fault in itself and ends the chain, as there is no issue time to
    // compare with. A treatment in the very minute of issue is allowed.
    if (!order) faults.push(`${String(r.GUID)}: no order of the patient's`);
    else if (minuteOf(r.StartDate) < minuteOf(order.StartDate))
      faults.push(
        `${String(r.GUID)}: treated ${minuteOf(r.StartDate)} before it was issued ${minuteOf(order.StartDate)}`,
      );
    // Stands outside the chain above, so one row can be reported both for its order and for its
    // date.
    if (minuteOf(r.StartDate) > now.slice(0, 16))
      faults.push(`${String(r.GUID)}: treated ${minuteOf(r.StartDate)} after the server's time ${now}`);
  }
  // Texts are returned instead of asserting here: callers compare with an empty list, and a
  // failing test then prints each fault with its ids and times.
  return faults;
}

describe('a re-charge', () => {
  // "补费记录" of the patient centre asks with the visit number; the task tab's card sends its row's GUID
  it.each([
    ['the patient centre', async () => String((await failedList('V001', 2))[0]!.GUID)],
    ['the task tab', async () => String((await taskRows('A01', 2)).rows.find((r) => r.VisitID === v1)!.GUID)],
  ])(
    'from %s charges the failed record once: it leaves both lists and the balance pays it',
    async (_, pick) => {
      // The table holds functions and not ids, because it is built when the tests are collected,
      // before the book exists.
      const id = await pick();
      // Whichever screen gave the id, the record is looked up in the patient centre's list, so
      // both screens must name it by the same GUID. If they do not, `record` is undefined and the
      // next check throws.
      const [record] = (await failedList('V001', 2)).filter((r) => r.GUID === id);
      const before = await balanceOf();
      // Balance on a failed record is the patient's present balance, and Amount stays 0 while
      // nothing is charged. The sum that a re-charge will take stands in SugAmount.
      expect([record!.Balance, record!.Amount]).toEqual([before, 0]);
      // the failed record is a treatment of today, recorded and not charged
      const treated = (await records(v1, day, day)).find(
        (r) =>
          minuteOf(r.StartDate) === minuteOf(record!.OperateDate) &&
          r.TreatItemName === record!.TreatItemName,
      );
      // The optional chaining turns a treatment that was not found into two undefined values, so
      // the test fails on a readable comparison.
      expect([treated?.ChargeState, treated?.Amount]).toEqual([0, 0]);

      // The success text comes back in a field called ErrorMsg, so a filled ErrorMsg alone does
      // not mean that the re-charge failed.
      expect((await reCharge(id)).Extend).toEqual({ ErrorMsg: '补缴成功' });
      // Asked without dates and in the wider range, so the record cannot seem gone merely because
      // a filter hides it.
      expect((await failedList('', 1, '', '')).map((r) => r.GUID)).not.toContain(id);
      expect((await taskRows('A01', 2)).rows.map((r) => r.GUID)).not.toContain(id);
      const paid = Number(record!.SugAmount);
      expect(await balanceOf()).toBe(cents(before - paid));
      const charged = (await records(v1, day, day)).find((r) => r.GUID === treated!.GUID);
      expect([charged?.ChargeState, charged?.Amount]).toEqual([1, paid]);
      // and the same id again is no failed record any more
      const again = await reCharge(id);
      // The second attempt is refused with Result false and the reason in Content. The balance
      // check after it shows that the sum was taken once, not twice.
      expect([again.Result, again.Content]).toEqual([false, '补缴记录不存在或已补缴']);
      expect(await balanceOf()).toBe(cents(before - paid));
    },
  );

  it("of an id that names no failed record, or of another therapist's, is refused and charges nothing", async () => {
    // `map` copies the numbers into a new array, so a charge made later in the state cannot change
    // what is compared at the end.
    const before = patientsState(server())
      .patients.slice(0, 6)
      .map((p) => p.chart.balance);
    // The second case mixes a real record with an unknown id: the whole call has to be refused,
    // with FC-1 left uncharged. The third names a record that exists but belongs to another
    // therapist than U00, and gets a different text.
    for (const [ids, text] of [
      ['no-such-record', '补缴记录不存在或已补缴'],
      ['FC-1,no-such-record', '补缴记录不存在或已补缴'],
      ['FC-3', '不是本人项目不能补收费'],
    ]) {
      const reply = await reCharge(ids!);
      // The ids are part of the compared object so that a failure names the case of the loop it
      // came from.
      expect({ ids, result: reply.Result, content: reply.Content }).toEqual({
        ids,
        result: false,
        content: text,
      });
    }
    expect(
      patientsState(server())
        .patients.slice(0, 6)
        .map((p) => p.chart.balance),
    ).toEqual(before);
    // FC-1 and FC-3 were named in refused calls and still have to be listed, in their old places.
    expect((await failedList('', 1)).map((r) => r.GUID)).toEqual([
      'FC-1',
      'FC-2',
      'FC-3',
      'FC-4',
      'FC-5',
      'FC-6',
    ]);
  });
});

describe('one charging rule: a patient may run into debt', () => {
  it('no charge fails or is refused for want of money: every execution and every re-charge is charged, below zero too', async () => {
    const failed = await failedList('', 1, '', '');
    // With no failed record the re-charging loop further down would run zero times and prove
    // nothing.
    expect(failed.length).toBeGreaterThan(0);
    // the failed ones give the billing system's reason, never the balance
    expect(failed.filter((r) => String(r.FailReason ?? '') === '' || String(r.FailReason).includes('余额'))).toEqual([]);
    const patients = patientsState(server()).patients.slice(0, 6);
    // At least two of the six patients must start at zero or below, otherwise the executions would
    // not touch the case the test is about.
    expect(patients.map((p) => p.chart.balance).filter((b) => b <= 0).length).toBeGreaterThan(1);
    // an execution of each of the first six patients, whatever the balance (v-1 below zero, v-5 at nothing)
    for (const p of patients) {
      const before = await balanceOf(p.Visit_ID);
      // The waiting item's id follows the visit's number: v-5 loses its first two characters and
      // becomes W-5. The area is the patient's own, since the six need not share one.
      const model = await executeModelOf(`W-${p.Visit_ID.slice(2)}`, p.care.areaId);
      const saved = await execute(model);
      const amount = Number(model.Amount);
      // The amount comes from the model that was read before saving, so the balance, and the
      // record checked next, are held to the price shown beforehand.
      expect({ v: p.Visit_ID, ids: saved.ExecuteIds.length, balance: await balanceOf(p.Visit_ID) }).toEqual({
        v: p.Visit_ID,
        ids: 1,
        balance: cents(before - amount),
      });
      expect((await records(p.Visit_ID, day, day)).find((r) => r.GUID === saved.ExecuteIds[0])?.Amount).toBe(amount);
    }
    // no execution became a failed charge, and each failed one is re-charged by its therapist, into debt
    expect((await failedList('', 1, '', '')).map((r) => r.GUID)).toEqual(failed.map((r) => r.GUID));
    for (const r of failed) {
      const visit = String(r.Visit_ID);
      // Read again for each record: two failed charges may belong to the same visit, and the first
      // re-charge has then already lowered the balance.
      const before = await balanceOf(visit);
      // Sent in the name of the therapist who gave the treatment, because a re-charge by anybody
      // else is refused.
      const reply = await reCharge(String(r.GUID), String(r.TreatUser_ID));
      expect({ id: r.GUID, reply: [reply.Result, reply.Extend], balance: await balanceOf(visit) }).toEqual({
        id: r.GUID,
        reply: [true, { ErrorMsg: '补缴成功' }],
        balance: cents(before - Number(r.SugAmount)),
      });
    }
    expect(await failedList('', 1, '', '')).toEqual([]);
    // The lowest of the six balances has to end below zero, which shows that charges really went
    // into debt.
    expect(Math.min(...(await Promise.all(patients.map((p) => balanceOf(p.Visit_ID)))))).toBeLessThan(0);
  });
});

describe("an execution's charge", () => {
  it.each([
    ['done at once', 0],
    ['running (two steps)', 1],
  ])('(%s) is taken from the balance every screen tells, and a revoke gives it back', async (_, mode) => {
    // Set before the execution is saved: with 0 the save finishes the treatment, with 1 it leaves
    // it running. In both cases the charge is due at the save, not at the finish.
    userState(server()).parameters.TreatmentMode = mode;
    const before = await balanceOf();
    const model = await executeModelOf('W-1', 'A01');
    const saved = await execute(model);
    const amount = Number(model.Amount);
    // Pins the price to a fixed figure; with an amount of 0 the comparisons below would hold even
    // if nothing were charged.
    expect(amount).toBe(30);
    const after = cents(before - amount);
    // Patient centre, failed-charge list and task tab each tell a balance of their own, and all
    // three have to be 30 lower than before.
    expect([
      await balanceOf(),
      (await failedList('V001', 1))[0]!.Balance,
      (await taskRows('A01', 2)).rows.find((r) => r.VisitID === v1)!.Balance,
    ]).toEqual([after, after, after]);
    await read('api/Treat/CancelTreats', [
      { Hos_ID: 'H001', Visit_ID: v1, Execute_ID: saved.ExecuteIds[0], Operator_ID: 'U00' },
    ]);
    // Compared without rounding: the revoke has to restore the very figure that was read before
    // the execution.
    expect(await balanceOf()).toBe(before);
  });

  it('of a treatment whose charge failed is owed no more once it is revoked', async () => {
    const failed = (await failedList('V001', 2))[0]!;
    // A failed record carries an id of its own, not that of the treatment, so the two are matched
    // by the minute they took place.
    const treated = (await records(v1, day, day)).find(
      (r) => minuteOf(r.StartDate) === minuteOf(failed.OperateDate),
    )!;
    const before = await balanceOf();
    await read('api/Treat/CancelTreats', [
      { Hos_ID: 'H001', Visit_ID: v1, Execute_ID: treated.GUID, Operator_ID: 'U00' },
    ]);
    // The failed record leaves both lists together with its treatment. The balance must not move:
    // nothing was ever taken for it, so a refund would hand out money that was not paid.
    expect([
      (await failedList('V001', 1)).length,
      (await taskRows('A01', 2)).rows.some((r) => r.GUID === failed.GUID),
      await balanceOf(),
    ]).toEqual([0, false, before]);
  });
});

describe("v-1's orders on every screen", () => {
  /** What each screen tells of each of the patient's orders, by plan item. */
  async function screens() {
    // One call asks for the models of all waiting orders, their ids joined by commas. An order
    // already done for today is not waiting and gets no model, which is why the comparison below
    // tolerates a missing one.
    const models = await read<Json[]>('api/Treat/GetExecuteModels', {
      Ids: (await waitingOf()).map((r) => r.GUID).join(','),
      User_ID: 'U00',
      Hos_ID: 'H001',
      Date: day,
      Mode: 0,
      Area_ID: 'A01',
    });
    const pictures = await read<Array<{ PlanItem_ID: string; SnapshotUrls: string[] }>>(
      `api/Treat/GetPhysiologyPicture?planItemIds=PI-1,PI-21`,
    );
    // Nothing is changed between these reads, so the replies describe one and the same state of
    // the book. The item schedule goes by therapist, hence two users' lists joined and filtered by
    // visit.
    return {
      board: await boardItems(),
      statistics: await statistics(),
      orders: await orderList(),
      models,
      pictures,
      records: await records(v1),
      schedule: [...(await itemSchedule('U00')), ...(await itemSchedule('U01'))].filter(
        (r) => r.Visit_ID === v1,
      ),
      day: await read<Json[]>(`api/Treat/GetPatientSchedules?hosId=H001&visitId=${v1}&date=${day}`),
    };
  }

  it('counts, regions, pictures and issue times agree: the board, the treat list, the statistics, the order list, the centre, the schedules', async () => {
    const s = await screens();
    expect(s.board.map((r) => r.PlanItem_ID)).toEqual(['PI-1', 'PI-21']);
    for (const b of s.board) {
      const plan = String(b.PlanItem_ID);
      const stat = s.statistics.find((r) => r.PlanItem_ID === plan)!;
      const order = s.orders.find((r) => r.MoGuids === b.MoGuids)!;
      const model = s.models.find((r) => r.PlanItem_ID === plan);
      // The board's row is the yardstick for the other screens. Regions count as 0 when HasRegion
      // is false, whatever RegionCount holds, so that screens agree on an order without regions.
      const told = {
        plan,
        day: [b.TodayTreatCount, b.DayCount],
        total: [b.ExecuteCount, b.TotalCount],
        regions: b.HasRegion ? b.RegionCount : 0,
        issued: minuteOf(b.StartDate),
      };
      // the statistics, the order list and the centre tell the same
      expect({
        plan,
        day: [stat.TodayTreatCount, stat.DayCount],
        total: [stat.ExecuteCount, stat.TotalCount],
        regions: stat.HasRegion ? stat.RegionCount : 0,
        issued: minuteOf(order.StartDate),
      }).toEqual(told);
      // UsedStatus is a text of times treated over times ordered, such as 2/10, with a dash when
      // no total is set, as in 2/-.
      expect(order.UsedStatus).toBe(
        `${String(b.ExecuteCount)}/${b.TotalCount === null ? '-' : String(b.TotalCount)}`,
      );
      // TotalTreatCount on the model means the times treated so far, so it is held against the
      // board's ExecuteCount and not its TotalCount.
      if (model)
        expect([model.remainingRegionCount, model.TodayTreatCount, model.TotalTreatCount]).toEqual([
          told.regions,
          b.TodayTreatCount,
          b.ExecuteCount,
        ]);
      // the statistics' amount is what the records of the plan item were charged
      const charged = s.records.filter((r) => r.PlanItem_ID === plan && r.ChargeState === 1);
      // Only records with ChargeState 1 are summed, so a treatment whose charge failed adds
      // nothing to the amount until it is re-charged.
      expect({ plan, amount: stat.Amount }).toEqual({
        plan,
        amount: cents(charged.reduce((sum, r) => sum + Number(r.Amount), 0)),
      });
      // the records, the item schedule and the day schedule tell the order's regions
      for (const r of s.records.filter((x) => x.PlanItem_ID === plan))
        expect({ plan, total: r.TotalRegionCount }).toEqual({ plan, total: told.regions });
      for (const r of s.schedule.filter((x) => x.PlanItem_ID === plan)) {
        // The schedule's TotalTreatCount is again the number treated so far, the first of the two
        // figures in `told.total`.
        expect({
          plan,
          day: [r.TodayTreatCount, r.DayCount],
          total: r.TotalTreatCount,
          regions: r.HasRegion ? r.TotalRegionCount : 0,
        }).toEqual({ plan, day: told.day, total: told.total[0], regions: told.regions });
      }
      // The day schedule comes in blocks, and a block may lack its list of details, which then
      // counts as empty. Details without an Execute_ID are skipped.
      const details = (s.day as Array<{ PatientScheduleDetailModels?: Json[] }>)
        .flatMap((block) => block.PatientScheduleDetailModels ?? [])
        .filter((d) => d.PlanItem_ID === plan && d.Execute_ID);
      for (const d of details)
        expect({ plan, total: d.TotalRegionCount }).toEqual({ plan, total: told.regions });
      // as many pictures on the board as in the centre
      const inCentre = s.pictures.find((p) => p.PlanItem_ID === plan)!.SnapshotUrls.filter((u) => u !== '');
      // Empty entries in SnapshotUrls are not pictures and were filtered out above, so the lengths
      // compare real pictures only.
      expect({ plan, pictures: (b.PhysiologyPics as string[]).length }).toEqual({
        plan,
        pictures: inCentre.length,
      });
    }
    // Fixes the number for the first plan item, because zero pictures on both sides would also
    // satisfy the loop.
    expect((s.board[0]!.PhysiologyPics as string[]).length).toBe(2);
  });

  it('each treatment is charged at the amount the work statistics tell', async () => {
    const figures = await workStatistics(addDays(day, -1), day);
    const ofPatient = figures.Patients.find((p) => p.Visit_ID === v1)!;
    // Cut down to what the work statistics cover: U00's own treatments, in state 3.
    const treated = (await records(v1, addDays(day, -1), day)).filter(
      (r) => r.TreatUser_ID === 'U00' && r.TreatState === 3,
    );
    // Default sorting compares the rows by their joined text, so both sides end up in the same
    // order whichever way the routes return them. ExecuteDate is compared as it comes and must
    // already be cut to the minute.
    expect(ofPatient.Items.map((i) => [i.TreatItemName, i.ExecuteDate, i.Amount]).sort()).toEqual(
      treated.map((r) => [r.TreatItemName, minuteOf(r.StartDate), r.Amount]).sort(),
    );
    // yesterday's treatments were charged what their charge lines come to; today's failed one nothing yet
    expect(treated.map((r) => [minuteOf(r.StartDate).slice(0, 10), r.ChargeState, r.Amount]).sort()).toEqual(
      [
        [addDays(day, -1), 1, 28],
        [addDays(day, -1), 1, 30],
        [day, 0, 0],
      ].sort(),
    );
  });

  it("no order is treated more often on a day than it is ordered, nor before it was issued, nor after the server's time", async () => {
    expect(await treatmentFaults()).toEqual([]);
  });

  it("nothing told of v-1 is dated before the visit or after the server's time", async () => {
    const visit = patientsState(server()).patients[0]!.VisitDate.replace('T', ' ').slice(0, 16);
    const now = serverTimeText(server().state.serverTime).slice(0, 16);
    const told: Array<[string, unknown]> = [];
    // Collects only texts that are filled, each labelled with its list and key. A key that a row
    // lacks adds nothing and raises no error.
    const take = (where: string, rows: Json[], keys: string[]) => {
      for (const r of rows)
        for (const k of keys) if (typeof r[k] === 'string' && r[k] !== '') told.push([`${where} ${k}`, r[k]]);
    };
    take('treat list', await waitingOf(), ['MoStartDate', 'StartDate']);
    take('board', await boardItems(), ['StartDate']);
    take('order list', await orderList(), ['StartDate']);
    take('records', await records(v1), ['StartDate', 'EndDate', 'OperateDate']);
    take('failed charges', await failedList('V001', 1, '', ''), ['StartDate', 'OperateDate']);
    for (const plan of await read<Json[]>(
      `api/Evaluate/GetEvaluatePlansForPatient?visitId=${v1}&pageIndex=0&pageSize=100`,
    )) {
      take(
        'first-model plan',
        [await read<Json>(`api/Evaluate/GetEvaluatePlan?planId=${String(plan.PlanId)}`)],
        ['EvaluateDate', 'FinishDate', 'OperDate'],
      );
    }
    take(
      'second-model plans',
      await read<Json[]>(
        `api/Assessment/GetAssessmentPlansForPatient?visitId=${v1}&pageIndex=0&pageSize=100`,
      ),
      ['EvaluateDate', 'FinishDate', 'OperDate', 'CreateDate', 'SendDate'],
    );
    take(
      'rehabilitation forms',
      await read<Json[]>(
        `api/RehabilitationForm/GetRehabilitationFormList?visitId=${v1}&hosId=H001&pageIndex=0&pageSize=100`,
      ),
      ['CreateDate'],
    );
    // Task rows spell the visit's id VisitID or VisitId, so both are tried before a row is taken
    // as this patient's.
    for (const type of [2, 5, 6, 7, 9])
      take(
        `task ${type}`,
        (await taskRows('A01', type)).rows.filter((r) => (r.VisitID ?? r.VisitId) === v1),
        ['StartDate', 'EvaluateDate', 'FollowDate', 'VisitDate'],
      );
    // Since absent keys are passed over in silence, this makes sure that enough dates were
    // gathered for the next check to mean something.
    expect(told.length).toBeGreaterThan(20);
    // a follow-up is to come
    const due = (where: string) => where.endsWith(' FollowDate');
    // The exemption covers the upper bound only: a follow-up may lie ahead of the server's time
    // but still not before the visit. It is recognised by the key at the end of the label.
    expect(told.filter(([where, t]) => minuteOf(t) < visit || (minuteOf(t) > now && !due(where)))).toEqual([]);
  });
});

describe('the task rows open what they name', () => {
  it.each(['A01', 'A02'])(
    "in %s: the failed charge, the patient, the plans and the order of each row are the books'",
    async (areaId) => {
      const failed = await failedList('', 1, '', '');
      for (const r of (await taskRows(areaId, 2)).rows) {
        const record = failed.find((f) => f.GUID === r.GUID);
        // A row without a record yields undefined on the left, so the failure shows the row's id
        // and not just an exception. The therapist is U00 because the rows were asked for that
        // user.
        expect({
          row: r.GUID,
          record: record && [
            record.Visit_ID,
            minuteOf(record.OperateDate),
            record.TreatItemName,
            record.SugAmount,
            record.TreatUser_ID,
          ],
        }).toEqual({
          row: r.GUID,
          record: [r.VisitID, r.StartDate, r.TreatItemName, r.SugAmount, 'U00'],
        });
      }
      for (const r of (await taskRows(areaId, 1)).rows)
        expect(
          (
            await read<{ PatientVisitInfo: Json }>(
              `api/Treat/GetPatientBoardInfo?visitId=${String(r.VisitID)}`,
            )
          ).PatientVisitInfo.Name,
        ).toBe(r.PatientName);
      const plans: Json[] = [];
      for (const type of [5, 6, 7]) {
        const { count, rows } = await taskRows(areaId, type);
        expect(count).toBe(rows.length);
        for (const r of rows) {
          // The id is escaped because a character such as & or + inside it would otherwise change
          // the query.
          const plan = await read<Json>(
            `api/Evaluate/GetEvaluatePlan?planId=${encodeURIComponent(String(r.planId))}`,
          );
          expect([plan.PlanName, plan.VisitId, plan.PatientName]).toEqual([
            r.PlanName,
            r.VisitId,
            r.PatientName,
          ]);
          if (type !== 7) expect(String(plan.EvaluateDate).slice(0, 10)).toBe(r.EvaluateDate);
          // Type 5 rows may open a plan in status 0 or 1, while types 6 and 7 need status 2. The
          // type is compared along with the status so that a failure tells which list was wrong.
          expect({ type, status: plan.PlanStatus }).toEqual({
            type,
            status: type === 5 ? expect.toBeOneOf([0, 1]) : 2,
          });
          plans.push(plan);
        }
      }
      // Any of the three lists may be empty for an area, but not all of them, or the loop would
      // have checked nothing.
      expect(plans.length).toBeGreaterThan(0);
      for (const r of (await taskRows(areaId, 9)).rows) {
        const order = (await orderList(String(r.VisitID))).find((o) => o.MoGuids === r.ID);
        expect({ row: r.ID, order: order && [order.Name, minuteOf(order.StartDate)] }).toEqual({
          row: r.ID,
          order: [r.TreatItemName, r.StartDate],
        });
      }
    },
  );

  it('the evaluation task of v-1 opens its plan in the plan centre, which knows its visit', async () => {
    const [row] = (await taskRows('A01', 5)).rows.filter((r) => r.VisitId === v1);
    const plans = await read<Json[]>(
      `api/Evaluate/QueryEvaluatePlanListForPatCentre?hosId=H001&userId=U00&visitId=${v1}&pageIndex=0&pageSize=15`,
    );
    // The task row spells the id planId and the plan centre PlanId; both must hold the same value
    // for the row to open its plan.
    expect(plans.map((p) => p.PlanId)).toContain(row!.planId);
  });
});

describe('the schedules and the treatment lists', () => {
  it("the item schedule's treatments are those in treatment and treated of the lists, at their times", async () => {
    const schedule = await itemSchedule('U00');
    const inTreatment = (await running()).filter((r) => r.Operator_ID === 'U00');
    const treated = (await records('', day, day)).filter((r) => r.TreatUser_ID === 'U00');
    // Brings rows of different lists to one shape: the schedule's Execute_ID and ExecuteDate where
    // present, otherwise the lists' GUID and StartDate. Sorting removes differences of order.
    const of = (rows: Json[]) =>
      rows
        .map((r) => [
          r.Execute_ID ?? r.GUID,
          r.Visit_ID,
          r.TreatItemName,
          minuteOf(r.ExecuteDate ?? r.StartDate),
        ])
        .sort();
    expect(of(schedule.filter((r) => r.State === 2))).toEqual(of(inTreatment));
    expect(of(schedule.filter((r) => r.State === 3))).toEqual(of(treated.filter((r) => r.TreatState === 3)));
    // The product is 0 as soon as either list is empty, so this single check ensures that both
    // comparisons above had rows.
    expect(inTreatment.length * treated.length).toBeGreaterThan(0);
    // its waiting rows are the user's items of the treat list
    const waiting = await read<Json[]>(
      `api/Treat/GetTreatDatas?hosId=H001&userId=U00&range=1&date=${day}&motype=-1&pageIndex=0&pageSize=500`,
    );
    expect(
      schedule
        .filter((r) => r.State === 0)
        .map((r) => r.WaitExecute_ID)
        .sort(),
    ).toEqual(waiting.map((r) => r.GUID).sort());
  });

  it('a treatment started from the list is in treatment on the item schedule, then treated once finished', async () => {
    userState(server()).parameters.TreatmentMode = 1;
    const model = await executeModelOf('W-2', 'A02');
    const saved = await execute(model);
    // Uses || where an empty Execute_ID, not just a missing one, has to fall back to the waiting
    // item's id.
    const stateOf = async () =>
      (await itemSchedule('U00'))
        .filter((r) => r.Visit_ID === 'v-2' && r.PlanItem_ID === 'PI-2')
        .map((r) => [r.State, r.Execute_ID || r.WaitExecute_ID]);
    // Exactly one row is expected: the running treatment takes the place of the waiting row and
    // does not stand beside it. The same execution id has to survive the finish below.
    expect(await stateOf()).toEqual([[2, saved.ExecuteIds[0]]]);
    // The execution began at the default 00:00:00, so this makes it a treatment of twenty minutes
    // that ended well before the held 10:30.
    await read('api/Treat/Finish', [
      { Hos_ID: 'H001', Execute_ID: saved.ExecuteIds[0], EndDate: `${day} 00:20:00` },
    ]);
    expect(await stateOf()).toEqual([[3, saved.ExecuteIds[0]]]);
  });

  it("the board's treatment tab keeps an order done for today, with its day's count, and tells other days' counts", async () => {
    const model = await executeModelOf('W-1', 'A01');
    await execute(model);
    expect((await waitingOf()).map((r) => r.GUID)).toEqual(['W-21']);
    const first = (await boardItems()).find((r) => r.GUID === 'W-1')!;
    // One of one for today, and two in all: yesterday's treatment and the one just saved.
    expect([first.TodayTreatCount, first.DayCount, first.ExecuteCount, first.StateStr]).toEqual([
      1,
      1,
      2,
      '已完成',
    ]);
    // yesterday: one treatment of each order, counted up to that day
    const yesterday = await boardItems(v1, addDays(day, -1));
    // Today's execution must not leak into yesterday's figures: W-1 still tells 1 in all there,
    // though the board of today tells 2.
    expect(yesterday.map((r) => [r.GUID, r.TodayTreatCount, r.ExecuteCount])).toEqual([
      ['W-1', 1, 1],
      ['W-21', 1, 2],
    ]);
    expect(
      (await statistics(v1, addDays(day, -1))).map((r) => [
        r.PlanItem_ID,
        r.TodayTreatCount,
        r.ExecuteCount,
        r.Amount,
      ]),
    ).toEqual([
      ['PI-1', 1, 1, 30],
      ['PI-21', 1, 2, 28],
    ]);
  });
});

describe('at whatever hour the demo starts', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Starts the demo anew at `time` of the server's day, as `npm start` run then would. */
  function startAt(time: string): void {
    // Only Date is replaced. Timers stay real, so requests to the server and anything else that
    // waits on a timer still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(instantOfServerTime(`${day} ${time}`));
    // Has to come after the clock is set, because the new book is made from the time at the reset.
    server().reset();
  }

  /** Every date a reply tells of a visit (the nearest visit id around it), JSON texts included. */
  function datesOf(
    route: string,
    reply: unknown,
    visit?: string,
    key = '',
    found: Array<[string, string, string]> = [],
  ) {
    // Walks the reply recursively, carrying along the visit and the name of the field that the
    // value came from.
    if (typeof reply === 'string') {
      // A text that starts like a JSON list or object, such as TableData, is parsed and searched
      // under the same visit and key. One that only looks like JSON throws and fails the test.
      if (/^[[{]/.test(reply)) return datesOf(route, JSON.parse(reply), visit, key, found);
      // A date with no visit around it is left out, since there would be no visit date to hold it
      // against. Only the start of the text is tested, so a longer text beginning with a date
      // counts too.
      if (visit && /^\d{4}-\d{2}-\d{2}([ T]\d{2}:\d{2})?/.test(reply))
        found.push([visit, `${route} ${key}`, reply]);
    } else if (Array.isArray(reply)) {
      for (const v of reply) datesOf(route, v, visit, key, found);
    } else if (typeof reply === 'object' && reply !== null) {
      const o = reply as Json;
      // An object's own visit id replaces the inherited one for everything inside it; otherwise
      // the outer one is kept. The pattern keeps out empty and foreign values.
      const own = [o.Visit_ID, o.VisitId, o.VisitID].find((v) => typeof v === 'string' && /^v-\d+$/.test(v));
      for (const [k, v] of Object.entries(o))
        datesOf(route, v, (own as string | undefined) ?? visit, k, found);
    }
    // The recursive calls all push into this one array; an outer call that passes none starts with
    // a new one.
    return found;
  }

  /** What may come after the server's time: the times of meetings, follow-ups and discharges to come. */
  const planned = new Set(['StartData', 'FollowDate', 'PreDischargeDate', 'PreDischargeDateStr']);
  /** What is a day, not a time of it: also the day a plan is to be evaluated on (today's at its hour, also before it). */
  const days = new Set(['Date', 'ArrangeDate', 'EvaluateDate']);

  it.each(['00:00:30', '07:30:00', '12:00:00', '22:30:00'])(
    'at %s: out-patients of the last days have orders waiting today, and nothing of the first patients is dated before the visit or after the time',
    async (time) => {
      startAt(time);
      const now = serverTimeText(server().state.serverTime).replace('T', ' ');
      const outLately = await read<Json[]>(
        `api/Treat/GetPatients?hosId=H001&userId=U00&isDischarge=false&category=0&keyword=&startDate=${addDays(day, -2)}&endDate=${day}&pageIndex=0&pageSize=400`,
      );
      const waiting = await Promise.all(
        outLately.map(async (p) => (await waitingOf(String(p.Visit_ID))).length),
      );
      expect(waiting.filter((count) => count > 0).length).toBeGreaterThan(2);
      expect(await treatmentFaults()).toEqual([]);

      const yesterday = addDays(day, -1);
      // A second element is the request's body; entries without one are read by route alone.
      // Visit-specific routes for the first 45 patients are added below.
      const routes: Array<[string, unknown?]> = [
        [`api/Treat/GetTreatDatas?hosId=H001&userId=U00&date=${day}&motype=-1&pageIndex=0&pageSize=500`],
        ['api/Treat/GetTreatRecords?keyword=&visitId=&start=&end=&state=-1&pageIndex=0&pageSize=500', {}],
        ['api/Treat/GetTreating?areaId=&visitId=&keyword=&moType=-1&pageIndex=0&pageSize=500'],
        ['api/Treat/GetChargeFailedRecords?keyword=&pageIndex=0&pageSize=100', {}],
        [`api/Treat/GetWorkStatistics?userId=U00&start=${yesterday}&end=${day}`],
        ...['A01', 'A02', 'A03'].map((a): [string] => [
          `api/TaskZone/GetTasks?areaId=${a}&userId=U00&taskType=-1`,
        ]),
        ...['U00', 'U01'].map((u): [string] => [
          `api/Scheduling/GetPlanItemScheduling?hosId=H001&userId=${u}&date=${day}&pageIndex=0&pageSize=500`,
        ]),
        [
          `api/Arrange/GetArrangeDates?hosId=H001&start=${addDays(day, -7)}&end=${addDays(day, 7)}&userId=U00&areaId=&type=0`,
        ],
        ['api/User/GetPatientList?hosId=H001&userId=U00&keyword=&category=-1&pageIndex=0&pageSize=400'],
        ...[false, true].map((gone): [string] => [
          `api/Treat/GetPatients?hosId=H001&userId=U00&isDischarge=${gone}&pageIndex=0&pageSize=400`,
        ]),
      ];
      for (const p of patientsState(server()).patients.slice(0, 45)) {
        const v = p.Visit_ID;
        routes.push(
          [`api/Treat/GetPatientBoardInfo?visitId=${v}`],
          ...[day, yesterday].map((d): [string] => [
            `api/Treat/GetPlanItemTreatInfo?hosId=H001&visitId=${v}&date=${d}`,
          ]),
          ...[day, yesterday].map((d): [string] => [
            `api/Treat/GetPatientSchedules?hosId=H001&visitId=${v}&date=${d}`,
          ]),
          [
            `api/Treat/GetPatWaitTreatings?hosId=H001&date=${day}&visitId=${v}&moType=-1&pageIndex=0&pageSize=100`,
          ],
          [`api/Treat/GetPatMedicalOrderListForDistribution?hosId=H001&visitId=${v}&deptId=D01`, {}],
          [`api/Treat/GetTreatStatisticByDate?hosId=H001&date=${day}&visitId=${v}&pageIndex=0&pageSize=100`],
          [`api/Evaluate/GetEvaluatePlansForPatient?visitId=${v}&pageIndex=0&pageSize=100`],
          [`api/Assessment/GetAssessmentPlansForPatient?visitId=${v}&pageIndex=0&pageSize=100`],
          [
            `api/AssessmentSug/GetSuggestPlanDatas?hosId=H001&visitId=${v}&status=-1&sDate=&eDate=&keyword=&pageIndex=0&pageSize=100`,
          ],
          [`api/Velim/GetTomvarPlanList?visitId=${v}&status=-1&pageIndex=0&pageSize=100`],
          [`api/SugMo/QuerySugEvaluatePlanList?visitId=${v}&state=-1&pageIndex=0&pageSize=100`],
          [
            `api/RehabilitationForm/GetRehabilitationFormList?visitId=${v}&hosId=H001&pageIndex=0&pageSize=100`,
          ],
          [
            `api/Document/AppSearchDocuments?hosId=H001&visitId=${v}&documentType=&start=&end=&treatAreaId=&userId=U00&docState=-1&pageIndex=0&pageSize=100`,
          ],
          [`api/Note/GetNotes?visitID=${v}&pageIndex=0&pageSize=50`],
          ...[0, 1].map((type): [string, unknown] => [
            `api/PatientCaseLibrary/GetPatientAssessmentsByVisitId?visitId=${v}&type=${type}&hosId=H001`,
            {},
          ]),
        );
      }
      // Taken from the state after the reset, since the visit dates depend on the hour at which
      // the book was made.
      const visits = new Map(
        patientsState(server()).patients.map((p) => [p.Visit_ID, p.VisitDate.replace('T', ' ')]),
      );
      const faults: string[] = [];
      let told = 0;
      for (const [route, body] of routes) {
        const reply = await read<unknown>(route, body);
        const asked = new URLSearchParams(route.split('?')[1]);
        const ofVisit = asked.get('visitId') ?? asked.get('visitID') ?? undefined;
        // The visit in the query serves rows that do not name one themselves. An empty visitId= is
        // turned into undefined, so on those routes only dates inside an object with a visit id
        // are checked.
        for (const [visitId, where, value] of datesOf(route.split('?')[0]!, reply, ofVisit || undefined)) {
          const visit = visits.get(visitId);
          if (visit === undefined) continue;
          told++;
          const key = where.split(' ')[1]!;
          // Ten characters compare the day, sixteen the minute. A plan to be evaluated today at
          // 14:00 therefore passes when the demo starts at 07:30, as only the day counts for
          // EvaluateDate.
          const size = days.has(key) || value.length === 10 ? 10 : 16;
          const t = value.replace('T', ' ').slice(0, size);
          if (t < visit.slice(0, size)) faults.push(`${visitId} ${where} ${value} before the visit ${visit}`);
          // The planned keys are freed from this bound alone; the check before it still applies to
          // them. A time within the current minute is accepted.
          if (!planned.has(key) && t > now.slice(0, size))
            faults.push(`${visitId} ${where} ${value} after ${now}`);
        }
      }
      // Guards the empty fault list below: if the routes told few dates, or the search missed
      // them, no fault would prove little.
      expect(told).toBeGreaterThan(1000);
      expect(faults).toEqual([]);
    },
  );

  it('an out-patient whose clinic time of today has not come visited the day before; treated, its visit stays as the clock passes that time', async () => {
    startAt('07:40:00');
    const visitOf = async (visitNo: string) =>
      (
        await read<Json[]>(
          `api/Treat/GetPatients?hosId=H001&userId=U00&isDischarge=false&category=0&keyword=${visitNo}&pageIndex=0&pageSize=5`,
        )
      )[0]!.VisitDate;
    // v-27 came at 07:39 today; v-12 comes at 08:54, so its visit of the last days is yesterday's
    expect(minuteOf(await visitOf('V027'))).toBe(`${day} 07:39`);
    const visit = await visitOf('V012');
    expect(minuteOf(visit)).toBe(`${addDays(day, -1)} 08:54`);
    const model = await executeModelOf('W-32', 'A01');
    // The clock moves on before the save, so that the start at 07:45 is not later than the
    // server's time.
    vi.setSystemTime(instantOfServerTime(`${day} 07:45:00`));
    await execute(model, `${day} 07:45:00`);
    // Now past 08:54, when the clinic time of today has come. Were the visit moved to today, the
    // treatment of 07:45 would lie before it, so the treatment has to hold the visit at yesterday.
    vi.setSystemTime(instantOfServerTime(`${day} 09:00:00`));
    expect(await visitOf('V012')).toBe(visit);
    expect((await records('v-12', day, day)).map((r) => minuteOf(r.StartDate))).toEqual([`${day} 07:45`]);
    expect(await treatmentFaults()).toEqual([]);
  });
});
