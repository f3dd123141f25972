/*
 * Checks the arrangement detail pages, from their plain text helpers up to whole deletions against
 * a local dev server. The table tests call the helpers directly, while the page tests mount a
 * state on a fake screen context and wait with until, because loading and deleting are
 * asynchronous. The overlay, toasts and pops show when a step has ended, and the server's request
 * log and arrangement list show what it did there. Demo data, login and hospital are set up before
 * each test, and the user and hospital ids come back in the deletion queries.
 */
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { arrangeState } from '@tarvik/devserver';
import { makeDemoAt, setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager } from '@tarvik/login_package';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { ScheduleItemEntity } from '../../entity/schedule/schedule_item_entity';
import { buildArrangeTable, dayTextOf, rowDateOf, weekdayOf } from '../presenter/arrange_table';
import { ArrangeHead, standingHeadOf, temporaryHeadOf } from '../widget/arrange_detail_parts';
import { everyTimeUnitLines } from '../../widget/every_time_unit_lines';
import { _StandingItemState } from './standing_item_state';
import { _TemporaryItemState } from './temporary_item_state';
import { StandingItemDataEntity } from '../../entity/schedule/standing_item_data_entity';
import { TemporaryItemDataEntity } from '../../entity/schedule/temporary_item_data_entity';
import { until } from '../../testing/until';

describe('table of an arrangement', () => {
  // The day is cut from the text without being checked, while the weekday needs a real date in
  // padded form: "2024-3-5" and 30 February keep their text but get an empty weekday.
  it.each([
    ['2024-01-01T08:30:00', '2024-01-01', '星期一'],
    ['2021-05-09', '2021-05-09', '星期日'],
    ['2024-03-05 08:00:00', '2024-03-05', '星期二'],
    [undefined, '', ''],
    ['2024-3-5', '2024-3-5', ''],
    ['2024-02-30T00:00:00', '2024-02-30', ''],
  ])('a date %s shows %s, %s', (date, day, weekday) => {
    expect([rowDateOf(date), weekdayOf(rowDateOf(date))]).toEqual([day, weekday]);
  });

  it('writes the texts in the order of the titles, absent ones as "0", "否" or empty', () => {
    // The flag decides whether the "是否已治疗" column exists, in titles and rows alike, so both must
    // change together. The empty second record shows the defaults: "0" minutes, "否" for both
    // yes/no columns and empty text elsewhere.
    expect(buildArrangeTable([{ Date: '2024-01-01T00:00:00', TimeLength: 30, TreatAreaName: '一区', IsTreated: true }, {}], true)).toEqual({
      rowDates: ['2024-01-01', ''],
      titles: ['时长', '星期', '治疗区', '治疗师', '设备', '是否已治疗', '是否已请假'],
      rows: [
        ['30', '星期一', '一区', '', '', '是', '否'],
        ['0', '', '', '', '', '否', '否'],
      ],
    });
    expect(buildArrangeTable(undefined, false)).toEqual({ rowDates: [], titles: ['时长', '星期', '治疗区', '治疗师', '设备', '是否已请假'], rows: [] });
  });

  it.each([
    ['2024-03-05 08:00:00', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    [undefined, ''],
    ['下周一', '下周一'],
  ])('a start date %s shows %s', (date, shown) => {
    expect(dayTextOf(date)).toBe(shown);
  });

  // The "..." takes one of the allowed lines: four contents with a limit of 3 leave two of them
  // plus the dots, and two contents with a limit of 1 leave the dots alone. Contents that just fit
  // are shown unchanged.
  it.each([
    [3, ['a', 'b', 'c'], ['a', 'b', 'c']],
    [3, ['a', 'b', 'c', 'd'], ['a', 'b', '...']],
    [1, ['a', 'b'], ['...']],
    [1, ['a'], ['a']],
    [3, [], []],
  ])('a slot box with at most %i lines shows %j as %j', (maxCount, contents, lines) => {
    expect(everyTimeUnitLines(contents, maxCount)).toEqual(lines);
  });

  // Category 0 gives "门", and an arrangement that is not loaded falls back to "住"; a standing one
  // then also falls back to "长期". The head can therefore be drawn before the reply is there.
  it.each([
    ['standing, category 0 and type 3', standingHeadOf(StandingItemDataEntity.fromJson({ ArrangeInfo: { Category: 0, MoType: 3 } })), ['门', '处方']],
    ['standing, nothing loaded', standingHeadOf(undefined), ['住', '长期']],
    ['temporary, nothing loaded', temporaryHeadOf(undefined), ['住', '临时']],
    ['temporary, category 0', temporaryHeadOf(TemporaryItemDataEntity.fromJson({ Category: 0 })), ['门', '临时']],
  ])('the head of %s shows the tags %j', (_name, head, tags) => {
    const html = renderToStaticMarkup(<ArrangeHead {...head} />);
    // The angle brackets make the tag match an element's whole text, so a longer text that merely
    // contains it does not pass.
    for (const tag of tags) expect(html).toContain(`>${tag}<`);
  });
});

const server = setupDevServer();
let env: LoginTestEnv;

beforeEach(async () => {
  // the demo's schedules made on the day the tests read
  makeDemoAt(server(), '2024-03-05 09:00:00');
  env = await startLoginTestEnv({ baseUrl: server().url });
  await env.login({ GUID: 'U00', UserCode: 'demo' });
  await LoginManager.shareInstance.saveHospitalId('H001');
});

afterEach(async () => {
  await env.close();
});

/**
 * GUID drives the load and "删除本次", while Date and WaitArrange_ID drive "一键删除"; these must match
 * the demo data or the server refuses.
 */
const standingSlot = () => ScheduleItemEntity.fromJson({ GUID: 'ARR-S-0305', MoType: 1, Date: '2024-03-05T08:00:00', WaitArrange_ID: 'W-S1' });
const temporarySlot = () => ScheduleItemEntity.fromJson({ GUID: 'ARR-T-0103', MoType: 2, Date: '2024-03-05T09:00:00', WaitArrange_ID: 'W-T1' });

/**
 * Mounting shows the overlay at once, and it is hidden after a successful as well as a failed
 * load. That is why the failed-load test can open the page through here too.
 */
async function openStanding() {
  const ctx = new FakeScreenContext();
  const s = new _StandingItemState(ctx, standingSlot());
  s.mount();
  expect(s.loadingDialogStatus?.isShow).toBe(true);
  await until(() => s.loadingDialogStatus?.isShow === false);
  return { ctx, s };
}

describe('the details of a standing arrangement', () => {
  it('lists its dates in the order sent, with the "T" of its start and end dates made a blank', async () => {
    const { s } = await openStanding();
    expect(server().log.filter('api/Arrange/GetArrangeInfo').map((e) => e.rawQuery)).toEqual(['arrangeId=ARR-S-0305']);
    expect(s.data!.ArrangeInfo!.StartDate).toBe('2024-03-04 08:00:00');
    expect(s.rowDates).toEqual(['2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07']);
    // A standing row has six cells, without the "是否已治疗" one, so the last "是" here means leave.
    // Index 2 is 6 March, a Wednesday.
    expect(s.rows[2]).toEqual(['30', '星期三', '康复一区', '王治疗师', '牵引床', '是']);
  });

  it('"删除本次" sends the slot id once, however often tapped, and closes with true', async () => {
    const { ctx, s } = await openStanding();
    // The first tap sets isDeleting before anything is sent, so the next two stop in
    // startDeleting, whichever button they come from. Each leaves one busy toast.
    s.deleteThis();
    s.deleteThis();
    s.deleteAll();
    expect(ctx.toasts).toEqual(['服务器正在响应，请稍等', '服务器正在响应，请稍等']);
    await until(() => ctx.navigator.pops.length === 1);
    expect(ctx.navigator.pops).toEqual([true]);
    const sent = server().log.filter('api/Arrange/DeleteArrange');
    expect(sent.map((e) => [e.method, e.queryPairs])).toEqual([
      [
        'GET',
        [
          ['hosId', 'H001'],
          ['arrangeIds', 'ARR-S-0305'],
          ['userId', 'U00'],
        ],
      ],
    ]);
    expect(server().log.count('api/Arrange/DelAfterArrangeds')).toBe(0);
    expect(arrangeState(server()).arrangements.some((a) => a.GUID === 'ARR-S-0305')).toBe(false);
  });

  it('a refused deletion shows the reason, keeps the page and may be tried again', async () => {
    const { ctx, s } = await openStanding();
    // Emptied after the load, so the page still shows a slot the server no longer has and the
    // deletion is refused.
    arrangeState(server()).arrangements = [];
    s.deleteThis();
    // The flag and the overlay are reset before the toast is shown, so once the toast is there
    // both can be read.
    await until(() => ctx.toasts.length === 1);
    expect([ctx.toasts, ctx.navigator.pops, s.isDeleting, s.loadingDialogStatus?.isShow]).toEqual([['该排班已被删除'], [], false, false]);
    s.deleteThis();
    await until(() => server().log.count('api/Arrange/DeleteArrange') === 2);
  });

  it('a failed load leaves empty values and working buttons', async () => {
    arrangeState(server()).arrangements = arrangeState(server()).arrangements.filter((a) => a.GUID !== 'ARR-S-0305');
    const { ctx, s } = await openStanding();
    expect([ctx.toasts, s.data, s.rowDates]).toEqual([['该排班已被删除'], undefined, []]);
    // Works without loaded data because the deletion takes its date and waiting item from the
    // tapped slot, not from the reply.
    s.deleteAll();
    await until(() => ctx.navigator.pops.length === 1);
    expect(ctx.navigator.pops).toEqual([true]);
  });

  it('leaving while it loads drops the reply', async () => {
    server().faults.set('api/Arrange/GetArrangeInfo', { delayMs: 300 });
    const ctx = new FakeScreenContext();
    const s = new _StandingItemState(ctx, standingSlot());
    s.mount();
    // The request must have reached the server before the page is left; otherwise there would be
    // no log entry whose closing could be observed.
    await until(() => server().log.count('api/Arrange/GetArrangeInfo') === 1);
    s.unmount();
    await until(() => server().log.filter('api/Arrange/GetArrangeInfo')[0]!.closedByClient === true);
    expect(s.data).toBeUndefined();
  });
});

describe('a deletion whose reply was lost', () => {
  it.each([['deleteThis', 'api/Arrange/DeleteArrange'] as const, ['deleteAll', 'api/Arrange/DelAfterArrangeds'] as const])(
    '%s done on the server: the page says so, reads the slot back and closes with true, sent once',
    async (tap, path) => {
      const { ctx, s } = await openStanding();
      // The server carries out the deletion but its answer is lost, once. The page then reads the
      // slot back, finds it gone and closes as after a normal reply, so the path is logged a
      // single time.
      server().faults.set(path, { dropReply: true, times: 1 });
      s[tap]();
      await until(() => ctx.navigator.pops.length === 1);
      expect([ctx.toasts, ctx.navigator.pops, server().log.count(path)]).toEqual([['网络异常，保存结果未知，正在核对…'], [true], 1]);
    },
  );

  it('not done: "未保存" and the next tap sends; while the read fails too, taps only read', async () => {
    const { ctx, s } = await openStanding();
    // Here the deletion does not take effect, and the first read-back is lost as well. Both faults
    // are set after the page has loaded, so its opening read does not use one up.
    server().faults.set('api/Arrange/DeleteArrange', { drop: true, times: 1 });
    server().faults.set('api/Arrange/GetArrangeInfo', { drop: true, times: 1 });
    s.deleteThis();
    await until(() => ctx.toasts.length === 2);
    // The page is usable again although the outcome is still open; it is the unsettled save, not
    // isDeleting, that turns the next tap into a read.
    expect([ctx.toasts, s.isDeleting, s.loadingDialogStatus?.isShow]).toEqual([['网络异常，保存结果未知，正在核对…', '仍无法确认是否已保存，请稍后再试'], false, false]);
    // This tap only reads the slot back. The slot is still there, which settles the matter as not
    // saved, so neither deletion count moves and the following tap sends again.
    s.deleteAll();
    await until(() => ctx.toasts.length === 4);
    expect(ctx.toasts.slice(2)).toEqual(['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试']);
    expect([server().log.count('api/Arrange/DeleteArrange'), server().log.count('api/Arrange/DelAfterArrangeds')]).toEqual([1, 0]);
    s.deleteThis();
    await until(() => ctx.navigator.pops.length === 1);
    expect(server().log.count('api/Arrange/DeleteArrange')).toBe(2);
  });
});

describe('the details of a temporary arrangement', () => {
  // Unlike the standing list, which keeps the order sent, these dates are sorted. The row also has
  // a seventh cell, the "是" before the last one, for "是否已治疗".
  it('lists 5, 3, 4 March as 3, 4, 5 March', async () => {
    const ctx = new FakeScreenContext();
    const s = new _TemporaryItemState(ctx, temporarySlot());
    s.mount();
    await until(() => s.loadingDialogStatus?.isShow === false);
    expect(s.rowDates).toEqual(['2024-03-03', '2024-03-04', '2024-03-05']);
    expect(s.rows[0]).toEqual(['20', '星期日', '康复一区', '李治疗师', '', '是', '否']);
  });

  it('"一键删除" posts the waiting item and the slot date as given, in the query and without a body', async () => {
    const ctx = new FakeScreenContext();
    const s = new _TemporaryItemState(ctx, temporarySlot());
    s.mount();
    await until(() => s.loadingDialogStatus?.isShow === false);
    s.deleteAll();
    s.deleteAll();
    await until(() => ctx.navigator.pops.length === 1);
    const sent = server().log.filter('api/Arrange/DelAfterArrangeds');
    // The date keeps its "T" and has its colons escaped as %3A. The second tap was refused as
    // busy, hence one entry.
    expect(sent.map((e) => [e.method, e.rawQuery, e.body.length])).toEqual([
      ['POST', 'waitArrangeId=W-T1&date=2024-03-05T09%3A00%3A00&hosId=H001&userId=U00', 0],
    ]);
    // The slot of 5 March is gone, while the two earlier ones of the same waiting item stay.
    expect(arrangeState(server()).arrangements.filter((a) => a.WaitArrange_ID === 'W-T1').map((a) => a.GUID)).toEqual(['ARR-T-0101', 'ARR-T-0102']);
  });
});
