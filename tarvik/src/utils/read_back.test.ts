import type { ScriptedReply } from '@tarvik/devserver';
import { describe, expect, it } from 'vitest';
import { EvaluateModel } from '../entity/evaluate/evaluate_model';
import type { EvaluatePlanItemEntity } from '../entity/evaluate/evaluate_plan_item_entity';
import { setupServerTestEnv } from '../testing/server_test_env';
import { KnownIds, pageFailed, readAllPages, readKnownIds, type PageReader } from './read_back';

const dev = setupServerTestEnv({ hospitalId: 'H001', user: { GUID: 'U00', UserCode: 'demo' } });
const path = 'api/Evaluate/GetEvaluatePlansForPatient';

/** The pages of a visit's plans, read through the app's model. */
const visitPlans: PageReader<EvaluatePlanItemEntity> = (page, size) =>
  new Promise((resolve) => {
    void new EvaluateModel().getEvaluatePlansForPatient('H001', 'U00', 'v-1', page, size, {
      onFailure: () => resolve(pageFailed),
      onSuccess: (list) => resolve(list),
    });
  });

const planId = (row: EvaluatePlanItemEntity) => row.PlanId;
const plans = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ PlanId: `P${from + i}`, PlanName: '方案' }));
const page = (Extend: unknown): ScriptedReply => ({ jsonBody: { Result: true, Type: 0, Title: '', Content: '', Extend } });
const withoutExtend: ScriptedReply = { jsonBody: { Result: true, Type: 0, Title: '', Content: '' } };
const declined: ScriptedReply = { jsonBody: { Result: false, Type: 0, Title: '', Content: '服务器繁忙' } };

describe('reading a whole list back, and which records there were before a save', () => {
  it.each<[string, ScriptedReply[], string[] | undefined, 'untold' | string[] | undefined]>([
    ['one short page', [page(plans(1, 2))], ['P1', 'P2'], ['P1', 'P2']],
    ['an empty list', [page([])], [], []],
    ['a full page, then a short one', [page(plans(1, 100)), page(plans(101, 1))], [...plans(1, 101).map((p) => p.PlanId)], [...plans(1, 101).map((p) => p.PlanId)]],
    ['a reply without Extend', [withoutExtend], undefined, 'untold'],
    ['Extend null', [page(null)], undefined, 'untold'],
    ['a full page, then one without Extend', [page(plans(1, 100)), withoutExtend], undefined, 'untold'],
    ['a page the server declines', [declined], undefined, undefined],
    ['a full page, then a gateway error', [page(plans(1, 100)), { status: 502 }], undefined, undefined],
  ])('%s', async (_name, replies, allRows, known) => {
    dev.server.faults.script(path, [...replies]);
    expect((await readAllPages(visitPlans))?.map(planId)).toEqual(allRows);
    dev.server.faults.script(path, [...replies]);
    const ids = await readKnownIds(visitPlans, planId);
    if (known === undefined) expect(ids).toBeUndefined();
    else if (known === 'untold') expect(ids).toBe(KnownIds.untold);
    else expect(ids?.newAmong([...known, 'P-new'].map((id) => ({ id })), (r) => r.id)).toEqual([{ id: 'P-new' }]);
    expect(dev.server.faults.pending(path)).toBe(0);
  });

  it.each<[string, KnownIds, string[], string[] | undefined]>([
    ['known ids: only the rows not there before', KnownIds.of(['a', 'b'], (id) => id), ['a', 'c', 'b', 'd'], ['c', 'd']],
    ['known ids: nothing new', KnownIds.of(['a'], (id) => id), ['a'], []],
    ['a row without an id never counts', KnownIds.of([], (id) => id), ['', 'c'], ['c']],
    ['untold: rows that may be new tell nothing', KnownIds.untold, ['a'], undefined],
    ['untold: no row at all is still "none made"', KnownIds.untold, [], []],
    ['untold: rows without ids are none made', KnownIds.untold, [''], []],
  ])('%s', (_name, known, rows, fresh) => {
    expect(known.newAmong(rows, (id) => id)).toEqual(fresh);
  });
});
