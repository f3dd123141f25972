/*
 * Checks the account history from the presenter down to the table and the secure store. Before
 * each test a fresh environment, recording view and presenter are set up, and the presenter is
 * initialised because its reads answer nothing until then. The tests write through the presenter,
 * or once by SQL, and then compare what the view was told, the raw rows or the stored secrets.
 * Each test counts on starting with no rows and no secrets.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseManager } from '../model/databases/database_manager';
import type { HistoryAccountEntity } from '../model/databases/history_account_entity';
import { passwordSecretKey } from '../model/databases/history_account_provider';
import { LoginTestEnv } from '../testing/login_test_env';
import type { ILoginAccountView } from '../view/i_login_account_view';
import { LoginAccountPresenter } from './login_account_presenter';

/** A view that records what it is told. */
class AccountView implements ILoginAccountView {
  /**
   * Callback names with their payloads, in the order they came. An empty list shows that no
   * callback came at all, which the test of failing reads relies on.
   */
  readonly told: Array<[string, unknown]> = [];
  getNewHistoryLoginAccount(e: HistoryAccountEntity | undefined) {
    this.told.push(['newest', e && summary(e)]);
  }
  findHistoryLoginAccount(e: HistoryAccountEntity | undefined) {
    this.told.push(['found', e && summary(e)]);
  }
  getAllHistoryLoginAccount(list: HistoryAccountEntity[]) {
    this.told.push(['all', list.map(summary)]);
  }
  deleteLoginHistory() {
    this.told.push(['deleted', undefined]);
  }
  last(): [string, unknown] | undefined {
    return this.told.at(-1);
  }
}

/**
 * Reduces an entity to plain values so that `toEqual` can compare it with a literal. The class
 * above may use this constant although it stands below, since its methods run only after the
 * module has been evaluated.
 */
const summary = (e: HistoryAccountEntity) => ({
  account: e.account,
  pwd: e.pwd,
  auto: e.isAutoLogin,
  remember: e.isRememberPwd,
  loginDate: e.loginDate,
});

let env: LoginTestEnv;
let view: AccountView;
let presenter: LoginAccountPresenter;

beforeEach(async () => {
  env = new LoginTestEnv();
  await env.start();
  view = new AccountView();
  presenter = new LoginAccountPresenter();
  await presenter.initLoginAccountPresenter(view);
});

afterEach(() => env.dispose());

/**
 * Reads past the presenter, so the columns show as stored: switches as 0 or 1 and `pwd` as null.
 * Sorting by account keeps the result independent of the order of writing.
 */
async function rows(): Promise<Record<string, unknown>[]> {
  const db = await DatabaseManager.instance.getDatabase();
  return db.query('select * from historyAccountTable order by account');
}

describe('account history', () => {
  it('has no newest account while empty', async () => {
    await presenter.getNewHistoryLoginAccount();
    await presenter.getAllHistoryLoginAccount();
    expect(view.told).toEqual([
      ['newest', undefined],
      ['all', []],
    ]);
  });

  it('keeps one row per account, with the later login and its switches; the password only in the secure store', async () => {
    await presenter.updateAccount('t01', true, true, '2024-05-06 09:00:00.000', 'pw-1');
    await presenter.updateAccount('t01', false, true, '2024-05-06 10:00:00.000', 'pw-2');
    // The second write has replaced the first: automatic login went from true to false and reads
    // 0, remembering stayed true and reads 1, and the date is that of 10:00. The `pwd` column is
    // null because the password is kept outside the table.
    expect(await rows()).toEqual([
      { account: 't01', pwd: null, loginDate: '2024-05-06 10:00:00.000', isAutoLogin: 0, isRememberPwd: 1 },
    ]);
    expect(env.secrets.secrets.get(passwordSecretKey('t01'))).toBe('pw-2');
    await presenter.getNewHistoryLoginAccount();
    expect(view.last()).toEqual([
      'newest',
      { account: 't01', pwd: 'pw-2', auto: false, remember: true, loginDate: '2024-05-06 10:00:00.000' },
    ]);
  });

  it('takes the later login as the newest, whatever the order of writing', async () => {
    // The 11:00 login is written first and the 08:00 one second. Picking by order of writing would
    // give `early`, so the answer `late` shows that the login date decides.
    await presenter.updateAccount('late', false, false, '2024-05-06 11:00:00.000', 'x');
    await presenter.updateAccount('early', false, false, '2024-05-06 08:00:00.000', 'y');
    await presenter.getNewHistoryLoginAccount();
    expect((view.last()![1] as { account: string }).account).toBe('late');
  });

  it('forgets the password of a login with neither switch, and keeps it with either one', async () => {
    await presenter.updateAccount('none', false, false, '2024-05-06 08:00:00.000', 'p1');
    await presenter.updateAccount('auto', true, false, '2024-05-06 08:01:00.000', 'p2');
    await presenter.updateAccount('remember', false, true, '2024-05-06 08:02:00.000', 'p3');
    const found: unknown[] = [];
    for (const a of ['none', 'auto', 'remember']) {
      await presenter.findHistoryLoginAccount(a);
      found.push((view.last()![1] as { pwd?: string }).pwd);
    }
    // One entry per account in the order searched: both switches off gives no password, automatic
    // login alone keeps p2, and remembering alone keeps p3.
    expect(found).toEqual([undefined, 'p2', 'p3']);
  });

  it('stores a flag not given as not set, and a login without a password leaves none', async () => {
    await presenter.updateAccount('t01', true, true, '2024-05-06 08:00:00.000', 'pw');
    // The same account logs in again with an empty password and no flags. This must also remove
    // the secret `pw` left by the first login, hence the empty store at the end.
    await presenter.updateAccount('t01', undefined, undefined, '2024-05-06 09:00:00.000', '');
    await presenter.findHistoryLoginAccount('t01');
    expect(view.last()).toEqual([
      'found',
      { account: 't01', pwd: undefined, auto: false, remember: false, loginDate: '2024-05-06 09:00:00.000' },
    ]);
    expect(env.secrets.secrets.size).toBe(0);
  });

  it('lists every account newest first without reading a single password', async () => {
    await presenter.updateAccount('a', true, true, '2024-05-06 08:00:00.000', 'pa');
    await presenter.updateAccount('b', true, true, '2024-05-06 09:00:00.000', 'pb');
    // Drops the calls made by the two writes, so that the filter below sees only what the listing
    // itself does.
    env.secrets.calls.length = 0;
    await presenter.getAllHistoryLoginAccount();
    expect(view.last()).toEqual([
      'all',
      [
        { account: 'b', pwd: undefined, auto: true, remember: true, loginDate: '2024-05-06 09:00:00.000' },
        { account: 'a', pwd: undefined, auto: true, remember: true, loginDate: '2024-05-06 08:00:00.000' },
      ],
    ]);
    expect(env.secrets.calls.filter((c) => c.op === 'get')).toEqual([]);
  });

  it('deletes an account with its password, and tells the view also when there was none', async () => {
    await presenter.updateAccount('t01', true, true, '2024-05-06 08:00:00.000', 'pw');
    // The deletion uses nothing of the entity but its account, so a cast object with that one
    // field is enough.
    await presenter.deleteLoginHistory({ account: 't01' } as HistoryAccountEntity);
    await presenter.deleteLoginHistory({ account: 'nobody' } as HistoryAccountEntity);
    expect(view.told).toEqual([
      ['deleted', undefined],
      ['deleted', undefined],
    ]);
    expect(await rows()).toEqual([]);
    expect(env.secrets.secrets.size).toBe(0);
  });

  it('reads a stored automatic-login value other than 1 as not set', async () => {
    const db = await DatabaseManager.instance.getDatabase();
    // Inserted by SQL because `updateAccount` takes booleans and offers no way to ask for a 2. The
    // NULL in the other column covers a switch without a value, which must read as false too.
    await db.execute(
      "insert into historyAccountTable (account, pwd, loginDate, isAutoLogin, isRememberPwd) values ('t01', NULL, '2024-05-06 08:00:00.000', 2, NULL)",
    );
    await presenter.getNewHistoryLoginAccount();
    expect(view.last()![1]).toMatchObject({ auto: false, remember: false });
  });

  it('answers nothing before it is initialised, and answers no read whose database call fails', async () => {
    // Never initialised, so it has neither model nor view. Its reads must simply resolve; a
    // rejection would fail the test here.
    const early = new LoginAccountPresenter();
    await early.getAllHistoryLoginAccount();
    await early.findHistoryLoginAccount('t01');
    // Only reading a secret fails, so the write that follows still goes through and the error
    // first shows up in the search.
    env.secrets.failWhen = (op) => (op === 'get' ? new Error('keystore locked') : undefined);
    await presenter.updateAccount('t01', true, true, '2024-05-06 08:00:00.000', 'pw');
    const warn = console.warn;
    // The presenter logs a failing read with `console.warn`. The method is silenced for this one
    // call and put back in `finally`, so a throw cannot leave it replaced for later tests.
    console.warn = () => {};
    try {
      await presenter.findHistoryLoginAccount('t01');
    } finally {
      console.warn = warn;
    }
    expect(view.told).toEqual([]);
  });
});
