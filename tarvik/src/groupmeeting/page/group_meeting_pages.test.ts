import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { meetingBook } from '@tarvik/devserver';
import { holdDemoAt, resetOnOneDay, setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager, ParametersEntity } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerPage, resetPageRegistry } from '../../features/page_registry';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { MeetingInfoEntity } from '../../entity/meeting/meeting_info_entity';
import { _GroupMeetingDetailInfoState } from './group_meeting_detail_info_state';
import { _AllGroupMeetingState, _TodayOfGroupMeetingState, _UnConfirmOfGroupMeetingState } from './meeting_list_states';
import { _SuggestionState } from './suggestion_state';
import { networkSettled } from '@tarvik/network/testing';
import { serverClockReported } from '../../testing/server_clock_reported';
import { until } from '../../testing/until';

const server = setupDevServer();
let env: LoginTestEnv;
let restoreMetrics: () => void;
let opened: Array<{ unmount(): void }>;
let endClock: () => void;

beforeEach(async () => {
  env = await startLoginTestEnv({ baseUrl: server().url });
  await env.login({ GUID: 'U00', UserCode: 'demo', Dpt_ID: 'D01' } as never);
  await LoginManager.shareInstance.saveHospitalId('H001');
  // the lists' "today" is the server's
  endClock = serverClockReported(server);
  restoreMetrics = installWindowMetrics(phoneWindow);
  resetPageRegistry();
  for (const name of ['SuggestionPage', 'MeetingReportPage', 'DialogueDetailPage', 'RehabilitationBoardPage', 'GroupMeetingDetailInfoPage'] as const) {
    registerPage(name, { page: () => null });
  }
  opened = [];
});

afterEach(async () => {
  for (const s of opened) s.unmount();
  endClock();
  resetPageRegistry();
  restoreMetrics();
  await env.close();
});

const log = (path: string) => server().log.filter(`api/Meeting/${path}`);
const settled = () => server().log.entries.every((e) => e.status !== undefined || e.closedByClient);

async function detail(meetId: string) {
  const ctx = new FakeScreenContext();
  const s = new _GroupMeetingDetailInfoState(ctx, meetId, 'v-1');
  withFakeControl(s.controller);
  s.mount();
  opened.push(s);
  s.controller.refreshStarted();
  await s.onRefresh();
  await until(() => s.meeting !== undefined);
  return { s, ctx };
}

describe('the meeting page', () => {
  it('an unanswered meeting: "确认参加" ticked, no footer; declining needs a reason, sent as typed, then closes true', async () => {
    const { s, ctx } = await detail('mt-2');
    expect([s.isJoin, s.isNotJoin, s.showsFooter]).toEqual([true, false, false]);
    s.toggleNotJoin();
    expect([s.isJoin, s.isNotJoin]).toEqual([false, true]);
    s.submitAnswer();
    expect(ctx.toasts).toEqual(['请输入不参加原因']);
    s.toggleNotJoin();
    s.submitAnswer();
    expect(log('MeetingConfirm')).toHaveLength(0);

    s.toggleNotJoin();
    s.reasonController.text = '  ';
    s.submitAnswer();
    s.submitAnswer();
    await until(() => ctx.navigator.pops.length === 1);
    expect(log('MeetingConfirm').map((e) => e.json)).toEqual([{ MeetID: 'mt-2', UserID: 'U00', Reason: '  ' }]);
    expect(ctx.navigator.pops).toEqual([true]);
  });

  it('attending posts an empty reason; a refusal is toasted and the page stays', async () => {
    const { s, ctx } = await detail('mt-4');
    s.submitAnswer();
    await until(() => ctx.toasts.includes('会议已取消'));
    expect(log('MeetingConfirm')[0]!.text).toBe('{"MeetID":"mt-4","UserID":"U00","Reason":""}');
    expect(ctx.navigator.pops).toEqual([]);
    expect(s.loadingDialogStatus?.isShow).toBe(false);
  });

  it('an answered meeting has the footer: no report toasts, a report opens on the host, a saved suggestion shows again', async () => {
    // past noon, when the morning's meeting mt-3 is over and has its report
    server().state.serverTime = `${resetOnOneDay(server())} 12:00:00`;
    const host = new URL(server().url);
    await LoginManager.shareInstance.saveHostBaseUrl(`${host.protocol}//${host.hostname}`);
    const { s, ctx } = await detail('mt-1');
    expect(s.showsFooter).toBe(true);
    s.openReport();
    expect(ctx.toasts).toEqual(['暂无会议报告可查阅']);

    void s.openSuggestion();
    await until(() => ctx.navigator.pushes.length === 1);
    expect((ctx.navigator.pushes[0]!.props as { meeting: MeetingInfoEntity }).meeting).toBe(s.meeting);
    ctx.navigator.pushes[0]!.complete('加强步态训练');
    await until(() => s.meeting!.AdviceDetail === '加强步态训练');

    const other = await detail('mt-3');
    other.s.openReport();
    await until(() => other.ctx.navigator.pushes.length === 1);
    const url = (other.ctx.navigator.pushes[0]!.props as { url: string }).url;
    expect(new URL(url).hostname).toBe(host.hostname);
  });

  it('an answer whose reply was lost says the outcome is unknown and stays; the same answer again closes the page', async () => {
    const { s, ctx } = await detail('mt-2');
    server().faults.set('api/Meeting/MeetingConfirm', { dropReply: true, times: 1 });
    s.submitAnswer();
    await until(() => ctx.toasts.length === 1 && s.loadingDialogStatus?.isShow === false);
    expect(ctx.toasts).toEqual(['网络异常，回复结果未知，可再次回复']);
    expect(ctx.navigator.pops).toEqual([]);
    s.submitAnswer();
    await until(() => ctx.navigator.pops.length === 1);
    expect(meetingBook(server()).answers.get('mt-2|U00')).toBe(1);
  });

  it('the diagnosis line takes the hospital\'s name; "会话" opens the meeting\'s dialogue', async () => {
    await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson({ XYDiseaseDisplay: '西医诊断' }));
    const { s, ctx } = await detail('mt-1');
    await until(() => s.diagnoseLabel === '西医诊断：');
    s.openDialogue();
    await until(() => ctx.navigator.pushes.length === 1);
    expect((ctx.navigator.pushes[0]!.props as { dialogue: { Dialog: { GUID: string } } }).dialogue.Dialog.GUID).toBe('dg-1');
  });
});

describe('the suggestion page', () => {
  it('blanks are refused; the text goes out untrimmed and comes back trimmed; a finished meeting only shows it', async () => {
    const meeting = MeetingInfoEntity.fromJson({ MeetID: 'mt-1', PatientID: 'p-1', VisitID: 'v-1', AdviceDetail: '旧建议', MeetStatus: 2 });
    const ctx = new FakeScreenContext();
    const s = new _SuggestionState(ctx, meeting);
    s.mount();
    opened.push(s);
    expect(s.controller_.text).toBe('旧建议');
    s.controller_.text = '   ';
    s.save();
    expect(ctx.toasts).toEqual(['参会建议为空']);
    s.controller_.text = ' 加强步态训练 ';
    s.save();
    await until(() => ctx.navigator.pops.length === 1);
    expect(ctx.toasts).toContain('参会建议保存成功');
    expect(ctx.navigator.pops).toEqual(['加强步态训练']);
    expect(log('SaveMeetingAdvice').map((e) => e.json)).toEqual([
      { OperUserId: 'U00', Content: ' 加强步态训练 ', PatientId: 'p-1', MeetingId: 'mt-1', VisitId: 'v-1' },
    ]);
    expect(meetingBook(server()).advice.get('mt-1|U00')).toBe(' 加强步态训练 ');
    expect(new _SuggestionState(ctx, MeetingInfoEntity.fromJson({ MeetStatus: 1 })).isFinished).toBe(true);
  });

  it.each([
    ['stored all the same: the meeting read again holds it and the page closes as saved', { dropReply: true }, ['网络异常，保存结果未知，正在核对…', '参会建议保存成功'], ['加强步态训练']],
    ['not stored: says so and stays for another save', { drop: true }, ['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试'], []],
  ] as const)('a save whose reply was lost, %s', async (_name, fault, toasts, pops) => {
    const meeting = MeetingInfoEntity.fromJson({ MeetID: 'mt-1', PatientID: 'p-1', VisitID: 'v-1', MeetStatus: 2 });
    const ctx = new FakeScreenContext();
    const s = new _SuggestionState(ctx, meeting);
    s.mount();
    opened.push(s);
    s.controller_.text = '加强步态训练';
    server().faults.set('api/Meeting/SaveMeetingAdvice', { ...fault, times: 1 });
    s.save();
    await until(() => ctx.toasts.length === toasts.length && s.loadingDialogStatus?.isShow === false);
    expect(ctx.toasts).toEqual(toasts);
    expect(ctx.navigator.pops).toEqual(pops);
    expect(log('GetMeeting').length).toBe(1);
  });
});

describe('the meeting lists', () => {
  let control: ReturnType<typeof withFakeControl>['control'];
  async function list<S extends _TodayOfGroupMeetingState | _UnConfirmOfGroupMeetingState | _AllGroupMeetingState>(s: S): Promise<S> {
    control = withFakeControl(s.controller).control;
    s.mount();
    opened.push(s);
    s.controller.refreshStarted();
    await s.onRefresh();
    await until(() => settled() && s.datas.length > 0);
    await networkSettled();
    return s;
  }

  it('"确认参加" on a card posts the answer and refreshes from page 0; after the detail confirmed, one enlarged request', async () => {
    const ctx = new FakeScreenContext();
    const s = await list(new _TodayOfGroupMeetingState(ctx, ''));
    s.onConfirmJoin('mt-2');
    // the list control starts the pull as if the user had pulled
    await until(() => control.calls.includes('startRefresh'));
    s.controller.refreshStarted();
    await s.onRefresh();
    await until(() => log('GetToDayMeetingList').length === 2 && settled());
    await networkSettled();
    expect(log('MeetingConfirm')[0]!.text).toBe('{"MeetID":"mt-2","UserID":"U00","Reason":""}');
    expect(log('GetToDayMeetingList')[1]!.query.pageIndex).toBe('0');

    s.onDetailClosed();
    await until(() => log('GetToDayMeetingList').length === 3 && settled());
    await networkSettled();
    expect(log('GetToDayMeetingList')[2]!.query).toMatchObject({ pageIndex: '0', pageSize: '30' });
  });

  it.each([
    ['taken', undefined, false],
    ['taken, its reply lost', { dropReply: true }, false],
    ['lost before the server had it', { drop: true }, true],
  ] as const)('"确认参加" tapped again while its answer is on its way and until the list is read after it (%s): one answer', async (_name, fault, stays) => {
    const ctx = new FakeScreenContext();
    const s = await list(new _UnConfirmOfGroupMeetingState(ctx, ''));
    const before = s.datas.map((m) => m.MeetID);
    expect(before).toContain('mt-2');
    if (fault) server().faults.set('api/Meeting/MeetingConfirm', { ...fault, times: 1 });
    s.onConfirmJoin('mt-2');
    s.onConfirmJoin('mt-2');
    await until(() => control.calls.includes('startRefresh'));
    // the card still offers it: the list has not been read since
    expect(s.datas.map((m) => m.MeetID)).toEqual(before);
    s.onConfirmJoin('mt-2');
    s.controller.refreshStarted();
    await s.onRefresh();
    // a dropped reply leaves its request without a status: the app's calls are waited for instead
    await until(() => log('GetNotConfirmMeetingList').length === 2);
    await networkSettled();
    expect([log('MeetingConfirm').length, s.datas.map((m) => m.MeetID), s.answering.size]).toEqual([1, stays ? before : before.filter((id) => id !== 'mt-2'), 0]);
  });

  it('a refused "确认参加" frees the card at once', async () => {
    const ctx = new FakeScreenContext();
    const s = await list(new _AllGroupMeetingState(ctx, ''));
    server().faults.set('api/Meeting/MeetingConfirm', { jsonBody: { Result: false, Content: '会议已取消' } });
    s.onConfirmJoin('mt-2');
    await until(() => ctx.toasts.length === 1 && s.loadingDialogStatus?.isShow === false);
    s.onConfirmJoin('mt-2');
    await until(() => ctx.toasts.length === 2);
    expect([log('MeetingConfirm').length, ctx.toasts, control.calls.includes('startRefresh')]).toEqual([2, ['会议已取消', '会议已取消'], false]);
  });

  it('"会议列表": the scope and a two-day period reload page 0; one day alone sends nothing; the keyword untrimmed', async () => {
    const ctx = new FakeScreenContext();
    const s = await list(new _AllGroupMeetingState(ctx, ''));
    expect(log('GetMeetingList')[0]!.query).toMatchObject({ mineType: '-1', keyword: '', visitId: '', deptId: 'D01' });
    s.onScopePicked(1);
    await until(() => log('GetMeetingList').length === 2 && settled());
    await networkSettled();
    expect(log('GetMeetingList')[1]!.query).toMatchObject({ mineType: '0', pageIndex: '0' });
    expect(s.datas.every((m) => m.MeetID !== 'mt-5')).toBe(true);

    s.onPeriodPicked([new Date(2024, 4, 1)]);
    expect(log('GetMeetingList')).toHaveLength(2);
    s.menuStatus.openIndex = 1;
    s.onPeriodPicked([new Date(2024, 4, 1), new Date(2024, 4, 9)]);
    await until(() => log('GetMeetingList').length === 3 && settled());
    await networkSettled();
    expect(log('GetMeetingList')[2]!.query).toMatchObject({ sDate: '2024-05-01', eDate: '2024-05-09' });
    expect([s.menuStatus.openIndex, s.menuStatus.selectedMenus.get(1)]).toEqual([undefined, true]);

    s.keywordController.text = ' 张 ';
    s.onSearch();
    await until(() => log('GetMeetingList').length === 4 && settled());
    await networkSettled();
    expect(log('GetMeetingList')[3]!.query.keyword).toBe(' 张 ');
  });

  it('opened for a patient every request carries the visit; back takes the focus, then an open menu, then the page', async () => {
    // a morning's demo, whose invitations (v-2's mt-2 among them) are of today
    holdDemoAt(server(), '08:30:00');
    const ctx = new FakeScreenContext();
    const s = await list(new _AllGroupMeetingState(ctx, 'v-2'));
    expect(log('GetMeetingList')[0]!.query.visitId).toBe('v-2');
    expect(s.datas.map((m) => m.MeetID)).toEqual(['mt-2']);
    s.keywordFocus.requestFocus();
    expect(s.onWillPop()).toBe(false);
    s.menuStatus.openIndex = 0;
    expect(s.onWillPop()).toBe(false);
    expect(s.menuStatus.openIndex).toBeUndefined();
    expect(s.onWillPop()).toBe(true);
  });
});
