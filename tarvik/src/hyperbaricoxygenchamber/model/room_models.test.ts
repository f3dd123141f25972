/*
 * Runs the chamber and course-room models against a development server and checks both what goes
 * over the wire and what comes back. A table of calls is compared with the server's log for
 * method, path, raw query and body; the later cases follow data through saving, reading, refusing
 * and signing. The helper call turns the callback style of the models into a recorded outcome that
 * can be awaited. Cases prepare the server through its book of orders and arrangements or through
 * faults set for a path, and must do so before the call they test.
 */
import { roomBook, runOf } from '@tarvik/devserver';
import { LoginManager } from '@tarvik/login_package';
import { NetworkTexts } from '@tarvik/network';
import { describe, expect, it, vi } from 'vitest';
import { setupServerTestEnv } from '../../testing/server_test_env';
import { CourseRoomModel } from '../../entity/courseroom/course_room_model';
import { CourseArrangedDetailEntity } from '../../entity/courseroom/course_arranged_detail_entity';
import { CourseWaitingArrangePatient } from '../../entity/courseroom/waiting_arrange_patient_entity';
import { ChamberArrangedDetailEntity } from '../../entity/chamber/chamber_arranged_detail_entity';
import { OperateChamberRecordDetailEntity } from '../../entity/chamber/operate_chamber_record_detail_entity';
import { ChamberWaitingArrangePatient } from '../../entity/chamber/waiting_arrange_patient_entity';
import { HyperbaricOxygenChamberModel } from '../../entity/chamber/hyperbaric_oxygen_chamber_model';
import { networkSettled } from '@tarvik/network/testing';

/**
 * The cases rely on a new book and an empty log for each of them: several expect the first placed
 * arrangement to be AR-T1, and the table expects a single logged request per path.
 */
const dev = setupServerTestEnv();

interface Outcome {
  failures: string[];
  successes: unknown[];
  /**
   * The second argument of the success callback, kept at the same index as its data in successes;
   * it is undefined when a call passes none.
   */
  envelopes: unknown[];
}

/**
 * One shape for the different methods: a case receives the model and both callbacks and puts them
 * where its method expects them.
 */
type Run<M> = (m: M, onFailure: (t: string) => void, onSuccess: (d: unknown, e?: unknown) => void) => Promise<void>;

/** Runs one call, waits for its first callback and its promise, then a little longer to see that no second one comes. */
async function call<M>(model: M, run: Run<M>): Promise<Outcome> {
  const out: Outcome = { failures: [], successes: [], envelopes: [] };
  let returned: Promise<void> | undefined;
  // A promise's executor runs at once, so returned is already set when the await ends. Either
  // callback releases the wait; a call that used neither would run into the test's time limit.
  await new Promise<void>((resolve) => {
    returned = run(
      model,
      (t) => {
        out.failures.push(t);
        resolve();
      },
      (d, e) => {
        out.successes.push(d);
        out.envelopes.push(e);
        resolve();
      },
    );
  });
  // The promise of a call carries no data and must not reject, even when the request failed;
  // results travel through the callbacks.
  await expect(returned).resolves.toBeUndefined();
  // Leaves time for a wrong second callback to be recorded before the outcome is returned; the
  // count in the table test would then be 2 instead of 1.
  await networkSettled();
  return out;
}

const hbo = () => new HyperbaricOxygenChamberModel();
const course = () => new CourseRoomModel();

/** Places a waiting order into a run straight in the server's book. */
function place(roomId: string, date: string, slot: number, orderGuid: string, row = 0, column = 0): string {
  const book = roomBook(dev.server);
  const room = book.rooms.find((r) => r.id === roomId)!;
  // The slot counts from 0 while the group id counts from 1: slot 0 of CR01 on 2024-03-05 belongs
  // to the group CR01-20240305-1.
  const run = runOf(room, date, slot);
  // The counter moves on with each placement, so ids do not repeat within a book. The first one
  // placed in a new book is AR-T1, which the deletion rows name in their queries.
  const id = `AR-T${book.nextId++}`;
  // Written into the book directly, so no save request appears in the log and the log shows just
  // the call under test.
  book.arrangements.push({
    id,
    roomId,
    date,
    slot,
    groupId: run.groupId,
    waiting: book.orders.find((o) => o.order['GUID'] === orderGuid)!,
    row,
    column,
    isTreated: 0,
    isToVoid: false,
    signature: '',
    excuteId: '',
    waittingId: 'W-T',
  });
  return id;
}

/**
 * Reads the order from the server's book through the strict entity, so the items to save start
 * from the same data as a waiting list would give.
 */
const chamberOrder = (guid: string) =>
  ChamberWaitingArrangePatient.fromJson(roomBook(dev.server).orders.find((o) => o.order['GUID'] === guid)!.order);
const courseOrder = (guid: string) =>
  CourseWaitingArrangePatient.fromJson(roomBook(dev.server).orders.find((o) => o.order['GUID'] === guid)!.order);

/**
 * The log keeps the query undecoded, so the colons of the run times have to be compared in their
 * escaped form.
 */
const run1 = '08%3A00-10%3A00';
const courseRun1 = '09%3A00-10%3A00';
const hboGroup = 'HBO01-20240305-1';
const courseGroup = 'CR01-20240305-1';

interface Row {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  /**
   * The exact text after the question mark, compared as a whole; the order of the parameters
   * matters as well as their values.
   */
  query: string;
  /**
   * A function and not a text, because the items are built from the server's book, which is ready
   * while a test runs but not while this table is being built. Rows without it expect a request
   * without a body.
   */
  body?: () => string;
  setup?: () => void;
  outcome: 'success' | 'failure';
  run: () => Promise<Outcome>;
}

/**
 * Each use builds new items, so the body expected by a row and the items it sends are equal in
 * content without being the same objects. The numbers are column then row: order WA-2 goes to row
 * 1, column 2.
 */
const chamberItems = () => [
  chamberOrder('WA-2').parseSavePatientArrangeEntity('2024-03-05T08:00:00', '2024-03-05', '08:00-10:00', 'u1', hboGroup, 2, 1),
  chamberOrder('WA-1').parseSavePatientArrangeEntity('2024-03-05T08:00:00', '2024-03-05', '08:00-10:00', 'u1', hboGroup, 3, 1),
];
const courseItems = () => [
  courseOrder('WA-24').parseSavePatientArrangeEntity('2024-03-05T09:00:00', '2024-03-05', '09:00-10:00', 'u1', courseGroup),
  courseOrder('WA-23').parseSavePatientArrangeEntity('2024-03-05T09:00:00', '2024-03-05', '09:00-10:00', 'u1', courseGroup),
];
/**
 * No GUID yet, as for a record that has not been saved; the empty patient list is written as []
 * while the absent Param leaves no key.
 */
const record = () =>
  OperateChamberRecordDetailEntity.fromJson({ GUID: '', GroupID: hboGroup, HboRoom_ID: 'HBO01', State: 0, Pressure: 0.25, HboPatients: [] });

// Every value that can differ does, so that the order on the wire shows which argument went where.
const rows: Row[] = [
  {
    name: 'chamber list', method: 'POST', path: 'api/HboRoom/GetHboRooms', query: 'hosId=H001', outcome: 'success',
    run: () => call(hbo(), (m, f, s) => m.getHyperbaricOxygenChamberList('H001', f, s)),
  },
  {
    name: 'seat types', method: 'POST', path: 'api/HboRoom/GetHboSeats', query: 'hosId=H001&mainId=HBO01', outcome: 'success',
    run: () => call(hbo(), (m, f, s) => m.getSeatsOfHyperbaricOxygenChamberList('H001', 'HBO01', f, s)),
  },
  {
    name: 'chamber runs', method: 'POST', path: 'api/HboRoom/GetHboArrangedBaseData', query: 'hosId=H001&date=2024-03-05&hboRoomId=HBO01',
    outcome: 'success',
    run: () => call(hbo(), (m, f, s) => m.getArrangedInfoByDateList('H001', '2024-03-05', 'HBO01', f, s)),
  },
  {
    name: 'chamber run detail', method: 'POST', path: 'api/HboRoom/GetHboArrangeDatas',
    query: `hosId=H001&date=2024-03-05&hboRoomId=HBO01&arrangeTime=${run1}&deptId=D01`, outcome: 'success',
    // The run time is passed in plain form and is escaped on its way into the query.
    run: () => call(hbo(), (m, f, s) => m.getArrangedDetailInfoByDateList('H001', '2024-03-05', 'HBO01', '08:00-10:00', 'D01', f, s)),
  },
  {
    name: 'chamber waiting list', method: 'POST', path: 'api/HboRoom/GetAllWaitArranges',
    query: 'start=2024-03-01&end=2024-03-07&hboRoomId=HBO01&hosId=H001&userId=u1&sort=2&hboSeatId=S01&keyword=W&pageIndex=0&pageSize=15',
    outcome: 'success',
    // Page index 0 must reach the wire like any other number; a check for truthiness in the model
    // would drop it.
    run: () =>
      call(hbo(), (m, f, s) => m.getWaitingArrangesPatientList('2024-03-01', '2024-03-07', 'HBO01', 'H001', 'u1', 2, 'S01', 'W', 0, 15, f, s)),
  },
  {
    name: 'chamber save', method: 'POST', path: 'api/HboRoom/SaveArranges', query: 'days=7&hosId=H001&userId=u1', outcome: 'success',
    body: () => JSON.stringify(chamberItems().map((i) => i.toJson())),
    run: () => call(hbo(), (m, f, s) => m.savePatientArrange(7, 'H001', 'u1', chamberItems(), f, s)),
  },
  {
    name: 'chamber one-key save', method: 'POST', path: 'api/HboRoom/SaveOnekeyArranges',
    query: `start=2024-03-05&end=2024-03-06&date=2024-03-04&arrangeTime=${run1}&hboRoomId=HBO01&hosId=H001&userId=u1&sort=3`,
    outcome: 'success',
    // The method takes hospital and user first, while the query begins with the dates. Start, end
    // and date are three different days, so a mix-up among them would show.
    run: () => call(hbo(), (m, f, s) => m.saveArrangesByOneKey('H001', 'u1', '2024-03-05', '2024-03-06', '2024-03-04', '08:00-10:00', 'HBO01', 3, f, s)),
  },
  {
    name: 'chamber run cleared', method: 'GET', path: 'api/HboRoom/DeleteGroupArranges', query: `hosId=H001&arrangeGroupID=${hboGroup}&userId=u1`,
    outcome: 'success', setup: () => void place('HBO01', '2024-03-05', 0, 'WA-1', 2, 2),
    run: () => call(hbo(), (m, f, s) => m.deleteArrangesByOneKey('H001', hboGroup, 'u1', f, s)),
  },
  {
    name: 'chamber arrangement removed', method: 'GET', path: 'api/HboRoom/DeleteArranges', query: 'hosId=H001&arrangeIds=AR-T1&userId=u1',
    outcome: 'success', setup: () => void place('HBO01', '2024-03-05', 0, 'WA-1', 2, 2),
    // AR-T1 is the id that place gives in the setup; this call removes by arrangement, the next
    // row by waiting order and day.
    run: () => call(hbo(), (m, f, s) => m.deleteThisArranges('H001', 'AR-T1', 'u1', f, s)),
  },
  {
    name: 'chamber arrangements removed from a day on', method: 'GET', path: 'api/HboRoom/DelAfterArrangeds',
    query: 'hosId=H001&date=2024-03-05&waitArrangeId=WA-1&userId=u1', outcome: 'success',
    setup: () => void place('HBO01', '2024-03-05', 0, 'WA-1', 2, 2),
    run: () => call(hbo(), (m, f, s) => m.deleteThisAndAfterArranges('H001', '2024-03-05', 'WA-1', 'u1', f, s)),
  },
  {
    name: 'operation record', method: 'POST', path: 'api/HboRoom/GetHboEquipRecord', query: `groupId=${hboGroup}&hosId=H001&userId=u1`,
    outcome: 'success',
    // The group is the second argument but the first query parameter.
    run: () => call(hbo(), (m, f, s) => m.getOperateChamberRecord('H001', hboGroup, 'u1', f, s)),
  },
  {
    name: 'operation record saved', method: 'POST', path: 'api/HboRoom/SaveEquipAndPatient', query: 'hosId=H001&userId=u1',
    outcome: 'success', body: () => JSON.stringify(record().toJson()),
    run: () => call(hbo(), (m, f, s) => m.saveEquipmentAndPatient('H001', 'u1', record(), f, s)),
  },
  {
    name: 'operation record signed', method: 'POST', path: 'api/HboRoom/UpdateHboRecordState', query: `arrangeGroupId=${hboGroup}&userId=u1`,
    outcome: 'failure',
    // No record has been saved for this run, and the server refuses to sign it; a later case saves
    // first and then signs with success. The refusal still has to be sent once with the right
    // query.
    run: () => call(hbo(), (m, f, s) => m.signOperateChamberRecord(hboGroup, 'u1', f, s)),
  },
  {
    name: 'icon settings read', method: 'POST', path: 'api/HboRoom/GetMemoryValue', query: 'hosId=H001&userId=u1', outcome: 'success',
    // The icon calls answer through their promise and have no callbacks, so the result is wrapped
    // to fit the table. A failure text would land in successes too; what such replies mean is
    // checked further down under the icon settings.
    run: async () => ({ failures: [], successes: [await hbo().getHBOIconSettings('H001', 'u1')], envelopes: [] }),
  },
  {
    name: 'icon settings written', method: 'POST', path: 'api/HboRoom/SaveMemoryValue', query: 'hosId=H001&userId=u1&config=IsConstraint%2CTransportType',
    outcome: 'success',
    // The names travel as one comma-joined text, and the comma is escaped as %2C.
    run: async () => ({ failures: [], successes: [await hbo().saveHBOIconSettings('H001', 'u1', 'IsConstraint,TransportType')], envelopes: [] }),
  },
  {
    name: 'course room list', method: 'POST', path: 'api/CourseRoom/GetCourseRooms', query: 'hosId=H001', outcome: 'success',
    run: () => call(course(), (m, f, s) => m.getCourseRoomsList('H001', f, s)),
  },
  {
    name: 'course runs', method: 'POST', path: 'api/CourseRoom/GetCourseArrangedBaseData', query: 'hosId=H001&date=2024-03-05&roomId=CR01',
    outcome: 'success',
    run: () => call(course(), (m, f, s) => m.getCourseArrangedBriefList('H001', '2024-03-05', 'CR01', f, s)),
  },
  {
    name: 'course run detail', method: 'POST', path: 'api/CourseRoom/GetCourseArrangeDatas',
    query: `hosId=H001&date=2024-03-05&roomId=CR01&arrangeTime=${courseRun1}&deptId=D01`, outcome: 'success',
    run: () => call(course(), (m, f, s) => m.getArrangedDetailInfoByDateList('H001', '2024-03-05', 'CR01', '09:00-10:00', 'D01', f, s)),
  },
  {
    name: 'course waiting list', method: 'POST', path: 'api/CourseRoom/GetAllWaitArranges',
    query: 'start=2024-03-01&end=2024-03-07&roomId=CR01&hosId=H001&userId=u1&sort=1&keyword=&pageIndex=1&pageSize=5', outcome: 'success',
    // An empty keyword is still sent, as "keyword=" with nothing behind it, and the course-room
    // list has no seat type parameter.
    run: () => call(course(), (m, f, s) => m.getWaitingArrangesPatientList('2024-03-01', '2024-03-07', 'CR01', 'H001', 'u1', 1, '', 1, 5, f, s)),
  },
  {
    name: 'course save', method: 'POST', path: 'api/CourseRoom/SaveArranges', query: 'days=7&hosId=H001&userId=u1', outcome: 'success',
    body: () => JSON.stringify(courseItems().map((i) => i.toJson())),
    run: () => call(course(), (m, f, s) => m.savePatientArrange(7, 'H001', 'u1', courseItems(), f, s)),
  },
  {
    name: 'course one-key save', method: 'POST', path: 'api/CourseRoom/SaveOnekeyArranges',
    query: `start=2024-03-05&end=2024-03-05&date=2024-03-04&arrangeTime=${courseRun1}&roomId=CR01&hosId=H001&userId=u1&sort=0`,
    outcome: 'success',
    // Start and end on the same day cover a single day, and sort 0 must be sent although it is
    // falsy.
    run: () => call(course(), (m, f, s) => m.saveArrangesByOneKey('H001', 'u1', '2024-03-05', '2024-03-05', '2024-03-04', '09:00-10:00', 'CR01', 0, f, s)),
  },
  {
    name: 'course run cleared', method: 'GET', path: 'api/CourseRoom/DeleteGroupArranges', query: `hosId=H001&arrangeGroupID=${courseGroup}&userId=u1`,
    outcome: 'success',
    // Nothing is placed beforehand: clearing a run without patients succeeds too.
    run: () => call(course(), (m, f, s) => m.deleteArrangesByOneKey('H001', courseGroup, 'u1', f, s)),
  },
  {
    name: 'course arrangement removed', method: 'GET', path: 'api/CourseRoom/DeleteArranges', query: 'hosId=H001&arrangeIds=AR-T1&userId=u1',
    outcome: 'success', setup: () => void place('CR01', '2024-03-05', 0, 'WA-23'),
    run: () => call(course(), (m, f, s) => m.deleteThisArranges('H001', 'AR-T1', 'u1', f, s)),
  },
  {
    name: 'course arrangements removed from a day on', method: 'GET', path: 'api/CourseRoom/DelAfterArrangeds',
    query: 'hosId=H001&date=2024-03-05&waitArrangeId=WA-23&userId=u1', outcome: 'success',
    // The arrangement lies one day after the date in the query, so it falls into the range that
    // starts there.
    setup: () => void place('CR01', '2024-03-06', 0, 'WA-23'),
    run: () => call(course(), (m, f, s) => m.deleteThisAndAfterArranges('H001', '2024-03-05', 'WA-23', 'u1', f, s)),
  },
];

describe('the chamber and course-room calls', () => {
  it('are 24, each on its own path', () => {
    // Two rows with the same path would make the set smaller than the table; a new call needs its
    // own row and a higher number here.
    expect(new Set(rows.map((r) => r.path)).size).toBe(24);
  });

  it.each(rows)('$name: $method $path with its query in order and its body', async (row) => {
    // The setup must come first, since several calls name an arrangement that it creates.
    row.setup?.();
    const out = await row.run();
    expect(out.failures.length + out.successes.length).toBe(1);
    // The list that should be empty is compared rather than counted, so a failing case prints the
    // failure text or the unexpected data.
    expect(row.outcome === 'success' ? out.failures : out.successes).toEqual([]);
    const logged = dev.server.log.filter(row.path);
    // Exactly one request: a silent repeat would show as a second entry.
    expect(logged).toHaveLength(1);
    expect(logged[0]!.method).toBe(row.method);
    expect(logged[0]!.rawQuery).toBe(row.query);
    // For rows without a body both sides are undefined.
    expect(logged[0]!.text).toBe(row.body?.());
  });
});

describe('what the calls deliver', () => {
  it('resolves before the reply arrives', async () => {
    // The delay holds the reply back long enough for the call's own promise to resolve first; at
    // that moment nothing may have been delivered.
    dev.server.faults.set('api/HboRoom/GetHboRooms', { delayMs: 200 });
    const delivered: unknown[] = [];
    const done = new Promise<void>((resolve) => {
      void hbo()
        .getHyperbaricOxygenChamberList('H001', () => resolve(), (list) => {
          delivered.push(list);
          resolve();
        })
        .then(() => expect(delivered).toEqual([]));
    });
    await done;
    // The failure callback ends the wait as well, so an unexpected failure shows here as 0
    // deliveries instead of a test that hangs.
    expect(delivered).toHaveLength(1);
  });

  it('a saved chamber patient shows in the run, and a second save of the same place or patient is refused', async () => {
    const saved = await call(hbo(), (m, f, s) => m.savePatientArrange(7, 'H001', 'u1', chamberItems(), f, s));
    expect(saved.failures).toEqual([]);
    const detail = (await call(hbo(), (m, f, s) => m.getArrangedDetailInfoByDateList('H001', '2024-03-05', 'HBO01', '08:00-10:00', 'D01', f, s)))
      .successes[0] as ChamberArrangedDetailEntity;
    expect(detail).toBeInstanceOf(ChamberArrangedDetailEntity);
    // Column 2 and row 1, given in that order on saving, come back as row 1 and column 2, and the
    // patients stand in the order in which they were sent.
    expect(detail.arrangeds?.map((p) => [p.waitarrangeId, p.rowNumber, p.columnNumber, p.hbotypeName])).toEqual([
      ['WA-2', 1, 2, '普通座位'],
      ['WA-1', 1, 3, '普通座位'],
    ]);
    // Places held for staff come in a list of their own; a screen that looked at the patients
    // alone would show row 1, column 4 as free.
    expect(detail.occupyArrangeds?.map((o) => [o.rowNumber, o.columnNumber, o.alias])).toEqual([[1, 4, '医护占位']]);

    const samePlace = chamberOrder('WA-3').parseSavePatientArrangeEntity('2024-03-05T08:00:00', '2024-03-05', '08:00-10:00', 'u1', hboGroup, 2, 1);
    expect((await call(hbo(), (m, f, s) => m.savePatientArrange(7, 'H001', 'u1', [samePlace], f, s))).failures).toEqual(['座位A02已被占用']);
    // Column 4 holds no patient but is occupied by staff, and the server refuses it just like the
    // place of a patient.
    const occupied = chamberOrder('WA-3').parseSavePatientArrangeEntity('2024-03-05T08:00:00', '2024-03-05', '08:00-10:00', 'u1', hboGroup, 4, 1);
    expect((await call(hbo(), (m, f, s) => m.savePatientArrange(7, 'H001', 'u1', [occupied], f, s))).failures).toEqual(['座位A04已被占用']);
    // Row 2, column 1 is free, so this refusal is due to the patient, who already has a place in
    // the run.
    const samePatient = chamberOrder('WA-1').parseSavePatientArrangeEntity('2024-03-05T08:00:00', '2024-03-05', '08:00-10:00', 'u1', hboGroup, 1, 2);
    const refused = await call(hbo(), (m, f, s) => m.savePatientArrange(7, 'H001', 'u1', [samePatient], f, s));
    expect(refused.failures).toEqual([`${chamberOrder('WA-1').patName}已在08:00-10:00排班`]);
    // Two arrangements remain from the first save; the three refused ones stored nothing.
    expect(roomBook(dev.server).arrangements).toHaveLength(2);
  });

  it('hands a save hint to the success callback with the envelope', async () => {
    // A hint is not a failure: the save went through, and the text reaches the caller through the
    // envelope, with Type 2 to tell it from a plain success.
    roomBook(dev.server).saveHint = '部分患者医嘱已停止';
    const out = await call(course(), (m, f, s) => m.savePatientArrange(7, 'H001', 'u1', courseItems(), f, s));
    expect(out.envelopes[0]).toMatchObject({ Type: 2, Content: '部分患者医嘱已停止' });
  });

  it('fails a course reply with a text under "IsTreated" as a whole', async () => {
    // One text where a number belongs spoils the whole reply: the caller gets the format error and
    // no partly read run.
    dev.server.faults.set('api/CourseRoom/GetCourseArrangeDatas', {
      jsonBody: { Result: true, Extend: { ArrrangeStatus: 1, Arrangeds: [{ PatName: '甲', IsTreated: '1' }] } },
    });
    const out = await call(course(), (m, f, s) => m.getArrangedDetailInfoByDateList('H001', '2024-03-05', 'CR01', '09:00-10:00', 'D01', f, s));
    expect(out.failures).toEqual(['返回的数据格式不正确']);
  });

  it('reads a course run with its patients, and a run reply without "Extend" as undefined', async () => {
    place('CR01', '2024-03-05', 0, 'WA-23');
    const out = await call(course(), (m, f, s) => m.getArrangedDetailInfoByDateList('H001', '2024-03-05', 'CR01', '09:00-10:00', 'D01', f, s));
    const detail = out.successes[0] as CourseArrangedDetailEntity;
    expect(detail.arrangeds?.map((p) => [p.waitarrangeId, p.arrangeGroupId, p.isTreated])).toEqual([['WA-23', courseGroup, 0]]);
    // A successful reply without data is still a success, so callers have to handle undefined in
    // their success callback.
    dev.server.faults.set('api/CourseRoom/GetCourseArrangeDatas', { jsonBody: { Result: true, Extend: null } });
    const none = await call(course(), (m, f, s) => m.getArrangedDetailInfoByDateList('H001', '2024-03-05', 'CR01', '09:00-10:00', 'D01', f, s));
    expect(none.successes).toEqual([undefined]);
  });

  it('never repeats a deletion that the network lost', async () => {
    // The connection is lost after the server has logged the request, so the client cannot know
    // whether the deletion took place; sending it again by itself could act twice.
    dev.server.faults.set('api/HboRoom/DeleteArranges', { drop: true });
    const out = await call(hbo(), (m, f, s) => m.deleteThisArranges('H001', 'AR-1', 'u1', f, s));
    expect(out.failures).toEqual([NetworkTexts.socketFailure]);
    await networkSettled();
    expect(dev.server.log.count('api/HboRoom/DeleteArranges')).toBe(1);
  });

  it('ends in the failure callback, sending nothing, when the base address cannot be read', async () => {
    // The error's own text stays inside: the callers get the general failure text, both through
    // the callback and as the result of the icon call.
    vi.spyOn(LoginManager.shareInstance, 'getCommonBaseUrl').mockRejectedValue(new Error('store closed'));
    const out = await call(course(), (m, f, s) => m.getCourseRoomsList('H001', f, s));
    expect(out.failures).toEqual([NetworkTexts.unknown]);
    expect(await hbo().getHBOIconSettings('H001', 'u1')).toBe(NetworkTexts.unknown);
    await hbo().saveHBOIconSettings('H001', 'u1', '');
    // Without a path the filter returns the entire log, so none of the three calls reached the
    // server.
    expect(dev.server.log.filter()).toHaveLength(0);
  });
});

describe('icon settings', () => {
  // The type of the result tells the cases apart: an array holds icon names, possibly none, while
  // a text is the reason for a failure. An empty setting gives [] and not one empty name, which a
  // plain split at commas would produce. Pieces are not trimmed, so the blank before the second
  // name stays.
  it.each<[string, unknown, string | string[]]>([
    ['two names in order', { Result: true, Extend: { IconConfig: 'TransportType,IsConstraint' } }, ['TransportType', 'IsConstraint']],
    ['the pieces as stored', { Result: true, Extend: { IconConfig: 'IsConstraint, TransportType' } }, ['IsConstraint', ' TransportType']],
    ['an empty choice', { Result: true, Extend: { IconConfig: '' } }, []],
    ['no "IconConfig"', { Result: true, Extend: {} }, []],
    ['no "Extend"', { Result: true, Extend: null }, []],
    ['a refusal gives its text', { Result: false, Content: '未找到设置' }, '未找到设置'],
    ['a refusal without a text', { Result: false }, NetworkTexts.unknown],
    ['a choice that is no text', { Result: true, Extend: { IconConfig: 3 } }, '返回的数据格式不正确'],
  ])('%s', async (_case, reply, expected) => {
    dev.server.faults.set('api/HboRoom/GetMemoryValue', { jsonBody: reply });
    expect(await hbo().getHBOIconSettings('H001', 'u1')).toEqual(expected);
  });

  it('gives the client text of a server status', async () => {
    // A status error carries no reply text to show, so the client's own wording is returned, again
    // as a text in place of the array.
    dev.server.faults.set('api/HboRoom/GetMemoryValue', { status: 500 });
    expect(await hbo().getHBOIconSettings('H001', 'u1')).toBe('服务器响应了，但状态不正确，如404,503…');
  });

  it('reads back what was written, per user, and an empty choice as config=""', async () => {
    // Before anything is written the server answers with two names; after that each user has a
    // separate choice, and an empty one replaces the two names instead of falling back to them.
    expect(await hbo().getHBOIconSettings('H001', 'u1')).toEqual(['TransportType', 'IsConstraint']);
    await hbo().saveHBOIconSettings('H001', 'u1', 'IsAccompany');
    await hbo().saveHBOIconSettings('H001', 'u2', '');
    expect(await hbo().getHBOIconSettings('H001', 'u1')).toEqual(['IsAccompany']);
    expect(await hbo().getHBOIconSettings('H001', 'u2')).toEqual([]);
    expect(dev.server.log.last('api/HboRoom/SaveMemoryValue')?.rawQuery).toBe('hosId=H001&userId=u2&config=');
  });
});

describe('the operation record on the server', () => {
  it('offers new patient records without GUID, a whole temperature, and gives them GUIDs once saved', async () => {
    place('HBO01', '2024-03-05', 0, 'WA-1', 1, 1);
    const read = async () =>
      (await call(hbo(), (m, f, s) => m.getOperateChamberRecord('H001', hboGroup, 'u1', f, s))).successes[0] as OperateChamberRecordDetailEntity;
    // Nothing has been saved for the run yet, so the server composes a record: GroupID is empty,
    // and the placed patient has an empty GUID with IsAdd true.
    const first = await read();
    expect([first.Temperature, first.State, first.GroupID, first.Param?.length]).toEqual([36, 0, '', 32]);
    expect(first.HboPatients?.map((p) => [p.GUID, p.IsAdd, p.Arrange_ID])).toEqual([['', true, 'AR-T1']]);

    // The work is done on a clone, and the group has to be filled in before saving because the
    // composed record came without one. The emptied Param is sent as [].
    const toSave = first.clone();
    toSave.GroupID = hboGroup;
    toSave.Param = [];
    await call(hbo(), (m, f, s) => m.saveEquipmentAndPatient('H001', 'u1', toSave, f, s));
    const second = await read();
    // Saving gives the patient record a GUID and turns IsAdd off, which marks it as stored for
    // later saves.
    expect(second.HboPatients?.map((p) => [p.GUID?.startsWith('rp'), p.IsAdd])).toEqual([[true, false]]);
    expect(second.GUID).toMatch(/^ER-/);

    // sending the earlier form again stores the patient a second time, which the server counts
    await call(hbo(), (m, f, s) => m.saveEquipmentAndPatient('H001', 'u1', toSave, f, s));
    // toSave still carries the empty GUID and IsAdd true from before the first save, so the server
    // takes the patient as new again. To update a stored record, a caller has to read it again
    // after saving and send that form.
    expect(roomBook(dev.server).duplicatePatientRecords).toBe(1);

    expect((await call(hbo(), (m, f, s) => m.signOperateChamberRecord(hboGroup, 'u1', f, s))).failures).toEqual([]);
    // Signing moves State from 0 to 1, and from then on the server refuses further saves of this
    // record.
    expect((await read()).State).toBe(1);
    expect((await call(hbo(), (m, f, s) => m.saveEquipmentAndPatient('H001', 'u1', toSave, f, s))).failures).toEqual(['操舱记录已签名，不能修改']);
  });
});
