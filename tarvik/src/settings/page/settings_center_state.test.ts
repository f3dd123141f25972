/*
 * Tests the drawer's state object: its header texts, the delayed area pick, the media cache and
 * the log-out. The helper open() mounts a state on a fake screen context and records what it
 * reports to its surroundings. Much of the rest is real: files in the media folder, rows in the
 * upload table, stored settings and a test server that counts requests and can delay replies. The
 * log-out is run both with recording fakes, to check the order of its steps, and with the default
 * services, to check what the next user finds.
 */
import { mkdirSync, writeFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { eventLoopTurns, FakeLocalNotifications } from '@tarvik/basecore/testing';
import { installPlatform } from '@tarvik/basecore';
import { DatabaseManager, GlobalDataHelper, LoginAccountModel, LoginManager, ParametersEntity, setPackageInfoProvider, TreatAreaEntity, UserInfoEntity } from '@tarvik/login_package';
import { FakeSecretStore } from '@tarvik/login_package/testing';
import { resetUploadFileDatabaseHelperForTest, resetUploadFileManagerForTest, UploadFileEntity, UploadFileManager } from '@tarvik/upload_file';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../entity/constants';
import { PatientCenterModel } from '../../entity/patient/patient_center_model';
import { SearchKeywordDatabaseHelper } from '../../entity/search/search_keyword_database_helper';
import { resetMediaFileUploadModelForTest } from '../../entity/media/media_file_upload_model';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { defaultLogOutServices, type LogOutServices } from '../model/log_out';
import { _SettingsCenterState } from './settings_center_state';
import { until } from '../../testing/until';
import { chargeTask, TaskChanges } from '../../utils/task_changes';

/**
 * The order matters: the tests pick by index, so confirmArea(1) means A02.
 */
const areas = [
  { GUID: 'A01', Name: '运动治疗区', DeptName: '康复医学科' },
  { GUID: 'A02', Name: '作业治疗区', DeptName: '康复医学科' },
];
/**
 * The user code 'demo' comes back below in the log-out request and in the name of the keyword
 * database.
 */
const app = setupLoggedInApp({ user: { GUID: 'U00', UserCode: 'demo', Name: '演示治疗师', UserLevel: '治疗师', TreatAreas: areas } });

// The upload manager, its database helper and the media upload model are shared instances. Without
// the reset, a test could see upload rows or captured files of the one before it, and those change
// which files count as cache.
beforeEach(() => {
  resetUploadFileManagerForTest();
  resetUploadFileDatabaseHelperForTest();
  resetMediaFileUploadModelForTest();
  setPackageInfoProvider({ getVersionName: async () => '2.3.4' });
});

// Real timers are restored here as well, because a test that fails between switching to fake ones
// and back would leave them on for the next test.
afterEach(async () => {
  vi.useRealTimers();
  await UploadFileManager.getInstance().close();
});

/**
 * Mounts the state but waits for nothing, so a test can look at the first values before started or
 * cacheRead settles. loginPages is returned as a function because the counter changes later; a
 * plain number would stay at 0.
 */
function open(options: { services?: LogOutServices; checks?: string[] } = {}) {
  const ctx = new FakeScreenContext();
  const reported: string[] = [];
  let loginPages = 0;
  // The fake task tab records the area found in storage at the moment it is called, not the one
  // picked. An entry 'A02' in checks therefore proves that the save came before the comparison.
  const s = new _SettingsCenterState(
    ctx,
    {
      taskStateKey: { currentState: { checkTreatAreaChange: async () => void options.checks?.push((await Constants.instance.getGlobalTreatArea())?.GUID ?? '') } } as never,
      onTreatAreaChanged: (area) => reported.push(area.GUID ?? ''),
      close: () => undefined,
    },
    { logOutServices: options.services, openLoginPage: () => loginPages++ },
  );
  s.mount();
  return { ctx, s, reported, loginPages: () => loginPages };
}

/** A row of the upload table as the upload service writes it. */
async function pendingRow(filePath: string, userId: string, isUpload = false): Promise<void> {
  // The row goes straight into the table and no upload is started, so the file stays pending for
  // as long as the test runs. isUpload is stored as 1 or 0, and a row with 1 no longer protects
  // its file.
  const manager = UploadFileManager.getInstance();
  await manager.open();
  const e = UploadFileEntity.fromJson({ filePath, userId, fileName: path.basename(filePath), isUpload: isUpload ? 1 : 0, uploadStatus: 0, uploadType: 1, percent: '0%' });
  await manager.uploadFileTableProvider!.updateUploadFile(manager.database!, e);
}

describe('the drawer header', () => {
  it('shows the user with the level, the area as "Name(DeptName)" and the version; "()" and "未知版本" before', async () => {
    await Constants.instance.saveGlobalTreatArea(TreatAreaEntity.fromJson(areas[0]!));
    const { s } = open();
    // Checked before anything is awaited, so these are the values of the very first draw.
    expect([s.userText, s.areaText, s.versionText]).toEqual(['', '()', 'v未知版本']);
    await s.started;
    expect([s.userText, s.areaText, s.versionText]).toEqual(['演示治疗师(治疗师)', '运动治疗区(康复医学科)', 'v2.3.4']);
    // An empty level must drop the brackets too, not leave "()" after the name.
    s.loginUser!.UserLevel = '';
    expect(s.userText).toBe('演示治疗师');
  });

  it('starts with the version a browser build knows without asking, as the splash does', async () => {
    // versionNameNow can be read at once, while getVersionName needs a promise. With the first one
    // given, the placeholder must not appear even before started settles.
    setPackageInfoProvider({ versionNameNow: '2.3.4.5', getVersionName: async () => '2.3.4.5' });
    const { s } = open();
    expect(s.versionText).toBe('v2.3.4.5');
    await s.started;
    expect(s.versionText).toBe('v2.3.4.5');
  });

  it('still shows who is logged in when the version cannot be read', async () => {
    // started has to resolve although the version read rejects, and the failed read must not take
    // the user's name down with it.
    setPackageInfoProvider({ getVersionName: () => Promise.reject(new Error('no package information')) });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { s } = open();
    await s.started;
    expect([s.userText, s.versionText]).toEqual(['演示治疗师(治疗师)', 'v未知版本']);
    errors.mockRestore();
  });

  it('takes a picked area 200 ms later: saved, compared by the task tab after the save, reported; the current one too', async () => {
    await Constants.instance.saveGlobalTreatArea(TreatAreaEntity.fromJson(areas[0]!));
    const checks: string[] = [];
    const { s, reported } = open({ checks });
    await s.started;
    // Only setTimeout and clearTimeout are faked. The save and the other asynchronous work still
    // need the real event loop to finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    s.confirmArea(1);
    // One millisecond short of the delay, so nothing may have changed yet; the next step reaches
    // exactly 200.
    await vi.advanceTimersByTimeAsync(199);
    expect([s.areaText, reported]).toEqual(['运动治疗区(康复医学科)', []]);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    // The timer only starts the work. The save and the comparison after it take further turns, so
    // the check waits for the task tab's call.
    await until(() => checks.length === 1);
    expect([s.areaText, reported, checks]).toEqual(['作业治疗区(康复医学科)', ['A02'], ['A02']]);
    // A02 is already the current area. Picking it again must still run the save, the comparison
    // and the report, so both lists grow to two.
    s.confirmArea(1);
    await until(() => checks.length === 2);
    expect([reported, checks]).toEqual([['A02', 'A02'], ['A02', 'A02']]);
  });

  it('neither takes nor reports an area when the drawer closed within the 200 ms', async () => {
    const checks: string[] = [];
    const { s, reported } = open({ checks });
    await s.started;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    s.confirmArea(1);
    // The timer is already running when the drawer goes away, so the pick has to be dropped after
    // the fact.
    s.unmount();
    // past the 200 ms in which the pick would be taken
    await vi.advanceTimersByTimeAsync(1_000);
    vi.useRealTimers();
    // Gives a wrongly started save some real turns to finish, so that it would show up in the
    // check below.
    await eventLoopTurns(5);
    // No area was saved in this test, so undefined means that storage was not touched either.
    expect([reported, checks, (await Constants.instance.getGlobalTreatArea())?.GUID]).toEqual([[], [], undefined]);
  });
});

describe('the media cache', () => {
  it('counts only the plain files nobody waits to upload; clearing deletes just those, then "无缓存"', async () => {
    const dir = await Constants.instance.getMediaFileDirectory();
    // Returns the path joined with '/', because a pending file is recognised by comparing path
    // strings exactly. A path spelled differently from the folder listing would not protect its
    // file.
    const file = (name: string, size: number) => {
      writeFileSync(path.join(dir, name), Buffer.alloc(size, 1));
      return `${dir}/${name}`;
    };
    // Clearable are a.jpg with 1000 bytes and done.jpg with 24, together 1024, shown as '1.00KB'.
    // The 300 and 700 bytes still wait for upload, and the 5000 lie in a subfolder, which is
    // skipped.
    const plain = file('a.jpg', 1000);
    const uploaded = file('done.jpg', 24);
    const mine = file('mine.mp4', 300);
    const others = file('others.mp4', 700);
    mkdirSync(path.join(dir, 'package'));
    writeFileSync(path.join(dir, 'package', 'inner.bin'), Buffer.alloc(5000));
    await pendingRow(mine, 'U00');
    // The row belongs to another user. Its file must survive too, since that user may still have
    // to upload it after logging in again.
    await pendingRow(others, 'U09');
    await pendingRow(uploaded, 'U00', true);

    const { s, ctx } = open();
    await s.cacheRead;
    expect([s.cacheSize, s.cacheText]).toEqual([1024, '1.00KB']);
    s.askClearCache();
    const dialog = ctx.dialogs.last!;
    expect(dialog.options).toMatchObject({ title: '提示', content: '是否清空缓存', okText: '确认', cancelText: '取消', autoCloseWhenOk: false });
    // With autoCloseWhenOk off, pressing OK does not close the dialog by itself; the state does
    // so, which is why isOpen is checked after cacheCleared.
    await dialog.pressOk();
    await s.cacheCleared;
    expect([existsSync(plain), existsSync(uploaded), existsSync(mine), existsSync(others), existsSync(path.join(dir, 'package', 'inner.bin'))]).toEqual([
      false,
      false,
      true,
      true,
      true,
    ]);
    expect([s.cacheSize, s.cacheText, dialog.isOpen]).toEqual([0, '无缓存', false]);
    // With the size now 0, asking again opens nothing, so the count of dialogs stays at one.
    s.askClearCache();
    expect(ctx.dialogs.opened).toHaveLength(1);
  });

  it('shows "无缓存" for a folder whose files all wait for upload, and offers no clearing', async () => {
    const dir = await Constants.instance.getMediaFileDirectory();
    // The folder holds 10 bytes, but the only file is pending, so the clearable size is 0 as if
    // the folder were empty.
    writeFileSync(path.join(dir, 'wait.jpg'), Buffer.alloc(10));
    await pendingRow(`${dir}/wait.jpg`, 'U00');
    const { s, ctx } = open();
    await s.cacheRead;
    expect(s.cacheText).toBe('无缓存');
    s.askClearCache();
    expect(ctx.dialogs.opened).toEqual([]);
  });
});

/** Fakes that record the order of the log-out's calls. */
function recordingServices(overrides: Partial<LogOutServices> = {}) {
  // Each fake notes its name when it is called, before its promise settles, so the list shows the
  // order in which steps start. The overrides are spread last and replace the recorder: an
  // overridden step leaves no entry in calls unless it adds one itself.
  const calls: string[] = [];
  const rec =
    <T>(name: string, value?: T) =>
    async () => {
      calls.push(name);
      return value as T;
    };
  const services: LogOutServices = {
    stopSignalR: rec('stopSignalR'),
    stopClock: rec('stopClock'),
    stopUploadFileService: rec('stopUploadFileService'),
    closeSearchDatabase: rec('closeSearchDatabase'),
    getParameters: rec('getParameters', ParametersEntity.fromJson({ OfflineAssess: true })),
    closeScaleFileDownload: rec('closeScaleFileDownload'),
    getHospitalId: rec('getHospitalId', 'H001'),
    getLoginUserInfo: rec('getLoginUserInfo', UserInfoEntity.fromJson({ UserCode: 'demo' })),
    onLogout: async (userCode, hosId) => void calls.push(`onLogout ${userCode} ${hosId}`),
    turnOffAutoLogin: rec('turnOffAutoLogin'),
    clearWebViewSession: () => void calls.push('clearWebViewSession'),
    clearCachedLists: () => void calls.push('clearCachedLists'),
    clearGlobalData: () => void calls.push('clearGlobalData'),
    clearTaskChanges: () => void calls.push('clearTaskChanges'),
    cancelNotifications: rec('cancelNotifications'),
    ...overrides,
  };
  return { calls, services };
}

describe('the log-out', () => {
  it('asks "是否退出登录", then stops, tells the server, clears and opens the login page in that order', async () => {
    const { calls, services } = recordingServices();
    const { s, ctx, loginPages } = open({ services });
    s.askExit();
    expect(ctx.dialogs.last!.options).toMatchObject({ title: '提示', content: '是否退出登录', okText: '确认', cancelText: '取消' });
    await ctx.dialogs.last!.pressOk();
    await s.loggedOut;
    // The comparison is exact, so a step that is missing, added or moved fails the test.
    // OfflineAssess is true in the fake parameters, which is why closeScaleFileDownload is in the
    // list.
    expect(calls).toEqual([
      'stopSignalR',
      'stopClock',
      'stopUploadFileService',
      'closeSearchDatabase',
      'getParameters',
      'getHospitalId',
      'closeScaleFileDownload',
      'getLoginUserInfo',
      'onLogout demo H001',
      'turnOffAutoLogin',
      'clearWebViewSession',
      'clearCachedLists',
      'clearGlobalData',
      'clearTaskChanges',
      'cancelNotifications',
    ]);
    expect(loginPages()).toBe(1);
  });

  // The rows cover a read that rejects, a server call that never settles and services that fail to
  // stop. The never-settling one would hang the test if the log-out waited for the server without
  // a limit.
  it.each([
    ['the hospital id cannot be read', { getHospitalId: () => Promise.reject(new Error('store broken')) }],
    ['the user cannot be read', { getLoginUserInfo: () => Promise.reject(new Error('store broken')) }],
    ['the server never answers', { onLogout: () => new Promise<void>(() => undefined) }],
    ['a service fails to stop', { stopSignalR: () => Promise.reject(new Error('hub')), stopUploadFileService: () => Promise.reject(new Error('upload')) }],
  ] as Array<[string, Partial<LogOutServices>]>)('still clears and ends on the login page when %s', async (_, overrides) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { calls, services } = recordingServices(overrides);
    const { s, loginPages } = open({ services });
    // Called directly, past the question, so the await covers the log-out itself.
    await s._onExit();
    // Only the clearing steps are required here: the overridden steps do not record themselves,
    // and a failed read may cause others to be left out.
    expect(calls).toEqual(expect.arrayContaining(['clearCachedLists', 'clearGlobalData', 'clearTaskChanges', 'cancelNotifications']));
    expect(loginPages()).toBe(1);
    errors.mockRestore();
  });

  it('leaves the scale downloader alone when the hospital does not assess offline', async () => {
    const { calls, services } = recordingServices({ getParameters: async () => ParametersEntity.fromJson({ OfflineAssess: false }) });
    const { s } = open({ services });
    await s._onExit();
    // The downloader might be stopped a little after _onExit settles, so a few turns pass before
    // its absence is checked.
    await eventLoopTurns(5);
    expect(calls).not.toContain('closeScaleFileDownload');
  });

  it('sends User/Logout and reaches the login page without waiting for a reply that takes 30 s', async () => {
    // The delay applies to the reply. If the log-out waited for it, the login page would be far
    // too late for the test.
    app.server().faults.set('api/User/Logout', { delayMs: 30_000 });
    const notifications = new FakeLocalNotifications();
    installPlatform({ localNotifications: notifications });
    await LoginManager.shareInstance.saveDeviceId('device-1');
    // The default services run here, except the clock, which is replaced by a step that does
    // nothing.
    const { s, loginPages } = open({ services: { ...defaultLogOutServices, stopClock: async () => undefined } });
    await s._onExit();
    expect(loginPages()).toBe(1);
    // The login page may open before the request has reached the server, so the request is waited
    // for separately.
    await until(() => app.server().log.count('api/User/Logout') === 1);
    expect(app.server().log.filter('api/User/Logout')[0]!.query).toMatchObject({ userCode: 'demo', hosId: 'H001', clientCode: 'device-1' });
    await until(() => notifications.cancelAllCount === 1);
    // Removed so that the 30 s delay does not hit a later log-out.
    app.server().faults.clear('api/User/Logout');
  });

  it('makes the next login fetch menus, chambers, rooms and therapists anew, and open the new user\'s keyword file', async () => {
    const c = Constants.instance;
    // Loads the four lists through their callbacks and waits for them all. Each wait() adds a
    // promise to done and returns the function that resolves it, which is passed as the success
    // callback. An error callback throws instead of being ignored.
    const fetchAll = async () => {
      const done: Promise<void>[] = [];
      const wait = () => {
        let resolve!: () => void;
        done.push(new Promise<void>((r) => (resolve = r)));
        return () => resolve();
      };
      const fail = (t: string) => {
        throw new Error(t);
      };
      const [a, b, d, e] = [wait(), wait(), wait(), wait()];
      await c.getMenuList('H001', 'U00', fail, a);
      await c.getHyperbaricOxygenChamberList('H001', fail, b);
      await c.getCourseRoomList('H001', fail, d);
      await c.getTherapistListByTreatArea('H001', 'D01', fail, e);
      await Promise.all(done);
    };
    const paths = ['api/Global/GetMobileUserRuleInHospital', 'api/HboRoom/GetHboRooms', 'api/CourseRoom/GetCourseRooms', 'api/Arrange/GetUsers'];
    const counts = () => paths.map((p) => app.server().log.count(p));
    // The second round must be answered from the lists kept in memory, so each path stays at one
    // request. Without this check, the two requests counted after the next login would not prove
    // that the log-out cleared anything.
    await fetchAll();
    await fetchAll();
    expect(counts()).toEqual([1, 1, 1, 1]);
    // Opens the file under the first user's code. If the log-out left it open, the next user would
    // go on with 'demo' instead of a file of their own.
    await SearchKeywordDatabaseHelper.instance.getDatabase();
    expect(await SearchKeywordDatabaseHelper.instance.getDatabaseName()).toBe('demo_search_keyword_database_name');

    installPlatform({ localNotifications: new FakeLocalNotifications() });
    const { s } = open({ services: { ...defaultLogOutServices, stopClock: async () => undefined } });
    await s._onExit();
    await app.env().login({ GUID: 'U01', UserCode: 'zhangmin' });
    await fetchAll();
    // One request more per path than before the log-out: the new user's lists were fetched and not
    // taken over.
    expect(counts()).toEqual([2, 2, 2, 2]);
    await SearchKeywordDatabaseHelper.instance.getDatabase();
    expect(await SearchKeywordDatabaseHelper.instance.getDatabaseName()).toBe('zhangmin_search_keyword_database_name');
    // This test opened the second user's database itself, so it also closes it.
    await SearchKeywordDatabaseHelper.instance.onClose();
    expect(GlobalDataHelper.instance.userList).toBeUndefined();
  });

  it("leaves the next user nothing of the last one's acts on tasks, a re-charge whose reply comes after the log-out included", async () => {
    const changes = TaskChanges.instance;
    // Resolves on success and on failure alike, so awaiting it only means that the reply was
    // handled. Whether it succeeded is checked through the server's log.
    const reCharge = (id: string) => new Promise<void>((resolve) => void new PatientCenterModel().reCharges('H001', 'U00', [id], () => resolve(), () => resolve()));
    await reCharge('FC-1');
    // times: 1 limits the delay to the next request, the one for FC-4. It is deliberately not
    // awaited, so that its reply is still outstanding when the log-out runs.
    app.server().faults.set('api/Treat/ReCharges', { delayMs: 300, times: 1 });
    const late = reCharge('FC-4');
    // Both kinds of leftover exist before the log-out: a finished act ('taken') and one on its way
    // ('sending').
    expect([changes.of(chargeTask('FC-1'))?.state, changes.of(chargeTask('FC-4'))?.state]).toEqual(['taken', 'sending']);
    installPlatform({ localNotifications: new FakeLocalNotifications() });
    await LoginManager.shareInstance.saveDeviceId('device-1');
    const { s } = open({ services: { ...defaultLogOutServices, stopClock: async () => undefined } });
    await s._onExit();
    // Taken after the log-out and before the late reply, as a new user's first read would be. A
    // change recorded by that reply would count as newer than this point.
    const readAtLogin = changes.now;
    await late;
    // Both requests succeeded, so the missing entries below are due to the log-out and not to a
    // failed re-charge.
    expect(app.server().log.filter('api/Treat/ReCharges').map((e) => e.status)).toEqual([200, 200]);
    expect([changes.of(chargeTask('FC-1')), changes.of(chargeTask('FC-4')), changes.newerThan(chargeTask('FC-4'), readAtLogin)]).toEqual([undefined, undefined, undefined]);
  });

  it('turns "自动登录" off for the accounts and keeps a "记住密码" password', async () => {
    DatabaseManager.instance.setSecretStore(new FakeSecretStore());
    const model = new LoginAccountModel();
    // The first flag is the automatic login, the second the remembered password. Both accounts
    // start with automatic login on, and only 'demo' has its password remembered.
    await model.updateAccount('demo', true, true, '2024-05-06 09:00:00', '123456');
    await model.updateAccount('other', true, false, '2024-05-05 09:00:00', 'secret');
    // Run on its own, without the rest of the log-out, so the rows below show the effect of this
    // step alone.
    await defaultLogOutServices.turnOffAutoLogin();
    const rows: Record<string, unknown>[] = [];
    for (const account of ['demo', 'other']) {
      await model.findHistoryLoginAccount(account, (e) => rows.push({ account, isAutoLogin: e?.isAutoLogin, isRememberPwd: e?.isRememberPwd, pwd: e?.pwd }));
    }
    // Both accounts lose the automatic login, not just the one last used. The password of 'demo'
    // stays, while 'other' has none because it was not to be remembered.
    expect(rows).toEqual([
      { account: 'demo', isAutoLogin: false, isRememberPwd: true, pwd: '123456' },
      { account: 'other', isAutoLogin: false, isRememberPwd: false, pwd: undefined },
    ]);
  });
});
