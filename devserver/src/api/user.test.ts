/*
 * Tests login, logout and the lookups around them by sending plain HTTP requests to the dev
 * server. Parameters travel in the query string, even for POST, because the login handler reads
 * them there and not from a body. Passwords are sent as digests, and the session map in the user
 * state shows what a login or logout left behind.
 */
import { describe, expect, it } from 'vitest';
import { demoHospitalName } from '../../fixtures/demo_account';
import { setupDevServer } from '../testing';
import { loginFailedText, passwordDigest, userState } from '../books/user_book';

const server = setupDevServer();

/**
 * Returns the parsed JSON untouched, as GetUsers answers a bare array and the other routes an
 * envelope.
 */
async function call(method: 'GET' | 'POST', path: string, query: Record<string, string> = {}): Promise<unknown> {
  const s = server();
  const res = await fetch(`${s.url}${path}?${new URLSearchParams(query)}`, { method, headers: s.clientHeaders });
  return res.json();
}

const login = (userCode: string, password: string, hosId = 'H001') =>
  call('POST', 'api/User/Login', { userCode, password: passwordDigest(password), hosId, clientCode: 'c1' }) as Promise<{
    Result: boolean;
    Content: string;
    Extend: { UserInfo: { GUID: string; TreatAreas: Array<{ GUID: string }> }; UserInfos: unknown[] } | null;
  }>;

describe('login road of the fake server', () => {
  it('writes the digest as the client does', () => {
    // The server compares logins using this same function, so a wrong digest format would go
    // unnoticed there; this fixed value of sixteen hyphenated hex pairs pins it.
    expect(passwordDigest('abc')).toBe('90-01-50-98-3c-d2-4f-b0-d6-96-3f-7d-28-e1-7f-72');
    expect(passwordDigest('')).toBe('');
  });

  it('logs a demo user in by the digest of the password, with the user, users, parameters and counts', async () => {
    const reply = await login('zhangmin', 'abc');
    expect(reply.Result).toBe(true);
    expect(reply.Extend!.UserInfo.GUID).toBe('U01');
    expect(reply.Extend!.UserInfo.TreatAreas.map((a) => a.GUID)).toEqual(['A01']);
    expect(reply.Extend!.UserInfos).toHaveLength(4);
    // Sessions are keyed by user code and hold the client code; logout removes the entry by user
    // code alone.
    expect(userState(server()).sessions.get('zhangmin')).toBe('c1');
    await call('POST', 'api/User/Logout', { userCode: 'zhangmin', hosId: 'H001', clientCode: 'c1' });
    expect(userState(server()).sessions.has('zhangmin')).toBe(false);
  });

  // User and password are checked before the hospital, so the last case needs the right password
  // to reach its own text. The first two share one text, which does not tell which part was wrong.
  it.each([
    ['a wrong password', 'zhangmin', 'abd', 'H001', loginFailedText],
    ['an unknown user', 'nobody', 'abc', 'H001', loginFailedText],
    ['another hospital', 'zhangmin', 'abc', 'H002', '医院编号不正确'],
  ])('refuses %s with the server text', async (_name, userCode, password, hosId, text) => {
    const reply = await login(userCode, password, hosId);
    expect(reply).toMatchObject({ Result: false, Content: text });
  });

  it('logs in the user without a password with the empty digest', async () => {
    expect((await login('wangfang', '')).Result).toBe(true);
  });

  it('answers the users as a bare array and the departments and system configuration in the envelope', async () => {
    // arrayContaining lets the other users be present in whatever order.
    expect(await call('GET', 'api/User/GetUsers')).toEqual(expect.arrayContaining([{ GUID: 'U00', Name: '演示治疗师' }]));
    const depts = (await call('GET', 'api/Treat/GetDeptModel', { hosId: 'H001', deptId: '' })) as { Extend: unknown[] };
    expect(depts.Extend).toHaveLength(5);
    const config = (await call('GET', 'api/Global/GetSystemConfig')) as { Extend: { CompanyName: string } };
    expect(config.Extend.CompanyName).toBe(demoHospitalName);
  });
});
