import { CommonPageBodyState, _ShowState } from '@tarvik/basic_package';
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { setupDevServer } from '@tarvik/devserver/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { TreatCenterModel } from '../../entity/treat/treat_center_model';
import { _MedicalAdviceDetailPageState } from './medical_advice_detail_state';

const server = setupDevServer();
const path = 'api/Treat/GetPlanItemExtendModels';
let env: LoginTestEnv | undefined;

afterEach(async () => {
  await env?.close();
  env = undefined;
});

const entity = (planItemId: string, rows: Array<[string, string]>) => ({
  PlanItem_ID: planItemId,
  Alias: '',
  TreatAttachInfo: '',
  Models: rows.map(([Name, Value], i) => ({ ID: String(i), Name, Type: 0, Height: 0, Width: 0, Source: '', Value, Sort: i })),
});

const reply = (extend: unknown) => ({ jsonBody: { Result: true, Type: 0, Title: '', Content: '', Extend: extend, Javascript: '', AutoClose: false } });

function opened(planItemId = 'PI-3') {
  const state = new _MedicalAdviceDetailPageState(new FakeScreenContext(), planItemId);
  const body = new CommonPageBodyState();
  body.mounted = true;
  state.bodyController.bodyState = body;
  state.mount();
  return { state, body };
}

describe('the order details', () => {
  it('posts the ids joined by "," as the one query parameter, with no body', async () => {
    env = await startLoginTestEnv({ baseUrl: server().url });
    server().faults.set(path, reply([]));
    const result = await new TreatCenterModel().getPlanItemExtendModels(new Set(['PI-1', 'PI-2', 'PI-3']));
    expect(result.success).toBe(true);
    const [sent] = server().log.filter(path);
    expect([sent!.method, sent!.query, sent!.body.length]).toEqual(['POST', { planItemIds: 'PI-1,PI-2,PI-3' }, 0]);
  });

  it('shows the rows of the first entity only', async () => {
    env = await startLoginTestEnv({ baseUrl: server().url });
    server().faults.set(path, reply([entity('PI-3', [['强度', '中'], ['体位', '仰卧位']]), entity('PI-4', [['其它', '不显示']])]));
    const { state, body } = opened();
    await expect.poll(() => body.showState).toBe(_ShowState.content);
    expect(state.extendModel?.models?.map((m) => [m.name, m.value])).toEqual([['强度', '中'], ['体位', '仰卧位']]);
    expect(server().log.filter(path)[0]!.query).toEqual({ planItemIds: 'PI-3' });
  });

  it('keeps a first entity with no rows (an empty list, not "暂无数据"), and an empty reply keeps none', async () => {
    env = await startLoginTestEnv({ baseUrl: server().url });
    server().faults.set(path, { ...reply([entity('PI-3', [])]), times: 1 });
    const first = opened();
    await expect.poll(() => first.body.showState).toBe(_ShowState.content);
    expect(first.state.extendModel?.models).toEqual([]);
    server().faults.set(path, reply([]));
    const second = opened();
    await expect.poll(() => second.body.showState).toBe(_ShowState.content);
    expect(second.state.extendModel).toBeUndefined();
  });

  it('shows the failure in the error view, and a retry loads again', async () => {
    env = await startLoginTestEnv({ baseUrl: server().url });
    server().faults.set(path, { jsonBody: { Result: false, Content: '医嘱不存在' }, times: 1 });
    const { state, body } = opened();
    await expect.poll(() => body.showState).toBe(_ShowState.error);
    expect(body.error).toBe('医嘱不存在');
    server().faults.set(path, reply([entity('PI-3', [['强度', '中']])]));
    body.reset();
    state.bodyController.onRetry();
    await expect.poll(() => body.showState).toBe(_ShowState.content);
    expect(state.extendModel?.models).toHaveLength(1);
  });

  it('answers the network text when the server is gone, and a page left mid-load takes no reply', async () => {
    env = await startLoginTestEnv({ baseUrl: server().url });
    server().faults.set(path, { status: 500, times: 1 });
    expect((await new TreatCenterModel().getPlanItemExtendModels(['PI-3'])).msg).toBe('服务器响应了，但状态不正确，如404,503…');
    server().faults.set(path, { ...reply([entity('PI-3', [['强度', '中']])]), delayMs: 2_000 });
    const { state } = opened();
    await expect.poll(() => server().log.filter(path).length).toBe(2);
    state.unmount();
    await expect.poll(() => server().log.filter(path)[1]!.closedByClient).toBe(true);
    expect(state.extendModel).toBeUndefined();
  });
});
