/*
 * Checks the account mixin against a login state that is started anew for each test. A test logs a
 * user in through the environment, stores the hospital and parameters through the shared
 * LoginManager, then reads them back through a presenter built on the mixin. The saves are awaited
 * first, because most of the mixin's reads are synchronous.
 */
import { LoginManager, ParametersEntity } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountMixin } from './account_mixin';
import { startLoginTestEnv, type LoginTestEnv } from './testing/login_test_env';

/**
 * The mixin returns an abstract class, so a concrete subclass is needed before anything can be
 * constructed.
 */
class PlanPresenter extends AccountMixin(Object) {}

let env: LoginTestEnv;
beforeEach(async () => {
  env = await startLoginTestEnv({});
});
afterEach(() => env.close());

describe('AccountMixin', () => {
  it('reads nothing before login and fails accountId', async () => {
    const p = new PlanPresenter();
    expect(p.getAccountInfo()).toBeUndefined();
    expect(await p.getAccountInfoAsync()).toBeUndefined();
    expect(p.getHasPermissionAreaIdSet()).toEqual(new Set());
    // The getter is wrapped in a function so that its throw happens inside the expectation.
    expect(() => p.accountId).toThrow(TypeError);
  });

  it('gives the user, its GUID, the hospital, the parameters and the area ids once each', async () => {
    // A1 is listed twice on purpose: three areas must give a set of two ids.
    await env.login({ GUID: 'u-guid', UserCode: 'U001', TreatAreas: [{ GUID: 'A1' }, { GUID: 'A2' }, { GUID: 'A1' }] });
    await LoginManager.shareInstance.saveHospitalId('H001');
    await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson({ OfflineAssess: true }));
    const p = new PlanPresenter();
    expect(p.accountId).toBe('u-guid');
    expect(p.hostId).toBe('H001');
    expect(p.getConfig()?.OfflineAssess).toBe(true);
    expect(p.getHasPermissionAreaIdSet()).toEqual(new Set(['A1', 'A2']));
    expect((await p.getAccountInfoAsync())?.UserCode).toBe('U001');
  });

  it('gives an empty area set for a user without an area list', async () => {
    await env.login({ GUID: 'u-guid', UserCode: 'U001' });
    expect(new PlanPresenter().getHasPermissionAreaIdSet()).toEqual(new Set());
  });
});
