/*
 * Drives the list's state object against a dev server, without drawing the page, and checks
 * filters, opening, toasts and above all the edit lock. The usual path is: ask for the lock, open
 * the form, release the lock when the form closes, and reload if it was saved. Many tests break
 * one step with a scripted fault and then read the server's request log and lock records. The rule
 * they share is that a release, with its retries, must be over before the same document is locked
 * again; a late one would free the lock under an open form.
 */
import { timersSettled } from '@tarvik/basecore/testing';
import { TimerManager } from '@tarvik/basic_package';
import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { documentRecords, demoPatientName } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager, ParametersEntity, TreatAreaEntity } from '@tarvik/login_package';
import { setRequestWatcher, type RequestCause } from '@tarvik/network';
import { networkSettled } from '@tarvik/network/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants, resetConstantsForTest } from '../../entity/constants';
import { registerPage, resetPageRegistry } from '../../features/page_registry';
import { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { setServerClock } from '../../utils/server_clock';
import { DocumentLockBook, resetDocumentLockBookForTest } from '../model/document_lock_book';
import { _RehabilitationOfDocumentsOfPatientState, DocumentMenus } from './rehabilitation_of_documents_of_patient_state';
import { until } from '../../testing/until';

const server = setupDevServer();
let env: LoginTestEnv;
let restoreMetrics: () => void;

/**
 * The first area becomes the global one below, so a fresh list filters by A01.
 */
const areas = [
  { GUID: 'A01', Name: '康复一区', DeptName: '康复科' },
  { GUID: 'A02', Name: '康复二区', DeptName: '康复科' },
];

beforeEach(async () => {
  resetConstantsForTest();
  // The lock book is one shared instance for the app, so work left in it by one test would hold
  // back locks in the next.
  resetDocumentLockBookForTest();
  env = await startLoginTestEnv({ baseUrl: server().url });
  await env.login({ GUID: 'U00', UserCode: 'demo', TreatAreas: areas });
  await LoginManager.shareInstance.saveHospitalId('H001');
  // The key is spelled as the parameters entity reads it; it turns the auditing flow on, which the
  // first test sees as s.auditing.
  await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson({ TreatDocumentAdutingFlow: true }));
  await Constants.getInstance().saveGlobalTreatArea(TreatAreaEntity.fromJson(areas[0]!));
  restoreMetrics = installWindowMetrics(phoneWindow);
  // Months count from 0, so 4 is May. The clock stands one minute before midnight, where a date
  // taken with a shifted time zone could fall on another day.
  setServerClock(() => new Date(2024, 4, 6, 23, 59, 0));
  // the demo's documents are dated from the server's day
  server().state.serverTime = '2024-05-06 23:59:00';
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The state finds the form's page by this name. Registering a known function lets a test check
  // that exactly this page was pushed.
  registerPage('DocumentsDetailPage', { page: detailPage });
});

// Undoes the shared settings made in beforeEach, and closes the login environment last.
afterEach(async () => {
  vi.restoreAllMocks();
  setServerClock(() => TimerManager.now);
  resetPageRegistry();
  resetConstantsForTest();
  restoreMetrics();
  await env.close();
});

const detailPage = () => null;
const searches = () => server().log.filter('api/Document/AppSearchDocuments');

/**
 * Brings a new list to the point where its documents are loaded. Every call makes its own context
 * and state, so calling it twice in a test acts like leaving the page and entering it again.
 */
async function openList() {
  const ctx = new FakeScreenContext();
  const patient = PatientInfoEntity.fromJson({ Visit_ID: 'v-1', Name: demoPatientName(1) });
  const s = new _RehabilitationOfDocumentsOfPatientState(ctx, patient);
  // No RefreshWidget is drawn here, so the controller is given a fake control before the state
  // starts to use it.
  withFakeControl(s.controller);
  s.mount();
  await until(() => s.areas !== undefined);
  // The drawn list would start its first refresh by itself; here the test does it, after the areas
  // have arrived, as on the page.
  s.controller.refreshStarted();
  await s.onRefresh();
  await until(() => s.datas.length > 0);
  return { ctx, s };
}

/**
 * Searches all loaded days and areas. The id must be in the list, as the "!" hides an undefined
 * result from the type check.
 */
const documentOf = (s: _RehabilitationOfDocumentsOfPatientState, id: string) =>
  s.datas.flatMap((d) => (d.GroupDocuments ?? []).flatMap((g) => g.Documents ?? [])).find((d) => d.ID === id)!;

describe('康复文书', () => {
  it("starts on the server's day, the global area and every state; the filters reload from page 0", async () => {
    const { s } = await openList();
    expect([s.startDate, s.endDate, s.auditing]).toEqual(['2024-05-06', '2024-05-06', true]);
    expect(new URLSearchParams(searches()[0]!.rawQuery).get('treatAreaId')).toBe('A01');
    // The whole query is compared, including key order and the empty documentType. The page size
    // is read back from the request itself, so the test does not fix its value.
    expect(searches()[0]!.rawQuery).toBe(
      'hosId=H001&visitId=v-1&documentType=&start=2024-05-06&end=2024-05-06&treatAreaId=A01&userId=U00&docState=-1&pageIndex=0&pageSize=' +
        new URLSearchParams(searches()[0]!.rawQuery).get('pageSize'),
    );
    // The second argument is the entry's position. Position 2 is the state with value 1, which is
    // why docState is "1" further down.
    s.onMenuSelected(DocumentMenus.state, 2); // "已完成"
    await until(() => searches().length === 2);
    // Position 0 clears the area, and the request then carries an empty treatAreaId.
    s.onMenuSelected(DocumentMenus.area, 0); // "全部"
    await until(() => searches().length === 3);
    // A single day is an unfinished range. If it had started a search, that one would be the
    // fourth, and its dates would not match those checked below.
    s.onDatesPicked([new Date(2024, 4, 1)]); // one day: nothing
    s.onDatesPicked([new Date(2024, 4, 1), new Date(2024, 4, 3)]);
    await until(() => searches().length === 4);
    const q = new URLSearchParams(searches()[3]!.rawQuery);
    expect([q.get('docState'), q.get('treatAreaId'), q.get('start'), q.get('end'), q.get('pageIndex')]).toEqual(['1', '', '2024-05-01', '2024-05-03', '0']);
    // The page reads this flag to show the date menu as chosen.
    expect(s.dropDownStatus.selectedMenus.get(DocumentMenus.dates)).toBe(true);
  });

  it('an editable document: lock, form, release, then the reload after a save', async () => {
    const { ctx, s } = await openList();
    // Counts are taken relative to this, because opening the list has already searched once.
    const before = searches().length;
    await s.openDocument(documentOf(s, 'D1'));
    await until(() => ctx.navigator.pushes.length === 1);
    const push = ctx.navigator.pushes[0]!;
    expect(push.page).toBe(detailPage);
    const { url, isEdit } = push.props as { url: string; isEdit: boolean };
    expect([url.replace(server().url, '').replace(/^\//, ''), isEdit]).toEqual(['WebForm/MobiePage/TreatDocument.aspx?VisitID=v-1&TreatDocumentId=D1&UserID=U00&Client=android', true]);
    // While the form is open the lock must stay held, so no release may have been sent yet.
    expect(server().log.filter('api/Document/AppEndDocumentEdit')).toHaveLength(0);
    // Completing the push stands for the form closing; true means that something was saved.
    push.complete(true);
    await until(() => searches().length === before + 1);
    const paths = server().log.entries.map((e) => e.path).filter((p) => /AppDocumentStartEdit|AppEndDocumentEdit|AppSearchDocuments/.test(p));
    // The order matters as well as the calls: the reload comes after the release, so the list is
    // not read while the user's own lock is still in place.
    expect(paths.slice(-3)).toEqual(['api/Document/AppDocumentStartEdit', 'api/Document/AppEndDocumentEdit', 'api/Document/AppSearchDocuments']);
  });

  it('a lock whose reply was lost is given back; the list reloads and the document opens on the next tap', async () => {
    const { ctx, s } = await openList();
    const before = searches().length;
    // The server does the work and grants the lock, but the client never hears of it. The client
    // cannot tell this from a refused lock, so it has to release to be sure.
    server().faults.set('api/Document/AppDocumentStartEdit', { dropReply: true, times: 1 });
    await s.openDocument(documentOf(s, 'D1'));
    await until(() => server().log.filter('api/Document/AppEndDocumentEdit').length === 1 && searches().length === before + 1);
    await until(() => !documentRecords(server()).locks.has('D1'));
    expect(ctx.toasts).toEqual(['网络异常，打开结果未知，请重新打开']);
    expect(ctx.navigator.pushes).toHaveLength(0);
    // The fault applied to one request only, so this second tap gets a normal answer.
    await s.openDocument(documentOf(s, 'D1'));
    await until(() => ctx.navigator.pushes.length === 1);
    expect(documentRecords(server()).locks.get('D1')).toBe('U00');
  });

  it('a quick second tap sends one lock request: the page is busy from the first', async () => {
    const { ctx, s } = await openList();
    // Not awaited on purpose: the next line checks that the busy dialog is up before any answer
    // could have come.
    const first = s.openDocument(documentOf(s, 'D1'));
    expect(s.loadingDialogStatus?.isShow).toBe(true);
    await s.openDocument(documentOf(s, 'D1'));
    await first;
    await until(() => ctx.navigator.pushes.length === 1);
    // Lets outstanding requests finish first, so a second lock request would be in the log by the
    // time it is counted.
    await networkSettled();
    expect(server().log.filter('api/Document/AppDocumentStartEdit')).toHaveLength(1);
    expect(ctx.navigator.pushes).toHaveLength(1);
  });

  const gatewayPage = '<html><head><title>504 Gateway Time-out</title></head><body><center><h1>504 Gateway Time-out</h1></center></body></html>';
  // Lists lock and release requests in log order as "name status", with "-" where no status was
  // sent, so one comparison covers order, number and outcome.
  const lockCalls = () =>
    server()
      .log.entries.filter((e) => /AppDocumentStartEdit|AppEndDocumentEdit/.test(e.path))
      .map((e) => `${e.path.replace('api/Document/', '')} ${e.status ?? '-'}`);

  it.each([
    ['a lost reply of the open', async (s: _RehabilitationOfDocumentsOfPatientState) => {
      server().faults.set('api/Document/AppDocumentStartEdit', { dropReply: true, times: 1 });
      await s.openDocument(documentOf(s, 'D1'));
    }, ['AppDocumentStartEdit -']],
    ["a gateway's 504 after the open", async (s: _RehabilitationOfDocumentsOfPatientState) => {
      // With afterWork the server takes the lock first and then answers 504 with an HTML page. To
      // the client this is as uncertain as a lost reply.
      server().faults.set('api/Document/AppDocumentStartEdit', { afterWork: true, status: 504, textBody: gatewayPage, contentType: 'text/html; charset=utf-8', times: 1 });
      await s.openDocument(documentOf(s, 'D1'));
    }, ['AppDocumentStartEdit 504']],
    ['the form closed without a save', async (s: _RehabilitationOfDocumentsOfPatientState, ctx: FakeScreenContext) => {
      // Here the lock is granted and known; the release comes from closing the form, not from an
      // open whose result is unclear.
      await s.openDocument(documentOf(s, 'D1'));
      await until(() => ctx.navigator.pushes.length === 1);
      ctx.navigator.pushes[0]!.complete(false);
    }, ['AppDocumentStartEdit 200']],
  ] as const)('%s, its release failing once, then the user opening again: the form is open on the lock, also after the retries', async (_name, begin, opened) => {
    const { ctx, s } = await openList();
    // Only the first release fails. The lock is still held after it, and a retry is due.
    server().faults.set('api/Document/AppEndDocumentEdit', { status: 500, times: 1 });
    await begin(s, ctx);
    // This is 0 in the first two cases, where no form opened, and 1 in the third, so the wait
    // below is for one more form in each case.
    const forms = ctx.navigator.pushes.length;
    // the user taps again as soon as the first release has failed, while its retry waits
    await until(() => lockCalls().includes('AppEndDocumentEdit 500'), 'the failed release');
    await s.openDocument(documentOf(s, 'D1'));
    await until(() => ctx.navigator.pushes.length === forms + 1, 'the form');
    // A timer may start a request, so the network is waited for again after the timers. A stray
    // late retry would show up by then.
    await networkSettled();
    await timersSettled();
    await networkSettled();
    expect(documentRecords(server()).locks.get('D1')).toBe('U00');
    expect((ctx.navigator.pushes.at(-1)!.props as { isEdit: boolean }).isEdit).toBe(true);
    // The retried release comes before the second lock request. The other way round, the retry
    // would free the new lock while its form is open.
    expect(lockCalls()).toEqual([...opened, 'AppEndDocumentEdit 500', 'AppEndDocumentEdit 200', 'AppDocumentStartEdit 200']);
  });

  it('a release after the form closed and its retry a moment later are the app\'s own requests, which hold no tap\'s control', async () => {
    const causes: RequestCause[] = [];
    // The watcher sees all requests, so others are filtered out by address; void drops the value
    // of the "&&" expression.
    setRequestWatcher((_method, url, cause) => void (url.includes('AppEndDocumentEdit') && causes.push(cause)));
    try {
      const { ctx, s } = await openList();
      server().faults.set('api/Document/AppEndDocumentEdit', { status: 500, times: 1 });
      await s.openDocument(documentOf(s, 'D1'));
      await until(() => ctx.navigator.pushes.length === 1);
      ctx.navigator.pushes[0]!.complete(false);
      await until(() => lockCalls().includes('AppEndDocumentEdit 200'), 'the retried release');
    } finally {
      // The watcher is global to the network package and has to be removed even when a check above
      // fails.
      setRequestWatcher(undefined);
    }
    // Two entries: the release answered with 500 and its retry. Both are marked unprompted, so
    // neither counts as the result of a user's tap.
    expect(causes).toEqual([{ unprompted: true }, { unprompted: true }]);
  });

  it('a form closed without saving releases the lock and does not reload', async () => {
    const { ctx, s } = await openList();
    const before = searches().length;
    await s.openDocument(documentOf(s, 'D1'));
    await until(() => ctx.navigator.pushes.length === 1);
    ctx.navigator.pushes[0]!.complete(false);
    await until(() => server().log.filter('api/Document/AppEndDocumentEdit').length === 1);
    expect(server().log.filter('api/Document/AppEndDocumentEdit')[0]!.rawQuery).toBe('treatDocumentId=D1&visitId=v-1&userId=U00');
    // Nothing was saved, so the rows on screen are still right and no search is sent.
    expect(searches()).toHaveLength(before);
  });

  // D-LOCKED is listed as editable, so the lock is asked for and refused, and the list reloads. D3
  // has no file and is turned away before any request, so nothing reloads.
  it.each([
    ['D-LOCKED', '文书正在被他人编辑', 1],
    ['D3', '文书不存在', 0],
  ])('%s: the toast "%s", no form', async (id, toast, reloads) => {
    const { ctx, s } = await openList();
    const before = searches().length;
    await s.openDocument(documentOf(s, id));
    await until(() => ctx.toasts.some((t) => t.includes(toast)));
    await until(() => searches().length === before + reloads);
    expect(ctx.navigator.pushes).toHaveLength(0);
  });

  it('a read-only document opens without a lock, its address ending "&IsExecute=0"', async () => {
    const { ctx, s } = await openList();
    void s.openDocument(documentOf(s, 'D2'));
    await until(() => ctx.navigator.pushes.length === 1);
    expect((ctx.navigator.pushes[0]!.props as { url: string }).url).toMatch(/TreatDocumentId=D2&UserID=U00&Client=android&IsExecute=0$/);
    // Reading takes no lock, so none has to be given back either.
    expect(server().log.filter('api/Document/AppDocumentStartEdit')).toHaveLength(0);
  });

  // A release is tried three times at most. In the first case two replies are scripted to fail and
  // the third request gets the server's normal answer. An HTTP success with "Result: false" counts
  // as a failure too, and the toast carries the text of the last one.
  it.each([
    ['fails twice, then is taken: no toast', [{ drop: true }, { jsonBody: { Result: false, Content: '锁不存在' } }], 3, undefined],
    ['fails three times: told after the last', [{ drop: true }, { drop: true }, { jsonBody: { Result: false, Content: '锁不存在' } }], 3, '文书解锁失败：锁不存在'],
  ] as const)('the release of the lock %s; the saved list reloads in any case', async (_name, replies, calls, toast) => {
    const { ctx, s } = await openList();
    const before = searches().length;
    server().faults.script('api/Document/AppEndDocumentEdit', [...replies]);
    await s.openDocument(documentOf(s, 'D1'));
    await until(() => ctx.navigator.pushes.length === 1);
    ctx.navigator.pushes[0]!.complete(true);
    // The reload waits for the release to succeed or run out of tries, so the number of calls is
    // already final here.
    await until(() => searches().length === before + 1);
    expect(server().log.filter('api/Document/AppEndDocumentEdit')).toHaveLength(calls);
    // When no toast matches, find returns undefined, which is what the first case expects.
    expect(ctx.toasts.find((t) => t.startsWith('文书解锁失败'))).toBe(toast);
  });

  // Long enough to keep a release unanswered while the old list is left and a new one opens the
  // same document.
  const slow = { delayMs: 400 };
  const gateway504 = { status: 504, textBody: gatewayPage, contentType: 'text/html; charset=utf-8' };
  // Each case gives how the release comes about, the scripted replies to it, and the release calls
  // expected in the log.
  it.each([
    ['a slow release', 'close', [slow], ['AppEndDocumentEdit 200']],
    ['a release failing once, its retry slow', 'close', [{ status: 500 }, slow], ['AppEndDocumentEdit 500', 'AppEndDocumentEdit 200']],
    ['a gateway 504 page on the first release, its retry slow', 'close', [gateway504, slow], ['AppEndDocumentEdit 504', 'AppEndDocumentEdit 200']],
    ['a 504 page after the server released, its retry slow', 'close', [{ ...gateway504, afterWork: true }, slow], ['AppEndDocumentEdit 504', 'AppEndDocumentEdit 200']],
    ['the slow give-back of an open answered by a 504 page', 'lost open', [slow], ['AppEndDocumentEdit 200']],
  ] as const)('%s, then the list left and the same document opened from a new list: the form is open on the lock', async (_name, begin, releases, released) => {
    const left = await openList();
    // With "close" the lock is held and the form open before the faults are set. With "lost open"
    // the release follows straight from the failed open, so its replies must be scripted before
    // the document is opened.
    if (begin === 'close') {
      await left.s.openDocument(documentOf(left.s, 'D1'));
      await until(() => left.ctx.navigator.pushes.length === 1, 'the first form');
      server().faults.script('api/Document/AppEndDocumentEdit', [...releases]);
      left.ctx.navigator.pushes[0]!.complete(false);
    } else {
      server().faults.set('api/Document/AppDocumentStartEdit', { ...gateway504, afterWork: true, times: 1 });
      server().faults.script('api/Document/AppEndDocumentEdit', [...releases]);
      await left.s.openDocument(documentOf(left.s, 'D1'));
    }
    await until(() => lockCalls().some((c) => c.startsWith('AppEndDocumentEdit')), 'the release sent');
    // back to the patient centre, then 康复文书 again
    left.s.unmount();
    // The new list has its own state and knows nothing of the old one's release; the order has to
    // be kept by the lock book, which both share.
    const { ctx, s } = await openList();
    await s.openDocument(documentOf(s, 'D1'));
    await until(() => ctx.navigator.pushes.length === 1, 'the form');
    await networkSettled();
    await timersSettled();
    await networkSettled();
    // The new lock request is last, after the old release and any retry of it. The server's record
    // then names this user as holder.
    expect(lockCalls()).toEqual([begin === 'close' ? 'AppDocumentStartEdit 200' : 'AppDocumentStartEdit 504', ...released, 'AppDocumentStartEdit 200']);
    // the colleague is kept out while the form is open
    expect(documentRecords(server()).locks.get('D1')).toBe('U00');
    expect((ctx.navigator.pushes[0]!.props as { isEdit: boolean }).isEdit).toBe(true);
  });

  it('a list left while its lock waits for a release takes none', async () => {
    const left = await openList();
    await left.s.openDocument(documentOf(left.s, 'D1'));
    await until(() => left.ctx.navigator.pushes.length === 1, 'the form');
    // The slow reply keeps the release running, so the next lock request for D1 has to queue
    // behind it.
    server().faults.script('api/Document/AppEndDocumentEdit', [slow]);
    left.ctx.navigator.pushes[0]!.complete(false);
    const { ctx, s } = await openList();
    const opened = s.openDocument(documentOf(s, 'D1'));
    // the lock asked for waits behind the release
    await until(() => DocumentLockBook.instance.pending('D1') === 2, 'the lock waiting');
    // The list goes away while its lock request is still queued. Asking for it now would leave a
    // lock that no form uses.
    s.unmount();
    await opened;
    await networkSettled();
    await timersSettled();
    // One lock and one release, both from the first list: the queued request was never sent, no
    // form opened, and D1 is free.
    expect([lockCalls(), ctx.navigator.pushes.length, documentRecords(server()).locks.has('D1')]).toEqual([
      ['AppDocumentStartEdit 200', 'AppEndDocumentEdit 200'],
      0,
      false,
    ]);
  });

  it('a list left while its lock is asked for waits for the answer, then gives the lock back; the document opens from a new list', async () => {
    const left = await openList();
    // the server works slowly and finishes a request whose client has gone, as a real server does
    server().faults.set('api/Document/AppDocumentStartEdit', { delayMs: 400, finishWhenGone: true, times: 1 });
    // Not awaited, because the list has to be left while the answer is still on its way.
    void left.s.openDocument(documentOf(left.s, 'D1'));
    await until(() => server().log.count('api/Document/AppDocumentStartEdit') === 1, 'the lock asked for');
    left.s.unmount();
    // The entry exists before its answer does, so it can be held and watched until the status or
    // outcome is filled in.
    const asked = server().log.last('api/Document/AppDocumentStartEdit')!;
    await until(() => asked.status !== undefined || asked.outcome === 'finished-gone', 'the lock granted');
    await networkSettled();
    await timersSettled();
    await networkSettled();
    // the release went out after the lock's answer, so it freed the lock
    expect([lockCalls(), documentRecords(server()).locks.has('D1'), left.ctx.navigator.pushes.length]).toEqual([
      ['AppDocumentStartEdit 200', 'AppEndDocumentEdit 200'],
      false,
      0,
    ]);
    // Opening once more shows that nothing is left behind in the lock book to block the document.
    const { ctx, s } = await openList();
    await s.openDocument(documentOf(s, 'D1'));
    await until(() => ctx.navigator.pushes.length === 1, 'the form');
    expect(documentRecords(server()).locks.get('D1')).toBe('U00');
  });

  it('a list left before the answer to its lock, whose answer is then cut, gives the lock back; the document opens from a new list', async () => {
    const left = await openList();
    // the server gives the lock; its answer stops halfway, then the connection is cut
    server().faults.set('api/Document/AppDocumentStartEdit', { stallBody: 300, times: 1 });
    void left.s.openDocument(documentOf(left.s, 'D1'));
    // The server's own record is watched here, because the answer that would report the lock never
    // arrives whole.
    await until(() => documentRecords(server()).locks.has('D1'), 'the lock given');
    left.s.unmount();
    await until(() => !documentRecords(server()).locks.has('D1'), 'the lock given back');
    const { ctx, s } = await openList();
    await s.openDocument(documentOf(s, 'D1'));
    await until(() => ctx.navigator.pushes.length === 1, 'the form');
    await networkSettled();
    await timersSettled();
    // Statuses are cut off, leaving just the order: lock, give-back, and the lock for the new
    // list.
    expect(lockCalls().map((c) => c.split(' ')[0])).toEqual(['AppDocumentStartEdit', 'AppEndDocumentEdit', 'AppDocumentStartEdit']);
    expect(documentRecords(server()).locks.get('D1')).toBe('U00');
    // The list that was left must not push a form, whatever became of its lock.
    expect(left.ctx.navigator.pushes).toHaveLength(0);
  });
});
