/*
 * Exercises the states behind the meeting page, the suggestion page and the three meeting lists
 * against a development server, without rendering anything. A test mounts a state with a fake
 * screen context, plays the user's taps and pulls by calling its methods, and then checks the
 * server's request log, its stored answers, the toasts and the page pushes and pops. Faults set on
 * the server lose, delay or refuse replies, to show that an answer is not sent twice by accident
 * nor called taken without proof. States are collected as they are mounted and unmounted after
 * each test, before the environment closes.
 */
import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { PassThrough } from 'node:stream';
import { meetingBook, Reply } from '@tarvik/devserver';
import { envelopeCalls, holdDemoAt, resetOnOneDay, setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager, ParametersEntity } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerPage, resetPageRegistry } from '../../features/page_registry';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { MeetingInfoEntity } from '../../entity/meeting/meeting_info_entity';
import { GroupMeetingModel } from '../../entity/meeting/group_meeting_model';
import { ResponseMeetingEntity } from '../../entity/meeting/response_meeting_entity';
import type { MeetingBriefInfoEntity } from '../../entity/meeting/meeting_brief_info_entity';
import { meetingAction } from '../../widget/shared_list_item_rules';
import { _GroupMeetingDetailInfoState } from './group_meeting_detail_info_state';
import { _AllGroupMeetingState, _TodayOfGroupMeetingState, _UnConfirmOfGroupMeetingState } from './meeting_list_states';
import { _SuggestionState } from './suggestion_state';
import { networkSettled } from '@tarvik/network/testing';
import { serverClockReported } from '../../testing/server_clock_reported';
import { until } from '../../testing/until';
import { toastsWhenAsked } from '../../testing/toasts_when_asked';
import { meetingTask, TaskChanges } from '../../utils/task_changes';

const server = setupDevServer();
let env: LoginTestEnv;
let restoreMetrics: () => void;
/**
 * States mounted by a test, kept so that afterEach can unmount them even when the test fails
 * midway.
 */
let opened: Array<{ unmount(): void }>;
let endClock: () => void;

// The server's clock is held before the login and before any state is created, so whatever a test
// reads belongs to the same morning. A test that needs another hour moves the clock itself.
beforeEach(async () => {
  // a morning's demo: the day's invitations are today's and still to come
  holdDemoAt(server(), '08:50:00');
  env = await startLoginTestEnv({ baseUrl: server().url });
  // These ids come back in the expected requests: U00 as the UserID of each answer, D01 as the
  // deptId of the full list and H001 as the hospital in the list read that a test sends by hand.
  await env.login({ GUID: 'U00', UserCode: 'demo', Dpt_ID: 'D01' } as never);
  await LoginManager.shareInstance.saveHospitalId('H001');
  // the lists' "today" is the server's
  endClock = serverClockReported(server);
  restoreMetrics = installWindowMetrics(phoneWindow);
  resetPageRegistry();
  // The fake navigator only records a push, so a registered page needs no content; a test that
  // wants the opened page builds its state separately.
  for (const name of ['SuggestionPage', 'MeetingReportPage', 'DialogueDetailPage', 'RehabilitationBoardPage', 'GroupMeetingDetailInfoPage'] as const) {
    registerPage(name, { page: () => null });
  }
  opened = [];
});

afterEach(async () => {
  // Unmounting comes first, while the clock, the page registry and the login environment that the
  // states were built on are still in place.
  for (const s of opened) s.unmount();
  endClock();
  resetPageRegistry();
  restoreMetrics();
  await env.close();
});

const log = (path: string) => server().log.filter(`api/Meeting/${path}`);
/**
 * True when each logged request has a status or was closed by the client, and also when the log is
 * empty. A dropped reply leaves its entry without a status, so tests with such faults wait on
 * networkSettled or on one particular request instead.
 */
const settled = () => server().log.entries.every((e) => e.status !== undefined || e.closedByClient);

/**
 * Opens the meeting page's state for visit v-1 and returns it once its first read has filled in
 * the meeting. That read is one GetMeeting entry in the log, which the tests that count those
 * requests have to include.
 */
async function detail(meetId: string) {
  const ctx = new FakeScreenContext();
  const s = new _GroupMeetingDetailInfoState(ctx, meetId, 'v-1');
  const { control } = withFakeControl(s.controller);
  s.mount();
  opened.push(s);
  // The refresh control is a fake and does not pull by itself, so the two calls of a pull are made
  // by hand, in this order.
  s.controller.refreshStarted();
  await s.onRefresh();
  await until(() => s.meeting !== undefined);
  return { s, ctx, control };
}

/**
 * An answer to a meeting as another page sends it, or, with `actor`, a screen that acts for itself (the home page's
 * task tab); resolves once its outcome is heard.
 */
function answerOnAnotherPage(meetId: string, actor?: object): Promise<void> {
  const model = new GroupMeetingModel();
  model.taskActor = actor;
  const entity = new ResponseMeetingEntity();
  entity.MeetID = meetId;
  entity.UserID = 'U00';
  entity.Reason = '';
  // Both callbacks resolve, so a refused or failed answer ends the wait just as a taken one does,
  // and the caller has to check the outcome on the server.
  return new Promise((resolve) => void model.confirmMeeting(entity, () => resolve(), () => resolve()));
}

describe('the meeting page', () => {
  // Unticking "不参加" again does not send the answer: the submit after it leaves the log empty. Two
  // blanks do count as a reason and go out unchanged. The final submit is doubled on purpose, and
  // the single logged request shows that the second call is swallowed while the first is on its
  // way.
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

  // The body is compared as raw text, so the key order and the empty Reason are fixed along with
  // the values.
  it('attending posts an empty reason; a refusal is toasted and the page stays', async () => {
    const { s, ctx } = await detail('mt-4');
    s.submitAnswer();
    await until(() => ctx.toasts.includes('会议已取消'));
    expect(log('MeetingConfirm')[0]!.text).toBe('{"MeetID":"mt-4","UserID":"U00","Reason":""}');
    expect(ctx.navigator.pops).toEqual([]);
    expect(s.loadingDialogStatus?.isShow).toBe(false);
  });

  // The page reads the meeting at 16:45 and the clock then jumps to 17:31, so the page still
  // believes it can answer and only the server knows better. The second submit must reach the
  // server as well, giving two requests, which shows that a refusal leaves no busy mark behind.
  it('an answer sent once the meeting is over is refused with the server\'s text; the page stays and can answer again', async () => {
    const day = holdDemoAt(server(), '16:45:00');
    const { s, ctx } = await detail('运动-m-1');
    expect(s.meeting!.ConfirmStatus).toBe(0);
    server().state.serverTime = `${day} 17:31:00`;
    s.submitAnswer();
    await until(() => ctx.toasts.length === 1 && s.loadingDialogStatus?.isShow === false);
    expect([ctx.toasts, ctx.navigator.pops]).toEqual([['会议已结束，不能再确认参会'], []]);
    s.submitAnswer();
    await until(() => ctx.toasts.length === 2);
    expect(log('MeetingConfirm')).toHaveLength(2);
  });

  it('an answered meeting has the footer: no report toasts, a report opens on the host, a saved suggestion shows again', async () => {
    // past noon, when the morning's meeting mt-3 is over and has its report
    server().state.serverTime = `${resetOnOneDay(server())} 12:00:00`;
    const host = new URL(server().url);
    // Only protocol and host name are saved, without the server's port, so the report address is
    // compared by host name alone.
    await LoginManager.shareInstance.saveHostBaseUrl(`${host.protocol}//${host.hostname}`);
    const { s, ctx } = await detail('mt-1');
    expect(s.showsFooter).toBe(true);
    s.openReport();
    expect(ctx.toasts).toEqual(['暂无会议报告可查阅']);

    // Not awaited, because the call is still waiting for the pushed page's result. complete()
    // plays that page closing with the saved text, which the meeting then has to show as its
    // AdviceDetail.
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

  // The server does its work and only then answers 504 with an HTML body, so the answer is stored
  // although the app sees a failure.
  const gatewayAfterWork = { afterWork: true, status: 504, textBody: '<html><body>504 Gateway Time-out</body></html>', contentType: 'text/html' };

  // Each row sets how the answer's reply is lost, how the read-back goes, and the text that must
  // follow. A stored answer closes the page only if the read-back shows it; when the read-back
  // fails or comes without the meeting, the page must admit it does not know, even though the
  // server did store the answer.
  it.each([
    // the answer, its fault, the read-back's fault, what the page says once it read back (closed as after the reply
    // when it says the answer taken)
    ['attending, its reply dropped', '', { dropReply: true }, undefined, '确认参加成功'],
    ['attending, a gateway 504 after the work', '', gatewayAfterWork, undefined, '确认参加成功'],
    ['declining, its reply cut short', '门诊坐诊', { stallBody: 1 }, undefined, '确认拒绝成功'],
    ['attending, lost before the server had it', '', { drop: true }, undefined, '核对结果：回复未保存，可再次回复'],
    ['attending, stored, and the read-back failing', '', { dropReply: true }, { status: 503 }, '仍无法确认是否已保存，请稍后再试'],
    ['attending, stored, and the read-back without the meeting', '', { dropReply: true }, { jsonBody: { Result: true, Type: 0, Title: '', Content: '' } }, '仍无法确认是否已保存，请稍后再试'],
  ] as const)('an answer whose reply was lost (%s): checking, the meeting read back decides, and a lost answer is never called taken', async (_name, reason, fault, readFault, found) => {
    // Derived from the expected text: "确认参加成功" and "确认拒绝成功" end in "成功" and close the page, the
    // other texts keep it open.
    const closes = found.endsWith('成功');
    const { s, ctx } = await detail('mt-2');
    if (reason) {
      s.toggleNotJoin();
      s.reasonController.text = reason;
    }
    // With times: 1 only the first answer is hit, so the repeated one at the end of the test gets
    // through.
    server().faults.set('api/Meeting/MeetingConfirm', { ...fault, times: 1 });
    // the read-back is slow: "确定" meanwhile sends nothing
    server().faults.set('api/Meeting/GetMeeting', { ...(readFault ?? {}), delayMs: 300, times: 1 });
    // Set up before the submit, so that the toasts are captured at the moment the read-back
    // reaches the server; asking later could already include the result's toast.
    const whileReading = toastsWhenAsked(server(), ctx, 'api/Meeting/GetMeeting');
    s.submitAnswer();
    expect(await whileReading).toEqual(['网络异常，保存结果未知，正在核对…']);
    s.submitAnswer();
    await until(() => log('GetMeeting').at(-1)!.status !== undefined);
    await networkSettled();
    expect([ctx.toasts, ctx.navigator.pops, log('MeetingConfirm').length]).toEqual([['网络异常，保存结果未知，正在核对…', found], closes ? [true] : [], 1]);
    expect(s.loadingDialogStatus?.isShow).toBe(false);
    if (closes) {
      // The server's book holds 1 for attending and 2 for declining, keyed by meeting and user.
      expect(meetingBook(server()).answers.get('mt-2|U00')).toBe(reason ? 2 : 1);
      return;
    }
    // still offered: the same answer again is taken and closes the page, as after any reply without a word
    expect(s.offersAnswer).toBe(true);
    // The cases that get here all attend, so the book must hold 1 whether the first answer was
    // stored or not: sending it twice leaves the same entry.
    s.submitAnswer();
    await until(() => ctx.navigator.pops.length === 1);
    expect([log('MeetingConfirm').length, meetingBook(server()).answers.get('mt-2|U00'), ctx.toasts]).toEqual([2, 1, ['网络异常，保存结果未知，正在核对…', found]]);
  });

  // Shown and then hidden plays a page being covered by another. The copy it holds still says
  // ConfirmStatus 0, yet offersAnswer is already false, so the offer depends on more than the
  // meeting last read. The one logged answer is the other page's.
  it('under another page, its meeting answered there: no answer is offered nor sent, and back on top it is read again', async () => {
    const { s, ctx, control } = await detail('mt-2');
    s.setShown(true);
    s.setShown(false);
    await answerOnAnotherPage('mt-2');
    expect([s.meeting!.ConfirmStatus, s.offersAnswer, s.showsFooter]).toEqual([0, false, false]);
    s.submitAnswer();
    expect([log('MeetingConfirm').length, ctx.navigator.pops]).toEqual([1, []]);

    // Forgets the calls recorded while the page opened, so a startRefresh seen next can only come
    // from being shown again.
    control.calls.length = 0;
    s.setShown(true);
    expect(control.calls).toContain('startRefresh');
    s.controller.refreshStarted();
    await s.onRefresh();
    await until(() => s.meeting!.ConfirmStatus === 1);
    expect([s.offersAnswer, s.showsFooter, log('MeetingConfirm').length]).toEqual([false, true, 1]);
  });

  it('its meeting answered on another page, read again: while that read is on its way no answer is offered nor sent', async () => {
    const { s, ctx } = await detail('mt-2');
    s.setShown(true);
    s.setShown(false);
    await answerOnAnotherPage('mt-2');
    // Fetched directly after the answer and held for later, to be the body of the reply that the
    // page's own read is waiting for.
    const after = await envelopeCalls(server).call('api/Meeting/GetMeeting?meetId=mt-2&userId=U00');
    // The script sends status and headers at once but the body only when the stream is ended,
    // which keeps the read on its way for as long as the test needs.
    const late = new PassThrough();
    server().faults.script('api/Meeting/GetMeeting', [new Reply(200, { 'content-type': 'application/json; charset=utf-8' }, late)]);
    s.setShown(true);
    s.controller.refreshStarted();
    void s.onRefresh();
    // Three reads: the page's first, the direct call above and the one now waiting for its body.
    await until(() => log('GetMeeting').length === 3);
    expect([s.meeting!.ConfirmStatus, s.offersAnswer]).toEqual([0, false]);
    s.submitAnswer();
    expect([log('MeetingConfirm').length, ctx.navigator.pops]).toEqual([1, []]);
    late.end(JSON.stringify(after));
    await until(() => s.meeting!.ConfirmStatus === 1);
    expect([s.offersAnswer, log('MeetingConfirm').length]).toEqual([false, 1]);
  });

  // The held reply was taken before the answer, so it brings ConfirmStatus 0 to a page that reads
  // it after the answer. When a read began matters, not when its reply came: a reply to a read
  // begun earlier must not make the page offer the answer again.
  it('a read begun before an answer on another page and answered after it does not bring the answer back', async () => {
    const { s } = await detail('mt-2');
    const before = await envelopeCalls(server).call('api/Meeting/GetMeeting?meetId=mt-2&userId=U00');
    const late = new PassThrough();
    server().faults.script('api/Meeting/GetMeeting', [new Reply(200, { 'content-type': 'application/json; charset=utf-8' }, late)]);
    // The late reply carries the same status as the meeting already shown, so only the change of
    // object tells that it has been taken in.
    const shownMeeting = s.meeting;
    s.controller.refreshStarted();
    await s.onRefresh();
    // The status is logged while the body is still held, which proves that the read started before
    // the answer below.
    await until(() => log('GetMeeting').at(-1)!.status === 200);
    await answerOnAnotherPage('mt-2');
    late.end(JSON.stringify(before));
    await until(() => s.meeting !== shownMeeting);
    await networkSettled();
    expect([s.meeting!.ConfirmStatus, s.offersAnswer]).toEqual([0, false]);
    s.submitAnswer();
    await networkSettled();
    expect(log('MeetingConfirm')).toHaveLength(1);
  });

  // The label is the stored XYDiseaseDisplay text with a full-width colon added. The parameters
  // are saved before the page opens, and the label is waited for because it is not checked as part
  // of the first read.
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
  // The stored advice and the page's result differ on purpose: the server receives " 加强步态训练 " with
  // its blanks, while the page closes with the trimmed text. Only blanks count as empty and send
  // nothing.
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
    // MeetStatus 1 means finished here, whereas the meeting above has MeetStatus 2 and can still
    // be saved to.
    expect(new _SuggestionState(ctx, MeetingInfoEntity.fromJson({ MeetStatus: 1 })).isFinished).toBe(true);
  });

  // The same checking as for a lost answer: the meeting is read back once and decides whether the
  // page closes with the text or stays for another try.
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
    // No meeting page is open in this test, so the single GetMeeting is the read-back itself.
    expect(log('GetMeeting').length).toBe(1);
  });
});

describe('the meeting lists', () => {
  // Belongs to the list opened last; list() replaces it on each call, so a test here works with
  // one list at a time.
  let control: ReturnType<typeof withFakeControl>['control'];
  async function list<S extends _TodayOfGroupMeetingState | _UnConfirmOfGroupMeetingState | _AllGroupMeetingState>(s: S): Promise<S> {
    control = withFakeControl(s.controller).control;
    s.mount();
    opened.push(s);
    s.controller.refreshStarted();
    await s.onRefresh();
    // Waits for at least one row, so this helper only suits lists that the demo data fills.
    await until(() => settled() && s.datas.length > 0);
    await networkSettled();
    return s;
  }

  // Two ways of reading again are told apart. An answer given on the card starts an ordinary pull
  // from page 0, while a meeting page that closed after an answer makes the list ask once for page
  // 0 with pageSize 30, so that the rows already loaded come back in one reply.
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

  // Three taps are made: two in a row, and a third after the outcome is known but before the list
  // was read again. Only one answer may be logged, since the card is freed by the new read and not
  // by the reply. When the answer never reached the server, the meeting is still in the list
  // afterwards and can be tapped again.
  it.each([
    ['taken', undefined, false],
    ['taken, its reply lost', { dropReply: true }, false],
    ['lost before the server had it', { drop: true }, true],
  ] as const)('"确认参加" tapped again while its answer is on its way and until the list is read after it (%s): one answer', async (_name, fault, stays) => {
    const ctx = new FakeScreenContext();
    const s = await list(new _UnConfirmOfGroupMeetingState(ctx, ''));
    const before = s.datas.map((m) => m.MeetID);
    expect(before).toContain('mt-2');
    // The undefined fault is the plain case, in which the server answers normally.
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
    expect([log('MeetingConfirm').length, s.datas.map((m) => m.MeetID), s.isBusy('mt-2')]).toEqual([1, stays ? before : before.filter((id) => id !== 'mt-2'), false]);
  });

  // The fault has no times limit, so both answers are refused. Two logged requests show that a
  // clear refusal frees the card without waiting for a new read, and no startRefresh follows
  // because nothing changed on the server.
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

  it('at 16:45 今日参加 offers "确认参加" only on the meeting under way; tapped once it is over, the refusal shows and frees the card', async () => {
    const day = holdDemoAt(server(), '16:45:00');
    const ctx = new FakeScreenContext();
    const s = await list(new _TodayOfGroupMeetingState(ctx, ''));
    // Pairs each meeting that has a button with the button's text and drops those without one,
    // which makes the expected lists short.
    const offers = (rows: MeetingBriefInfoEntity[]) => rows.filter((m) => meetingAction(m) !== undefined).map((m) => [m.MeetID, meetingAction(m)!.text]);
    expect(s.datas.map((m) => m.MeetID)).toEqual(['运动-m-3', '运动-m-1', '运动-m-2', 'mt-1', 'mt-2', 'mt-5', 'mt-3']);
    expect(offers(s.datas)).toEqual([['运动-m-1', '确认参加']]);

    // the card was read while the meeting was under way
    server().state.serverTime = `${day} 17:30:00`;
    s.onConfirmJoin('运动-m-1');
    await until(() => ctx.toasts.length === 1 && s.loadingDialogStatus?.isShow === false);
    expect([ctx.toasts, s.isBusy('运动-m-1'), control.calls.includes('startRefresh')]).toEqual([['会议已结束，不能再确认参会'], false, false]);
    // The refusal stored nothing, so the missing button after the next read does not come from
    // this tap.
    expect(meetingBook(server()).answers.has('运动-m-1|U00')).toBe(false);
    // read again, it carries the answer the day gave it; 运动-m-3 has begun
    s.controller.refreshStarted();
    await s.onRefresh();
    await until(() => log('GetToDayMeetingList').length === 2 && settled());
    await networkSettled();
    expect(offers(s.datas)).toEqual([['运动-m-3', '填写报告']]);
  });

  // Each filter change must lead to exactly one new request from page 0, which is why the log is
  // counted after each step. Months count from 0, so new Date(2024, 4, 1) goes out as 2024-05-01.
  it('"会议列表": the scope and a two-day period reload page 0; one day alone sends nothing; the keyword untrimmed', async () => {
    const ctx = new FakeScreenContext();
    const s = await list(new _AllGroupMeetingState(ctx, ''));
    expect(log('GetMeetingList')[0]!.query).toMatchObject({ mineType: '-1', keyword: '', visitId: '', deptId: 'D01' });
    // Item 1 of the scope menu is the user's own department and is sent as mineType 0, while the
    // list opens with -1. Meeting mt-5 drops out under the narrower scope.
    s.onScopePicked(1);
    await until(() => log('GetMeetingList').length === 2 && settled());
    await networkSettled();
    expect(log('GetMeetingList')[1]!.query).toMatchObject({ mineType: '0', pageIndex: '0' });
    expect(s.datas.every((m) => m.MeetID !== 'mt-5')).toBe(true);

    // A single day is only the first half of a period, so the list waits for the second one and
    // the count stays at 2.
    s.onPeriodPicked([new Date(2024, 4, 1)]);
    expect(log('GetMeetingList')).toHaveLength(2);
    // Opens the period menu by hand, as the user would have it while picking. A full period must
    // close it again and mark menu 1 as selected.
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

  // onWillPop undoes one layer per call: false means that it used the back step itself, and only
  // true lets the page go. The focus comes before the menu, so the menu is opened after the first
  // call to check both.
  it('opened for a patient every request carries the visit; back takes the focus, then an open menu, then the page', async () => {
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

describe('the meeting lists, of one screen and of screens over one another', () => {
  type ListState = _TodayOfGroupMeetingState | _UnConfirmOfGroupMeetingState | _AllGroupMeetingState;
  // Unlike list() above, it returns the control along with the state, so several lists can be open
  // at once and each refresh is traced to its own list.
  async function shown<S extends ListState>(s: S) {
    const { control } = withFakeControl(s.controller);
    s.mount();
    opened.push(s);
    s.controller.refreshStarted();
    await s.onRefresh();
    await until(() => settled() && s.datas.length > 0);
    await networkSettled();
    return { s, control };
  }
  /** The list's pull, started by the list control as the user's pull starts it. */
  async function pulled(s: ListState) {
    // Marks the end of the log before the pull, so that only requests made after it can end the
    // wait and an older finished read is not mistaken for this one.
    const reads = server().log.entries.length;
    s.controller.refreshStarted();
    await s.onRefresh();
    // a dropped reply leaves its request without a status: the read's own is waited for
    await until(() => server().log.entries.slice(reads).some((e) => e.path.startsWith('api/Meeting/Get') && e.status !== undefined));
    await networkSettled();
  }
  // Expects the meeting to be in the list; the non-null assertion makes a missing one fail at its
  // first use.
  const row = (s: ListState, meetId: string) => s.datas.find((m) => m.MeetID === meetId)!;
  /** The button the meeting's card shows, none when it shows none. */
  const offer = (s: ListState, meetId: string) => (s.answeredSinceRead(row(s, meetId)) ? undefined : meetingAction(row(s, meetId))?.text);
  /** The three lists, each shown once, "等待确认" last (and still on the screen). */
  async function screen() {
    const today = await shown(new _TodayOfGroupMeetingState(new FakeScreenContext(), ''));
    const all = await shown(new _AllGroupMeetingState(new FakeScreenContext(), ''));
    const waitingCtx = new FakeScreenContext();
    const waiting = await shown(new _UnConfirmOfGroupMeetingState(waitingCtx, ''));
    return { today, all, waiting, waitingCtx };
  }
  const confirms = () => log('MeetingConfirm').length;

  // Follows one answer through the lists it was not given in. shows is what their cards offer
  // right after the outcome, tapSends whether a tap there sends another answer, and after what is
  // left once the list is shown again. The lost case holds both at once: the button is back, but
  // the card stays busy until a new read.
  it.each([
    // case, fault of the answer, what the other lists' card shows, does a tap there send, and after they are read again
    ['taken', undefined, undefined, false, { reads: true, offer: undefined }],
    // the meeting read back holds it: taken, as with its reply
    ['taken, its reply lost', { dropReply: true, times: 1 }, undefined, false, { reads: true, offer: undefined }],
    ['lost before the server had it', { drop: true, times: 1 }, '确认参加', false, { reads: true, offer: '确认参加' }],
    ['refused', { jsonBody: { Result: false, Content: '会议已取消' } }, '确认参加', true, { reads: false, offer: '确认参加' }],
  ] as const)('"确认参加" in 等待确认 (%s): 今日参加 and 会议列表 show it, and read again when shown', async (_name, fault, shows, tapSends, after) => {
    const { today, all, waiting, waitingCtx } = await screen();
    for (const list of [today, all]) expect(offer(list.s, 'mt-2')).toBe('确认参加');
    if (fault) server().faults.set('api/Meeting/MeetingConfirm', fault);
    // the other lists' cards are busy while it is on its way
    const tapOthers = TaskChanges.instance.subscribe(() => {
      if (TaskChanges.instance.of(meetingTask('mt-2'))?.state !== 'sending') return;
      tapOthers();
      today.s.onConfirmJoin('mt-2');
      all.s.onConfirmJoin('mt-2');
    });
    waiting.s.onConfirmJoin('mt-2');
    await until(() => waiting.s.loadingDialogStatus?.isShow === false);
    await networkSettled();
    expect(confirms()).toBe(1);

    for (const list of [today, all]) {
      // Being busy is the exact opposite of a tap being sent, so one flag of the table covers
      // both.
      expect([offer(list.s, 'mt-2'), list.s.isBusy('mt-2')]).toEqual([shows, !tapSends]);
    }
    all.s.onConfirmJoin('mt-2');
    // The loading dialog opens within the tap itself, so checking it right away tells whether the
    // tap was accepted, before any request is logged.
    expect(all.s.loadingDialogStatus?.isShow === true).toBe(tapSends);
    await until(() => all.s.loadingDialogStatus?.isShow !== true);
    await networkSettled();
    expect(confirms()).toBe(tapSends ? 2 : 1);
    if (fault && 'jsonBody' in fault) expect(waitingCtx.toasts).toEqual(['会议已取消']);

    // A refusal changed nothing on the server, so being shown starts no read in that case; after
    // the other outcomes it does.
    today.s.setShown(true);
    expect(today.control.calls.includes('startRefresh')).toBe(after.reads);
    if (after.reads) await pulled(today.s);
    expect([offer(today.s, 'mt-2'), today.s.isBusy('mt-2')]).toEqual([after.offer, false]);
    // read since: shown again, it is not read again
    const reads = log('GetToDayMeetingList').length;
    today.control.calls.length = 0;
    today.s.setShown(true);
    expect([today.control.calls.includes('startRefresh'), log('GetToDayMeetingList').length]).toEqual([false, reads]);
  });

  // A list card, the meeting page and a third screen all act on the same meeting. The 400 ms delay
  // keeps the first answer open while the other two try, and they must give the same toast and
  // leave the log at one request.
  it('an answer from the home page\'s task tab still on its way: "确认参加" in 等待确认 and "确定" on the meeting page say the server is answering, and send nothing', async () => {
    const { waiting, waitingCtx } = await screen();
    const page = await detail('mt-2');
    server().faults.set('api/Meeting/MeetingConfirm', { delayMs: 400, times: 1 });
    // An empty object is enough as an actor, since what counts is that it differs from the other
    // screens.
    const tab = {};
    const sent = answerOnAnotherPage('mt-2', tab);
    // Waits until the server has the request, so the two taps below are sure to meet an answer
    // already under way.
    await until(() => confirms() === 1, 'the tab\'s answer on its way');
    waiting.s.onConfirmJoin('mt-2');
    page.s.submitAnswer();
    expect([waitingCtx.toasts, page.ctx.toasts, waiting.s.loadingDialogStatus?.isShow === true]).toEqual([['服务器正在响应，请稍等'], ['服务器正在响应，请稍等'], false]);
    await sent;
    await networkSettled();
    expect(confirms()).toBe(1);
    // Removes this actor from the shared TaskChanges instance once its answer is finished.
    TaskChanges.instance.forget(tab);
  });

  const gateway504 = { afterWork: true, status: 504, textBody: '<html><body>504 Gateway Time-out</body></html>', contentType: 'text/html' };

  // However the reply is lost, the answer is stored, so the list must first say that it is
  // checking and only then report success. Exactly one GetMeeting, for mt-2, does the checking.
  it.each([
    ['a dropped reply', { dropReply: true }],
    ['a reply cut short', { stallBody: 1 }],
    ['a gateway 504 after the work', gateway504],
  ] as const)('"确认参加" in 等待确认 taken, its reply lost (%s): the list says it checks, the meeting read back holds it, and the list says so', async (_name, fault) => {
    const { today, waiting, waitingCtx } = await screen();
    server().faults.set('api/Meeting/MeetingConfirm', { ...fault, times: 1 });
    const whileReading = toastsWhenAsked(server(), waitingCtx, 'api/Meeting/GetMeeting');
    waiting.s.onConfirmJoin('mt-2');
    expect(await whileReading).toEqual(['网络异常，保存结果未知，正在核对…']);
    await until(() => waitingCtx.toasts.length === 2, 'the read-back');
    expect(waitingCtx.toasts).toEqual(['网络异常，保存结果未知，正在核对…', '确认参加成功']);
    expect(log('GetMeeting').map((e) => e.query.meetId)).toEqual(['mt-2']);
    // the list's pull that the outcome started
    expect(waiting.control.calls).toContain('startRefresh');
    await pulled(waiting.s);
    expect(waiting.s.datas.some((m) => m.MeetID === 'mt-2')).toBe(false);
    // taken: no card of the screen sends it again
    expect([offer(today.s, 'mt-2'), today.s.isBusy('mt-2')]).toEqual([undefined, true]);
    today.s.onConfirmJoin('mt-2');
    await networkSettled();
    expect(confirms()).toBe(1);
  });

  // Three ways to end without a confirmed answer. In the first the server holds none, so the card
  // comes back and a second tap stores it. In the other two the server does hold it, but the list
  // cannot know and must say so instead of claiming success.
  it.each([
    // the read-back finds no answer: the card offers it again (answering twice changes nothing more)
    ['lost before the server had it', { drop: true }, undefined, '核对结果：回复未保存，可再次回复', '确认参加'],
    // taken, but the meeting read back tells nothing: nothing is called taken
    ['taken, and the meeting read back fails', { dropReply: true }, { drop: true }, '仍无法确认是否已保存，请稍后再试', undefined],
    ['taken, and the meeting read back comes without the answer', { dropReply: true }, { jsonBody: { Result: true, Type: 0, Title: '', Content: '' } }, '仍无法确认是否已保存，请稍后再试', undefined],
  ] as const)('"确认参加" in 等待确认 %s: checking, then what the read found, and never taken', async (_name, fault, readFault, found, offered) => {
    const { waiting, waitingCtx } = await screen();
    server().faults.set('api/Meeting/MeetingConfirm', { ...fault, times: 1 });
    if (readFault) server().faults.set('api/Meeting/GetMeeting', { ...readFault, times: 1 });
    const whileReading = toastsWhenAsked(server(), waitingCtx, 'api/Meeting/GetMeeting');
    waiting.s.onConfirmJoin('mt-2');
    expect(await whileReading).toEqual(['网络异常，保存结果未知，正在核对…']);
    await until(() => waitingCtx.toasts.length === 2, 'the read-back');
    await networkSettled();
    await pulled(waiting.s);
    expect(waitingCtx.toasts).toEqual(['网络异常，保存结果未知，正在核对…', found]);
    // The new read shows what the server really holds: the row is gone where the answer was stored
    // and still there where it was lost.
    expect(waiting.s.datas.some((m) => m.MeetID === 'mt-2')).toBe(offered !== undefined);
    if (offered) {
      expect([offer(waiting.s, 'mt-2'), waiting.s.isBusy('mt-2')]).toEqual([offered, false]);
      waiting.s.onConfirmJoin('mt-2');
      await until(() => waiting.s.loadingDialogStatus?.isShow === false && confirms() === 2);
      expect(meetingBook(server()).answers.get('mt-2|U00')).toBe(1);
    }
  });

  // The list's version of the late reply on the meeting page: a reply from before the answer
  // replaces the rows after it, and the card must still offer nothing and send nothing.
  it('a read of 今日参加 begun before the answer and answered after it does not bring "确认参加" back', async () => {
    const { today, waiting } = await screen();
    // the list as the server read it before the answer, sent once the answer is taken
    const before = await envelopeCalls(server).call('api/Meeting/GetToDayMeetingList?hosId=H001&userId=U00&visitId=&pageIndex=0&pageSize=15');
    const late = new PassThrough();
    server().faults.script('api/Meeting/GetToDayMeetingList', [new Reply(200, { 'content-type': 'application/json; charset=utf-8' }, late)]);
    // Kept to notice when the late reply has replaced the rows, since the new row has the same
    // content as this one.
    const shownRow = row(today.s, 'mt-2');
    today.s.controller.refreshStarted();
    await today.s.onRefresh();
    await until(() => log('GetToDayMeetingList').at(-1)!.status === 200);

    waiting.s.onConfirmJoin('mt-2');
    await until(() => waiting.s.loadingDialogStatus?.isShow === false && settled());
    expect(meetingBook(server()).answers.get('mt-2|U00')).toBe(1);
    late.end(JSON.stringify(before));
    await until(() => row(today.s, 'mt-2') !== shownRow);
    await networkSettled();

    // The row itself still says unanswered, which shows that the missing button comes from
    // comparing the answer with the start of the read.
    expect(row(today.s, 'mt-2').ConfirmStatus).toBe(0);
    expect([offer(today.s, 'mt-2'), today.s.isBusy('mt-2')]).toEqual([undefined, true]);
    today.s.onConfirmJoin('mt-2');
    await networkSettled();
    expect(confirms()).toBe(1);
    // its rows are older than the answer: shown, it is read again
    today.s.setShown(true);
    expect(today.control.calls).toContain('startRefresh');
  });

  // Here the answer is a refusal to attend, so the other lists hide the button for any given
  // answer and not only for "确认参加". After the new read their row carries ConfirmStatus 2.
  it('a meeting answered on the meeting page opened from 等待确认: the other lists offer nothing for it until read again', async () => {
    const { today, all, waiting } = await screen();
    // the meeting page declines, and closes with true
    const { s: page, ctx } = await detail('mt-2');
    page.toggleNotJoin();
    page.reasonController.text = '门诊坐诊';
    page.submitAnswer();
    await until(() => ctx.navigator.pops.length === 1);
    // The meeting page was built on its own and not pushed by this list, so its closing is passed
    // on by hand.
    waiting.s.onDetailClosed();
    for (const list of [today, all]) expect([offer(list.s, 'mt-2'), list.s.isBusy('mt-2')]).toEqual([undefined, true]);
    today.s.onConfirmJoin('mt-2');
    await until(() => settled() && waiting.s.loadingDialogStatus?.isShow === false);
    await networkSettled();
    expect(confirms()).toBe(1);
    today.s.setShown(true);
    await pulled(today.s);
    expect([row(today.s, 'mt-2').ConfirmStatus, offer(today.s, 'mt-2'), today.s.isBusy('mt-2')]).toEqual([2, undefined, false]);
    // the list the meeting page was opened from read itself again already
    waiting.s.setShown(true);
    // Reading again after the meeting page closed already brought this list up to date, so being
    // shown must not start a second read.
    expect(waiting.control.calls).not.toContain('startRefresh');
  });
  // The covered list must learn of an answer from another list, from the meeting page and from a
  // screen with its own actor. It may not read while covered, only once it is on top again.
  it.each([
    ['the patient\'s list over 团队会议', 'list'],
    ['the meeting page opened over it', 'page'],
    ['the home page\'s task tab', 'task tab'],
  ] as const)('a meeting answered on %s: 团队会议 under it offers nothing for it, sends nothing, and reads again on the screen', async (_name, where) => {
    const { s, control } = await shown(new _TodayOfGroupMeetingState(new FakeScreenContext(), ''));
    s.setShown(true);
    // another page over it
    s.setShown(false);
    if (where === 'list') {
      // The list of visit v-2 contains mt-2, so the same meeting is on two screens at once.
      const patient = await shown(new _AllGroupMeetingState(new FakeScreenContext(), 'v-2'));
      patient.s.onConfirmJoin('mt-2');
      await until(() => patient.s.loadingDialogStatus?.isShow === false && settled());
    } else if (where === 'page') {
      const { s: page, ctx } = await detail('mt-2');
      page.submitAnswer();
      await until(() => ctx.navigator.pops.length === 1);
    } else {
      const tab = {};
      await answerOnAnotherPage('mt-2', tab);
      TaskChanges.instance.forget(tab);
    }
    await networkSettled();
    expect([offer(s, 'mt-2'), s.isBusy('mt-2')]).toEqual([undefined, true]);
    s.onConfirmJoin('mt-2');
    // The count of 1 is the other screen's answer, and no pull has started yet because the list is
    // still covered.
    expect([confirms(), control.calls.includes('startRefresh')]).toEqual([1, false]);

    s.setShown(true);
    expect(control.calls).toContain('startRefresh');
    await pulled(s);
    expect([row(s, 'mt-2').ConfirmStatus, offer(s, 'mt-2'), s.isBusy('mt-2'), confirms()]).toEqual([1, undefined, false, 1]);
  });

  // Two ways back from a meeting page, each leading to one read and not two. Closed with true, the
  // list reloads its rows in one larger request; closed by back with the outcome unknown, it pulls
  // from page 0.
  it.each([
    ['answered there, closed with true: every loaded row again in one request', true],
    // the page said the outcome is unknown and the meeting read back told nothing; the user went back
    ['its answer of unknown outcome, closed by back: read again from page 0', false],
  ] as const)('a meeting page opened from a card, %s', async (_name, closesTrue) => {
    const ctx = new FakeScreenContext();
    const { s, control } = await shown(new _TodayOfGroupMeetingState(ctx, ''));
    s.setShown(true);
    // The promise stays open until the pushed page is completed further down, which is what lets
    // the test choose the moment the page reports how it closed.
    const closed = s.openDetail(row(s, 'mt-2'));
    await until(() => ctx.navigator.pushes.length === 1);
    s.setShown(false);
    const { s: page, ctx: pageCtx } = await detail('mt-2');
    // The reply is dropped after the answer was stored and the read-back fails with 503, so the
    // page cannot tell the outcome and does not close by itself.
    if (!closesTrue) {
      server().faults.set('api/Meeting/MeetingConfirm', { dropReply: true, times: 1 });
      server().faults.set('api/Meeting/GetMeeting', { status: 503, times: 1 });
    }
    page.submitAnswer();
    await until(() => (closesTrue ? pageCtx.navigator.pops.length === 1 : log('GetMeeting').some((e) => e.status === 503)));
    await networkSettled();
    const reads = log('GetToDayMeetingList').length;
    // back on top as the page begins to go, before it tells how it closed
    s.setShown(true);
    expect(control.calls).not.toContain('startRefresh');
    ctx.navigator.pushes[0]!.complete(closesTrue ? true : undefined);
    await closed;
    if (closesTrue) {
      await until(() => log('GetToDayMeetingList').length === reads + 1 && settled());
      await networkSettled();
      // Exactly one more request with pageSize 30 and no startRefresh: the larger read replaces
      // the pull that being shown would otherwise have started.
      expect([log('GetToDayMeetingList').length, log('GetToDayMeetingList').at(-1)!.query.pageSize, control.calls.includes('startRefresh')]).toEqual([reads + 1, '30', false]);
    } else {
      expect(control.calls).toContain('startRefresh');
      await pulled(s);
    }
    // Both ways end alike, because the server had stored the answer in each case: the new row says
    // attending, and the card is free with nothing left to offer.
    expect([row(s, 'mt-2').ConfirmStatus, offer(s, 'mt-2'), s.isBusy('mt-2'), confirms()]).toEqual([1, undefined, false, 1]);
  });
});
