/*
 * Drives the picker state without a screen, against the development server, and checks what it
 * offers, what it returns on closing and how it treats searches. The tests go through open, which
 * mounts a state and waits for its first list, then call add, remove, onSearch or popOk as the
 * page would. Results are read from the state's two lists, the fake navigator's pops, the toasts
 * and the server's request log. A last group checks the JSON form of the charge items these lists
 * are built from.
 */
import { FakeScreenContext, withFakeControl } from '@tarvik/basic_package/testing';
import { setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { ChargeInputEntity } from '../../entity/treat/charge_input_entity';
import { ChargeItemEntity } from '../../entity/treat/charge_item_entity';
import { _ChargeItemEditState, type ChargeItemEditPageArgs } from './charge_item_edit_state';
import { networkSettled } from '@tarvik/network/testing';
import { until } from '../../testing/until';

const server = setupDevServer();
const path = 'api/Treat/GetChargeItems';
let env: LoginTestEnv;
/**
 * Kept outside the tests so that afterEach can unmount the state even when an expectation has
 * failed.
 */
let state: _ChargeItemEditState | undefined;

beforeEach(async () => {
  env = await startLoginTestEnv({ baseUrl: server().url });
  // The hospital id must be stored before a state is opened, since the presenter puts it into each
  // request as hosId.
  await LoginManager.shareInstance.saveHospitalId('H001');
});

afterEach(async () => {
  // Unmounting comes before closing the environment, so the state is gone before the login data it
  // uses.
  state?.unmount();
  state = undefined;
  await env.close();
});

/**
 * Builds a line whose amount fits its count: 4 at 30 gives 120. With marked set it also gets the
 * run-time state, here a baseCount of 2, which is assigned after fromJson as it is not part of the
 * JSON.
 */
function line(id: string | null, count: number, price = 30, marked = false): ChargeInputEntity {
  const l = new ChargeInputEntity().fromJson({ ChargeItem_ID: id, Name: `项${id ?? ''}`, Price: price, Count: count, Amount: price * count });
  if (marked) {
    l.regionCountApplied = true;
    l.baseCount = count / 2;
  }
  return l;
}

/** What a line carries, its run-time state included. */
const whole = (l: ChargeInputEntity) => ({ ...l.toJson(), regionCountApplied: l.regionCountApplied, baseCount: l.baseCount });

/**
 * Opens the picker the way the page does, up to the point where the first reply has been handled.
 */
async function open(args: ChargeItemEditPageArgs) {
  const ctx = new FakeScreenContext();
  const s = (state = new _ChargeItemEditState(ctx, args));
  withFakeControl(s.controller);
  s.mount();
  // the list's own first refresh
  s.controller.refreshStarted();
  // The state does not wait for its request, so the end of onRefresh does not mean that the list
  // is there; the controller leaving its refreshing state does.
  await s.onRefresh();
  await until(() => !s.controller.isRefreshing);
  return { ctx, s };
}

const ids = (lines: readonly ChargeInputEntity[]) => lines.map((l) => l.chargeItemId);

describe('the charge item picker', () => {
  it('never offers a current line; a removed one comes back in its fetched form, and re-added has count 1, the price and no mark', async () => {
    const current = [line('CI01', 4, 30, true), line('CI03', 2, 35)];
    const { s } = await open({ currentChargeItems: current, patientCategory: 1 });
    // Just one request so far, with an empty keyword. The patient category is not sent, because
    // the price is chosen on the client.
    expect(server().log.filter(path).map((e) => e.rawQuery)).toEqual(['hosId=H001&keyword=']);
    expect(ids(s.selectedItems)).toEqual(['CI01', 'CI03']);
    expect(ids(s.datas)).toEqual(['CI02', 'CI04', 'CI05', 'CI06']);

    s.remove(s.selectedItems[0]!);
    expect(ids(s.selectedItems)).toEqual(['CI03']);
    // CI01 is back in its place in the reply, not at the end, because the offered rows are
    // filtered anew from allItems after each change.
    expect(ids(s.datas)).toEqual(['CI01', 'CI02', 'CI04', 'CI05', 'CI06']);

    s.add(s.datas[0]!);
    const readded = s.selectedItems[0]!;
    // A line is added at the front, so CI01 stands before CI03 again.
    expect(ids(s.selectedItems)).toEqual(['CI01', 'CI03']);
    // The count of 4 and the mark are gone, since the object added is the one built from the reply
    // and not the copy removed before.
    expect(whole(readded)).toEqual({ Price: 30, Amount: 30, Count: 1, ChargeItem_ID: 'CI01', Name: '运动疗法', regionCountApplied: false, baseCount: null });
    expect(ids(s.datas)).toEqual(['CI02', 'CI04', 'CI05', 'CI06']);
    // the execution item's own lines were never touched
    expect(whole(current[0]!)).toEqual({ ...current[0]!.toJson(), regionCountApplied: true, baseCount: 2 });
    // Checked apart, because the expectation above takes its JSON half from the same object and
    // could not show a changed count.
    expect(current[0]!.count).toBe(4);
  });

  // Category 0 gives the out-patient price of 25; 1, 2, null and undefined all give the in-patient
  // price of 30. With a count of 1 the amount equals the price.
  it.each([
    [0, 25],
    [1, 30],
    [2, 30],
    [null, 30],
    [undefined, 30],
  ])('patient category %s adds the charge item at %s', async (patientCategory, price) => {
    const { ctx, s } = await open({ currentChargeItems: [], patientCategory });
    s.add(s.datas.find((l) => l.chargeItemId === 'CI01')!);
    s.popOk();
    const [result] = ctx.navigator.pops as ChargeInputEntity[][];
    expect(result!.map((l) => [l.chargeItemId, l.price, l.amount, l.count])).toEqual([['CI01', price, price, 1]]);
  });

  it('lists a charge item without a price for the category but does not add it', async () => {
    const { ctx, s } = await open({ currentChargeItems: [], patientCategory: 0 });
    // CI06 has no out-patient price, so category 0 turns it into a line whose price is null.
    const noPrice = s.datas.find((l) => l.chargeItemId === 'CI06')!;
    expect(noPrice.price).toBeNull();
    s.add(noPrice);
    expect(ctx.toasts).toEqual(['该收费项没有价格']);
    expect(s.selectedItems).toEqual([]);
    // The refused line is still offered, as add returns before it changes either list.
    expect(s.datas).toContain(noPrice);
  });

  it('takes two lines without id as one charge item: one current line hides the fetched one, removing takes the first', async () => {
    // The reply has one item without GUID, which becomes a line with a null id, and CI01.
    server().faults.set(path, {
      jsonBody: { Result: true, Extend: [{ Name: '无编码项', IpPrice: 5, OpPrice: 4 }, { GUID: 'CI01', Name: '运动疗法', IpPrice: 30, OpPrice: 25 }] },
    });
    const first = line(null, 1);
    const second = line(null, 2);
    const { s } = await open({ currentChargeItems: [first, second], patientCategory: 1 });
    expect(ids(s.datas)).toEqual(['CI01']);
    // The second line is tapped, yet the one with count 1 goes: remove takes the first line equal
    // to the tapped one, and two null ids are equal.
    s.remove(s.selectedItems[1]!);
    expect(s.selectedItems.map((l) => l.count)).toEqual([2]);
    // With the last line without id gone, nothing hides the fetched one, and it returns to its
    // place before CI01.
    s.remove(s.selectedItems[0]!);
    expect(ids(s.datas)).toEqual([null, 'CI01']);
  });

  it('confirming unchanged returns copies equal in every member, marks included; back returns nothing', async () => {
    // CI01 carries a mark with a baseCount of 3, which a JSON copy alone would lose. CI09 is not
    // in the server's list and must still be returned.
    const current = [line('CI01', 6, 30, true), line('CI09', 1, 8)];
    const { ctx, s } = await open({ currentChargeItems: current, patientCategory: 1 });
    s.popOk();
    const [result] = ctx.navigator.pops as ChargeInputEntity[][];
    expect(result!.map(whole)).toEqual(current.map(whole));
    expect(result![0]).not.toBe(current[0]);

    const back = await open({ currentChargeItems: current, patientCategory: 1 });
    // The removal touches the picker's own array, so the caller's list still has both lines after
    // back.
    back.s.remove(back.s.selectedItems[0]!);
    back.s.onBack();
    expect(back.ctx.navigator.pops).toEqual([undefined]);
    expect(current.map((l) => l.chargeItemId)).toEqual(['CI01', 'CI09']);
  });

  it('with an empty current list shows none and confirms an empty list', async () => {
    const { ctx, s } = await open({ currentChargeItems: [] });
    expect(s.selectedItems).toEqual([]);
    s.popOk();
    // An empty array is a result, unlike the undefined that back gives, so a caller can tell "all
    // removed" from "left unchanged".
    expect(ctx.navigator.pops).toEqual([[]]);
  });

  it('while the field has the focus "确定", back and the system back only take it away', async () => {
    const { ctx, s } = await open({ currentChargeItems: [line('CI01', 1)] });
    // The focus is requested anew in each round because the action before has taken it away.
    for (const act of [() => s.popOk(), () => s.onBack(), () => expect(s.onWillPop()).toBe(false)]) {
      s.search.focusNode.requestFocus();
      act();
      expect(s.search.hasFocus).toBe(false);
    }
    expect(ctx.navigator.pops).toEqual([]);
    // Without the focus the same calls now let the page close.
    expect(s.onWillPop()).toBe(true);
    s.popOk();
    expect(ctx.navigator.pops).toHaveLength(1);
  });

  it('searches with the typed keyword, replacing what was fetched; a pull down uses the text not yet submitted', async () => {
    const { s } = await open({ currentChargeItems: [line('CI04', 1)], patientCategory: 1 });
    s.search.controller.text = '疗法';
    s.onSearch();
    expect(s.loadingDialogStatus?.isShow).toBe(true);
    // The old lines are dropped as soon as the search starts, before its reply arrives.
    expect(s.allItems).toEqual([]);
    await until(() => s.loadingDialogStatus?.isShow === false);
    expect(ids(s.datas)).toEqual(['CI01', 'CI02']);
    // The new keyword is only typed, without onSearch; the refresh reads the field when it builds
    // its request.
    s.search.controller.text = '中频';
    s.controller.refreshStarted();
    await s.onRefresh();
    await until(() => !s.controller.isRefreshing);
    // the one match is a current line
    expect(ids(s.allItems)).toEqual(['CI04']);
    expect(s.datas).toEqual([]);
    expect(server().log.filter(path).map((e) => e.query.keyword)).toEqual(['', '疗法', '中频']);
  });

  it('drops the reply of an older search that arrives after a newer one', async () => {
    const { s } = await open({ currentChargeItems: [] });
    // The first search is answered after 600 ms and the second without delay, so the replies
    // arrive in reverse order.
    server().faults.script(path, [{ delayMs: 600 }, {}]);
    s.search.controller.text = '运动';
    s.onSearch();
    // Two logged requests, the first list and "运动", mean that the slow answer has been used up
    // before the next search starts.
    await until(() => server().log.filter(path).length === 2);
    s.search.controller.text = '言语';
    s.onSearch();
    await until(() => ids(s.datas).join() === 'CI03');
    // past the older reply's delay: it changed nothing
    await networkSettled();
    // All three requests reached the server, so the reply for "运动" was ignored and not just never
    // asked for.
    expect(server().log.filter(path).map((e) => e.query.keyword)).toEqual(['', '运动', '言语']);
    expect(ids(s.datas)).toEqual(['CI03']);
    expect(ids(s.allItems)).toEqual(['CI03']);
  });

  it('keeps the current lines when a search fails and shows the server text', async () => {
    const { ctx, s } = await open({ currentChargeItems: [line('CI01', 2)] });
    server().faults.set(path, { jsonBody: { Result: false, Content: '收费项目查询失败' }, times: 1 });
    s.onSearch();
    await until(() => s.loadingDialogStatus?.isShow === false);
    expect(ctx.toasts).toEqual(['收费项目查询失败']);
    // The offered list stays empty as the search had already cleared it; a failure does not touch
    // the current lines.
    expect([s.datas, ids(s.selectedItems)]).toEqual([[], ['CI01']]);
  });
});

describe('a charge item as the server lists it', () => {
  const json = {
    Hos_ID: 'H001', IpPrice: 12, ReadOnly: false, PYM: 'YDLF', Creator_ID: 7, IsUse: true, GUID: 'CI01', OperateDate: null,
    SyncTime: '2024-05-06T09:00:00', Operator_ID: { id: 1 }, Code: 'C1', CreateDate: '2024-01-01', Name: '运动疗法', OpPrice: 10.5,
    Remark: ['x'], SortNumber: 3, RowVersion: 'AAA=', IsDelete: false, Enable: true,
  };

  it('writes its nineteen keys back in order, whole prices accepted', () => {
    // Compared as strings because toEqual would not notice a changed key order.
    expect(JSON.stringify(ChargeItemEntity.fromJson(json).toJson())).toBe(JSON.stringify(json));
    // An entity with nothing set still writes all its keys.
    expect(Object.keys(new ChargeItemEntity().toJson())).toHaveLength(19);
  });

  it('fails on a key of another kind', () => {
    expect(() => ChargeItemEntity.fromJson({ ...json, IsUse: 'true' })).toThrow(/IsUse/);
  });
});
