/*
 * Checks the logged-in set-up by using it. The first test reads back the stored ids and address,
 * lets one model request succeed, and then leaves an entry in the page registry and one in the
 * function menu list. The second expects both, and the server's log, to be empty, so it proves a
 * reset only when it runs after the first.
 */
import { LoginManager } from '@tarvik/login_package';
import { describe, expect, it } from 'vitest';
import { Constants } from '../entity/constants';
import { isPageRegistered, registerPage } from '../features/page_registry';
import { TaskModel } from '../page/model/task_model';
import { setupLoggedInApp } from './logged_in_app';

const app = setupLoggedInApp({ deviceId: 'device-1' });

describe('setupLoggedInApp', () => {
  it('logs the demo user in against the devserver, with hospital and device ids', async () => {
    const login = LoginManager.shareInstance;
    expect((await login.getLoginUserInfo())?.GUID).toBe('U00');
    expect([await login.getHospitalId(), await login.getDeviceId(), await login.getCommonBaseUrl()]).toEqual(['H001', 'device-1', app.server().url]);
    const failures: string[] = [];
    const replies: unknown[] = [];
    await new TaskModel().getTasks('A01', 'H001', 'U00', 'demo', -1, (t) => failures.push(t), (e) => replies.push(e));
    // Both outcomes count, so a failed call ends the wait too.
    await expect.poll(() => replies.length + failures.length).toBe(1);
    expect(failures).toEqual([]);
    registerPage('HomePage', { page: () => null });
    Constants.instance.functionMenuList.push({} as never);
  });

  it('starts every test afresh', () => {
    expect(isPageRegistered('HomePage')).toBe(false);
    expect(Constants.instance.functionMenuList).toEqual([]);
    expect(app.server().log.entries).toEqual([]);
  });
});
