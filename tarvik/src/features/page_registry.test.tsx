import { type PageComponent } from '@tarvik/basic_package';
import { ScreenContextReact } from '@tarvik/basic_package/ui';
import { FakeScreenContext, type RecordedPush } from '@tarvik/basic_package/testing';
import { createElement, lazy, type ComponentType } from 'react';
import { prerenderToNodeStream } from 'react-dom/static';
import { afterEach, describe, expect, it } from 'vitest';
import { MenuEntity } from '../entity/menu_entity';
import { PatientInfoEntity } from '../entity/patient/patient_info_entity';
import { functionPageOf } from '../page/tab/function_pages';
import { functionTargetOf } from '../page/tab/function_table';
import { _PatientState } from '../page/tab/patient_tab_state';
import { openGroupMeetingDetail } from '../widget/shared_row_pages';
import { installStandInPage, isPageRegistered, pageOf, registerPage, replacePage, resetPageRegistry, type PageName } from './page_registry';

/** The page of a recorded push rendered to HTML, lazy pages and the stand-in included. */
async function htmlOf(ctx: FakeScreenContext, push: Pick<RecordedPush, 'page' | 'props'>): Promise<string> {
  // The pushed page is wrapped in the screen context, because a page may read it through a hook
  // while rendering.
  const element = (
    <ScreenContextReact.Provider value={ctx}>{createElement(push.page as ComponentType<object>, push.props as object)}</ScreenContextReact.Provider>
  );
  // This renderer waits for suspended content; a plain string render would give the fallback in
  // place of a lazy page.
  const { prelude } = await prerenderToNodeStream(element);
  let html = '';
  for await (const chunk of prelude) html += String(chunk);
  return html;
}

/** A lazily loaded page that writes its props out. */
function lazyPage(name: string): PageComponent {
  // lazy() expects a module-like object with a default export. JSON.stringify leaves out
  // functions, so callbacks among the props do not show up in the expected text.
  return lazy(async () => ({ default: (props: object) => <main data-name={name}>{JSON.stringify(props)}</main> }));
}

const patient = PatientInfoEntity.fromJson({ Visit_ID: 'v-7', PatName: '张三' });

/**
 * One way of opening a page with the props expected from it. A row without "props" registers the
 * page with no builder, so the caller's arguments reach it as they are.
 */
interface Row {
  what: string;
  name: PageName;
  /** Opens the page the way the app's caller does. */
  open(ctx: FakeScreenContext): void;
  /** What the registered page's props builder makes of the arguments and the caller's context. */
  props?: (args: never, context: { patient?: PatientInfoEntity; title?: string; visitId?: string }) => object;
  expected: string;
}

const rows: Row[] = [
  {
    what: 'a function tile opened from the patient centre',
    name: 'TreatListPage',
    open: (ctx) => {
      const { page, props } = functionPageOf(functionTargetOf(660000003), MenuEntity.fromJson({ MenuName: '治疗列表' }), { patient });
      void ctx.navigator.push(page, props);
    },
    // The arguments are ignored on purpose: title and visit come from the caller's context, the
    // title out of MenuName and the visit out of the patient.
    props: (_args, context) => ({ title: context.title, visitId: context.patient?.Visit_ID }),
    expected: '{"title":"治疗列表","visitId":"v-7"}',
  },
  {
    what: 'a task card',
    name: 'GroupMeetingDetailInfoPage',
    // The fourth argument is a callback, which is why the expected text holds the two ids and
    // nothing else.
    open: (ctx) => void openGroupMeetingDetail(ctx.navigator, 'm-1', 'v-1', () => undefined),
    expected: '{"meetId":"m-1","visitId":"v-1"}',
  },
  {
    what: 'a patient page',
    name: 'PatientCenterPage',
    open: (ctx) => new _PatientState(ctx).openPatient(patient),
    // Draws on both sources, the name from the arguments and the visit id from the context, and so
    // shows that openPatient fills in each.
    props: (args: { patient: PatientInfoEntity }, context) => ({ name: args.patient.PatName, visitId: context.visitId }),
    expected: '{"name":"张三","visitId":"v-7"}',
  },
  {
    what: 'the chat page',
    name: 'DialogueDetailPage',
    // Starts at the handler for the loaded dialogue, so no request is needed to reach the chat
    // page.
    open: (ctx) => new _PatientState(ctx).getDialogueInfoByIdSuccessfully({ json: { Dialog: { GUID: 'dl-1' } } }),
    props: (args: { dialogue: { Dialog: { GUID: string } } }) => ({ dialogueItemInfoEntity: args.dialogue.Dialog.GUID }),
    expected: '{"dialogueItemInfoEntity":"dl-1"}',
  },
];

// Without the reset, a name used by an earlier test would be refused as registered twice.
afterEach(() => resetPageRegistry());

describe('page registry', () => {
  it.each(rows)('$what: a registered lazy page opens with its props', async (row) => {
    // Has to come before the row is opened, since the name is looked up at that point.
    registerPage(row.name, { page: lazyPage(row.name), props: row.props as never });
    const ctx = new FakeScreenContext();
    row.open(ctx);
    // Polled because a caller may push after a promise has resolved and not within the call
    // itself.
    await expect.poll(() => ctx.navigator.pushes.length).toBe(1);
    const html = await htmlOf(ctx, ctx.navigator.pushes[0]!);
    // React escapes quotes in text, so the expected JSON needs the same escape before it can
    // match.
    expect(html).toBe(`<main data-name="${row.name}">${row.expected.replace(/"/g, '&quot;')}</main>`);
  });

  it.each(rows)('$what: an unregistered page opens the stand-in that names it', async (row) => {
    installStandInPage(lazy(() => import('../page/function_stand_in_page')));
    const ctx = new FakeScreenContext();
    row.open(ctx);
    await expect.poll(() => ctx.navigator.pushes.length).toBe(1);
    const html = await htmlOf(ctx, ctx.navigator.pushes[0]!);
    expect(html).toContain(`data-page="${row.name}"`);
    expect(html).toContain('功能尚未开放');
  });

  it('names the function in the stand-in and keeps the arguments on it', () => {
    installStandInPage(() => null);
    const standIn = pageOf('ChamberListPage', { isChamber: true }, { title: '高压氧舱' });
    expect(standIn).toMatchObject({ registered: false, props: { title: '高压氧舱', pageName: 'ChamberListPage', args: { isChamber: true } } });
    // With no title in the context, the page name takes its place.
    expect(pageOf('HomePage', {}).props).toMatchObject({ title: 'HomePage', pageName: 'HomePage' });
  });

  it('refuses a second registration of a name, naming the page, and keeps the first; a replacement is explicit', () => {
    const First = () => null;
    const Second = () => null;
    registerPage('HomePage', { page: First });
    // Passing an Error to toThrow compares the message, so the wording is fixed here.
    expect(() => registerPage('HomePage', { page: Second })).toThrow(new Error('The page "HomePage" is registered twice'));
    // Even the same component is refused: the name decides, not what is registered under it.
    expect(() => registerPage('HomePage', { page: First, props: () => ({}) })).toThrow(/"HomePage"/);
    expect(isPageRegistered('HomePage')).toBe(true);
    // Neither failed attempt has left a trace: the first component is still there, without the
    // props builder of the second try.
    expect(pageOf('HomePage', {})).toEqual({ page: First, props: {}, registered: true });
    // other names are not affected, and a reset registry takes the name again
    registerPage('LoginPage', { page: Second });
    // replacePage is the one call here that may overwrite a taken name without a reset.
    replacePage('HomePage', { page: Second });
    expect(pageOf('HomePage', {})).toEqual({ page: Second, props: {}, registered: true });
    resetPageRegistry();
    registerPage('HomePage', { page: First });
    expect(pageOf('HomePage', {}).page).toBe(First);
  });

  it('closes a stand-in shown outside the stack through the caller\'s close handle', async () => {
    installStandInPage(lazy(() => import('../page/function_stand_in_page')));
    let closed = 0;
    // A close function is given both in the arguments and in the context, and both raise the same
    // counter. A final count of 1 shows that closing runs one of them, not both.
    const resolved = pageOf('SettingsCenterPage', { taskStateKey: undefined as never, onTreatAreaChanged: () => undefined, close: () => closed++ }, { close: () => closed++ });
    expect(resolved.props).toMatchObject({ pageName: 'SettingsCenterPage' });
    (resolved.props as { close: () => void }).close();
    expect(closed).toBe(1);
  });
});
