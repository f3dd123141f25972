/*
 * Drives the states behind the responsible-therapist page, its therapist list and its area picker
 * without rendering them. Each test mounts a state on a FakeScreenContext, which records pushes,
 * pops and toasts, and plays the part of the user and of the pushed page by completing the push
 * with a result. Requests go to the fake server of the logged-in app, whose log proves what was
 * sent and whose faults produce failures, lost replies and delays. Since replies arrive later, the
 * tests wait on the log or the overlay before they assert.
 */
import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { LoginManager } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TreatGroupUserEntity } from '../../entity/patient/treat_group_user_entity';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import type { AreaUsers } from '../../entity/board/board_rules';
import { HospitalTreatAreaEntity } from '../../entity/board/hospital_treat_area_entity';
import { _SelectResponsibleTherapistListPage } from './select_responsible_therapist_list_state';
import { _SelectResponsibleTherapistState, type ResponsibleAreaMap } from './select_responsible_therapist_state';
import { _SelectTreatAreaPage } from './select_treat_area_state';
import { networkSettled } from '@tarvik/network/testing';
import { until } from '../../testing/until';

const app = setupLoggedInApp();
/**
 * Assigned before each test and called after it, so the phone-sized window doesn't outlast the
 * test.
 */
let restoreMetrics: () => void;
beforeEach(() => {
  restoreMetrics = installWindowMetrics(phoneWindow);
});
afterEach(() => restoreMetrics());

/**
 * Read from the log on every call, so a polling wait sees saves that arrive later.
 */
const saves = () => app.server().log.filter('api/Treat/SaveTeamUser');
/**
 * i counts the logged saves from 0, so a second save in the same test is saveBody(1).
 */
const saveBody = (i = 0) => saves()[i]!.json as Record<string, unknown>;

/**
 * extra is spread last and can override any of the three default fields.
 */
const user = (GUID: string, Name: string, extra: Partial<TreatGroupUserEntity> = {}) => ({ GUID, Name, Mate_ID: GUID, ...extra });
/**
 * Builds a fresh map per call: one area with two therapists, the first carrying a foreign
 * AreaName, and one area with none. Tests that check the caller's map keep their own reference to
 * it.
 */
const callerMap = (): ResponsibleAreaMap =>
  new Map([
    ['A01', { area: { ID: 'A01', Name: '运动治疗区' }, users: [user('U01', '张敏', { AreaName: '别处' }), user('U04', '赵磊')] }],
    ['A02', { area: { ID: 'A02', Name: '作业治疗区' }, users: [] }],
  ]);

/**
 * mount has to come before any edit or save, because initialising the state creates its presenter
 * and copies the map into areaUsers.
 */
function open(map: ResponsibleAreaMap = callerMap(), visitId = 'v-1') {
  const ctx = new FakeScreenContext();
  const s = new _SelectResponsibleTherapistState(ctx, visitId, map);
  s.mount();
  return { ctx, s };
}

/**
 * count is the total of answered saves so far in the test, not the number this call makes, so a
 * second confirm passes 2. By the time the overlay is hidden the pop has happened too, since the
 * success callback does both in one go.
 */
async function confirm(s: _SelectResponsibleTherapistState, count: number) {
  s.confirm();
  // The overlay is up before confirm returns, which is also what makes a second tap do nothing
  // while the save runs.
  expect(s.loadingDialogStatus?.isShow).toBe(true);
  await until(() => saves().filter((e) => e.status !== undefined).length === count && s.loadingDialogStatus?.isShow === false);
}

describe('saving the responsible therapists', () => {
  it('sends the whole set: an area without therapist as an empty member, the area\'s id on every user, "AreaName" null', async () => {
    const caller = callerMap();
    const { ctx, s } = open(caller);
    await confirm(s, 1);
    // Two users in A01 and none in A02 give three entries. The "别处" that the fixture put on U01
    // must not get through, and A02 still needs an entry, or its presence in the set would be
    // lost.
    expect(saveBody()).toEqual({
      LoginUserId: 'U00',
      Users: [
        { GUID: 'U01', Name: '张敏', Mate_ID: 'U01', AreaId: 'A01', AreaName: null },
        { GUID: 'U04', Name: '赵磊', Mate_ID: 'U04', AreaId: 'A01', AreaName: null },
        { GUID: '', Name: '', Mate_ID: '', AreaId: 'A02', AreaName: null },
      ],
      VisitId: 'v-1',
      HosId: 'H001',
      MateType: 6,
      MateClassifyId: '6',
    });
    // The pop carries the edited copy; the next check rules out that the caller's own map was
    // handed back.
    expect(ctx.navigator.pops).toEqual([s.areaUsers]);
    expect(ctx.navigator.pops[0]).not.toBe(caller);
  });

  it('an empty map sends "Users": [] and closes with an empty map', async () => {
    const { ctx, s } = open(new Map());
    await confirm(s, 1);
    // No area means no placeholder member either, unlike an area that merely has no therapist.
    expect(saveBody().Users).toEqual([]);
    expect((ctx.navigator.pops[0] as AreaUsers).size).toBe(0);
  });

  it('a pick replaces the area\'s therapists; one user in two areas goes out twice; "删除" drops an area; the caller\'s map stays', async () => {
    const caller = callerMap();
    const { ctx, s } = open(caller);
    const a01 = s.areaUsers.get('A01')!.area;
    const a02 = s.areaUsers.get('A02')!.area;
    // _modifyTreatArea pushes the list page before it first waits, so the newest push is already
    // the right one here. Completing it acts as the user's tap, and awaiting done makes sure the
    // map has been changed.
    const pick = async (area: typeof a01, u: TreatGroupUserEntity) => {
      const done = s._modifyTreatArea(area);
      const push = ctx.navigator.pushes.at(-1)!;
      expect(push.props).toMatchObject({ pageName: 'SelectResponsibleTherapistListPage', args: { areaId: area.ID } });
      push.complete(u);
      await done;
    };
    // U02 comes back labelled with A02 but is picked for A01. The save has to follow the row, so
    // the first pair expected below is U02 with A01.
    await pick(a01, new TreatGroupUserEntity({ GUID: 'U02', Name: '李强', Mate_ID: 'U02', AreaId: 'A02', AreaName: '作业治疗区' }));
    await pick(a02, new TreatGroupUserEntity({ GUID: 'U02', Name: '李强', Mate_ID: 'U02' }));
    expect(s.areaUsers.get('A01')!.users.map((u) => u.Name)).toEqual(['李强']);
    // The pick assigns a new users array to the copied entry; if the copy shared its entries with
    // the caller, 李强 would show up here.
    expect(caller.get('A01')!.users.map((u) => u.Name)).toEqual(['张敏', '赵磊']);
    await confirm(s, 1);
    expect((saveBody().Users as { AreaId: string; GUID: string }[]).map((u) => [u.GUID, u.AreaId])).toEqual([['U02', 'A01'], ['U02', 'A02']]);
    // A second page opened on the same map starts with both areas again, because the first page's
    // edits never reached it.
    const { s: again } = open(caller);
    again.remove(again.areaUsers.get('A01')!.area);
    // The log still holds the first page's save, hence 2 here and index 1 below.
    await confirm(again, 2);
    expect((saveBody(1).Users as { AreaId: string }[]).map((u) => u.AreaId)).toEqual(['A02']);
  });

  it('a failed save stays with the edits; a second "确定" sends the same body', async () => {
    const { ctx, s } = open();
    // The fault applies once, so the second confirm gets a normal reply.
    app.server().faults.set('api/Treat/SaveTeamUser', { jsonBody: { Result: false, Content: '保存失败' }, times: 1 });
    await confirm(s, 1);
    expect([ctx.toasts.at(-1), ctx.navigator.pops]).toEqual(['保存失败', []]);
    await confirm(s, 2);
    // Compares the raw request text, which also catches a changed field order or an entry altered
    // by the failed attempt.
    expect(saves()[1]!.text).toBe(saves()[0]!.text);
    expect(ctx.navigator.pops).toHaveLength(1);
  });

  it.each([
    ['done on the server: the team read back closes the page', { dropReply: true }, ['网络异常，保存结果未知，正在核对…'], 1],
    ['not done: the page stays with the edits', { status: 504 }, ['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试'], 0],
  ] as const)('an unknown outcome, %s', async (_name, fault, toasts, pops) => {
    const { ctx, s } = open();
    app.server().faults.set('api/Treat/SaveTeamUser', { ...fault, times: 1 });
    s.confirm();
    // The overlay stays up while the team is read back, as it is hidden only by the success or
    // failure callback that follows the check.
    await until(() => s.loadingDialogStatus?.isShow === false);
    // One logged save in both cases shows that the check reads and doesn't send the save again. In
    // the failed case the state passes an empty text on, so no further toast follows the check's
    // own.
    expect([ctx.toasts, ctx.navigator.pops.length, saves().length]).toEqual([toasts, pops, 1]);
  });

  it('without a hospital id nothing is sent, the overlay goes and says why', async () => {
    // Emptied after login, so the rest of the session is still in place when confirm runs.
    await LoginManager.shareInstance.saveHospitalId('');
    const { ctx, s } = open();
    s.confirm();
    await until(() => s.loadingDialogStatus?.isShow === false);
    expect([saves(), ctx.toasts]).toEqual([[], ['登录信息缺失，请重新登录']]);
  });
});

describe('the area picker of the page', () => {
  it('keeps the kept areas\' therapists, drops the removed, adds new ones empty, in the picker\'s order; an empty pick empties', async () => {
    const { ctx, s } = open();
    const done = s.addAreas();
    const push = ctx.navigator.pushes[0]!;
    expect(push.props).toMatchObject({ pageName: 'rehabilitationboard/SelectTreatAreaPage' });
    const current = (push.props as { args: { currentTreatAreas: { ID: string }[] } }).args.currentTreatAreas;
    expect(current.map((a) => a.ID)).toEqual(['A01', 'A02']);
    // The picker answers with a new area first, then A01 under another name, and leaves A02 out.
    push.complete([HospitalTreatAreaEntity.fromJson({ GUID: 'A03', Name: '言语治疗区' }), HospitalTreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动区新名' })]);
    await done;
    // Therapists are carried over by area ID, so A01 takes the new name and keeps both users,
    // while A03 starts with an empty list.
    expect([...s.areaUsers.values()].map((e) => [e.area.ID, e.area.Name, e.users.map((u) => u.Name)])).toEqual([
      ['A03', '言语治疗区', []],
      ['A01', '运动区新名', ['张敏', '赵磊']],
    ]);
    // undefined is what going back yields, and ['x'] is an array whose element isn't a
    // HospitalTreatAreaEntity; both are ignored and the two areas stay.
    for (const result of [undefined, ['x']]) {
      const next = s.addAreas();
      ctx.navigator.pushes.at(-1)!.complete(result);
      await next;
      expect(s.areaUsers.size).toBe(2);
    }
    // An empty array passes the type check, since "every" is true for no elements, and so counts
    // as a real choice of no areas.
    const last = s.addAreas();
    ctx.navigator.pushes.at(-1)!.complete([]);
    await last;
    expect(s.areaUsers.size).toBe(0);
  });
});

describe('the therapist list', () => {
  it('pages the area\'s users with "type" 1 and the keyword; a tap closes with the user', async () => {
    const ctx = new FakeScreenContext();
    const s = new _SelectResponsibleTherapistListPage(ctx, 'A01');
    withFakeControl(s.controller);
    s.mount();
    // The test takes the refresh widget's place: it marks the header as refreshing and then calls
    // onRefresh itself.
    s.controller.refreshStarted();
    await s.onRefresh();
    await until(() => s.datas.length > 0);
    expect(app.server().log.filter('api/Treat/GetDeptUsers')[0]!.rawQuery).toBe('hosId=H001&type=1&key=&areaId=A01&pageIndex=0&pageSize=15');
    expect(s.datas.map((u) => u.Name)).toEqual(['演示治疗师', '张敏', '赵磊']);
    s.pick(s.datas[1]!);
    expect((ctx.navigator.pops[0] as TreatGroupUserEntity).Mate_ID).toBe('U01');
  });

  it('only the newest search\'s reply shows', async () => {
    const ctx = new FakeScreenContext();
    const s = new _SelectResponsibleTherapistListPage(ctx, 'A01');
    withFakeControl(s.controller);
    s.mount();
    // The first search is answered 400 ms late and the second at once, so the reply for "张"
    // arrives after the one for "赵".
    app.server().faults.script('api/Treat/GetDeptUsers', [{ delayMs: 400 }, {}]);
    s.textController.text = '张';
    s.onSearchSubmitted();
    s.textController.text = '赵';
    s.onSearchSubmitted();
    await until(() => s.loadingDialogStatus?.isShow === false);
    // Waits for the late reply as well; without this the check could pass before the outdated
    // answer had a chance to overwrite the list.
    await networkSettled();
    expect(s.datas.map((u) => u.Name)).toEqual(['赵磊']);
  });
});

describe('the treatment-area picker', () => {
  async function openPicker(current: { ID: string; Name: string }[] | undefined) {
    const ctx = new FakeScreenContext();
    const { TreatAreaOfDepartmentEntity } = await import('../../entity/board/treat_area_of_department_entity');
    const s = new _SelectTreatAreaPage(ctx, current?.map((a) => new TreatAreaOfDepartmentEntity(a)));
    withFakeControl(s.controller);
    s.mount();
    s.controller.refreshStarted();
    await s.onRefresh();
    // onRefresh starts the request without awaiting it, so its promise says nothing about the
    // areas having arrived.
    await until(() => s.allAreas.length > 0);
    return { ctx, s };
  }

  it('never lists a chosen area below; additions go to the end; "确定" returns the chosen ones in order', async () => {
    const { ctx, s } = await openPicker([{ ID: 'A02', Name: '旧名' }]);
    expect(app.server().log.filter('api/Global/GetHospitalAreas')[0]!.rawQuery).toBe('hosId=H001&key=');
    expect(s.allAreas[0]!.Address).toBe(101);
    // A02 is left out although it was passed in under the name "旧名", so the match with the reply
    // doesn't depend on the name.
    expect(s.datas.map((a) => a.GUID)).toEqual(['A01', 'A03']);
    // The indexes refer to the list as it shrinks: entry 1 of A01, A03 is A03, after which A01 is
    // entry 0.
    s.add(s.datas[1]!);
    s.add(s.datas[0]!);
    expect(s.selectedAreas.map((a) => a.GUID)).toEqual(['A02', 'A03', 'A01']);
    expect(s.datas).toEqual([]);
    s.remove(s.selectedAreas[0]!);
    // A02 comes back because the last reply contained it; the lower list is rebuilt from that
    // reply after each change.
    expect(s.datas.map((a) => a.GUID)).toEqual(['A02']);
    // With the search field focused, the first confirm only takes the focus away and the second
    // one closes the page.
    s.focusNode.requestFocus();
    s.confirm();
    expect(ctx.navigator.pops).toEqual([]);
    s.confirm();
    expect((ctx.navigator.pops[0] as HospitalTreatAreaEntity[]).map((a) => a.GUID)).toEqual(['A03', 'A01']);
  });

  it('an area removed while the keyword hides it shows nowhere until a reply has it', async () => {
    const { s } = await openPicker([{ ID: 'A01', Name: '运动治疗区' }]);
    s.textController.text = '言语';
    s.onSearchSubmitted();
    // allAreas is emptied when a search starts, so a length of 1 shows that the filtered reply is
    // in.
    await until(() => s.loadingDialogStatus?.isShow === false && s.allAreas.length === 1);
    s.remove(s.selectedAreas[0]!);
    // The last reply holds only A03, so the removed A01 has nowhere to come back from.
    expect([s.selectedAreas, s.datas.map((a) => a.GUID)]).toEqual([[], ['A03']]);
  });
});
