/*
 * Exercises the team editing state against the development server: which users it asks for, how
 * members move between the selection and the candidates, and how the result is saved and returned.
 * `open` mounts a state with default inputs that a test can override and waits for the first list.
 * The tests then act as the page would and compare the request log, the toasts and the values the
 * navigator was popped with. Server faults such as a delay, a lost reply or a refusal are set just
 * before the action they are meant to hit.
 */
import { FakeScreenContext, withFakeControl } from '@tarvik/basic_package/testing';
import { TreatAreaEntity } from '@tarvik/login_package';
import { afterEach, describe, expect, it } from 'vitest';
import { Constants } from '../../entity/constants';
import { countListAnswers } from '../../testing/list_answers';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { TreatGroupUserEntity } from '../../entity/patient/treat_group_user_entity';
import { userTypeOfEnum } from '../presenter/treat_group_edit_presenter';
import { _TreatGroupEditState, type TreatGroupEditInputs } from './treat_group_edit_state';
import { networkSettled } from '@tarvik/network/testing';
import { until } from '../../testing/until';

const app = setupLoggedInApp();
const server = () => app.server();
const deptUsers = () => server().log.filter('api/Treat/GetDeptUsers');
const saves = () => server().log.filter('api/Treat/SaveTeamUser');

const opened: _TreatGroupEditState[] = [];
afterEach(() => {
  for (const s of opened.splice(0)) s.unmount();
});

/**
 * Has the same id as the default `parentDoctorId`, which makes this member the attending doctor in
 * the tests below.
 */
const doctor = { GUID: 'U01', Name: '张敏', Mate_ID: 'U01' };

/**
 * Overrides are spread last, so they win over the defaults. The wait counts answers to the list,
 * not requests, and so also ends when the state answers without asking the server.
 */
async function open(changes: Partial<TreatGroupEditInputs> = {}, pageSize?: number) {
  const ctx = new FakeScreenContext();
  const inputs: TreatGroupEditInputs = { users: [doctor], enumValue: 1, classifyId: '1', classifyName: '主治医师', visitId: 'v-1', parentDoctorId: 'U01', ...changes };
  const s = new _TreatGroupEditState(ctx, inputs);
  withFakeControl(s.controller);
  const answers = countListAnswers(s);
  s.mount();
  opened.push(s);
  // Set after mounting, because the presenter is reached through the mounted state, and before the
  // first refresh, which must already use the smaller page.
  if (pageSize) s.presenter.pageSize = pageSize;
  void s.onRefresh();
  await until(() => answers.count === 1);
  return { ctx, s, answers, inputs };
}

const names = (list: readonly TreatGroupUserEntity[]) => list.map((u) => u.Name);

describe('the users asked for', () => {
  // Several enum values share a type: 3 and 6 both send 1, and 4 and 7 both send 2. The value 9
  // and a missing one both end at 98.
  it.each([
    [1, 0], [2, 3], [3, 1], [4, 2], [5, 4], [6, 1], [7, 2], [9, 98], [undefined, 98],
  ])('enum %s sends type %i', (enumValue, type) => {
    expect(userTypeOfEnum(enumValue)).toBe(type);
  });

  it('enum 9 sends "type=98" and no area; the candidates leave out the selected members', async () => {
    const { s } = await open({ enumValue: 9 });
    expect(deptUsers().at(-1)!.query).toMatchObject({ hosId: 'H001', type: '98', key: '', areaId: '', pageIndex: '0' });
    // The default member is already selected and so must not be offered a second time.
    expect(names(s.datas)).not.toContain('张敏');
    expect(s.datas).toHaveLength(4);
  });

  it('enum 6 asks with type 1 within the global area and returns the selection without a save', async () => {
    // The area has to be stored before the state is opened, since the very first request already
    // carries its id.
    await Constants.getInstance().saveGlobalTreatArea(TreatAreaEntity.fromJson({ GUID: 'A02', Name: '作业治疗区' }));
    const { s, ctx } = await open({ enumValue: 6, classifyId: '6', users: [] });
    expect(deptUsers().at(-1)!.query).toMatchObject({ type: '1', areaId: 'A02' });
    s.add(s.datas[0]!);
    s.onOkTap();
    expect(saves()).toHaveLength(0);
    // Looked at without waiting: with no request to send, the page closes within the tap itself,
    // and the selection is the pop result.
    expect(names(ctx.navigator.pops[0] as TreatGroupUserEntity[])).toEqual(['演示治疗师']);
  });

  it('enum 6 without a global area says so and sends nothing', async () => {
    await Constants.getInstance().saveGlobalTreatArea(undefined);
    const { s, ctx } = await open({ enumValue: 6, users: [] });
    expect(deptUsers()).toHaveLength(0);
    expect(ctx.toasts).toContain('请先选择治疗区');
    expect(s.datas).toEqual([]);
  });

  it('a late reply of an older keyword never reaches the list', async () => {
    const { s, answers } = await open({ enumValue: 9, users: [] });
    // Holds back only the first of the two searches, so the reply for the older keyword arrives
    // after the newer one.
    server().faults.set('api/Treat/GetDeptUsers', { delayMs: 300, times: 1 });
    s.textController.text = '张';
    s.onSearchSubmitted();
    s.textController.text = '李';
    s.onSearchSubmitted();
    // The two answers are the first load and the newer search; the overtaken search is not counted
    // as an answer.
    await until(() => answers.count === 2);
    // Without this wait the test could finish before the delayed reply comes in and would pass
    // without showing that it is ignored.
    await networkSettled();
    expect(names(s.datas)).toEqual(['李强']);
    expect(names(s.allUsers)).toEqual(['李强']);
  });
});

describe('editing', () => {
  it('the attending doctor stays in class "1"; in another class it may go; a removed user returns in place', async () => {
    const { s, ctx } = await open({ enumValue: 9 });
    // Class "1" together with the attending doctor's id is what blocks the removal; the same
    // doctor is removed from class "2" below.
    s.remove(s.selectedUsers[0]!);
    expect(ctx.toasts).toContain('主治医师不能删除');
    expect(names(s.selectedUsers)).toEqual(['张敏']);
    const other = await open({ enumValue: 9, classifyId: '2' });
    other.s.remove(other.s.selectedUsers[0]!);
    expect(other.s.selectedUsers).toEqual([]);
    expect(names(other.s.datas)).toEqual(names(other.s.allUsers));
    // The order is recorded while nobody is selected. Adding the user at index 1 leaves a gap
    // there, and removing that user must fill the same place instead of appending at the end.
    const order = names(other.s.datas);
    other.s.add(other.s.datas[1]!);
    expect(names(other.s.datas)).toEqual(order.filter((_, i) => i !== 1));
    other.s.remove(other.s.selectedUsers[0]!);
    expect(names(other.s.datas)).toEqual(order);
  });

  it('a given member the server does not list stays selected and, once removed, is offered nowhere; the opener\'s list is not touched', async () => {
    const given = [{ GUID: 'X9', Name: '外院医生' }];
    const { s } = await open({ enumValue: 9, classifyId: '3', users: given });
    // The state works on its own user objects, so edits here do not reach the list the opener
    // still holds.
    expect(s.selectedUsers[0]).not.toBe(given[0]);
    // Candidates come from what the server listed. This member was not in that list, so after the
    // removal there is no place for it to return to.
    s.remove(s.selectedUsers[0]!);
    expect(names(s.datas)).not.toContain('外院医生');
    expect(given).toHaveLength(1);
  });

  it('load-more appends; a refresh starts anew', async () => {
    // With a page size of 2 the list grows from 2 to 4 users, the second page being index 1, and a
    // refresh drops it back to 2.
    const { s, answers } = await open({ enumValue: 9, users: [] }, 2);
    expect(s.allUsers).toHaveLength(2);
    void s.onLoad();
    await until(() => answers.count === 2);
    expect(deptUsers().at(-1)!.query.pageIndex).toBe('1');
    expect(s.allUsers).toHaveLength(4);
    void s.onRefresh();
    await until(() => answers.count === 3);
    expect(s.allUsers).toHaveLength(2);
  });
});

describe('saving', () => {
  it('no member selected saves an empty "Users" and pops with it; a second press waits', async () => {
    const { s, ctx } = await open({ classifyId: '2', enumValue: 2, users: [] });
    // The delay keeps the first save pending while the second press comes, so a single logged save
    // proves that the press was ignored.
    server().faults.set('api/Treat/SaveTeamUser', { delayMs: 150, times: 1 });
    s.onOkTap();
    s.onOkTap();
    await until(() => ctx.navigator.pops.length === 1);
    expect(saves()).toHaveLength(1);
    // `MateType` is 2 here, although the user query for enum 2 sends type 3; the two numbers must
    // not be mixed up.
    expect(saves()[0]!.json).toEqual({ LoginUserId: 'U00', Users: [], VisitId: 'v-1', HosId: 'H001', MateType: 2, MateClassifyId: '2' });
    expect(ctx.navigator.pops[0]).toEqual([]);
  });

  it('a lost reply reads the team back: the category holds the members, so the page closes with them, saved once', async () => {
    const { s, ctx } = await open({ classifyId: '2', enumValue: 2 });
    // The server stores the team but its reply is lost. Reading the team back settles the outcome,
    // so the page can close without sending a second save.
    server().faults.set('api/Treat/SaveTeamUser', { dropReply: true, times: 1 });
    s.onOkTap();
    await until(() => ctx.navigator.pops.length === 1);
    expect([ctx.toasts, saves().length, names(ctx.navigator.pops[0] as TreatGroupUserEntity[])]).toEqual([['网络异常，保存结果未知，正在核对…'], 1, ['张敏']]);
  });

  it('a refused save toasts and stays with the selection', async () => {
    const { s, ctx } = await open({ classifyId: '2', enumValue: 2 });
    // A clear refusal needs no reading back: the page stays open, the selection is kept for
    // another try and the loading overlay is gone.
    server().faults.set('api/Treat/SaveTeamUser', { jsonBody: { Result: false, Content: '保存失败' }, times: 1 });
    s.onOkTap();
    await until(() => ctx.toasts.includes('保存失败'));
    expect(ctx.navigator.pops).toHaveLength(0);
    expect(names(s.selectedUsers)).toEqual(['张敏']);
    expect(s.loadingDialogStatus?.isShow).toBe(false);
  });
});
