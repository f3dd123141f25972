/*
 * Drives the detail page's state without drawing it, with a fake screen context that records what
 * the page was closed with. One test follows back through the open choosers, the other the two
 * footer actions, which differ in the value they return to the batch page.
 */
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { LoginManager, OneKeyApplyEntity, TreatAreaEntity } from '@tarvik/login_package';
import { expect, it } from 'vitest';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import { ExecuteStatus } from '../entity/execute_status';
import { _BatchTreatDetailState } from './batch_treat_detail_state';

const app = setupLoggedInApp();

/**
 * Wire keys fill the plain fields, while the area object is set by hand with the same id, so id
 * and object agree.
 */
function item(areaId: string, remark: string) {
  const i = new RequestExecuteTreatEntity().fromJson({ TreatArea_ID: areaId, Remark: remark, RegionCount: 1 });
  i.treatAreaEntity = TreatAreaEntity.fromJson({ GUID: areaId });
  return i;
}

/**
 * The default items are built anew on each call, so a remark overwritten in one test can't reach
 * the next.
 */
function open(status: ExecuteStatus, items = [item('A01', '甲'), item('A02', '乙')]) {
  const ctx = new FakeScreenContext();
  const s = new _BatchTreatDetailState(ctx, {
    item: items[0]!,
    items,
    diseaseDisplay: '',
    treatDisablelbls: '',
    isFrequencyMode: true,
    treatEffects: [],
    executeStatus: status,
    date: '2024-05-06',
    canEdit: status !== ExecuteStatus.STOP,
  });
  s.mount();
  return { ctx, s, items };
}

it('back closes the effect chooser, then the end-time chooser, then the page with nothing; the remark stays', () => {
  const { ctx, s, items } = open(ExecuteStatus.STOP);
  s.isEffectOpen = true;
  s.endChooser.open();
  expect(s.onWillPop()).toBe(false);
  expect([s.isEffectOpen, s.endChooser.isOpen, ctx.navigator.pops]).toEqual([false, true, []]);
  s.onWillPop();
  expect([s.endChooser.isOpen, ctx.navigator.pops]).toEqual([false, []]);
  s.onWillPop();
  expect(ctx.navigator.pops).toEqual([undefined]);
  expect(items[0]!.remark).toBe('甲');
});

it('"一键应用" copies the switched-on remark onto the batch and closes with the item; "确定" closes with nothing', async () => {
  await LoginManager.shareInstance.getParameters();
  const { ctx, s, items } = open(ExecuteStatus.START);
  // Set and used with no await between: the parameters read at mount assigns oneKeyApply later,
  // but onAKeyApply takes the switches at the moment it is called.
  s.oneKeyApply = OneKeyApplyEntity.fromJson({ Remark: 1 });
  expect(await s.onAKeyApply()).toBe(true);
  expect(items.map((i) => i.remark)).toEqual(['甲', '甲']);
  expect(ctx.navigator.pops).toEqual([items[0]]);
  expect(app.server().log.filter('api/Treat/GetUsersAndEquips')).toHaveLength(1);
  s.onReturn();
  // The fake navigator goes on recording after the first close, so one state can show both
  // results.
  expect(ctx.navigator.pops).toEqual([items[0], undefined]);
});
