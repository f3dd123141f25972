/*
 * Checks what a paged read-back tells about a save. The first group drives the app's own model
 * against scripted server replies, so pages pass through the model's callbacks before
 * `readAllPages` and `readKnownIds` judge them. The other groups give literal rows straight to
 * `KnownIds`, `toldRows`, `checkTold` and `toldRowsOfEach`. The tables keep an empty list, which
 * is an answer, apart from a reply without a list, which tells nothing.
 */
import type { ScriptedReply } from '@tarvik/devserver';
import { describe, expect, it } from 'vitest';
import { EvaluateModel } from '../entity/evaluate/evaluate_model';
import type { EvaluatePlanItemEntity } from '../entity/evaluate/evaluate_plan_item_entity';
import { setupServerTestEnv } from '../testing/server_test_env';
import { checkTold, KnownIds, readFailed, readAllPages, readKnownIds, toldRows, toldRowsOfEach, type ListRead, type PageReader } from './read_back';

const dev = setupServerTestEnv({ hospitalId: 'H001', user: { GUID: 'U00', UserCode: 'demo' } });
const path = 'api/Evaluate/GetEvaluatePlansForPatient';

/** The pages of a visit's plans, read through the app's model. */
const visitPlans: PageReader<EvaluatePlanItemEntity> = (page, size) =>
  new Promise((resolve) => {
    // The model answers through callbacks, so a failure resolves to the `readFailed` marker
    // instead of rejecting: `readPages` compares against that marker and has no catch. A missing
    // or null list is passed on untouched, because it must end as "untold" and not as an empty
    // page.
    void new EvaluateModel().getEvaluatePlansForPatient('H001', 'U00', 'v-1', page, size, {
      onFailure: () => resolve(readFailed),
      onSuccess: (list) => resolve(list),
    });
  });

const planId = (row: EvaluatePlanItemEntity) => row.PlanId;
/**
 * Ids run on from `from`: plans(1, 100) is P1 to P100, exactly a full page, so the reader must ask
 * for another; plans(101, 1) is P101 alone, a short page that ends the list.
 */
const plans = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ PlanId: `P${from + i}`, PlanName: '方案' }));
const page = (Extend: unknown): ScriptedReply => ({ jsonBody: { Result: true, Type: 0, Title: '', Content: '', Extend } });
const withoutExtend: ScriptedReply = { jsonBody: { Result: true, Type: 0, Title: '', Content: '' } };
const declined: ScriptedReply = { jsonBody: { Result: false, Type: 0, Title: '', Content: '服务器繁忙' } };

// The third column is what `readAllPages` gives, the fourth what `readKnownIds` gives. In the
// twenty-page case page i starts at 1 + 100 * i, so the last holds P1901 to P2000 and no short
// page ever ends the list.
describe('reading a whole list back, and which records there were before a save', () => {
  it.each<[string, ScriptedReply[], string[] | undefined, 'untold' | string[] | undefined]>([
    ['one short page', [page(plans(1, 2))], ['P1', 'P2'], ['P1', 'P2']],
    ['an empty list', [page([])], [], []],
    ['a full page, then a short one', [page(plans(1, 100)), page(plans(101, 1))], [...plans(1, 101).map((p) => p.PlanId)], [...plans(1, 101).map((p) => p.PlanId)]],
    ['a reply without Extend', [withoutExtend], undefined, 'untold'],
    ['Extend null', [page(null)], undefined, 'untold'],
    ['a full page, then one without Extend', [page(plans(1, 100)), withoutExtend], undefined, 'untold'],
    ['twenty full pages: the list runs past the pages read', Array.from({ length: 20 }, (_, i) => page(plans(1 + 100 * i, 100))), undefined, 'untold'],
    ['a page the server declines', [declined], undefined, undefined],
    ['a full page, then a gateway error', [page(plans(1, 100)), { status: 502 }], undefined, undefined],
  ])('%s', async (_name, replies, allRows, known) => {
    dev.server.faults.script(path, [...replies]);
    // Undefined covers both a failed page and an untold list here; only `readKnownIds` below tells
    // the two apart.
    expect((await readAllPages(visitPlans))?.map(planId)).toEqual(allRows);
    // The first read used up the replies, so the second needs the same script loaded again.
    dev.server.faults.script(path, [...replies]);
    const ids = await readKnownIds(visitPlans, planId);
    // The ids are private, so they are probed through `newAmong`: every expected id goes in
    // together with P-new, and only P-new may come out.
    if (known === undefined) expect(ids).toBeUndefined();
    else if (known === 'untold') expect(ids).toBe(KnownIds.untold);
    else expect(ids?.newAmong([...known, 'P-new'].map((id) => ({ id })), (r) => r.id)).toEqual([{ id: 'P-new' }]);
    // A reader that stopped before the last scripted page would leave a reply pending.
    expect(dev.server.faults.pending(path)).toBe(0);
  });

  // Rows here are their own ids. With a and b known, the rows a, c, b, d leave c and d in their
  // order. Empty ids are dropped before the untold case is looked at, which is why [''] gives an
  // empty list there and ['a'] gives undefined.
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

describe("what a read-back's read tells", () => {
  const rows = (...ids: string[]) => ids.map((id) => ({ id }));
  // The record looked for is "a". The judge can only say done or notDone, so an 'unknown' must
  // come from `checkTold` itself.
  const held = (read: ListRead<{ id: string }[]>) => checkTold(read, (told) => (told.some((r) => r.id === 'a') ? 'done' : 'notDone'));

  it.each<[string, ListRead<{ id: string }[]>, { id: string }[] | undefined, string]>([
    ['rows', rows('a', 'b'), rows('a', 'b'), 'done'],
    ['rows without the record', rows('b'), rows('b'), 'notDone'],
    ['an empty list: told, and it holds nothing', [], [], 'notDone'],
    ['a reply without its list (undefined)', undefined, undefined, 'unknown'],
    ['a list that is null', null, undefined, 'unknown'],
    ['a failed read', readFailed, undefined, 'unknown'],
  ])('%s', (_name, read, told, check) => {
    expect(toldRows(read)).toEqual(told);
    expect(held(read)).toBe(check);
  });

  it.each<[string, { list?: { id: string }[] | null } | undefined, string]>([
    ['a record with its list', { list: rows('a') }, 'done'],
    ['a record with an empty list', { list: [] }, 'notDone'],
    ['a record without its list', {}, 'unknown'],
    ['a record whose list is null', { list: null }, 'unknown'],
    ['no record at all', undefined, 'unknown'],
  ])('%s', (_name, record, check) => {
    expect(held(record?.list)).toBe(check);
  });

  // One untold list makes the whole answer undefined, wherever it stands, since the record sought
  // might be in it. An empty list is told and simply adds nothing.
  it.each<[string, { list?: { id: string }[] | null }[] | undefined, string[] | undefined]>([
    ['the lists of every row, one after the other', [{ list: rows('a') }, { list: [] }, { list: rows('b', 'c') }], ['a', 'b', 'c']],
    ['no rows: none', [], []],
    ['one row without its list tells nothing of the others', [{ list: rows('a') }, {}], undefined],
    ['one row whose list is null', [{ list: null }, { list: rows('a') }], undefined],
    ['the rows themselves not told', undefined, undefined],
  ])('%s', (_name, records, ids) => {
    expect(toldRowsOfEach(records, (r) => r.list)?.map((r) => r.id)).toEqual(ids);
  });
});
