/*
 * Drives the room booking routes over HTTP with the demo set to 5 March 2024, and looks into the
 * book directly where a test needs its orders or arrangements. The chamber and course groups read
 * runs, fill them by one key or by a save, and pin down what is refused. The last group follows
 * one order from a staged place through the treatment routes and back to the run's detail. Group
 * ids carry room, day and slot number, so the expectations lean on the fixtures' rooms, slots and
 * orders.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { roomBook, stageArrangements } from './room_book';
import { makeDemoAt, setupDevServer } from '../testing';

const server = setupDevServer();

// the rooms' runs of the demo made on 5 March 2024
beforeEach(() => makeDemoAt(server(), '2024-03-05 09:00:00'));

/**
 * The HTTP status is not checked: a refusal is told by `Result` and `Content`. Without `body`
 * nothing is sent, as the room routes other than the saves take their values from the query.
 */
async function post(path: string, body?: unknown): Promise<{ Result: boolean; Content: string; Extend: unknown }> {
  const s = server();
  const res = await fetch(s.url + path, {
    method: 'POST',
    headers: { ...s.clientHeaders, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { Result: boolean; Content: string; Extend: unknown };
}

type Json = Record<string, unknown>;

describe('chamber runs', () => {
  it('lists the slots of a day with their seat counts, the occupied place counted', async () => {
    const runs = (await post('api/HboRoom/GetHboArrangedBaseData?hosId=H001&date=2024-03-05&hboRoomId=HBO01')).Extend as Json[];
    expect(runs.map((r) => [r['ArrangeTimes'], r['ArrangeGroupID'], r['Status'], r['HboRoomSeatCount']])).toEqual([
      ['08:00-10:00', 'HBO01-20240305-1', 0, 12],
      ['14:00-16:00', 'HBO01-20240305-2', 0, 12],
    ]);
    // No arrangement exists yet, so the one used seat is the fixture's held place, which counts as
    // used in each run of its room.
    expect(runs[0]!['HboSeats']).toEqual([
      { SeatCount: 10, UseCount: 1, HboSetName: '普通座位' },
      { SeatCount: 2, UseCount: 0, HboSetName: '担架位' },
    ]);
  });

  it('one-key arranging fills free places of each order\'s seat type, for every day of the range, once per patient', async () => {
    const path = 'api/HboRoom/SaveOnekeyArranges?start=2024-03-05&end=2024-03-06&date=2024-03-05&arrangeTime=08%3A00-10%3A00&hboRoomId=HBO01&hosId=H001&userId=u1&sort=0';
    expect((await post(path)).Result).toBe(true);
    // The repeat must add nothing: patients already in the run are skipped, and the third
    // stretcher order again finds both places taken, which is passed over without a refusal.
    expect((await post(path)).Result).toBe(true);
    const detail = (await post('api/HboRoom/GetHboArrangeDatas?hosId=H001&date=2024-03-05&hboRoomId=HBO01&arrangeTime=08%3A00-10%3A00&deptId=D01'))
      .Extend as Json;
    const placed = detail['Arrangeds'] as Json[];
    // 9 free common seats (one is held) and 2 stretcher places; only 3 stretcher orders exist
    expect(placed.filter((p) => p['HboType_Name'] === '普通座位')).toHaveLength(9);
    expect(placed.filter((p) => p['HboType_Name'] === '担架位')).toHaveLength(2);
    expect(new Set(placed.map((p) => p['Pat_ID'])).size).toBe(placed.length);
    expect(placed.some((p) => p['RowNumber'] === 1 && p['ColumnNumber'] === 4)).toBe(false);
    // Each day is its own run with its own places, so the second day also gets 9 + 2 = 11.
    expect(roomBook(server()).arrangements.filter((a) => a.date === '2024-03-06')).toHaveLength(11);
  });

  it('refuses a range of more than two months and a slot that does not exist', async () => {
    const base = 'api/HboRoom/SaveOnekeyArranges?date=2024-03-05&hboRoomId=HBO01&hosId=H001&userId=u1&sort=0';
    // A range may hold at most 62 days; this one spans about three months. It is checked before
    // the slot, so the label here is a valid one.
    expect(await post(`${base}&start=2024-03-05&end=2024-06-05&arrangeTime=08%3A00-10%3A00`)).toMatchObject({ Result: false, Content: '日期范围错误' });
    expect(await post(`${base}&start=2024-03-05&end=2024-03-05&arrangeTime=07%3A00-08%3A00`)).toMatchObject({ Result: false, Content: '排班时间段不存在' });
  });
});

describe('course runs', () => {
  it('refuses a save that would overfill the room, keeping none of it', async () => {
    // Seven orders for six seats: the save counts the places planned earlier in the same request,
    // so the seventh item meets a full room.
    const orders = roomBook(server()).orders.filter((o) => o.roomId === 'CR01').slice(0, 7);
    const items = orders.map((o) => ({
      Date: '2024-03-05',
      ArrangeTimes: '09:00-10:00',
      Group_ID: 'CR01-20240305-1',
      WaitArrange_ID: o.order['GUID'],
      Pat_ID: o.order['Pat_ID'],
      CourseRoom_ID: 'CR01',
      HboRoom_ID: 'CR01',
      RowNumber: 0,
      ColumnNumber: 0,
    }));
    expect(await post('api/CourseRoom/SaveArranges?days=7&hosId=H001&userId=u1', items)).toMatchObject({ Result: false, Content: '课程室座位已满' });
    // Arrangements enter the book only after the last item has passed, so the six that fitted are
    // dropped too.
    expect(roomBook(server()).arrangements).toHaveLength(0);
    expect((await post('api/CourseRoom/SaveArranges?days=7&hosId=H001&userId=u1', items.slice(0, 6))).Result).toBe(true);
    const runs = (await post('api/CourseRoom/GetCourseArrangedBaseData?hosId=H001&date=2024-03-05&roomId=CR01')).Extend as Json[];
    expect([runs[0]!['Status'], runs[0]!['UseRoomSeatCount'], runs[0]!['HboRoomSeatCount']]).toEqual([1, 6, 6]);
  });
});

describe('executing a run', () => {
  // The detail routes find a run by room, day and time label, not by group id, so each label must
  // be that of the room's first slot.
  const detailOf: Record<string, string> = {
    'HBO01-20240305-1': 'api/HboRoom/GetHboArrangeDatas?hosId=H001&date=2024-03-05&hboRoomId=HBO01&arrangeTime=08%3A00-10%3A00&deptId=D01',
    'CR01-20240305-1': 'api/CourseRoom/GetCourseArrangeDatas?hosId=H001&date=2024-03-05&roomId=CR01&arrangeTime=09%3A00-10%3A00&deptId=D01',
  };
  const placedOf = async (group: string) => ((await post(detailOf[group]!)).Extend as Json)['Arrangeds'] as Json[];

  it.each([
    ['a chamber run', 'HBO01', 'HBO01-20240305-1', '高压氧治疗', { row: 1, column: 1 }],
    ['a course run', 'CR01', 'CR01-20240305-1', '认知训练', {}],
  ])('%s executes the orders of its own patients, each once, and reads them as executed', async (_, roomId, group, treatment, place) => {
    const book = roomBook(server());
    // the third patient of the room's orders: the order table's waiting items are of other patients' orders too
    const order = book.orders.filter((o) => o.roomId === roomId)[2]!;
    // Staging skips the checks of a save; without a place, as in the course room, row and column
    // become 0.
    stageArrangements(server(), group, [{ waitArrangeId: String(order.order['GUID']), ...place }]);
    const [seat] = await placedOf(group);
    const waitingId = String(seat!['Waitting_ID']);
    const visit = order.patient.Visit_ID;

    expect(await post('api/Treat/IsTreated', { Ids: visit, User_ID: 'U00', Hos_ID: 'H001' })).toMatchObject({ Result: true });
    const models = (await post('api/Treat/GetExecuteModels', { Ids: waitingId, Area_ID: 'A01', User_ID: 'U00', Hos_ID: 'H001' })).Extend as Json[];
    expect(models.map((m) => [m['GUID'], m['Visit_ID'], m['PatName'], m['TreatItemName']])).toEqual([[waitingId, visit, order.patient.PatName, treatment]]);

    const saved = await post('api/Treat/SaveExecutes', [{ ...models[0], ExecuteState: 1, TreatCount: 1, Operator_ID: 'U00', User: { UserName: '演示治疗师' } }]);
    expect(saved.Result).toBe(true);
    const [executeId] = (saved.Extend as Json)['ExecuteIds'] as string[];
    const [executed] = await placedOf(group);
    expect([executed!['IsTreated'], executed!['Excute_ID']]).toEqual([1, executeId]);
    // done: neither the run nor a second tap executes it again
    expect(await post('api/Treat/GetExecuteModels', { Ids: waitingId, Area_ID: 'A01', User_ID: 'U00', Hos_ID: 'H001' })).toMatchObject({ Result: false });
    // Once `isTreated` has left 0, `roomWaitingItem` no longer yields the place's item, even for a
    // model read before.
    expect((await post('api/Treat/SaveExecutes', [{ ...models[0], ExecuteState: 1, TreatCount: 1 }])).Result).toBe(false);
  });
});
