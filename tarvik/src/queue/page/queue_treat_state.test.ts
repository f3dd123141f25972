/*
 * Drives the queue screen's state against the development server, without drawing anything. Fakes
 * stand in for navigation, dialogs and toasts, and the server's log and fault settings show what
 * was sent and shape what comes back. A typical case stores an earlier choice, opens the screen,
 * acts through the state's tap methods, waits for an effect and then checks entries, requests and
 * messages. Stored choices, parameters and faults have to be set before the step that reads them.
 */
import { timersSettled } from '@tarvik/basecore/testing';
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { queueBook, secondServer } from '@tarvik/devserver';
import { LoginManager, ParametersEntity, TreatAreaEntity } from '@tarvik/login_package';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../entity/constants';
import { registerPage } from '../../features/page_registry';
import { demoUser, setupLoggedInApp } from '../../testing/logged_in_app';
import { CTSCommandEntity } from '../../entity/queue/cts_command_entity';
import { QueueHistoryInfoEntity } from '../../entity/queue/queue_history_info_entity';
import { _QueueTreatState } from './queue_treat_state';
import { networkSettled } from '@tarvik/network/testing';
import { until } from '../../testing/until';

/**
 * The menus show these as name and department, such as "运动治疗区(康复医学科)".
 */
const areas = [
  { GUID: 'A01', Name: '运动治疗区', DeptName: '康复医学科', CallCount: 2, IsSingle: false },
  { GUID: 'A02', Name: '作业治疗区', DeptName: '康复医学科', CallCount: 0, IsSingle: false },
];
const app = setupLoggedInApp({ user: { ...demoUser, TreatAreas: areas }, deviceId: 'pad-1' });

// every screen of a test is closed after it, so that no pause or request of it reaches the next test
const opened: _QueueTreatState[] = [];
// splice(0) empties the list while handing its content over, so no screen is unmounted a second
// time after a later test.
afterEach(() => {
  for (const s of opened.splice(0)) s.unmount();
});

/**
 * The state is noted before it is mounted, so it gets closed even if mounting throws.
 */
function mounted(ctx: FakeScreenContext): _QueueTreatState {
  const s = new _QueueTreatState(ctx);
  opened.push(s);
  s.mount();
  return s;
}

const log = (path: string) => app.server().log.filter(`api/${path}`);
/**
 * Without an index this reads the latest request, as at(-1) is the last element. It throws if
 * there has been none.
 */
const query = (path: string, i = -1) => new URLSearchParams(log(path).at(i)!.rawQuery);
const commands = () => log('Screen/CtsCommond').map((e) => CTSCommandEntity.fromJson(e.json as Record<string, unknown>));
const sources = (s: _QueueTreatState) => s.datas.map((d) => d.Source_ID);

/**
 * Call this before open(): the stored choice is read while the screen starts.
 */
async function history(fields: Record<string, unknown>) {
  await Constants.getInstance().saveQueueHistoryInfo(QueueHistoryInfoEntity.fromJson(fields));
}

interface OpenOptions {
  globalArea?: string;
  singleArea?: boolean;
}

/** Opens the screen and waits for the start-up reads and the queues (and the entries when a queue is chosen). */
async function open(options: OpenOptions = {}) {
  // RemainCount is the limit the red edge is measured against, so it has to be stored before the
  // screen mounts.
  await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson({ RemainCount: 3, XYDiseaseDisplay: '西医诊断' }));
  // Only A01 becomes a single-queue area. The flag is set on the stored user's areas here and on
  // the stored home area below, so that both sources agree.
  if (options.singleArea) {
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    user!.TreatAreas = areas.map((a) => TreatAreaEntity.fromJson({ ...a, IsSingle: a.GUID === 'A01' }));
    await LoginManager.shareInstance.saveLoginUserInfo(user!);
  }
  if (options.globalArea) {
    await Constants.getInstance().saveGlobalTreatArea(TreatAreaEntity.fromJson({ ...areas.find((a) => a.GUID === options.globalArea)!, IsSingle: options.singleArea === true }));
  }
  const ctx = new FakeScreenContext();
  const s = mounted(ctx);
  // A logged request does not yet mean that its answer was applied, hence the second condition on
  // the therapists.
  await until(() => log('Queue/GetQueues').length > 0 && s.therapists.length > 0);
  // the chosen queue's entries are in (or the load has said why not)
  if (s.currentQueueId) await until(() => log('Queue/GetQueueings').length > 0 && s.loadingDialogStatus?.isShow !== true && (s.datas.length > 0 || ctx.toasts.length > 0));
  return { ctx, s };
}

describe('opening', () => {
  it('restores the stored area, therapist and queue, and asks with the fixed values', async () => {
    // Q2 is not the first queue in the menu, so finding it selected shows that the stored choice
    // was followed and not a default.
    await history({ TreatAreaId: 'A01', TherapistId: 'U00', QueueId: 'Q2' });
    const { s } = await open();
    expect([s.currentArea?.GUID, s.currentTherapistId, s.currentQueueId, s.layout]).toEqual(['A01', 'U00', 'Q2', 'all']);
    // The raw text is compared, so the order of the parameters and the two empty ones count as
    // well.
    expect(log('Queue/GetQueues')[0]!.rawQuery).toBe('areaId=A01&hosId=H001&loginUserId=U00&loginDeptId=&userId=');
    expect(log('Queue/GetQueueings')[0]!.rawQuery).toBe('hosId=H001&queueId=Q2&enumType=0');
    expect(sources(s)).toEqual(['QI-5', 'QI-6']);
    // "全部" takes item 0, which shifts the areas by one: A01 is item 1 and A02 is item 2.
    expect(s.areaMenuItems).toEqual([
      { text: '全部', isSelected: false },
      { text: '运动治疗区(康复医学科)', isSelected: true },
      { text: '作业治疗区(康复医学科)', isSelected: false },
    ]);
    expect(s.therapistMenuItems.map((i) => i.text)).toEqual(['全部', '演示治疗师', '张敏']);
    expect(s.queueMenuItems).toEqual([
      { text: '运动一组', isSelected: false },
      { text: '运动二组', isSelected: true },
    ]);
    // the choice is stored again with its names
    expect((await Constants.getInstance().getQueueHistoryInfo())?.toJson()).toEqual({
      TreatAreaName: '运动治疗区',
      TreatAreaId: 'A01',
      TherapistName: '演示治疗师',
      QueueId: 'Q2',
      TherapistId: 'U00',
      QueueName: '运动二组',
    });
  });

  it.each([
    ['an area that is no longer the user\'s', { TreatAreaId: 'A09', TherapistId: 'U00', QueueId: 'Q2' }],
    ['all areas', { TreatAreaId: '', TherapistId: 'U01', QueueId: 'Q1' }],
  ])('with a stored choice of %s starts on "全部" with the first queue of all', async (_, stored) => {
    // A home area is set as well, to show that it does not step in when a stored choice exists but
    // cannot be used.
    await history(stored);
    const { s } = await open({ globalArea: 'A02' });
    expect([s.currentArea, s.currentTherapistId, s.currentQueueId]).toEqual([undefined, '', 'Q1']);
    // An empty areaId asks for the queues of all areas.
    expect(query('Queue/GetQueues').get('areaId')).toBe('');
  });

  it('with a queue the therapist no longer serves asks the user to choose again', async () => {
    // Q2 is not among the queues of U01, so area and therapist are kept and the queue is left
    // open.
    await history({ TreatAreaId: 'A01', TherapistId: 'U01', QueueId: 'Q2' });
    const { s } = await open();
    // Waits until the network is quiet; otherwise the missing request for entries could simply not
    // have been sent yet.
    await networkSettled();
    expect([s.currentTherapistId, s.currentQueueId, s.layout]).toEqual(['U01', undefined, 'areaTherapist']);
    expect(log('Queue/GetQueueings')).toHaveLength(0);
  });

  it('without a stored choice takes the home area; a user without areas sees no menus', async () => {
    const { s } = await open({ globalArea: 'A02' });
    expect([s.currentArea?.GUID, s.currentQueueId, sources(s)]).toEqual(['A02', 'Q3', ['QI-7']]);
    // a queue without users is listed under "全部" only
    expect(s.therapistMenuItems.map((i) => i.text)).toEqual(['全部']);

    const user = await LoginManager.shareInstance.getLoginUserInfo();
    // The home area stays stored, yet without areas of the user no menu is offered. The therapists
    // are still read, as open() waits for them.
    user!.TreatAreas = undefined;
    await LoginManager.shareInstance.saveLoginUserInfo(user!);
    const bare = await open();
    expect([bare.s.layout, bare.s.hasSelection]).toEqual(['none', false]);
  });

  it('choosing a therapist without queues shows "请重新切换治疗区"; the area menu\'s item 2 is the second area', async () => {
    const { s } = await open({ globalArea: 'A01' });
    // The answer offers therapist U05 but a single queue that lists no users, so U05 ends up
    // without any queue.
    app.server().faults.set('api/Queue/GetQueues', { jsonBody: { Result: true, Extend: { QueueInfoModel: [{ QueueId: 'Q9', Name: '空', Users: [] }], Users: [{ Id: 'U05', Name: '无队列' }] } }, times: 1 });
    s.onMenuSelected(0, 2);
    expect(s.currentArea?.GUID).toBe('A02');
    // The first area offers three therapist items, so two of them ("全部" and U05) show that the new
    // answer is in place.
    await until(() => s.therapistMenuItems.length === 2);
    s.onMenuSelected(1, 1);
    expect([s.currentTherapistId, s.currentQueueId, s.layout]).toEqual(['U05', undefined, 'areaTherapist']);
  });

  it('drops the entries of a queue no longer chosen', async () => {
    await history({ TreatAreaId: 'A01', TherapistId: '', QueueId: 'Q1' });
    // The first read of entries is slowed down, to leave time for choosing another queue while it
    // is pending.
    app.server().faults.set('api/Queue/GetQueueings', { delayMs: 600, times: 1 });
    const ctx = new FakeScreenContext();
    await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson({ RemainCount: 3 }));
    const s = mounted(ctx);
    await until(() => log('Queue/GetQueueings').length === 0 && s.currentQueueId === 'Q1');
    await until(() => s.loadingDialogStatus?.isShow === true);
    // The queue menu has no "全部" item, so item 1 is the second queue, Q2.
    s.onMenuSelected(2, 1);
    await until(() => sources(s).join() === 'QI-5,QI-6');
    // Lets any late answer for Q1 arrive; if it were still accepted, it would replace the two
    // entries of Q2.
    await networkSettled();
    expect(sources(s)).toEqual(['QI-5', 'QI-6']);
  });
});

describe('choosing an area', () => {
  // Two area choices overlap. The queues of the first one answer while the second still waits out
  // its pause, and the read for the second then fails. Whatever the first answer brought must
  // leave no therapist, queue or entries behind.
  it('the queues of the area chosen before, answering while the next choice waits, choose nothing', async () => {
    await history({ TreatAreaId: 'A01', TherapistId: 'U00', QueueId: 'Q2' });
    const { s } = await open();
    const entriesBefore = log('Queue/GetQueueings').length;
    // the pauses and the server's delay are held, so that the first answer comes inside the second pause
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // One step per request, in order: the first answer takes 50 ms, the second is a server
      // error.
      app.server().faults.script('api/Queue/GetQueues', [{ delayMs: 50 }, { status: 500 }]);
      s.onMenuSelected(0, 0); // "全部"
      // Ends the pause of the first choice, so that its request goes out; the next line waits
      // until the server has it.
      vi.advanceTimersByTime(100);
      await app.server().log.waitFor((e) => e.path === 'api/Queue/GetQueues' && e.query.areaId === '');
      s.onMenuSelected(0, 2); // 作业治疗区
      // Releases the first answer when only 50 ms of the second choice's pause have passed.
      vi.advanceTimersByTime(50);
      await networkSettled();
      // Brings the second pause to 150 ms in all, enough for its own request to be sent.
      vi.advanceTimersByTime(100);
      await networkSettled();
    } finally {
      // In a finally block, so that a failed expectation does not leave held timers to the tests
      // that follow.
      vi.useRealTimers();
    }
    await timersSettled();
    await networkSettled();
    expect(log('Queue/GetQueues').at(-1)!.query.areaId).toBe('A02');
    // Only the area is settled. Therapist and queue stay undefined because the read for A02
    // failed.
    expect([s.currentArea?.GUID, s.currentTherapistId, s.currentQueueId, s.layout]).toEqual(['A02', undefined, undefined, 'area']);
    expect(log('Queue/GetQueueings')).toHaveLength(entriesBefore);
    // The choice stored at the start is still there: neither of the two switches got as far as a
    // queue.
    expect((await Constants.getInstance().getQueueHistoryInfo())?.QueueId).toBe('Q2');
  });
});

describe('a pause that ends after an area switch', () => {
  // Each step ends with a pause still running before entries are loaded: after a pass, after
  // choosing a queue, and after the queues of another area have been read.
  it.each([
    [
      'the reload after a 过号',
      async (s: _QueueTreatState) => {
        s.onClickItem(s.datas[0]!);
        s.onPassTap();
      },
    ],
    ['the load of a queue chosen', async (s: _QueueTreatState) => s.onMenuSelected(2, 0)],
    [
      'the load after the queues were read',
      async (s: _QueueTreatState) => {
        // The 100 ms end the first pause and send the request for queues; their answer then starts
        // the pause this case is about.
        s.onMenuSelected(0, 0); // "全部"
        vi.advanceTimersByTime(100);
      },
    ],
  ])('%s: stores nothing and asks nothing for the choice the switch cleared; the new area loads its own queue', async (_name, step) => {
    await history({ TreatAreaId: 'A01', TherapistId: 'U00', QueueId: 'Q2' });
    const { ctx, s } = await open();
    const toasts = ctx.toasts.length;
    // the pauses are held, so that the switch comes while the step's pause waits
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await step(s);
      // every reply of the step is in: its pause waits
      await networkSettled();
      // The switch clears therapist and queue. When the step's pause ends afterwards, it finds a
      // choice that no longer holds and has to do nothing.
      s.onMenuSelected(0, 2); // 作业治疗区
      vi.advanceTimersByTime(100);
    } finally {
      vi.useRealTimers();
    }
    await until(() => s.currentQueueId === 'Q3' && sources(s).join() === 'QI-7');
    await timersSettled();
    await networkSettled();
    // An empty queueId in the log would mean that entries were requested for the cleared choice.
    expect(log('Queue/GetQueueings').map((e) => e.query.queueId)).not.toContain('');
    expect(ctx.toasts.slice(toasts)).not.toContain('没有更多数据');
    expect([s.currentArea?.GUID, s.currentTherapistId, s.currentQueueId, sources(s)]).toEqual(['A02', '', 'Q3', ['QI-7']]);
    // The stored record must describe the new area as a whole, not a mix of old and new ids.
    expect((await Constants.getInstance().getQueueHistoryInfo())?.toJson()).toMatchObject({ TreatAreaId: 'A02', TherapistId: '', QueueId: 'Q3' });
  });
});

describe('rows and the footer', () => {
  it('an entry the server lists twice is one row', async () => {
    // Makes the server repeat an entry, so the four distinct ids below show that the state filters
    // by identity.
    secondServer.repeatedQueueEntry(app.server());
    const { s } = await open({ globalArea: 'A01' });
    expect(sources(s)).toEqual(['QI-1', 'QI-2', 'QI-3', 'QI-4']);
  });

  it('keeps one selected row and shows the red edge only for few treatments left of a not long-term order', async () => {
    const { s } = await open({ globalArea: 'A01' });
    // These are the very objects in the list, not copies; the changes made to them further down
    // act on the rows.
    const [first, second, third, fourth] = s.datas;
    s.onClickItem(first!);
    s.onClickItem(second!);
    expect(s.datas.map((d) => d.isSelected)).toEqual([false, true, false, false]);
    // A second tap on the selected row clears the selection.
    s.onClickItem(second!);
    expect(s.hasSelection).toBe(false);
    // One treatment is left, which is under the RemainCount of 3 set by open().
    expect(fourth!.TotalCount! - fourth!.TotalTreatCount!).toBe(1);
    expect(s.hasRemainEdge(fourth!)).toBe(true);
    // The same row loses its edge once its numbers change: the mark is worked out from the record
    // on each question and not stored.
    fourth!.TotalTreatCount = 6;
    expect(s.hasRemainEdge(fourth!)).toBe(false);
    // MoType 1 gets no edge, even with a total as small as 1.
    third!.MoType = 1;
    third!.TotalCount = 1;
    expect(s.hasRemainEdge(third!)).toBe(false);
  });

  it('"叫号" shows "已叫号" only when both commands went through; under "全部" the queue\'s own area gives the text', async () => {
    const { ctx, s } = await open({ globalArea: 'A01' });
    s.onClickItem(s.datas[0]!);
    await s.onCallTap();
    // One call sends two commands, each to both clients of the queue.
    expect(commands().map((c) => [c.CommandCode, c.ToClientIds])).toEqual([
      ['0x008001', ['T1', 'T2']],
      ['0x008002', ['T1', 'T2']],
    ]);
    expect(ctx.toasts.at(-1)).toBe('已叫号');

    // Just one of the two commands fails. The user must then see a single message, and not the one
    // for success.
    app.server().faults.set('api/Screen/CtsCommond', { status: 500, times: 1 });
    const before = ctx.toasts.length;
    await s.onCallTap();
    expect(ctx.toasts.slice(before)).toHaveLength(1);
    expect(ctx.toasts.at(-1)).not.toBe('已叫号');

    s.onMenuSelected(0, 0);
    await until(() => s.currentQueueId === 'Q1' && s.currentArea === undefined);
    // With all areas shown, item 2 is the third queue, Q3, which belongs to A02.
    s.onMenuSelected(2, 2);
    await until(() => sources(s).join() === 'QI-7');
    s.onClickItem(s.datas[0]!);
    await s.onCallTap();
    const call = JSON.parse(commands().at(-1)!.CommandStream!) as Record<string, unknown>;
    // No area is selected at this point, so the name in the text can only come from the queue
    // itself.
    expect(call.Msg).toBe(`请${s.datas[0]!.PatName}到作业治疗区进行治疗`);
    expect(call.Count).toBe(1);
  });

  it('"叫号" tapped again while the call is on its way calls once, and is off until it is answered', async () => {
    const { ctx, s } = await open({ globalArea: 'A01' });
    s.onClickItem(s.datas[0]!);
    app.server().faults.set('api/Screen/CtsCommond', { delayMs: 500 });
    // Not awaited, so that the second tap falls into the time the call is under way.
    const first = s.onCallTap();
    // Requests are logged when they arrive, so both commands can be counted before their delayed
    // answers are out.
    await until(() => commands().length === 2);
    expect(s.isCalling(s.selected)).toBe(true);
    // Returns without sending anything: the commands counted below are still the two of the first
    // tap.
    await s.onCallTap();
    await first;
    expect(commands().map((c) => c.CommandCode)).toEqual(['0x008001', '0x008002']);
    expect(ctx.toasts).toEqual(['已叫号']);
    expect(s.isCalling(s.selected)).toBe(false);
  });
});

describe('passing', () => {
  it('"CancelType" 1 keeps the list, tells the screens, calls and selects the next; a double tap passes once', async () => {
    const { ctx, s } = await open({ globalArea: 'A01' });
    const loads = log('Queue/GetQueueings').length;
    s.onClickItem(s.datas[0]!);
    s.onPassTap();
    s.onPassTap();
    // the answer names the passed entry, whatever is selected when it comes
    s.onClickItem(s.datas[2]!);
    // The next entry is counted from the passed one: QI-1 was passed, so QI-2 at index 1 is
    // selected, although index 2 was tapped in between.
    await until(() => s.datas[1]!.isSelected === true);
    expect(log('Queue/PassQueue').map((e) => e.rawQuery)).toEqual(['queueingId=QI-1']);
    // Two commands tell of the pass and two more make up the call of the next patient.
    await until(() => commands().length === 4);
    const codes = commands().map((c) => c.CommandCode);
    expect(codes.filter((c) => c === '0x008005' || c === '0x008003')).toEqual(['0x008005', '0x008003']);
    expect(codes.filter((c) => c === '0x008001')).toHaveLength(1);
    // The stream is JSON text, so a plain id arrives with its quotation marks.
    expect(commands().find((c) => c.CommandCode === '0x008003')!.CommandStream).toBe('"QI-1"');
    await until(() => ctx.toasts.includes('已叫号'));
    expect(sources(s)).toEqual(['QI-1', 'QI-2', 'QI-3', 'QI-4']);
    // The entries stay as they are, without another read of the queue.
    expect(log('Queue/GetQueueings')).toHaveLength(loads);

    // the last entry: the screens hear of it, nobody is called
    s.onClickItem(s.datas[3]!);
    const calls = commands().filter((c) => c.CommandCode === '0x008001').length;
    s.onPassTap();
    await until(() => commands().filter((c) => c.CommandCode === '0x008003').length === 2);
    // Gives a mistaken call time to show up before its absence is checked.
    await networkSettled();
    expect(commands().filter((c) => c.CommandCode === '0x008001')).toHaveLength(calls);
  });

  it('another "CancelType" loads the queue again and stores the choice; a refusal says "过号失败"', async () => {
    await history({ TreatAreaId: 'A01', TherapistId: 'U00', QueueId: 'Q2' });
    const { ctx, s } = await open();
    // Blanks the stored choice, so that Q2 found there afterwards must have been written by the
    // pass.
    await Constants.getInstance().saveQueueHistoryInfo(new QueueHistoryInfoEntity());
    s.onClickItem(s.datas[0]!);
    s.onPassTap();
    await until(() => sources(s).join() === 'QI-6');
    expect((await Constants.getInstance().getQueueHistoryInfo())?.QueueId).toBe('Q2');

    // The request itself succeeds (Result is true) while Extend false says that the entry was not
    // passed.
    app.server().faults.set('api/Queue/PassQueue', { jsonBody: { Result: true, Extend: false }, times: 1 });
    s.onClickItem(s.datas[0]!);
    s.onPassTap();
    await until(() => ctx.toasts.includes('过号失败'));
    // After a refusal the button is free again and the entry stays selected, so the user can try
    // once more.
    expect([s.isPassing, s.selected?.Source_ID]).toEqual([false, 'QI-6']);
  });
});

describe('a pass or an entering whose reply was lost', () => {
  // With afterWork the server carries out the request first and then answers with this error, so
  // the pass has taken effect although the reply looks like a failure.
  const gateway504 = { afterWork: true, status: 504, textBody: '<html><body>504 Gateway Time-out</body></html>', contentType: 'text/html' };

  it.each([
    ['a dropped reply', { dropReply: true }],
    ['a reply cut short', { stallBody: 1 }],
    ['a gateway 504 after the work', gateway504],
    ['an answer without its flag', { afterWork: true, jsonBody: { Result: true, Type: 0, Title: '', Content: '' } }],
  ] as const)('a pass taken, its reply lost (%s), in a queue whose passed entries leave: read back gone, it carries on as after the answer', async (_name, fault) => {
    await history({ TreatAreaId: 'A01', TherapistId: 'U00', QueueId: 'Q2' });
    const { ctx, s } = await open();
    await Constants.getInstance().saveQueueHistoryInfo(new QueueHistoryInfoEntity());
    const loads = log('Queue/GetQueueings').length;
    app.server().faults.set('api/Queue/PassQueue', { ...fault, times: 1 });
    s.onClickItem(s.datas[0]!);
    s.onPassTap();
    // off until the queue read back tells
    expect(s.isPassing).toBe(true);
    await until(() => !s.isPassing && commands().some((c) => c.CommandCode === '0x008003'), 'the screens told');
    // The single extra read does two jobs: it shows that QI-5 is gone, which proves the pass, and
    // it brings the list up to date.
    expect([log('Queue/GetQueueings').length, sources(s)]).toEqual([loads + 1, ['QI-6']]);
    expect(commands().find((c) => c.CommandCode === '0x008003')!.CommandStream).toBe('"QI-5"');
    expect((await Constants.getInstance().getQueueHistoryInfo())?.QueueId).toBe('Q2');
    // as after the answer, nothing to say: the entry left
    expect(ctx.toasts).toEqual([]);
    // The pass is not sent again to find out what became of it.
    expect(log('Queue/PassQueue')).toHaveLength(1);
  });

  it.each([
    // case, queue, fault of the pass, of the read-back, what the list says of its read, the entries shown after
    ['not passed (the request lost)', 'Q2', { drop: true }, undefined, [], ['QI-5', 'QI-6']],
    ['taken, the read-back failing', 'Q2', { dropReply: true }, { drop: true }, ['网络连接失败'], []],
    ['taken, the read-back without its list', 'Q2', { dropReply: true }, { jsonBody: { Result: true, Type: 0, Title: '', Content: '' } }, ['没有更多数据'], []],
    // the queue lists a passed entry on: its read-back cannot tell
    ['taken in a queue that keeps passed entries', 'Q1', { dropReply: true }, undefined, [], ['QI-1', 'QI-2', 'QI-3', 'QI-4']],
  ] as const)('a pass %s: the outcome stays unknown and the screen says so once the queue is read', async (_name, queueId, fault, readFault, listSays, listed) => {
    await history({ TreatAreaId: 'A01', TherapistId: 'U00', QueueId: queueId });
    const { ctx, s } = await open();
    const calls = commands().length;
    // The entry of the fault table is spread into a new object and limited to one request, so
    // later passes are answered normally.
    app.server().faults.set('api/Queue/PassQueue', { ...fault, times: 1 });
    if (readFault) app.server().faults.set('api/Queue/GetQueueings', { ...readFault, times: 1 });
    s.onClickItem(s.datas[0]!);
    s.onPassTap();
    await until(() => !s.isPassing, 'the read-back');
    // What the list says about its own read comes first; the message about the unknown outcome
    // follows once that read has ended.
    expect(ctx.toasts).toEqual([...listSays, '网络异常，过号结果未知，已重新读取']);
    expect(sources(s)).toEqual(listed);
    await networkSettled();
    // nobody called, the screens not told of a pass that may not have been
    expect(commands()).toHaveLength(calls);
  });

  /** The single-queue area after the first entry's patient was treated: the next-queue question is open. */
  async function asked() {
    // The page is registered with an empty component; the test needs the push and its result, not
    // the page itself.
    registerPage('TreatCenterPage2', { page: () => null });
    const { ctx, s } = await open({ globalArea: 'A01', singleArea: true });
    const item = s.datas[0]!;
    s.onClickItem(item);
    s.onExecuteTap();
    await until(() => ctx.navigator.pushes.length === 1);
    // The server must stop listing QI-1 before the page returns: the question opens only when the
    // reload no longer finds the patient.
    queueBook(app.server()).passed.add('QI-1');
    ctx.navigator.pushes[0]!.complete(true);
    await until(() => ctx.dialogs.open.length === 1);
    return { ctx, s, item, dialog: ctx.dialogs.last! };
  }

  it.each([
    ['a dropped reply', { dropReply: true }],
    ['Result true without Extend', { afterWork: true, jsonBody: { Result: true, Content: '操作成功' } }],
  ] as const)('an entering, %s: the next queues, read again, hold the visit: it says where, once entered', async (_name, fault) => {
    const { ctx, s, item, dialog } = await asked();
    app.server().faults.set('api/Queue/TerminalStartQueue', { ...fault, times: 1 });
    // Answers the question with "确认", which sends the request whose reply is lost.
    await dialog.pressOk();
    await until(() => !dialog.isOpen && !s.isStarting);
    expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…', `已将${item.PatName}排到运动治疗区的作业组队列下`]);
    // One entry for the visit: the outcome was learned by reading, not by sending again.
    expect(queueBook(app.server()).started).toEqual([item.Visit_ID]);
    expect(s.treatedItem).toBeUndefined();
  });

  it('an entering taken, its reply lost, after the queues were read without their list: never called entered; the read says so and "确认" then enters once', async () => {
    const { ctx, s, item, dialog } = await asked();
    // The read made before entering comes back without its list, so there is nothing to compare
    // the later read with, and a visit found there proves nothing.
    app.server().faults.script('api/Queue/GetQueues', [{ jsonBody: { Result: true, Type: 0, Title: '', Content: '' } }]);
    app.server().faults.set('api/Queue/TerminalStartQueue', { dropReply: true, times: 1 });
    await dialog.pressOk();
    await until(() => !s.isStarting && ctx.toasts.length === 2);
    expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…', '仍无法确认是否已保存，已重新读取，再次保存将另存一份']);
    expect(dialog.isOpen).toBe(true);
    await dialog.pressOk();
    await until(() => !dialog.isOpen && !s.isStarting);
    expect(ctx.toasts.at(-1)).toBe(`已将${item.PatName}排到运动治疗区的作业组队列下`);
    // The visit is in the book twice: the first request had been taken although its reply was
    // lost, and the second was the user's own decision after the warning.
    expect([queueBook(app.server()).started, log('Queue/TerminalStartQueue').length]).toEqual([[item.Visit_ID, item.Visit_ID], 2]);
  });

  it('an entering not made: says so and asks on; "确认" then enters once; a read failing first sends nothing', async () => {
    const { ctx, s, dialog } = await asked();
    // The queues are read before the patient is entered. If that read fails, entering is not
    // attempted, as the empty log below shows.
    app.server().faults.set('api/Queue/GetQueues', { drop: true, times: 1 });
    await dialog.pressOk();
    await until(() => !s.isStarting && ctx.toasts.length === 1);
    expect(log('Queue/TerminalStartQueue')).toHaveLength(0);

    // This time the request itself is lost, so the next read of the queues can tell that the visit
    // was not entered.
    app.server().faults.set('api/Queue/TerminalStartQueue', { drop: true, times: 1 });
    await dialog.pressOk();
    await until(() => !s.isStarting && ctx.toasts.length === 3);
    expect(ctx.toasts.slice(1)).toEqual(['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试']);
    expect(dialog.isOpen).toBe(true);
    await dialog.pressOk();
    await until(() => !dialog.isOpen);
    // Two requests were sent but one reached the queue book, so the patient is entered once.
    expect(queueBook(app.server()).started).toHaveLength(1);
    expect(log('Queue/TerminalStartQueue')).toHaveLength(2);
  });
});

describe('executing', () => {
  it('refuses without level right; opens one item in the centre and several in the batch page, once per tap', async () => {
    registerPage('TreatCenterPage2', { page: () => null });
    registerPage('BatchTreatPage2', { page: () => null });
    const { ctx, s } = await open({ globalArea: 'A01' });
    s.onClickItem(s.datas[2]!);
    s.onExecuteTap();
    expect(ctx.toasts.at(-1)).toBe('无等级权限');
    // The refusal comes before any request: the server is not even asked whether the entry was
    // treated.
    expect(log('Treat/IsTreated')).toHaveLength(0);

    s.onClickItem(s.datas[0]!);
    s.onExecuteTap();
    // The second tap comes before the first one's question to the server is answered, and is
    // ignored.
    s.onExecuteTap();
    await until(() => ctx.navigator.pushes.length === 1);
    expect(log('Treat/IsTreated')).toHaveLength(1);
    const item = s.datas[0]!;
    expect(ctx.navigator.pushes[0]!.props).toEqual({
      ids: item.GUID,
      xyDiseaseDisplay: '西医诊断',
      date: s.treatDate,
      visitId: item.Visit_ID,
      isExecuting: false,
      isFrequencyMode: true,
    });
    // The page closes without a result; that alone has to end the executing state, or the next tap
    // would be ignored.
    ctx.navigator.pushes[0]!.complete(undefined);
    await until(() => !s.isExecuting);

    s.onClickItem(s.datas[1]!);
    s.onExecuteTap();
    await until(() => ctx.navigator.pushes.length === 2);
    // The GUID text holds several ids joined by ",". The batch page takes them as a list, while
    // the page for one item gets the text itself.
    expect(ctx.navigator.pushes[1]!.props).toEqual({
      canRemove: true,
      ids: s.datas[1]!.GUID!.split(','),
      date: s.treatDate,
      isFrequencyMode: true,
      diseaseDisplay: '西医诊断',
    });
    expect((ctx.navigator.pushes[1]!.props as { ids: string[] }).ids).toHaveLength(2);
  });

  it('in a single-queue area offers the next queue once the patient has left, and enters them on "确认"', async () => {
    registerPage('TreatCenterPage2', { page: () => null });
    const { ctx, s } = await open({ globalArea: 'A01', singleArea: true });
    const item = s.datas[0]!;
    s.onClickItem(item);
    s.onExecuteTap();
    await until(() => ctx.navigator.pushes.length === 1);
    // still listed: nothing is asked
    ctx.navigator.pushes[0]!.complete(true);
    // Two reads: the one at opening and the one after the page returned.
    await until(() => log('Queue/GetQueueings').length === 2 && s.loadingDialogStatus?.isShow !== true);
    expect(ctx.dialogs.opened).toHaveLength(0);

    // the patient has been treated: the next load asks
    queueBook(app.server()).passed.add('QI-1');
    // Calls the reload directly; the treated patient is still remembered from the execution, so
    // this load can raise the question.
    s._gotoRefreshQueueData();
    await until(() => ctx.dialogs.open.length === 1);
    const dialog = ctx.dialogs.last!;
    expect(dialog.options).toMatchObject({ title: '提示', content: '是否完成治疗登记，并开始下一个队列的等待', okText: '确认', cancelText: '取消' });

    // A server error leaves the dialog open, so that the same question can be confirmed again.
    app.server().faults.set('api/Queue/TerminalStartQueue', { status: 500, times: 1 });
    await dialog.pressOk();
    await until(() => !s.isStarting);
    expect(dialog.isOpen).toBe(true);
    await dialog.pressOk();
    // Starts again while the first request is still running: it is turned down with a message
    // instead of being sent twice.
    s._onStartQueue();
    expect(ctx.toasts.at(-1)).toBe('已经点击过了');
    await until(() => !dialog.isOpen);
    expect(query('Queue/TerminalStartQueue').toString()).toBe(`hosId=H001&key=${item.Visit_ID}&areaId=A01`);
    expect(ctx.toasts).toContain(`已将${item.PatName}排到运动治疗区的作业组队列下`);
    // Forgotten once entered, so a later load does not ask about the same patient.
    expect(s.treatedItem).toBeUndefined();
  });

  it('"取消" forgets the patient; an empty answer says nobody was entered', async () => {
    registerPage('TreatCenterPage2', { page: () => null });
    const { ctx, s } = await open({ globalArea: 'A01', singleArea: true });
    s.onClickItem(s.datas[0]!);
    s.onExecuteTap();
    await until(() => ctx.navigator.pushes.length === 1);
    queueBook(app.server()).passed.add('QI-1');
    ctx.navigator.pushes[0]!.complete(true);
    await until(() => ctx.dialogs.open.length === 1);
    await ctx.dialogs.last!.pressCancel();
    expect(s.treatedItem).toBeUndefined();

    // QI-1 has left the list by now, so index 0 is the next patient, QI-2.
    s.onClickItem(s.datas[0]!);
    s.onExecuteTap();
    await until(() => ctx.navigator.pushes.length === 2);
    queueBook(app.server()).passed.add('QI-2');
    ctx.navigator.pushes[1]!.complete(true);
    await until(() => ctx.dialogs.open.length === 1);
    // An empty text is a full answer, saying that no queue took the patient; an absent Extend
    // would leave the outcome open.
    app.server().faults.set('api/Queue/TerminalStartQueue', { jsonBody: { Result: true, Extend: '' }, times: 1 });
    await ctx.dialogs.last!.pressOk();
    await until(() => ctx.toasts.includes('没有一个项目排到队列里'));
  });
});
