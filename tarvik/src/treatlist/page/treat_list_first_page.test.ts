/*
 * Runs the list's state object against the local test server, without rendering, to check what it
 * reports between its first request and the reply. The reply is delayed, so the test can see a
 * refresh under way with no rows yet, then wait for it to end in rows or in a failure.
 */
import { FakeScreenContext, withFakeControl } from '@tarvik/basic_package/testing';
import { userState } from '@tarvik/devserver';
import { LoginManager, ParametersEntity, TreatAreaEntity } from '@tarvik/login_package';
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../entity/constants';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { _TreatListState } from './treat_list_state';
import { until } from '../../testing/until';

const app = setupLoggedInApp({ user: { GUID: 'U00', UserCode: 'demo', Name: '演示治疗师', TreatAreas: [{ GUID: 'A01', Name: '运动治疗区', DeptName: '康复科' }] } });
const server = () => app.server();
const lists = () => server().log.filter('api/Treat/GetTreatDatas');

beforeEach(async () => {
  await Constants.getInstance().saveGlobalTreatArea(TreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动治疗区', Dept_ID: 'D01' }));
  await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson(structuredClone(userState(server()).parameters)));
});

/**
 * Returns without waiting for the start to finish, because the test has to look at the state while
 * the first request is still open.
 */
function open() {
  const s = new _TreatListState(new FakeScreenContext());
  withFakeControl(s.controller);
  s.mount();
  return s;
}

describe('the first page of the treat list', () => {
  it.each([
    ['its rows', undefined, true],
    ['a failure', { status: 500 }, false],
  ])('is a refresh under way while it waits, so the list says it waits; it ends with %s', async (_what, fault, hasRows) => {
    // Spreading `undefined` adds nothing, so the first case is only held back 400 ms, while the
    // second also carries status 500.
    server().faults.set('api/Treat/GetTreatDatas', { delayMs: 400, times: 1, ...fault });
    const s = open();
    await until(() => lists().length === 1);
    expect([s.controller.isRefreshing, s.datas.length]).toEqual([true, 0]);
    await until(() => !s.controller.isRefreshing);
    expect(s.datas.length > 0).toBe(hasRows);
    s.unmount();
  });
});
