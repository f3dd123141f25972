/*
 * Drives the detail state against a development server without rendering a page. Tests open a
 * state on a fake screen context, make the calls the page would make, and compare toasts, pops,
 * the server's request log and the message entity. A login and a hospital id are set up before
 * each test. Faults placed on the server produce refused confirmations and lost replies. States
 * opened by the helper are collected and unmounted before the login environment closes.
 */
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { messageBook, systemMessageJson } from '@tarvik/devserver';
import { holdingWhole, setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { NotificationItemEntity } from '../../entity/message/notification_item_entity';
import { MessageConfirmObservable } from '../../entity/message/message_confirm_observable';
import { _NotificationDetailState } from './notification_detail_state';
import { networkSettled } from '@tarvik/network/testing';
import { until } from '../../testing/until';

const server = setupDevServer();
/**
 * A function, not a value: server() is called while a test runs, not when the module loads.
 */
const book = () => messageBook(server());
let env: LoginTestEnv;
let opened: _NotificationDetailState[];

beforeEach(async () => {
  env = await startLoginTestEnv({ baseUrl: server().url });
  await env.login({ GUID: 'U00', UserCode: 'demo' });
  await LoginManager.shareInstance.saveHospitalId('H001');
  opened = [];
});

afterEach(async () => {
  for (const s of opened) s.unmount();
  await env.close();
});

const confirms = () => server().log.filter('api/Message/ConfirmMessage');
const checks = () => server().log.filter('api/User/ValidateUserPassword');
/**
 * An entry without a status is still unanswered. An empty log also gives true, so callers need a
 * check on the count or on a toast beside it.
 */
const done = (entries: ReturnType<typeof confirms>) => entries.every((e) => e.status !== undefined);

function messageOf(id: string): NotificationItemEntity {
  // The id must exist in the book; the assertion hides an undefined result from the type checker
  // only.
  const m = book().state.systemMessages.find((x) => x.GUID === id)!;
  return NotificationItemEntity.fromJson(systemMessageJson(m) as never);
}

function open(item: NotificationItemEntity): { s: _NotificationDetailState; ctx: FakeScreenContext } {
  const ctx = new FakeScreenContext();
  const s = new _NotificationDetailState(ctx, item);
  // Mounting already sends the confirmation when State and ReadWay are both 0, so faults and
  // listeners must be in place before open() is called.
  s.mount();
  opened.push(s);
  return { s, ctx };
}

describe('confirming a system message', () => {
  it('ReadWay 0 confirms on opening: ["<GUID>"], "确认成功", the record read, the badge told, back gives true', async () => {
    const heard: unknown[][] = [];
    const listener = (v: unknown[]) => heard.push(v);
    MessageConfirmObservable.instance.addListener(listener);
    const item = messageOf('sm-1');
    const { s, ctx } = open(item);
    await until(() => ctx.toasts.includes('确认成功'));
    expect(confirms().map((e) => e.json)).toEqual([['sm-1']]);
    expect(item.State).toBe(1);
    expect(s.confirmRow).toBe('none');
    // Exactly one notice, carrying the single value 1.
    expect(heard).toEqual([[1]]);
    MessageConfirmObservable.instance.removeListener(listener);
    s.back();
    expect(ctx.navigator.pops).toEqual([true]);
  });

  it('a failed confirmation on opening toasts and offers the button, which then confirms', async () => {
    // The fault is used up by the confirmation on opening, so the button's call further down gets
    // the server's normal answer.
    server().faults.set('api/Message/ConfirmMessage', { jsonBody: { Result: false, Content: '消息不存在' }, times: 1 });
    const { s, ctx } = open(messageOf('sm-1'));
    await until(() => ctx.toasts.includes('消息不存在') && s.confirmRow === 'button');
    s.confirm();
    await until(() => ctx.toasts.includes('确认成功'));
    expect(confirms()).toHaveLength(2);
    // False means the state has closed the page itself, so the single pop below comes from this
    // call.
    expect(s.onWillPop()).toBe(false);
    expect(ctx.navigator.pops).toEqual([true]);
  });

  it('a confirmation whose reply was lost says the outcome is unknown and offers it again; confirming again changes nothing more', async () => {
    server().faults.set('api/Message/ConfirmMessage', { dropReply: true, times: 1 });
    const item = messageOf('sm-1');
    const { s, ctx } = open(item);
    // The row alone is not enough to wait for: confirm() returns at once while busy is set, and
    // the second attempt would send nothing.
    await until(() => s.confirmRow === 'button' && !s.busy);
    expect(ctx.toasts).toEqual(['网络异常，确认结果未知，可再次确认']);
    // the server did confirm it
    expect(book().state.systemMessages.find((m) => m.GUID === 'sm-1')?.State).toBe(1);
    s.confirm();
    await until(() => ctx.toasts.includes('确认成功'));
    expect([item.State, confirms().length]).toEqual([1, 2]);
  });

  it('ReadWay 1: blanks give "密码不能为空" and send nothing; a wrong password "密码错误" and the row stays; the right one confirms', async () => {
    const item = messageOf('sm-2');
    const { s, ctx } = open(item);
    expect(s.confirmRow).toBe('password');
    const lines: string[] = [];
    // The console is replaced before a password is entered, so whatever the flow writes is
    // collected, one joined string per call.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) =>
      vi.spyOn(console, k).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' '))),
    );
    try {
      // The second value is three spaces, which trim to nothing, so both take the empty branch
      // before a request is made.
      for (const blank of ['', '   ']) {
        s.passwordController.text = blank;
        s.submitPassword();
      }
      expect(ctx.toasts).toEqual(['密码不能为空', '密码不能为空']);
      expect(checks()).toHaveLength(0);

      // The spaces make this a wrong password: trimming serves just the empty check, so the server
      // receives eight characters instead of six.
      s.passwordController.text = ' 123456 ';
      s.submitPassword();
      await until(() => ctx.toasts.includes('密码错误'));
      // sent as typed, spaces kept
      expect(checks()[0]!.query.password).toBe(' 123456 ');
      expect(s.confirmRow).toBe('password');
      expect(s.passwordController.text).toBe(' 123456 ');
      // The confirmation is sent from the callback of a successful check, so a refused password
      // must leave this log empty.
      expect(confirms()).toHaveLength(0);

      // The argument wins over the controller, which still holds the padded text; this is the path
      // the Enter key takes.
      s.submitPassword('123456');
      await until(() => ctx.toasts.includes('确认成功'));
      expect(confirms().map((e) => e.json)).toEqual([['sm-2']]);
      expect(item.State).toBe(1);
      expect(s.confirmRow).toBe('none');
    } finally {
      // Runs even when an expectation throws, otherwise the console would stay silent for later
      // tests.
      for (const spy of spies) spy.mockRestore();
    }
    // whole values: the lines also carry random ids and times, which may hold the digits
    expect(holdingWhole(lines, '123456')).toEqual([]);
  });

  it('ReadWay 2: the button confirms once however often it is tapped, then it is gone', async () => {
    const { s, ctx } = open(messageOf('sm-3'));
    expect(s.confirmRow).toBe('button');
    expect(confirms()).toHaveLength(0);
    s.confirm();
    // The first call has set busy synchronously, so this one returns before it reaches the
    // presenter.
    s.confirm();
    await until(() => ctx.toasts.includes('确认成功') && done(confirms()));
    expect(confirms()).toHaveLength(1);
    expect(s.confirmRow).toBe('none');
  });

  it.each([
    ['a confirmed message', 'sm-4', {}],
    ['an unknown ReadWay', 'sm-3', { ReadWay: 7 }],
  ])('%s shows no confirmation row, sends nothing and closes without a result', async (_, id, change) => {
    // ReadWay 7 matches no case in confirmRow, which falls through to 'none'; the empty change
    // leaves the confirmed message as it is.
    const item = Object.assign(messageOf(id), change);
    const { s, ctx } = open(item);
    expect(s.confirmRow).toBe('none');
    // Without this wait the empty log below would prove nothing, since a request could still be on
    // its way.
    await networkSettled();
    expect(confirms()).toHaveLength(0);
    s.back();
    // The result is true just for a confirmation made on this page; a message that was confirmed
    // earlier closes with undefined.
    expect(ctx.navigator.pops).toEqual([undefined]);
    expect(s.onWillPop()).toBe(true);
  });
});
