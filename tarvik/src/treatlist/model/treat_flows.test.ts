/*
 * Runs the treatment models against the development server and checks both their replies and the
 * server's own book. Before each case the clock is set to a fixed morning and a treatment area is
 * stored. The usual path is to list waiting items, fetch execution models for some ids, save them,
 * and then look at records, details or the book. Cases switch parameters and faults directly on
 * the server, and several expect their first new execution to be EX-1, so each needs a server
 * state without earlier saves.
 */
import { setTreatClock, treatBook, TreatState, treatTexts, userState } from '@tarvik/devserver';
import { ParametersEntity, TreatAreaEntity } from '@tarvik/login_package';
import { beforeEach, describe, expect, it } from 'vitest';
import { setupServerTestEnv } from '../../testing/server_test_env';
import { Constants } from '../../entity/constants';
import { FunctionModel } from '../../entity/function/function_model';
import type { ItemTreatedEntity } from '../../entity/patient/item_treated_entity';
import type { TreatedItemDetailEntity } from '../../entity/patient/treated_item_detail_entity';
import type { FinishTreatResultEntity } from '../../entity/treat/finish_treat_result_entity';
import type { StartExecuteResultEntity } from '../../entity/treat/start_execute_result_entity';
import type { TreatingResultEntity } from '../../entity/treat/treating_result_entity';
import type { TreatingItemEntity } from '../../entity/treat/treating_item_entity';
import { FinishExecuteRequestEntity } from '../../entity/treat/finish_execute_request_entity';
import type { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import { RevocationTreatRequestEntity } from '../../entity/treat/revocation_treat_request_entity';
import type { TreatItemEntity } from '../../entity/treat/treat_item_entity';
import { TreatModel } from '../../entity/treat/treat_model';

/**
 * Must match the date of the clock set below: the waiting list asked for 2024-05-05 comes back
 * empty.
 */
const day = '2024-05-06';

const dev = setupServerTestEnv({ user: { GUID: 'U00', UserCode: 'demo' } });

beforeEach(async () => {
  // the demo's day told at that morning's clock
  setTreatClock(dev.server, '2024-05-06 09:30:15');
  await Constants.getInstance().saveGlobalTreatArea(TreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动治疗区', Dept_ID: 'D01', DeptName: '康复医学科' }));
});

/** Resolves with the payload, rejects with the failure text. */
function ask<T>(run: (onFailure: (t: string) => void, onSuccess: (d: T | undefined) => void) => Promise<void>): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve, reject) => {
    // The promise returned by run is dropped, so the result comes through one of the two
    // callbacks; a call that invoked neither would leave the test waiting.
    void run((t) => reject(new Error(t)), resolve);
  });
}

const model = new TreatModel();
/**
 * Looks into the server's book directly, which shows states that the model calls do not return; an
 * unknown id gives undefined.
 */
const executionOf = (id: string) => treatBook(dev.server).executions.find((e) => e.id === id);
/**
 * The default size of 100 exceeds the 40 demo items, so page 0 holds the whole list.
 */
const waitingList = (pageSize = 100, date = day, areaId = '') =>
  ask<TreatItemEntity[]>((f, s) => model.getTreatDatas('H001', areaId, '', 'U00', 0, '', date, 0, -1, -1, 0, pageSize, f, s));
const executionModels = (ids: string[]) => ask<RequestExecuteTreatEntity[]>((f, s) => model.getExecuteModels('H001', 'U00', day, ids, 0, f, s));
/**
 * Fills in state, times and operator on the given models themselves before posting them, so the
 * caller's objects are changed. State 1 executes the items, and 2 records them as not done.
 */
const save = (items: RequestExecuteTreatEntity[], state = 1) => {
  for (const i of items) {
    i.executeState = state;
    i.startDate = `${day} 09:30:15.123`;
    i.endDate = i.startDate;
    i.operatorId = 'U00';
  }
  return ask<StartExecuteResultEntity>((f, s) => model.saveExecutes(0, items, f, s));
};
const records = (visitId = '') =>
  ask<ItemTreatedEntity[]>((f, s) => new FunctionModel().getTreatRecords('', '', '', visitId, -1, 'H001', 'U00', '', -1, -1, -1, 0, 0, 100, f, s));

describe('the waiting items of the server\'s today', () => {
  it('read strictly, with marked, on-leave, discharged, low-remainder and no-right items among them', async () => {
    const list = (await waitingList())!;
    // of the 40 items, the second orders of four of the first six patients are done for today: their charge failed
    expect(list).toHaveLength(36);
    // These checks ask for at least one example of each kind, so demo data that lost a kind fails
    // here.
    expect(list.some((i) => i.IsSign)).toBe(true);
    expect(list.some((i) => i.IsAskForLeave)).toBe(true);
    expect(list.some((i) => i.IsDischarge)).toBe(true);
    // Comparing with false matters: an item without LevelIssueModelOut gives undefined and does
    // not count as lacking the right.
    expect(list.some((i) => i.LevelIssueModelOut?.userTreatPower === false)).toBe(true);
    // Low remainder means exactly one treatment left, for example a total of 10 with 9 done.
    expect(list.some((i) => i.MoType !== 1 && i.TotalCount! - i.TotalTreatCount! === 1)).toBe(true);
    // every order was issued once its visit began and before the server's time: the in-patients' before today, the out-patients'
    // of today early in the morning, at the clinic's hours
    const faults = list.filter((i) => !((i.ChargeItems ?? []).length > 0 && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(i.StartDate!) && i.StartDate! >= i.VisitDate! && i.StartDate! < `${day}T09:30:15`));
    // Mapping the offenders to id and dates makes a failure show which items broke the rule.
    expect(faults.map((i) => [i.GUID, i.VisitDate, i.StartDate])).toEqual([]);
    // ISO dates compare correctly as text: "2024-05-05T16:00:00" sorts before "2024-05-06", while
    // a time on the day itself sorts after the bare date because it is longer.
    expect(list.filter((i) => i.PatCategory === 1).every((i) => i.StartDate! < day)).toBe(true);
    expect(list.some((i) => i.PatCategory === 0 && i.StartDate! >= `${day}T07:30` && i.StartDate! < `${day}T09:00`)).toBe(true);
    expect(await waitingList(100, '2024-05-05')).toEqual([]);
    expect((await waitingList(100, day, 'A02'))!.every((i) => i.TreatArea_ID === 'A02')).toBe(true);
  });

  it('pages by index and size; a count that is not one is refused', async () => {
    const page1 = await ask<TreatItemEntity[]>((f, s) => model.getTreatDatas('H001', '', '', 'U00', 0, '', day, 0, -1, -1, 1, 15, f, s));
    const all = (await waitingList())!.map((i) => i.GUID);
    // The page index counts from 0, so page 1 with size 15 is the slice from 15 up to 30.
    expect(page1!.map((i) => i.GUID)).toEqual(all.slice(15, 30));
    expect(page1).toHaveLength(15);
    // The refusal arrives through onFailure, and ask turns its text into the Error that is matched
    // here.
    await expect(ask((f, s) => model.getTreatDatas('H001', '', '', 'U00', 0, '', day, 0, -1, -1, 'x', 15, f, s))).rejects.toThrow(treatTexts.pageArguments);
  });

  it('a control makes as many items as a test wants', async () => {
    const reply = await fetch(`${dev.server.url}__control/treat`, { method: 'POST', body: JSON.stringify({ itemCount: 130 }) });
    expect(await reply.json()).toMatchObject({ items: 130 });
    // less the four second orders done for today (their charges failed)
    expect(await waitingList(200)).toHaveLength(130 - 4);
  });
});

describe('executing', () => {
  it('one-step: the execution models carry charge lines, the execution is a record at once and the used-up item leaves the list', async () => {
    const [m] = (await executionModels(['W-1']))!;
    expect(m!.chargeItems!.map((c) => [c.chargeItemId, c.price, c.count])).toEqual([['CI01', 30, 1]]);
    const reply = (await save([m!]))!;
    expect(reply.ExecuteIds).toEqual(['EX-1']);
    expect(reply.TrendID).toEqual(['TR-1']);
    expect(reply.StartDate).toBe(`${day}T09:30:15`);
    // The save used up the item, so it is gone from the list and asking about it again fails.
    expect((await waitingList())!.map((i) => i.GUID)).not.toContain('W-1');
    await expect(ask((f, s) => model.isTreated(['W-1'], 'U00', 'H001', f, s))).rejects.toThrow(treatTexts.notExecutable);
    const [rec] = (await records('v-1'))!.filter((r) => r.GUID === 'EX-1');
    // With TreatmentMode left at its default 0, the record is done right after the save, without a
    // call to finish.
    expect([rec!.TreatState, rec!.ChargeState, rec!.StartDate]).toEqual([TreatState.done, 1, `${day}T09:30:15`]);
    const detail = (await ask<TreatedItemDetailEntity>((f, s) => new FunctionModel().getTreatInfo('EX-1', 'D01', f, s)))!;
    expect([detail.Info!.GUID, detail.Info!.TreatState, detail.Maps!.length]).toEqual(['EX-1', TreatState.done, 3]);
  });

  it('recorded as not done (ExecuteState 2), the item is a cancelled record', async () => {
    const [m] = (await executionModels(['W-6']))!;
    expect(m!.isSign).toBe(true);
    await save([m!], 2);
    expect(treatBook(dev.server).executions.at(-1)).toMatchObject({ state: TreatState.cancelled, itemGuid: 'W-6' });
  });

  it('two-step: running, listed as treating with its detail, then finished; or revoked, which gives the treatment back', async () => {
    // Mode 1 makes the same save leave its executions running until they are finished or revoked.
    userState(dev.server).parameters.TreatmentMode = 1;
    const items = (await executionModels(['W-2', 'W-12']))!;
    const reply = (await save(items))!;
    expect(reply.ExecuteIds).toEqual(['EX-1', 'EX-2']);
    // Both executions of one save share a group number, which the check below uses to leave out
    // the demo's own running treatments.
    expect(reply.GroupNo).toBe('G1');
    const treating = (await ask<TreatingItemEntity[]>((f, s) => new FunctionModel().getTreating('', day, day, '', '', 'H001', -1, 0, 15, f, s)))!;
    // those of this save, beside the demo's own of the morning
    expect(treating.filter((t) => t.GroupNo === 'G1').map((t) => [t.GUID, t.GroupNo, t.TotalMinutes, t.Amount])).toEqual([
      // what their charge lines come to: the item and, for every second one, its consumables
      ['EX-1', 'G1', 20, 33],
      ['EX-2', 'G1', 20, 17.5],
    ]);
    const detail = (await ask<TreatingResultEntity>((f, s) => model.getTreatingDetail('EX-1', f, s)))!;
    expect([detail.Execute_ID, detail.GroupNo, detail.ChargeType, detail.StartDate]).toEqual(['EX-1', 'G1', 2, `${day}T09:30:15`]);

    const finished = await ask<FinishTreatResultEntity>((f, s) =>
      model.finish([new FinishExecuteRequestEntity({ Execute_ID: 'EX-1', EndDate: `${day} 09:50:15.000`, Effects: '好转', EffectIds: 'E1' })], f, s),
    );
    expect(finished!.ErrorMsg).toBe('');
    // The end was posted with ".000" milliseconds, and the book holds it in whole seconds.
    expect(executionOf('EX-1')).toMatchObject({ state: TreatState.done, endDate: `${day} 09:50:15`, effects: '好转' });
    // The first finish ended the running state, so a second one for the same execution is refused.
    await expect(ask((f, s) => model.finish([new FinishExecuteRequestEntity({ Execute_ID: 'EX-1' })], f, s))).rejects.toThrow(treatTexts.notRunning);

    // Must be read before the revocation. W-12 stays on the waiting list while its treatment runs,
    // so both lookups find it and today's count can be compared: one less afterwards.
    const before = (await waitingList())!.find((i) => i.GUID === 'W-12')!;
    await ask((f, s) => model.cancelTreats([new RevocationTreatRequestEntity({ Execute_ID: 'EX-2', Visit_ID: 'v-12' })], f, s));
    expect(executionOf('EX-2')!.state).toBe(TreatState.revoked);
    const after = (await waitingList())!.find((i) => i.GUID === 'W-12')!;
    expect(after.TodayTreatCount).toBe(before.TodayTreatCount! - 1);
    await expect(ask((f, s) => model.getTreatingDetail('EX-2', f, s))).rejects.toThrow(treatTexts.noExecution);
  });

  it('the server checks the refund right', async () => {
    // The right is taken away on the server while the request is still sent, so the refusal is the
    // server's own.
    userState(dev.server).parameters.IsRefundRecord = false;
    await expect(ask((f, s) => model.cancelTreats([new RevocationTreatRequestEntity({ Execute_ID: 'EX-H1' })], f, s))).rejects.toThrow(treatTexts.noRefundRight);
  });

  it('faults: an id list one short, a message with the ids, no ids at all; every posted item is counted', async () => {
    const book = treatBook(dev.server);
    book.shortIdLists = true;
    let reply = (await save((await executionModels(['W-2', 'W-3']))!))!;
    // Two items were posted, but one id comes back in each list.
    expect([reply.ExecuteIds, reply.TrendID]).toEqual([['EX-1'], ['TR-1']]);
    // Switched off again so that the next save shows the message on its own.
    book.shortIdLists = false;
    book.saveErrorMsg = '部分项目未收费';
    reply = (await save((await executionModels(['W-4']))!))!;
    // The id is EX-3 and not EX-2, because the save before made two executions although it
    // returned one id. The message comes beside the id and does not replace it.
    expect([reply.ExecuteIds, reply.ErrorMsg]).toEqual([['EX-3'], '部分项目未收费']);
    book.noIds = true;
    reply = (await save((await executionModels(['W-5']))!))!;
    expect(reply.ExecuteIds).toEqual([]);
    // W-3 and W-5 are counted although their ids were missing from the replies, so a missing id
    // does not mean that the item was not received.
    expect(Object.fromEntries(book.saveCounts)).toEqual({ 'W-2': 1, 'W-3': 1, 'W-4': 1, 'W-5': 1 });
  });

  it('refuses an item with fewer treatments left than asked, and one that is no longer waiting', async () => {
    const [m] = (await executionModels(['W-11']))!;
    // Asks for more treatments than W-11 has left. Fetching its model succeeds, and the refusal
    // comes at the save; the unknown id below is refused already at the fetch.
    m!.treatCount = 2;
    await expect(save([m!])).rejects.toThrow('剩余次数不足');
    await expect(executionModels(['W-999'])).rejects.toThrow(treatTexts.notExecutable);
  });
});

describe('confirming by the patient\'s code', () => {
  it('takes the patient\'s card or visit number and refuses any other code', async () => {
    await expect(ask((f, s) => model.confirmExecuteByQr('EX-H1,EX-H2', '1001', 'H001', 'V002', f, s))).rejects.toThrow(treatTexts.patientMismatch);
    // P00001 is accepted for EX-H1 and EX-H2 in the next call, so here EX-H3 alone is enough to
    // have the whole list refused.
    await expect(ask((f, s) => model.confirmExecuteByQr('EX-H1,EX-H3', '1001', 'H001', 'P00001', f, s))).rejects.toThrow(treatTexts.patientMismatch);
    await ask((f, s) => model.confirmExecuteByQr('EX-H1,EX-H2', '1001', 'H001', 'P00001', f, s));
    const confirmed = (await records('v-1'))!.filter((r) => r.IsConfirm).map((r) => r.GUID);
    // Sorted so that the order of the records does not matter.
    expect(confirmed.sort()).toEqual(['EX-H1', 'EX-H2']);
  });
});

describe('the login reply\'s treatment parameters', () => {
  it('read as the hospital\'s switches, and follow a test\'s change', async () => {
    // Set before the login, since the reply carries the parameters as they stand then; this 2 is
    // the first value expected below.
    userState(dev.server).parameters.SignatureType = 2;
    const reply = await fetch(`${dev.server.url}api/User/Login?userCode=demo&password=e1-0a-dc-39-49-ba-59-ab-be-56-e0-57-f2-0f-88-3e&hosId=H001&clientCode=c1`, {
      method: 'POST',
      headers: dev.server.clientHeaders,
    });
    const body = (await reply.json()) as { Extend: { ParameterModel: Record<string, unknown> } };
    // Reads the model out of the raw login reply, so the server's key names and the entity's
    // reader are checked together.
    const p = ParametersEntity.fromJson(body.Extend.ParameterModel);
    expect([p.SignatureType, p.ChargeType, p.TreatmentMode, p.IsRefundRecord, p.OnekeyApply?.User, p.Effects?.[0]?.Name, p.CancelReasons?.[0]?.Name]).toEqual([
      2,
      2,
      0,
      true,
      1,
      '好转',
      '患者请假',
    ]);
    // The choices stay a plain map whose keys are text, "0" and "1", not numbers.
    expect(p.DisplayWay).toEqual({ '0': '全部', '1': '我的' });
  });
});
