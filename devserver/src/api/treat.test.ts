/*
 * Calls the treatment, document, arrangement and suggested-order routes of a dev server over HTTP
 * and checks what comes back. The server is reached through a getter, which is wrapped into two
 * helpers that give the parsed reply envelope; the tests read Extend or Result from it. The last
 * test uses fetch directly, because the control routes answer plain JSON without an envelope, and
 * it compares the server's book with what was sent.
 */
import { describe, expect, it } from 'vitest';
import { envelopeCalls, setupDevServer } from '../testing';
import { treatBook } from '../books/treat_book';

const server = setupDevServer();
const { call, post } = envelopeCalls(server);

describe('reference lists of an execution', () => {
  it('20 000 phrases, the first 19 999 in one page, and found by keyword', async () => {
    // The page is one short of the 20 000 phrases, so a length of 19999 shows that the page size
    // really cuts the list.
    const all = (await call('api/Treat/GetVocabularys?scope=1&keyword=&hosId=H001&type=5&pageIndex=0&pageSize=19999')).Extend as unknown[];
    expect(all).toHaveLength(19999);
    const found = (await call(`api/Treat/GetVocabularys?scope=1&keyword=${encodeURIComponent('疼痛减轻')}&hosId=H001&type=5&pageIndex=0&pageSize=19999`)).Extend as Array<{ Content: string }>;
    // One phrase in eight holds these words: 20 000 / 8 = 2500, which fits in one page.
    expect(found.length).toBe(2500);
    expect(found.every((p) => p.Content.includes('疼痛减轻'))).toBe(true);
  });

  it('devices of an area keyed "ID" or "GUID", paged and searched', async () => {
    const rows = (await post('api/Treat/GetTreatEquipDetails?keyword=&hosId=H001&areaId=A01&pageIndex=0&pageSize=15')).Extend as Array<Record<string, string>>;
    expect(rows).toEqual([
      { ID: 'Q1', Name: '上肢康复机器人' },
      { ID: 'Q2', Name: '下肢康复训练器' },
      { GUID: 'Q3', Name: '平衡训练仪' },
    ]);
    // Page 1 of size 2 is slice(2, 4) of the three devices, which leaves one row.
    const second = (await post('api/Treat/GetTreatEquipDetails?keyword=&hosId=H001&areaId=A01&pageIndex=1&pageSize=2')).Extend as unknown[];
    expect(second).toHaveLength(1);
  });

  it('charge items with the category prices (one without an out-patient price), order charges as texts', async () => {
    const items = (await call('api/Treat/GetChargeItems?hosId=H001&keyword=')).Extend as Array<Record<string, unknown>>;
    expect(items.find((c) => c.GUID === 'CI06')).toMatchObject({ IpPrice: 8, OpPrice: null });
    const charges = (await post('api/Treat/GetPatMedicalOrderListForDistribution?hosId=H001&visitId=v-1&deptId=D01')).Extend as Array<Record<string, unknown>>;
    // The check on the next line passes for an empty list, so this one has to come first to give
    // it meaning.
    expect(charges.length).toBeGreaterThan(0);
    expect(charges.every((r) => Object.keys(r).length === 11 && Object.values(r).every((v) => typeof v === 'string'))).toBe(true);
  });

  it('areas and therapists of an area, searched', async () => {
    const areas = (await post(`api/Treat/GetTreatAreas?keyword=${encodeURIComponent('作业')}&hosId=H001&pageIndex=0&pageSize=15`)).Extend as Array<{ GUID: string }>;
    expect(areas.map((a) => a.GUID)).toEqual(['A02']);
    const users = (await post('api/Treat/GetTreatUsers?hosId=H001&keyword=&areaId=A03&pageIndex=0&pageSize=15')).Extend as Array<{ GUID: string }>;
    expect(users.map((u) => u.GUID)).toEqual(['U03', 'U04']);
  });
});

describe('the tag, document and arrangement calls', () => {
  it('adds the tags named, takes a tag off by its path, answers the find-by-tag pick lists', async () => {
    const added = (await post('api/Treat/AddTag', { Hos_ID: 'H001', Visit_ID: 'v-1', TagIds: ['tag-2'], User_ID: 'U00', BaseType: 0 })).Extend as Array<{ TagName: string }>;
    expect(added.map((t) => t.TagName)).toEqual(['压疮风险']);
    // The slash of the tag's GUID is sent as %2F so that it stays within one path segment. The
    // handler answers true whether or not the visit carries the tag.
    expect((await call('api/Treat/DeleteTag/a%2Fb?visitId=v-1')).Extend).toBe(true);
    const levels = (await call('api/Treat/GetBaseIssue?keyword=&baseCustomerSign=1&hosId=H001&count=20')).Extend as Array<{ TagName: string }>;
    expect(levels.map((l) => l.TagName)).toEqual(['一级', '二级', '三级']);
  });

  it('answers the template lists with "Extend" as JSON text', async () => {
    const reply = await call('api/Document/AppSearchTemplateList?hosId=H001&deptId=D01&treatAreaId=A01&classId=TC2&keyword=&pageIndex=0&pageSize=10000');
    expect(typeof reply.Extend).toBe('string');
    // Extend is parsed a second time here, since the envelope holds the list as text and not as an
    // object.
    expect(JSON.parse(reply.Extend as string)).toEqual({ TemplateList: [{ FileID: 'F-T3', ID: 'T3', Name: '治疗小结' }] });
  });

  it('answers every arrangement and suggested-order call', async () => {
    // These calls are checked for Result alone; what they put in Extend is not looked at.
    for (const [method, path] of [
      ['GET', 'api/Arrange/IsArranged?hosId=H001&date=2024-03-05&areaId=A1&userId=T2&waitArrangeId=W-1&arrangeTimes=08:00-08:30&startTime=08:00&arrangeId='],
      ['POST', 'api/Arrange/GetArrangeCarlendarModel?hosId=H001&year=2024&month=3&areaId=A1'],
      ['GET', 'api/Arrange/DeleteArrange?hosId=H001&arrangeIds=ARR-S-0305&userId=U00'],
      ['GET', 'api/SugMo/GetTreatPlans'],
    ] as const) {
      expect((await call(path, { method })).Result).toBe(true);
    }
    // a save takes its suggestions as the JSON text of a list
    expect((await call('api/SugMo/SaveTreatPlan', { method: 'POST', body: JSON.stringify({ Models: '[]', IsSend: false }) })).Result).toBe(true);
  });
});

describe('controls', () => {
  it('makes the items and changes the login parameters over HTTP; the book shows what was saved', async () => {
    const s = server();
    await fetch(`${s.url}__control/treat`, { method: 'POST', body: JSON.stringify({ itemCount: 3, parameters: { TreatmentMode: 1 }, shortIdLists: true }) });
    expect(treatBook(s).items.map((i) => i.guid)).toEqual(['W-1', 'W-2', 'W-3']);
    expect(treatBook(s).shortIdLists).toBe(true);
    // A negative count fails the control's range check, which throws an HTTP 400 and so shows in
    // the status.
    const bad = await fetch(`${s.url}__control/treat`, { method: 'POST', body: JSON.stringify({ itemCount: -1 }) });
    expect(bad.status).toBe(400);
    // Setting itemCount replaced the waiting items only. The executions stay in the book, so all
    // of them are still listed.
    const seen = (await (await fetch(`${s.url}__control/treat`)).json()) as { executions: unknown[] };
    // yesterday's eight, today's five and the six whose charge failed
    expect(seen.executions).toHaveLength(19);
  });
});
