/*
 * Runs the one-key apply and the plain return of the batch detail page against a development
 * server, with a recording host in place of the page. Items are built in chosen areas, a template
 * is applied to them under chosen switches, and the assertions read the items, the request log and
 * the recorded loading, toast and pop events. Which therapist or device an area accepts is decided
 * by the server's answer, not by the items. The login environment and the hospital id have to be
 * in place before an apply starts.
 */
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager, OneKeyApplyEntity, TreatAreaEntity, UserInfoEntity } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { ChargeInputEntity } from '../../entity/treat/charge_input_entity';
import { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import { aKeyApplyToBatch, batchAreaIds, offersAKeyApply, returnFromBatchDetail, type BatchDetailFooterHost } from './one_key_apply';
import { ExecuteStatus } from '../entity/execute_status';
import { applyChosenTherapist } from './treat_executor_rules';

const server = setupDevServer();
const path = 'api/Treat/GetUsersAndEquips';
let env: LoginTestEnv;

beforeEach(async () => {
  env = await startLoginTestEnv({ baseUrl: server().url });
  // aKeyApplyToBatch takes the hospital id from LoginManager, not from its arguments; this saved
  // value is the "hosId=H001" expected in the query.
  await LoginManager.shareInstance.saveHospitalId('H001');
});

afterEach(async () => {
  await env.close();
});

const areas: Record<string, string> = { A01: '运动治疗区', A02: '作业治疗区', A03: '言语治疗区' };

/** An item of the batch in its area, with its own bound of parts and one charge line of 10. */
function batchItem(areaId: string, maxRegionCount: number, therapist?: string): RequestExecuteTreatEntity {
  // The starting remark and the single part differ from what the tests copy, so a value that was
  // not copied stays recognisable.
  const item = new RequestExecuteTreatEntity().fromJson({ TreatArea_ID: areaId, TreatAreaName: areas[areaId], HasRegion: true, RegionCount: 1, Remark: '原备注' });
  item.maxRegionCount = maxRegionCount;
  item.treatAreaEntity = TreatAreaEntity.fromJson({ GUID: areaId, Name: areas[areaId] });
  // Charged by its lines, so the amount follows the parts: 5 parts of the one line at 10 give 50.
  item.chargeType = 3;
  item.chargeItems = [new ChargeInputEntity().fromJson({ ChargeItem_ID: 'CI01', Price: 10, Count: 1 })];
  // Goes through the chooser's own rule instead of setting fields by hand; without a therapist the
  // item's staff fields stay untouched.
  if (therapist) applyChosenTherapist(item, UserInfoEntity.fromJson({ GUID: therapist, Name: therapist }));
  return item;
}

function host() {
  const ctx = new FakeScreenContext();
  const events: string[] = [];
  // Events share one list, so their order can be asserted too. Pops are recorded apart, by the
  // context's navigator.
  const h: BatchDetailFooterHost = {
    ctx,
    showLoading: () => events.push('show'),
    dismissLoading: () => events.push('dismiss'),
    showToast: (text) => events.push(`toast ${text}`),
  };
  return { h, ctx, events };
}

const switches = (json: Record<string, number>) => OneKeyApplyEntity.fromJson(json);

describe('one-key apply of the batch item detail', () => {
  it('asks for the batch\'s areas once, bounds the parts by each item, and closes with the template', async () => {
    const template = batchItem('A01', 6, 'U01');
    template.regionCount = 5;
    const small = batchItem('A02', 3);
    const large = batchItem('A01', 6);
    const { h, ctx, events } = host();
    // The template is part of `items`, as on the page, so it is applied to itself and repriced
    // like the others.
    const done = await aKeyApplyToBatch(h, { item: template, items: [template, small, large], remark: '新备注', switches: switches({ RegionCount: 1, Remark: 1 }) });
    expect(done).toBe(true);
    // Three items in two areas make one request: A01 appears twice but is sent once, in item
    // order, with the comma encoded as %2C.
    expect(server().log.filter(path).map((e) => e.rawQuery)).toEqual(['hosId=H001&areaIds=A01%2CA02']);
    // The template's 5 parts are held to each item's own bound: the bound of 3 gives 3 parts and
    // 30, the bound of 6 leaves 5 parts and 50.
    expect([template, small, large].map((i) => [i.regionCount, i.remark, i.amount])).toEqual([
      [5, '新备注', 50],
      [3, '新备注', 30],
      [5, '新备注', 50],
    ]);
    expect([events, ctx.navigator.pops]).toEqual([['show', 'dismiss'], [template]]);
  });

  it('clears a therapist the area does not list, the template\'s own too; "Area" 0 keeps every item in its area', async () => {
    // U02 treats in A02 only
    const template = batchItem('A01', 5, 'U02');
    const inA02 = batchItem('A02', 5, 'U00');
    const inA03 = batchItem('A03', 5, 'U03');
    const { h } = host();
    // The template stands first and loses U02 while being applied to itself. The A02 item still
    // receives U02 because the values come from a snapshot taken before the loop; reading the live
    // template would hand it nothing.
    await aKeyApplyToBatch(h, { item: template, items: [template, inA02, inA03], remark: '', switches: switches({ Area: 0, User: 1 }) });
    // U00 and U03 are gone as well: an item does not fall back to its former therapist when the
    // template's is not listed in its area.
    expect([template, inA02, inA03].map((i) => [i.treatAreaId, i.therapistEntity?.GUID ?? null, i.operatorId])).toEqual([
      ['A01', null, null],
      ['A02', 'U02', 'U02'],
      ['A03', null, null],
    ]);
  });

  it('"Area" 1 moves every item to the template\'s area before checking its staff and devices', async () => {
    const template = batchItem('A01', 5, 'U04');
    template.treatEquipmentDetailId = 'Q2';
    template.treatEquipmentDetailName = '下肢康复训练器';
    // Starts in A03 without staff or device, so everything asserted below was brought by the
    // apply.
    const other = batchItem('A03', 5);
    const { h } = host();
    await aKeyApplyToBatch(h, { item: template, items: [template, other], remark: '', switches: switches({ Area: 1, User: 1, Equip: 1 }) });
    expect([other.treatAreaId, other.treatAreaName, other.trend, other.operatorId, other.treatEquipmentDetailId]).toEqual([
      'A01', '运动治疗区', '正在 运动治疗区 做治疗', 'U04', 'Q2',
    ]);
  });

  it('"Equip" 1 with a template without a device clears every device', async () => {
    const template = batchItem('A01', 5);
    const items = [template, batchItem('A01', 5), batchItem('A02', 5)];
    // The template is skipped to keep it without a device; the others get one, so the nulls below
    // show a clearing and not merely an unset field.
    for (const i of items.slice(1)) {
      i.treatEquipmentDetailId = 'Q1';
      i.treatEquipmentDetailName = '上肢康复机器人';
    }
    const { h } = host();
    await aKeyApplyToBatch(h, { item: template, items, remark: '', switches: switches({ Equip: 1 }) });
    expect(items.map((i) => [i.treatEquipmentDetailId, i.treatEquipmentDetailName])).toEqual([
      [null, null],
      [null, null],
      [null, null],
    ]);
  });

  it('a failed call changes no item, keeps the page open and shows the server text; a second tap under way does nothing', async () => {
    // The delay keeps the first call under way while the second is made, and the fault is used up
    // by one request.
    server().faults.set(path, { jsonBody: { Result: false, Content: '获取治疗区人员失败' }, delayMs: 200, times: 1 });
    const template = batchItem('A01', 5);
    const other = batchItem('A02', 5);
    template.regionCount = 4;
    const { h, ctx, events } = host();
    // Deliberately not awaited: the host is marked as applying before the first await inside, so
    // the next call with the same host finds the mark and returns false at once. A new host would
    // not be held back.
    const first = aKeyApplyToBatch(h, { item: template, items: [template, other], remark: '备注', switches: switches({ RegionCount: 1 }) });
    const second = await aKeyApplyToBatch(h, { item: template, items: [template, other], remark: '备注', switches: switches({ RegionCount: 1 }) });
    expect([await first, second]).toEqual([false, false]);
    // Both calls return false, so the log is what tells them apart: only one of them reached the
    // server.
    expect(server().log.filter(path)).toHaveLength(1);
    // The amount is still null, so the other item was not even repriced, and no pop means the page
    // stayed open.
    expect([other.regionCount, other.amount, ctx.navigator.pops]).toEqual([1, null, []]);
    // Loading is dismissed before the result is looked at, hence the toast comes last; the ignored
    // tap adds no events.
    expect(events).toEqual(['show', 'dismiss', 'toast 获取治疗区人员失败']);
  });

  it('"确定" keeps the typed remark and closes without a result; "一键应用" is offered until the start', () => {
    const item = batchItem('A01', 5);
    const { h, ctx } = host();
    // An undefined remark is stored as an empty text, replacing the one the item was built with.
    returnFromBatchDetail(h, item, undefined);
    expect([item.remark, ctx.navigator.pops]).toEqual(['', [undefined]]);
    expect([ExecuteStatus.ONLY_START, ExecuteStatus.START, ExecuteStatus.STOP].map(offersAKeyApply)).toEqual([true, true, false]);
    // The repeated A01 is folded into one, and the item built without an area adds no entry.
    expect(batchAreaIds([item, batchItem('A01', 1), new RequestExecuteTreatEntity()])).toEqual(['A01']);
  });
});
