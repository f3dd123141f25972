/*
 * Runs the list state, the web view state and the model against a development server with fake
 * navigation and a fake web view channel. `openList` plays one refresh and waits until its reply
 * has arrived and the header has settled; the tests then tap rows, complete the pushed pages by
 * hand with a result, and look at rows, toasts and channel messages. Failures come from faults set
 * on the server for a single call.
 */
import {
  FakeScreenContext,
  installWindowMetrics,
  phoneWindow,
  withFakeControl,
} from '@tarvik/basic_package/testing';
import { formSignatures } from '@tarvik/devserver';
import { installFakeWebview } from '@tarvik/webview/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { RehabilitationFormModel } from '../../entity/documents/rehabilitation_form_model';
import { formStateText } from '../rehabilitation_form_rules';
import { _RehabilitationFormState } from './rehabilitation_form_state';
import { _RehabilitationFormWebState } from './rehabilitation_form_web_state';
import { until } from '../../testing/until';

const app = setupLoggedInApp();
/**
 * The window metrics are replaced before a test and put back after it, so that they do not leak
 * into the next one.
 */
let restoreMetrics: () => void;
beforeEach(() => {
  restoreMetrics = installWindowMetrics(phoneWindow);
});
afterEach(() => restoreMetrics());

/**
 * The list requests that have a status; one still waiting for its reply is left out.
 */
const answered = () =>
  app
    .server()
    .log.filter('api/RehabilitationForm/GetRehabilitationFormList')
    .filter((e) => e.status !== undefined);

/**
 * Mounts a fresh list for visit `v-1` and returns it after one complete refresh. Each call makes
 * its own context, so toasts and pushes of an earlier list do not mix with the new ones.
 */
async function openList() {
  const ctx = new FakeScreenContext();
  const s = new _RehabilitationFormState(ctx, 'v-1');
  withFakeControl(s.controller);
  s.mount();
  // The server's log keeps growing within a test, so the count is taken first. In a test that
  // opens a second list `before` is 1, and the wait below ends at 2 instead of being met by the
  // first list's reply.
  const before = answered().length;
  s.controller.refreshStarted();
  await s.onRefresh();
  // Both conditions are needed: the log shows that the server has answered, the header that the
  // list has finished with the answer.
  await until(() => answered().length === before + 1 && s.controller.headerStatus !== 'refreshing');
  return { ctx, s };
}

/**
 * The page name and arguments of the push at index `i`, in the order the pages were opened.
 */
const pushed = (ctx: FakeScreenContext, i: number) =>
  ctx.navigator.pushes[i]!.props as { pageName: string; args: Record<string, unknown> };

describe('the forms of a visit', () => {
  it("lists the whole list in one reply; the states read as the server's codes say", async () => {
    const { s } = await openList();
    expect(answered()[0]!.rawQuery).toBe('hosId=H001&visitId=v-1');
    // The fifth form has neither value: its `IsSigned` stays undefined, and its missing state
    // reads as the unknown text.
    expect(s.datas.map((f) => [f.ID, f.IsSigned, formStateText(f.State)])).toEqual([
      ['v-1-RF1', '未签字', '审核中'],
      ['v-1-RF2', '未签字', '审核已通过'],
      ['v-1-RF3', '已签字', '审核已通过'],
      ['v-1-RF4', '已签字', '待处理'],
      ['v-1-RF5', undefined, '未知'],
    ]);
    // 0 is neither null nor undefined, so it is looked up; the table starts at 1, and the lookup
    // falls through to the unknown text.
    expect(formStateText(0)).toBe('未知');
  });

  it('an empty list says there is no more; a failure says why', async () => {
    // `times: 1` spends the fault on the first list, so the second list meets only the fault that
    // is set after it.
    app
      .server()
      .faults.set('api/RehabilitationForm/GetRehabilitationFormList', {
        jsonBody: { Result: true, Extend: [] },
        times: 1,
      });
    const empty = await openList();
    expect([empty.s.datas, empty.ctx.toasts.at(-1)]).toEqual([[], '没有更多数据']);
    app
      .server()
      .faults.set('api/RehabilitationForm/GetRehabilitationFormList', {
        jsonBody: { Result: false, Content: '转介单不可用' },
        times: 1,
      });
    const failed = await openList();
    expect([failed.s.datas, failed.ctx.toasts.at(-1)]).toEqual([[], '转介单不可用']);
  });

  it('a form opens its page with encoded values; "签字" only where it can be signed; an approved unsigned one says why, long', async () => {
    const { ctx, s } = await openList();
    // The calls are not awaited, because each one ends only when its pushed page is completed;
    // awaiting the first would hang the test.
    for (const form of s.datas) void s._visitRehabilitationForm(form);
    await until(() => ctx.navigator.pushes.length === 5);
    // The rules append the path straight to the base address, so the server's `url` has to end
    // with a slash.
    const base = `${app.server().url}WebForm/MobiePage/RehFormForView.aspx`;
    // RF1 is unsigned and under review, so it can be signed. RF2 and RF3 are approved and RF4 is
    // signed, and either fact is enough to refuse. RF5 has no values at all: undefined is neither
    // state 5 nor the signed text, so signing is offered.
    expect([0, 1, 2, 3, 4].map((i) => [pushed(ctx, i).pageName, pushed(ctx, i).args.canSign])).toEqual([
      ['rehabilitationform/RehabilitationFormWebPage', true],
      ['rehabilitationform/RehabilitationFormWebPage', false],
      ['rehabilitationform/RehabilitationFormWebPage', false],
      ['rehabilitationform/RehabilitationFormWebPage', false],
      ['rehabilitationform/RehabilitationFormWebPage', true],
    ]);
    expect(pushed(ctx, 0).args).toEqual({
      url: `${base}?VisitID=v-1&FormID=v-1-RF1&FormType=1`,
      formId: 'v-1-RF1',
      canSign: true,
    });
    // One toast for five forms. RF3 is approved too, but it is signed, and RF5 lacks the unsigned
    // text that the rule asks for.
    expect(ctx.toast.shown).toEqual([{ text: '虽然未签字，但审核已通过，就不能再签字', durationMs: 6000 }]);
    // The page that was backed out of is completed first, so its handler gets its turn before the
    // wait for the signed row ends.
    ctx.navigator.pushes[1]!.complete(undefined);
    ctx.navigator.pushes[0]!.complete(true);
    await until(() => s.datas[0]!.IsSigned === '已签字');
    expect(s.datas[1]!.IsSigned).toBe('未签字');
    // Still one list request: the signed row was changed in place and not fetched again.
    expect(answered()).toHaveLength(1);
  });
});

describe('signing a form', () => {
  it('hides the web view for the signature page; a signature closes the form page with true', async () => {
    const channel = installFakeWebview();
    const ctx = new FakeScreenContext();
    const s = new _RehabilitationFormWebState(ctx, { url: 'http://h/f', formId: 'v-1-RF1', canSign: true });
    s.mount();
    const signing = s.sign();
    await until(() => ctx.navigator.pushes.length === 1);
    // a second tap while the signature page is open opens nothing
    void s.sign();
    // A single `hide` shows that the second tap stopped at the guard, before it reached the web
    // view or the navigator.
    expect(channel.sent.map(([m]) => m)).toEqual(['hide']);
    expect(pushed(ctx, 0)).toMatchObject({
      pageName: 'PatientAutographPage',
      args: { ids: ['v-1-RF1'], isReturnOnly: false, isForm: true },
    });
    // Any non-empty string counts as a signature for `sign()`. The page then pops with true and
    // sends no `show`, since the form's view is going away with it.
    ctx.navigator.pushes[0]!.complete('iVBORw0KGgo=');
    await signing;
    expect([ctx.navigator.pushes.length, ctx.navigator.pops, channel.sent.map(([m]) => m)]).toEqual([
      1,
      [true],
      ['hide'],
    ]);
  });

  it('backing out of the signature page shows the form again and lets the user sign again', async () => {
    const channel = installFakeWebview();
    const ctx = new FakeScreenContext();
    const s = new _RehabilitationFormWebState(ctx, { url: 'http://h/f', formId: 'v-1-RF1', canSign: true });
    s.mount();
    const first = s.sign();
    await until(() => ctx.navigator.pushes.length === 1);
    // Undefined stands for leaving the signature page without signing. The web view has to come
    // back, and the signing flag has to be cleared, or the second `sign()` below would push
    // nothing.
    ctx.navigator.pushes[0]!.complete(undefined);
    await first;
    expect([ctx.navigator.pops, channel.sent.map(([m]) => m)]).toEqual([[], ['hide', 'show']]);
    void s.sign();
    await until(() => ctx.navigator.pushes.length === 2);
  });

  // In the first row the server itself refuses, as the form is approved. In the others `Result` is
  // neither true nor false: 'yes' and 1 are truthy but still count as failures, with the reply's
  // `Content` as the text, or the general text if there is none.
  it.each([
    ['an approved form', undefined, '签名失败'],
    ['a "Result" that is no flag', { jsonBody: { Result: 'yes', Content: '签名未保存' } }, '签名未保存'],
    ['a "Result" that is no flag, without a text', { jsonBody: { Result: 1 } }, '未知错误'],
  ])('the signature call: %s is a failure with its text', async (_, fault, text) => {
    await openList();
    if (fault)
      app.server().faults.set('api/RehabilitationForm/SubmitRehabilitationFormSign', { ...fault, times: 1 });
    // Without a fault the call goes to RF2, the approved form; with one it goes to RF1, which
    // could be signed, so that the failure comes from the reply alone.
    expect(await new RehabilitationFormModel().signature(fault ? 'v-1-RF1' : 'v-1-RF2', 'iVBORw0KGgo=')).toBe(
      text,
    );
    expect(formSignatures(app.server()).signatures).toEqual([]);
  });

  // In these cases the caller gets no usable answer although the signature may have been stored,
  // as with `afterWork`. A plain failure text would claim too much, so the model returns one that
  // calls the result unknown and invites another save.
  it.each([
    ['a dropped reply', { dropReply: true }],
    ['a gateway 504 after the work', { afterWork: true, status: 504, textBody: '<html>504 Gateway Time-out</html>', contentType: 'text/html' }],
    ['a reply that is no envelope', { afterWork: true, jsonBody: [true] }],
  ] as const)('the signature call: %s says the outcome is unknown; saving again leaves the form signed once', async (_, fault) => {
    await openList();
    app.server().faults.set('api/RehabilitationForm/SubmitRehabilitationFormSign', { ...fault, times: 1 });
    const model = new RehabilitationFormModel();
    expect(await model.signature('v-1-RF1', 'iVBORw0KGgo=')).toBe('网络异常，签名结果未知，可再次保存');
    // The fault was for one call, so this one gets a proper reply. The same form is saved a second
    // time, and the server has to accept that.
    expect(await model.signature('v-1-RF1', 'iVBORw0KGgo=')).toBe(true);
    // The model changes no row by itself, so a new list is opened to read what the server now
    // holds.
    const again = await openList();
    expect(again.s.datas[0]!.IsSigned).toBe('已签字');
  });

  it('a signature taken by the server marks the form signed there', async () => {
    await openList();
    expect(await new RehabilitationFormModel().signature('v-1-RF1', 'iVBORw0KGgo=')).toBe(true);
    expect(formSignatures(app.server()).signatures).toEqual([{ id: 'v-1-RF1', png: 'iVBORw0KGgo=' }]);
    const again = await openList();
    expect(again.s.datas[0]!.IsSigned).toBe('已签字');
  });
});
