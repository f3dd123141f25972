/*
 * Exercises the point picker and the area picker against a local development server, with a
 * recording screen context in place of a real page. Each test logs in afresh, mounts a state,
 * feeds or loads its rows, then reads the rows, the server's request log and the values popped.
 * The rows are filled by replies that arrive later, so tests that load must wait before they
 * assert.
 */
import { FakeScreenContext, withFakeControl } from '@tarvik/basic_package/testing';
import { secondServer } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager, TreatAreaEntity } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { PointEntity } from '../../entity/schedule/point_entity';
import { _SelectPointState, type SelectPointPageArgs } from './select_point_state';
import { _SelectTreatAreaState } from './select_treat_area_state';
import { until } from '../../testing/until';

const server = setupDevServer();
let env: LoginTestEnv;

beforeEach(async () => {
  env = await startLoginTestEnv({ baseUrl: server().url });
  // These two areas, A7 and A8, belong to the user alone and differ from the areas the server
  // lists for items, so the view mode test can tell which source was used.
  await env.login({ GUID: 'U00', UserCode: 'demo', TreatAreas: [{ GUID: 'A7', Name: '我的治疗区' }, { GUID: 'A8', Name: '第二治疗区' }] });
  await LoginManager.shareInstance.saveHospitalId('H001');
});

afterEach(async () => {
  await env.close();
});

const area = TreatAreaEntity.fromJson({ GUID: 'A1', Name: '康复一区' });
/**
 * Without a number the "No" key is left out altogether, which is how an absent order value reaches
 * the entity.
 */
const point = (id: string, no?: number) => PointEntity.fromJson({ PointConfig_ID: id, ...(no === undefined ? {} : { No: no }), UserName: id });

/**
 * args is spread last, so a test can override the default day and area; selectedPoints stays
 * absent unless given.
 */
function pointPicker(args: Partial<SelectPointPageArgs> = {}) {
  const ctx = new FakeScreenContext();
  const s = new _SelectPointState(ctx, { date: '2024-03-05', treatArea: area, ...args });
  withFakeControl(s.controller);
  s.mount();
  return { ctx, s };
}

/**
 * Plays a pull to refresh: the controller is marked as refreshing first, and its return to idle
 * shows that the reply has been handled.
 */
async function refreshed(s: _SelectPointState) {
  s.controller.refreshStarted();
  await s.onRefresh();
  await until(() => !s.controller.isRefreshing);
}

describe('the point picker', () => {
  it('orders rows by "No", an absent one counting and kept as 0, and ticks the points chosen before', () => {
    const { s } = pointPicker({ selectedPoints: [PointEntity.fromJson({ PointConfig_ID: 'b', UserName: 'other' })] });
    // The reply is handed in directly below, without a load, so requestType has to be set by hand.
    s.requestType = 1;
    const rows = [point('a', 3), point('b'), point('c', 1)];
    const b = rows[1];
    s.onGetDataSuccessfully(rows);
    expect(s.datas.map((p) => [p.PointConfig_ID, p.No, p.isSelected])).toEqual([
      ['b', 0, true],
      ['c', 1, false],
      ['a', 3, false],
    ]);
    // Sorting moves the same object and writes the 0 into it; no copy is made. The tick on b came
    // from its PointConfig_ID, as the chosen point is another object with another name.
    expect(s.datas[0]).toBe(b);
  });

  it('without points chosen before leaves every tick absent', () => {
    const { s } = pointPicker();
    s.requestType = 1;
    s.onGetDataSuccessfully([point('a', 1), point('b', 2)]);
    // Null rather than false: with a list of chosen points, the unmatched rows of the test before
    // were false.
    expect(s.datas.map((p) => p.isSelected)).toEqual([null, null]);
    expect([s.selectedCount, s.isAllSelected]).toEqual([0, false]);
  });

  it('loads the points of the area and day and returns the two of five ticked, in shown order', async () => {
    const { ctx, s } = pointPicker({ selectedPoints: [] });
    await refreshed(s);
    expect(server().log.filter('api/Arrange/GetPointsByDate').map((e) => e.rawQuery)).toEqual(['hosId=H001&areaId=A1&date=2024-03-05']);
    expect(s.datas.map((p) => p.PointConfig_ID)).toEqual(['P2', 'P3', 'P4', 'P1', 'P5']);
    // Row 3 is ticked before row 1, yet the result lists row 1 first: P3, then P1, as on screen.
    s.toggle(s.datas[3]!);
    s.setSelected(s.datas[1]!, true);
    s.confirm();
    expect(ctx.navigator.pops).toEqual([[s.datas[1], s.datas[3]]]);
  });

  it('a point the server lists twice is one row', async () => {
    secondServer.repeatedPoint(server());
    const { s } = pointPicker({ selectedPoints: [] });
    await refreshed(s);
    expect(s.datas.map((p) => p.PointConfig_ID)).toEqual(['P2', 'P3', 'P4', 'P1', 'P5']);
  });

  it('with every row ticked reads "反选"; unticking all gives 确定(0) and an empty list', async () => {
    const { ctx, s } = pointPicker();
    await refreshed(s);
    s.setAllSelected(true);
    expect([s.isAllSelected, s.selectedCount]).toEqual([true, 5]);
    s.setAllSelected(false);
    expect([s.isAllSelected, s.selectedCount]).toEqual([false, 0]);
    // One tick out of five must not count as all selected, and clearing has to work from such a
    // partial state too.
    s.toggle(s.datas[0]!);
    expect(s.isAllSelected).toBe(false);
    s.setAllSelected(false);
    s.confirm();
    expect(ctx.navigator.pops).toEqual([[]]);
  });

  it('a failed load empties the rows, shows the text and confirms an empty list', async () => {
    server().faults.set('api/Arrange/GetPointsByDate', { jsonBody: { Result: false, Content: '点位查询失败', Extend: null } });
    // P1 was chosen before, but with no rows loaded it has nothing to be ticked on, so the
    // confirmed list comes out empty.
    const { ctx, s } = pointPicker({ selectedPoints: [point('P1')] });
    await refreshed(s);
    expect([s.datas.length, s.isAllSelected, ctx.toasts]).toEqual([0, false, ['点位查询失败']]);
    // With zero rows "every row is ticked" would hold trivially; isAllSelected has to stay false
    // all the same.
    s.setAllSelected(true);
    expect(s.isAllSelected).toBe(false);
    s.confirm();
    expect(ctx.navigator.pops).toEqual([[]]);
  });
});

describe('the area picker', () => {
  it('in arrange mode lists the areas of the items and returns the tapped one, the current one too', async () => {
    const ctx = new FakeScreenContext();
    const s = new _SelectTreatAreaState(ctx, { treatArea: area, treatItemIds: 'I1,I2' });
    withFakeControl(s.controller);
    s.mount();
    expect(s.canRefresh).toBe(true);
    s.controller.refreshStarted();
    await s.onRefresh();
    await until(() => s.datas.length === 2);
    // Both item ids travel in one parameter, their comma encoded as %2C.
    expect(server().log.filter('api/Arrange/GetArrangeAreas').map((e) => e.rawQuery)).toEqual(['hosId=H001&treatItemId=I1%2CI2']);
    expect(s.datas.map((a) => [a.Name, s.isCurrent(a)])).toEqual([
      ['康复一区', true],
      ['康复二区', false],
    ]);
    // Refreshing was allowed before the areas arrived and is off once they are listed.
    expect(s.canRefresh).toBe(false);
    // Row 0 is the area already in use; tapping it still closes the picker with that row.
    s._onSelected(s.datas[0]!);
    expect(ctx.navigator.pops).toEqual([s.datas[0]]);
  });

  it("in view mode lists the user's own areas without asking the server", async () => {
    const ctx = new FakeScreenContext();
    const s = new _SelectTreatAreaState(ctx, { treatArea: undefined, treatItemIds: '' });
    withFakeControl(s.controller);
    s.mount();
    // No refresh is started here: mounting alone fills the list.
    await until(() => s.datas.length === 2);
    expect(s.datas.map((a) => a.Name)).toEqual(['我的治疗区', '第二治疗区']);
    expect(s.canRefresh).toBe(false);
    expect(server().log.count('api/Arrange/GetArrangeAreas')).toBe(0);
  });
});
