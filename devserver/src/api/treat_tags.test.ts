/*
 * Checks the tag catalogue, adding and removing a visit's tags, the query that finds visits by
 * tag, and the pick lists. Changes go in through the routes and are read back through the query,
 * so the tests see what a client would see. The server's tag book serves as a second witness: it
 * records additions and deletions, and its switches turn on special answers for the calls that
 * follow.
 */
import { describe, expect, it } from 'vitest';
import { envelopeCalls, setupDevServer } from '../testing';
import { tagBook } from '../books/tag_book';

const server = setupDevServer();
const { call, post } = envelopeCalls(server);

/**
 * All 13 keys the query route insists on. A blank value still travels as "tagId=", which counts as
 * present, while dropping the key gets the refusal tested below.
 */
const allFilters = { hosId: 'H001', category: '-1', isDischarge: '-1', pageIndex: '0', pageSize: '15', patDiagins: '', departId: '', doctorId: '', teamUserId: '', keyword: '', patLevelSign: '', tagId: '', tagName: '' };

interface Row {
  BasePatInfoModel: { VisitId: string; IsDischarge: boolean; PatCategory?: number; Category: number; Issues: Array<Array<{ Name: string; GUID: string }> | null> };
  VistDate: string;
}

async function query(filters: Partial<typeof allFilters> = {}): Promise<Row[]> {
  // The caller's filters are spread last, so they replace the defaults of the same name.
  const reply = await call(`api/Treat/GetTagQueryList?${new URLSearchParams({ ...allFilters, ...filters }).toString()}`);
  // A refusal fails here, before its Extend could be taken for rows.
  expect(reply.Result).toBe(true);
  return reply.Extend as Row[];
}

/**
 * Flattens the groups in order, counting a null group as empty, so tests can compare names without
 * knowing the grouping.
 */
const tagNamesOf = (row: Row) => row.BasePatInfoModel.Issues.flatMap((g) => g ?? []).map((t) => t.Name);

describe('the tag catalogue and a visit\'s tags', () => {
  it('pages the catalogue of 20 with "请假" among them', async () => {
    const first = (await call('api/Treat/GetBaseTags?keyword=&hosId=H001&baseType=0&pageIndex=0&pageSize=15')).Extend as { Total: number; Data: Array<{ TagName: string }> };
    const second = (await call('api/Treat/GetBaseTags?keyword=&hosId=H001&baseType=0&pageIndex=1&pageSize=15')).Extend as { Data: unknown[] };
    const third = (await call('api/Treat/GetBaseTags?keyword=&hosId=H001&baseType=0&pageIndex=2&pageSize=15')).Extend as { Data: unknown[] };
    // 20 tags in pages of 15 give 15, then 5, then 0: a page past the end is an empty list, not a
    // failure.
    expect([first.Total, first.Data.length, second.Data.length, third.Data.length]).toEqual([20, 15, 5, 0]);
    expect(first.Data.filter((t) => t.TagName === '请假')).toHaveLength(1);
    const found = (await call(`api/Treat/GetBaseTags?keyword=${encodeURIComponent('压疮')}&hosId=H001&baseType=0&pageIndex=0&pageSize=15`)).Extend as { Total: number };
    expect(found.Total).toBe(1);
  });

  it('AddTag puts the tags on the visit and answers them; DeleteTag takes one off; the query shows the visit as it is', async () => {
    const added = (await post('api/Treat/AddTag', { Hos_ID: 'H001', Visit_ID: 'v-2', TagIds: ['tag-7', 'tag-6', 'tag-1'], User_ID: 'U00', BaseType: 0 })).Extend as Array<{ GUID: string }>;
    // The answer keeps the order of the request, 7, 6, 1, and is not sorted by id.
    expect(added.map((t) => t.GUID)).toEqual(['tag-7', 'tag-6', 'tag-1']);
    const [row] = await query({ keyword: 'V002' });
    expect(tagNamesOf(row!)).toEqual(['言语障碍', '认知障碍', '跌倒风险']);
    // the first tag alone, then the rest, with an empty and a null group between
    expect(row!.BasePatInfoModel.Issues.map((g) => (g === null ? null : g.length))).toEqual([0, 1, null, 2]);

    // The tag id goes in the path and the visit id in the query.
    expect((await call('api/Treat/DeleteTag/tag-6?visitId=v-2')).Extend).toBe(true);
    expect(tagNamesOf((await query({ keyword: 'V002' }))[0]!)).toEqual(['言语障碍', '跌倒风险']);
    expect(tagBook(server()).deleted).toEqual(['v-2/tag-6']);
    // The record of an addition keeps the whole request, so tag-6 is still listed after its
    // deletion.
    expect(tagBook(server()).added).toEqual([{ visitId: 'v-2', tagIds: ['tag-7', 'tag-6', 'tag-1'], userId: 'U00' }]);

    // With this switch on, AddTag answers an empty list and the visit stays without the new tag;
    // both the answer and the query are checked.
    tagBook(server()).addNothing = true;
    expect((await post('api/Treat/AddTag', { Hos_ID: 'H001', Visit_ID: 'v-2', TagIds: ['tag-9'], User_ID: 'U00', BaseType: 0 })).Extend).toEqual([]);
    expect(tagNamesOf((await query({ keyword: 'V002' }))[0]!)).not.toContain('过敏史');
  });
});

describe('the find-by-tag query', () => {
  it('refuses a query that leaves out one of its 13 keys', async () => {
    // Five of the 13 keys are sent, and the refusal names the other eight, joined by commas.
    const reply = await call('api/Treat/GetTagQueryList?hosId=H001&category=-1&isDischarge=-1&pageIndex=0&pageSize=15');
    expect([reply.Result, reply.Content]).toEqual([false, '缺少查询参数：patDiagins,departId,doctorId,teamUserId,keyword,patLevelSign,tagId,tagName']);
  });

  // The isDischarge codes run against the row's boolean: 0 asks for rows where IsDischarge is
  // true, 1 for those where it is false.
  it.each([
    ['"出院" (0) gives the discharged only', { isDischarge: '0' }, (r: Row) => r.BasePatInfoModel.IsDischarge],
    ['"在院" (1) gives those still in', { isDischarge: '1' }, (r: Row) => !r.BasePatInfoModel.IsDischarge],
    ['"门诊" (0) gives out-patients', { category: '0' }, (r: Row) => r.BasePatInfoModel.Category === 0],
    ['"住院" (1) gives in-patients', { category: '1' }, (r: Row) => r.BasePatInfoModel.Category === 1],
    ['a tag id', { tagId: 'tag-1' }, (r: Row) => tagNamesOf(r).includes('跌倒风险')],
    ['a tag name', { tagName: '营养不良' }, (r: Row) => tagNamesOf(r).includes('营养不良')],
  ])('%s', async (_, filters, holds) => {
    // The large page lets the predicate see far more matches than the default 15 rows.
    const rows = await query({ ...filters, pageSize: '300' });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
  });

  it('the pick lists answer at most "count" rows, with a blank-id row first in that mode', async () => {
    const depts = (await call('api/Treat/GetDepts?keyword=&count=2')).Extend as Array<{ GUID: string }>;
    expect(depts.map((d) => d.GUID)).toEqual(['D01', 'D02']);
    // Set between two requests to the same server: the departments above came without a blank row,
    // the two lists below start with one.
    tagBook(server()).blankFirst = true;
    const levels = (await call('api/Treat/GetBaseIssue?keyword=&baseCustomerSign=1&hosId=H001&count=15')).Extend as Array<{ TagName: string; GUID: string }>;
    expect(levels[0]).toEqual({ TagName: '全部', GUID: '' });
    const users = (await call('api/Treat/GetUsers?keyword=&count=15')).Extend as Array<{ GUID: string }>;
    expect(users[0]!.GUID).toBe('');
  });
});
