/*
 * Drives the suggested-order routes over HTTP and checks both the reply envelopes and, through
 * `sugMoBook`, what the server kept. `get` and `save` send the requests, and `plans` cuts a
 * listing down to pairs of id and state so that a whole list compares in one line. The tests
 * change stored suggestions, yet each expects the seeded ones at its start: "p2" is sent in one
 * test and is back at state 0 in the next. They therefore need a freshly reset book per test.
 */
import { describe, expect, it } from 'vitest';
import { setupDevServer } from '../testing';
import { sugMoBook, sugMoTexts } from './sug_mo';

const server = setupDevServer();

interface Envelope {
  Result: boolean;
  Content: string;
  Extend: unknown;
}

async function get(path: string, query: Record<string, string> = {}): Promise<Envelope> {
  const s = server();
  const res = await fetch(`${s.url}api/SugMo/${path}?${new URLSearchParams(query)}`, { headers: s.clientHeaders });
  return (await res.json()) as Envelope;
}

async function save(body: Record<string, unknown>): Promise<Envelope> {
  const s = server();
  const res = await fetch(`${s.url}api/SugMo/SaveTreatPlan`, { method: 'POST', headers: { ...s.clientHeaders, 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as Envelope;
}

/**
 * The query is spread last, so a caller can override the first page of 15.
 */
const plans = async (query: Record<string, string>) =>
  ((await get('GetTreatPlans', { pageIndex: '0', pageSize: '15', ...query })).Extend as Array<{ TreatPlan: { ID: string; State: number } }>).map((s) => [s.TreatPlan.ID, s.TreatPlan.State]);

describe('the fake server\'s suggested orders', () => {
  it('lists the stored suggestions by visit, state and key', async () => {
    expect(await plans({ visitId: 'v-1', state: '-1' })).toEqual([['p1', 1], ['p2', 0], ['p3', 2]]);
    expect(await plans({ visitId: '', state: '0' })).toEqual([['p2', 0], ['p4', 0]]);
    expect(await plans({ visitId: '', state: '-1', key: 'p3' })).toEqual([['p3', 2]]);
  });

  it('saves "Models" sent as JSON text: new ones get ids, stored ones are replaced, the state follows "IsSend"', async () => {
    const stored = (await get('GetTreatPlans', { visitId: 'v-1', state: '0' })).Extend as Array<Record<string, unknown>>;
    // Has no id and a state of 4: the server must number it "p5" and overwrite the state with 1,
    // because the call is sent.
    const fresh = { TreatPlan: { Visit_ID: 'v-1', State: 4 }, Treat_Item: { TreatPlan_Item: { TreatItem_ID: 't3' } } };
    const reply = await save({ Models: JSON.stringify([stored[0], fresh]), HosId: 'H001', UserId: 'U00', IsSend: true, LoginDeptId: 'D01' });
    expect(reply.Result).toBe(true);
    expect(await plans({ visitId: 'v-1', state: '1' })).toEqual([['p1', 1], ['p2', 1], ['p5', 1]]);
    // The log holds the models as they arrived, so "p2" still shows state 0 and the new one 4,
    // although both are stored with 1.
    expect(sugMoBook(server()).saves[0]).toMatchObject({ isSend: true, loginDeptId: 'D01', models: [{ TreatPlan: { ID: 'p2', State: 0 } }, { TreatPlan: { State: 4 } }] });
    // A real array, broken JSON and JSON that is no list all get the same refusal.
    for (const models of [[fresh], '[{"broken"', '{"TreatPlan":{}}']) {
      expect(await save({ Models: models, IsSend: false })).toMatchObject({ Result: false, Content: sugMoTexts.modelsNotText });
    }
  });

  it('revokes, stops and deletes by the JSON text of the ids', async () => {
    // 5 is a request code, not a stored state: "p1" ends at 0.
    expect((await get('UpdateTreatPlanState', { planIds: '["p1"]', state: '5', userId: 'U00' })).Result).toBe(true);
    expect((await get('UpdateTreatPlanState', { planIds: '["p3"]', state: '3', userId: 'U00' })).Result).toBe(true);
    expect(await plans({ visitId: 'v-1', state: '-1' })).toEqual([['p1', 0], ['p2', 0], ['p3', 3]]);
    // One unknown id refuses the whole call.
    expect(await get('UpdateTreatPlanState', { planIds: '["p1","nope"]', state: '1', userId: 'U00' })).toMatchObject({ Result: false, Content: sugMoTexts.noSuchPlan });
    expect((await get('DeleteTreatPlan', { planIds: '["p1","p2"]' })).Result).toBe(true);
    expect(await plans({ visitId: 'v-1', state: '-1' })).toEqual([['p3', 3]]);
  });

  it('answers reference lists by keyword, a delayed keyword late', async () => {
    // The reply carries no code, so a row may match by a code that the client never sees.
    expect(((await get('GetTreatItem', { hosId: 'H001', key: 'ab', visitId: '' })).Extend as Array<{ Value: string }>).map((i) => i.Value)).toEqual(['t3']);
    expect(((await get('GetUsers', { key: '', areaId: 'A03' })).Extend as Array<{ Value: string }>).map((u) => u.Value)).toEqual(['U04']);
    sugMoBook(server()).keywordDelays = { a: 200 };
    const started = Date.now();
    await get('GetFrequency', { hosId: 'H001', key: 'a' });
    // The bound is 10 ms under the delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });
});
