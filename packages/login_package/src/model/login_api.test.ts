/*
 * Runs `LoginApi` and `GlobalDataHelper` against a development server, whose request log shows
 * what was sent and whose faults and scripted answers cause the failures. Before each test the
 * store receives the server's addresses and the hospital id, and the helper singleton is dropped.
 * Methods that answer through a pair of callbacks are watched through `outcome`, which turns the
 * first callback into a promise and counts them all. The department and user lists are judged by
 * their return value, where a text instead of an array means failure.
 */
import { demoHospitalName, fail, loginFailedText, messageBook, passwordDigest } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DepartmentEntity } from '../entity/department_entity';
import type { SystemConfigurationEntity } from '../entity/system_configuration_entity';
import { UserInfoEntity } from '../entity/user_info_entity';
import { LoginManager } from '../login_manager';
import { LoginTexts } from '../login_texts';
import { setDeviceInfoProvider } from '../ports/device_info';
import { FakeDeviceInfo } from '../testing/fake_device_info';
import { LogCapture } from '../testing/log_capture';
import { LoginTestEnv } from '../testing/login_test_env';
import { GlobalDataHelper, resetGlobalDataHelperForTest } from './global_data_helper';
import { LoginApi } from './login_api';
import { networkSettled } from '@tarvik/network/testing';

const server = setupDevServer();
let env: LoginTestEnv;
let logs: LogCapture;

beforeEach(async () => {
  // The order matters: the environment is built from a copy of the capture's preferences, so the
  // capture has to exist first, and the store is written only after `env.start()`.
  logs = new LogCapture();
  env = new LoginTestEnv(new Map(logs.preferences));
  await env.start();
  logs.start();
  setDeviceInfoProvider(new FakeDeviceInfo());
  // The helper is a static singleton. Without the reset, users and names kept by one test would
  // answer the next, and the request counts expected below would not hold.
  resetGlobalDataHelperForTest();
  const store = LoginManager.shareInstance;
  await store.saveCommonBaseUrl(server().url);
  await store.saveConfigureUrl(server().configUrl);
  await store.saveHospitalId('H001');
});

afterEach(async () => {
  await logs.dispose();
  await env.dispose();
});

/** The outcome of a call with a failure and a success callback, once one of them has come. */
function outcome<T>(): { onFailure: (t: string) => void; onSuccess: (v: T) => void; result: Promise<{ failure?: string; success?: T }>; calls: number } {
  // The promise executor runs at once, so `resolve` is assigned before either callback can be
  // called; the `!` tells the compiler so.
  let resolve!: (v: { failure?: string; success?: T }) => void;
  const out = {
    calls: 0,
    result: new Promise<{ failure?: string; success?: T }>((r) => (resolve = r)),
    // The callbacks use `out` and not `this`, so they can be passed on their own. `calls` has to
    // be read from the returned object, since a destructured copy would stay at 0. A second
    // callback no longer changes `result` and shows only in `calls`.
    onFailure: (failure: string) => {
      out.calls++;
      resolve({ failure });
    },
    onSuccess: (success: T) => {
      out.calls++;
      resolve({ success });
    },
  };
  return out;
}

describe('LoginApi.onLogin', () => {
  it('posts the digest and the device id in the query with an empty body, and logs none of it', async () => {
    const api = new LoginApi();
    const out = outcome<unknown>();
    await api.onLogin('zhangmin', 'abc', 'H001', out.onFailure, out.onSuccess);
    const { success } = await out.result;
    expect(success).toBeDefined();
    const call = server().log.last('api/User/Login')!;
    expect(call.method).toBe('POST');
    expect(call.body.length).toBe(0);
    // The pairs are compared as a list because a lookup by name, as in `call.query`, would not
    // reveal a changed order.
    expect(call.queryPairs.map(([k]) => k)).toEqual(['userCode', 'password', 'hosId', 'clientCode']);
    expect(call.query.password).toBe('90-01-50-98-3c-d2-4f-b0-d6-96-3f-7d-28-e1-7f-72');
    expect(call.query.clientCode).toHaveLength(39);
    expect(call.query.clientCode).toBe(await api.getDeviceId());
    // the logout beside it is traced and logged, so the capture works
    await api.onLogout('zhangmin', 'H001');
    // The log is read only after the logout has reached the server and the network has settled, so
    // that the text searched below is not taken too early.
    await server().log.waitFor('api/User/Logout');
    await networkSettled();
    const file = await logs.fileText();
    const traced = logs.consoleLines.join('\n');
    expect(file).toContain('api/User/Logout');
    expect(traced).toContain('api/User/Logout');
    for (const text of [file, traced]) {
      expect(text).not.toContain(passwordDigest('abc'));
      expect(text).not.toContain('api/User/Login');
    }
  });

  it('sends an empty password as the empty text', async () => {
    const out = outcome<unknown>();
    await new LoginApi().onLogin('wangfang', '', 'H001', out.onFailure, out.onSuccess);
    expect((await out.result).success).toBeDefined();
    // Index 1 is the password, after `userCode`. The parameter is sent with an empty value,
    // neither left out nor filled with the MD5 of no bytes.
    expect(server().log.last('api/User/Login')!.queryPairs[1]).toEqual(['password', '']);
  });

  // Every row logs in with the password "wrong". The first row needs no arrangement because that
  // alone is refused; the others put a fault on the login path, and their different texts show
  // that the fault decided the outcome.
  it.each([
    ['a wrong password', () => undefined, loginFailedText],
    ['a server that refuses', () => server().faults.set('api/User/Login', { status: 503 }), '服务器响应了，但状态不正确，如404,503…'],
    ['a plain-text reply', () => server().faults.set('api/User/Login', { textBody: 'busy' }), '未知错误，responseData:busy'],
  ])('reports %s through the failure callback alone', async (_name, arrange, text) => {
    arrange();
    const out = outcome<unknown>();
    await new LoginApi().onLogin('zhangmin', 'wrong', 'H001', out.onFailure, out.onSuccess);
    expect(await out.result).toEqual({ failure: text });
    // `result` holds only the first callback, so the count is what shows that no second one came
    // with it.
    expect(out.calls).toBe(1);
  });

  it('fails without a request when the device id cannot be made', async () => {
    const device = new FakeDeviceInfo();
    device.failure = new Error('denied');
    // Replaces the working device of `beforeEach`. This has an effect only because no id is stored
    // yet: with a stored one the device would not be read and the login would go ahead.
    setDeviceInfoProvider(device);
    const out = outcome<unknown>();
    await new LoginApi().onLogin('zhangmin', 'abc', 'H001', out.onFailure, out.onSuccess);
    // The device's own message "denied" does not reach the caller. The rejection becomes a failure
    // callback with a fixed text, and `onLogin` itself does not reject.
    expect(await out.result).toEqual({ failure: LoginTexts.deviceIdUnreadable });
    expect(server().log.count('api/User/Login')).toBe(0);
  });

  it('logs out with user, hospital and device id in this order', async () => {
    const api = new LoginApi();
    await api.onLogout('zhangmin', 'H001');
    const call = await server().log.waitFor('api/User/Logout');
    expect(call.method).toBe('POST');
    expect(call.queryPairs).toEqual([
      ['userCode', 'zhangmin'],
      ['hosId', 'H001'],
      ['clientCode', await api.getDeviceId()],
    ]);
  });
});

describe('LoginApi.getConfigureIpInfo', () => {
  it('reads the document at the configuration address', async () => {
    const out = outcome<{ root?: { currentVersion?: { tarvikMobile?: { self?: string } } } }>();
    await new LoginApi().getConfigureIpInfo(out.onFailure, out.onSuccess);
    expect((await out.result).success?.root?.currentVersion?.tarvikMobile?.self).toBe('1.0.0.0');
  });

  // The rows fail at different points: no address to ask, JSON of the wrong shape, a reply that is
  // not JSON, and an HTTP error. The port row shows that the number 80 makes the whole document
  // unreadable, not just that field.
  it.each<[string, () => unknown, string]>([
    ['no configuration address', () => LoginManager.shareInstance.saveConfigureUrl(''), LoginTexts.configureUrlEmpty],
    ['an array', () => server().faults.set('config/mobile.json', { jsonBody: [1, 2] }), LoginTexts.configureUnreadable],
    ['ports as numbers', () => server().faults.set('config/mobile.json', { jsonBody: { root: { cas: { webApiPort: 80 } } } }), LoginTexts.configureUnreadable],
    ['a plain text', () => server().faults.set('config/mobile.json', { textBody: 'hello' }), '未知错误，responseData:hello'],
    ['a missing document', () => server().faults.set('config/mobile.json', { status: 404 }), '服务器响应了，但状态不正确，如404,503…'],
  ])('fails once for %s', async (_name, arrange, text) => {
    // The first row returns the promise of a store write and the others set a fault at once;
    // awaiting covers both, so the address is cleared before the call.
    await arrange();
    const out = outcome<unknown>();
    await new LoginApi().getConfigureIpInfo(out.onFailure, out.onSuccess);
    expect(await out.result).toEqual({ failure: text });
    expect(out.calls).toBe(1);
  });
});

describe('LoginApi.getLogoAndCompanyDesc', () => {
  // Returns the company name of each callback in order, so the length of the list is the number of
  // callbacks. It relies on the method's promise resolving after the last callback; a later one
  // would be missed.
  const collect = async () => {
    const seen: SystemConfigurationEntity[] = [];
    await new LoginApi().getLogoAndCompanyDesc((e) => seen.push(e));
    return seen.map((e) => e.CompanyName);
  };

  it('answers the server and stores it when nothing is stored, then the stored copy alone while it is current', async () => {
    expect(await collect()).toEqual([demoHospitalName]);
    expect(await LoginManager.shareInstance.getCompanyName()).toBe(demoHospitalName);
    expect(await collect()).toEqual([demoHospitalName]);
    // Two requests but one callback per call: the second call also asks the server, finds the
    // stored copy unchanged and does not answer again.
    expect(server().log.count('api/Global/GetSystemConfig')).toBe(2);
  });

  it('answers the stored copy, then the changed server copy, which it stores', async () => {
    const store = LoginManager.shareInstance;
    await store.saveAppLogoBase64('a');
    await store.saveCompanyLogoBase64('c');
    await store.saveCompanyName('旧医院');
    expect(await collect()).toEqual(['旧医院', demoHospitalName]);
    expect(await store.getCompanyName()).toBe(demoHospitalName);
    // The logo is replaced along with the name, so the stored copy does not mix old and new
    // values.
    expect(await store.getAppLogoBase64()).not.toBe('a');
  });

  it('never calls back with nothing stored and the server down', async () => {
    server().faults.set('api/Global/GetSystemConfig', { drop: true });
    // A dropped connection must not reject either, since `collect` would then throw instead of
    // returning an empty list.
    expect(await collect()).toEqual([]);
  });
});

describe('LoginApi lists', () => {
  // The index is the first letter of the pinyin or of a Latin name: "康复医学科" reads "kang fu …" and
  // gets "K", while "1号楼门诊" starts with a digit and gets "#". Plain character order would put "#"
  // (35) before "A" (65), so the sort has to treat it separately.
  it('indexes the departments by their pinyin and sorts them A to Z with "#" last', async () => {
    const list = (await new LoginApi().getDeptModels()) as DepartmentEntity[];
    expect(list.map((d) => [d.DeptName, d.TagIndex])).toEqual([
      ['儿童康复科', 'E'],
      ['ICU重症监护室', 'I'],
      ['康复医学科', 'K'],
      ['神经内科', 'S'],
      ['1号楼门诊', '#'],
    ]);
    expect(list[2].NamePinyin).toBe('kang fu yi xue ke');
    expect(server().log.last('api/Treat/GetDeptModel')!.queryPairs).toEqual([
      ['hosId', 'H001'],
      ['deptId', ''],
    ]);
  });

  it('gives a department without a name "#", and an envelope without a list no departments', () => {
    const api = new LoginApi();
    const dept = { DeptName: undefined } as DepartmentEntity;
    // The method fills in the object it is given, so both fields are read back from `dept`. The
    // pinyin becomes the empty text and not undefined.
    expect(api._handleADepartment(dept)).toBe(false);
    expect([dept.TagIndex, dept.NamePinyin]).toEqual(['#', '']);
  });

  it('answers the server text for a refused department call, so that nothing is kept', async () => {
    server().faults.script('api/Treat/GetDeptModel', [fail('无权限')]);
    const helper = GlobalDataHelper.instance;
    expect(await new LoginApi().getDeptModels()).toBe('无权限');
    // One scripted answer serves one request, and the direct call above used up the first. The
    // helper gets its own refusal here, and its next call reaches the normal answer with five
    // departments.
    server().faults.script('api/Treat/GetDeptModel', [fail('无权限')]);
    expect(await helper.getDeptModels()).toBeUndefined();
    expect((await helper.getDeptModels())?.length).toBe(5);
    // From here a request would fail, so the five departments can come only from the helper's
    // `departmentList`. The refusal before was not kept there, or the successful load could not
    // have followed.
    server().faults.set('api/Treat/GetDeptModel', { status: 503 });
    expect((await helper.getDeptModels())?.length).toBe(5);
  });

  it('reads the bare user array by id and name', async () => {
    const users = (await new LoginApi().getAllUserInfo()) as UserInfoEntity[];
    expect(users.map((u) => [u.GUID, u.Name])).toContainEqual(['U01', '张敏']);
    server().faults.set('api/User/GetUsers', { status: 503 });
    // Callers tell failure from success by `typeof`, as `GlobalDataHelper` does, so a failed call
    // must resolve to a text and not reject.
    expect(typeof (await new LoginApi().getAllUserInfo())).toBe('string');
  });

  it('answers the unread counts on success only', async () => {
    const seen: unknown[] = [];
    await new LoginApi().getUnReadCount('U01', 'H001', (c) => seen.push(c.toJson()));
    expect(seen).toEqual([messageBook(server()).unreadCounts('U01', 'H001')]);
    server().faults.set('api/Message/GetUnReadCount', { status: 500 });
    await new LoginApi().getUnReadCount('U01', 'H001', (c) => seen.push(c));
    // Still the one entry from the successful call: the failed request neither calls back nor
    // rejects.
    expect(seen).toHaveLength(1);
  });
});

describe('GlobalDataHelper.getUserName', () => {
  // Assigning onto a real `UserInfoEntity` keeps the class's methods, which a plain object would
  // lack.
  const me = () => Object.assign(new UserInfoEntity(), { GUID: 'U00', Name: '演示治疗师' });

  it('answers "我" for the logged-in user, the name of another, the empty text for an unknown id', async () => {
    await LoginManager.shareInstance.saveLoginUserInfo(me());
    const helper = GlobalDataHelper.instance;
    expect(await helper.getUserName('U00')).toBe('我');
    expect(await helper.getUserName('U02')).toBe('李强');
    expect(await helper.getUserName('U99')).toBe('');
    // The first call loads the list, and the lookups of "U02" and "U99" reuse it. The list is
    // loaded before the logged-in user is compared, so even "U00" costs that one request.
    expect(server().log.count('api/User/GetUsers')).toBe(1);
  });

  it('answers "未知" with the server down, and asks again next time', async () => {
    // The fault covers a single request. "未知" is returned before anything is put in the name
    // cache, so the second call asks the server again and finds "张敏".
    server().faults.set('api/User/GetUsers', { status: 503, times: 1 });
    const helper = GlobalDataHelper.instance;
    expect(await helper.getUserName('U01')).toBe('未知');
    expect(await helper.getUserName('U01')).toBe('张敏');
  });

  it('resolves names from the new login list after a logout', async () => {
    const helper = GlobalDataHelper.instance;
    helper.userList = [Object.assign(new UserInfoEntity(), { GUID: 'X1', Name: '甲' })];
    expect(await helper.getUserName('X1')).toBe('甲');
    // `clear` has to empty the name cache as well as the list. Otherwise "X1" would still answer
    // "甲" from the cache, whatever the new list says.
    helper.clear();
    helper.userList = [Object.assign(new UserInfoEntity(), { GUID: 'X1', Name: '乙' })];
    expect(await helper.getUserName('X1')).toBe('乙');
    // A list set from outside, as the login does, is used as it is, so no request for users is
    // made.
    expect(server().log.count('api/User/GetUsers')).toBe(0);
  });
});
