/*
 * Drives the picker's state without drawing the page, against a development server that answers
 * the device requests. Before each test a login environment pointing at that server is started and
 * a hospital id saved, since the id is part of the query. The tests then compare three things: the
 * lists the state holds, the queries the server logged, and what the navigator was closed with.
 */
import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { TreatEquipmentEntity } from '../../entity/treat/treat_equipment_entity';
import { _EquipmentEditState } from './equipment_edit_state';
import { until } from '../../testing/until';

const server = setupDevServer();
const path = 'api/Treat/GetTreatEquipDetails';
let env: LoginTestEnv;
let state: _EquipmentEditState | undefined;
let restoreMetrics: () => void;

beforeEach(async () => {
  env = await startLoginTestEnv({ baseUrl: server().url });
  await LoginManager.shareInstance.saveHospitalId('H001');
  restoreMetrics = installWindowMetrics(phoneWindow);
});

afterEach(async () => {
  // A test that fails before open has built a state leaves this undefined, hence the optional
  // call.
  state?.unmount();
  state = undefined;
  restoreMetrics();
  await env.close();
});

const ids = (list: readonly TreatEquipmentEntity[]) => list.map((d) => d.id);
const sent = () => server().log.filter(path).map((e) => e.rawQuery);

async function open(current: TreatEquipmentEntity, areaId: string | null = 'A01') {
  const ctx = new FakeScreenContext();
  // Also stored in the outer variable, so that afterEach can unmount it.
  const s = (state = new _EquipmentEditState(ctx, { currentEquipment: current, equipmentAreaId: areaId }));
  withFakeControl(s.controller);
  s.mount();
  s.controller.refreshStarted();
  await s.onRefresh();
  // The state starts its request without awaiting it, so the end of onRefresh does not prove that
  // the reply has arrived.
  await until(() => !s.controller.isRefreshing);
  return { ctx, s };
}

describe('the device picker', () => {
  it.each([
    ['an id and a name', TreatEquipmentEntity.of('Q1', '上肢康复机器人'), ['Q1']],
    ['an id without a name', TreatEquipmentEntity.of('Q1', null), []],
    ['a name without an id', TreatEquipmentEntity.of('', '上肢康复机器人'), []],
  ])('opened on a device with %s chooses %j', async (_, current, chosen) => {
    const { s } = await open(current);
    expect(ids(s.selectedItems)).toEqual(chosen);
  });

  it('hides the current device whether the fetched record has "ID" or "GUID"; a second pick replaces the first', async () => {
    const { ctx, s } = await open(TreatEquipmentEntity.of('Q3', '平衡训练仪'));
    expect(sent()).toEqual(['keyword=&hosId=H001&areaId=A01&pageIndex=0&pageSize=15']);
    expect(ids(s.datas)).toEqual(['Q1', 'Q2']);
    s.choose(s.datas[0]!);
    // Q3 was hidden as the current device and returns once Q1 replaces it. The offered list is
    // filtered anew from the received devices, which keeps reply order: Q2, then Q3.
    expect([ids(s.selectedItems), ids(s.datas)]).toEqual([['Q1'], ['Q2', 'Q3']]);
    expect(s.datas[1]!.idKey).toBe('GUID');
    // Index 0 is now Q2, because the first pick took Q1 out of the list.
    s.choose(s.datas[0]!);
    expect([ids(s.selectedItems), ids(s.datas)]).toEqual([['Q2'], ['Q1', 'Q3']]);
    s.popOk();
    expect(ctx.navigator.pops).toEqual([s.selectedItems[0]]);
    expect(s.selectedItems[0]!.toJson()).toEqual({ ID: 'Q2', Name: '下肢康复训练器' });
  });

  it('removing the device and confirming returns nothing, as back does', async () => {
    const { ctx, s } = await open(TreatEquipmentEntity.of('Q1', '上肢康复机器人'));
    s.remove();
    expect(ids(s.datas)).toEqual(['Q1', 'Q2', 'Q3']);
    s.popOk();
    s.onBack();
    // One undefined comes from confirming with nothing chosen, the other from going back.
    expect(ctx.navigator.pops).toEqual([undefined, undefined]);
  });

  it('pages on with every pull up; an empty page says "没有更多数据" and ends paging; a failed page is asked again', async () => {
    const { ctx, s } = await open(TreatEquipmentEntity.of(null, null), '');
    expect(ids(s.datas)).toEqual(['Q1', 'Q2', 'Q3', 'Q4', 'Q5']);
    // The fault applies once: the first pull up asks for page 1 and fails, the second asks for
    // page 1 again and gets an empty page, which ends paging. The five devices stay.
    server().faults.set(path, { status: 503, times: 1 });
    for (let i = 0; i < 2; i++) {
      s.controller.loadStarted();
      await s.onLoad();
      await until(() => !s.controller.isLoading);
    }
    expect(s.controller.isNoMore).toBe(true);
    expect(ctx.toasts.at(-1)).toBe('没有更多数据');
    expect(sent().map((q) => /pageIndex=\d+/.exec(q)![0])).toEqual(['pageIndex=0', 'pageIndex=1', 'pageIndex=1']);
    expect(ids(s.datas)).toHaveLength(5);
  });
});
