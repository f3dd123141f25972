/*
 * Checks that the browser's back, Escape and the device's back key all lead to the app's own back
 * action. The first block covers single cases: a page is popped, the home page asks first, a
 * pop-up closes before its page, and a dialog that needs an answer stays. The second block runs
 * one test over a table of layers, each with a way to reach its page, to open it and to describe
 * the next back press. Tests put their app into the shared session, which is closed after each of
 * them.
 */
import { envelope } from '@tarvik/devserver';
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, startApp, type AppSession } from './harness';
import { painted, passTapHold, poll, pressEscape, recordToastsFromNow, stackDepth, takesBack, toastsShown, top } from './helpers';
import { openFromGrid } from './layout_walk';
import { ChamberUser } from './pages/chamber_user';
import { functionTile, openTab, pickArea, startAppAt, taskCards } from './pages/home';
import { LoginScreen } from './pages/login';
import { centreSection, openPatientCentre } from './pages/patient_centre';
import { demoPatientName } from '../devserver/fixtures/patients';

afterAll(closeBrowser);

/** The pages on the stack, bottom first, by their stand-in name, "QueueTreatPage" or "home". */
const stack = (page: Page) =>
  page.locator('ion-nav > .ion-page').evaluateAll((pages) =>
    pages.map(
      (p) =>
        p.querySelector('[data-page]')?.getAttribute('data-page') ??
        (p.querySelector('.tv-qt-body') ? 'QueueTreatPage' : p.matches('.tv-home') || p.querySelector('.tv-home') ? 'home' : '?'),
    ),
  );

/**
 * Held outside the tests so that the app is closed when one fails halfway. It is reset after
 * closing, or a test that fails before its own start would close the previous app a second time.
 */
let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Answers the area dialog and waits for the task cards, so a test begins on a home page with
 * nothing lying over it.
 */
async function openHome(): Promise<Page> {
  session = await startApp({ hash: '#dev=home' });
  const page = session.page;
  await pickArea(page);
  await taskCards(page).first().waitFor();
  return page;
}

describe('in a browser, back and Escape take the app\'s back action', () => {
  it('the browser\'s back button pops one page and stays in the app; the home page still asks first', async () => {
    const page = await openHome();
    // The address is kept for comparison: if back had left the app, or left a trace in the
    // address, it would differ afterwards.
    const url = page.url();
    await openTab(page, '功能');
    await functionTile(page, '排队叫号').click();
    await poll(() => stack(page)).toEqual(['home', 'QueueTreatPage']);
    // history.back() returns before the navigation has happened, hence the polling of the stack.
    await page.evaluate(() => history.back());
    await poll(() => stack(page)).toEqual(['home']);
    expect(page.url()).toBe(url);
    // the home page refuses the first back press with its hint, in the browser too
    await page.evaluate(() => history.back());
    await poll(() => page.locator('.tv-toast-layer').innerText()).toContain('再快速按一次返回桌面');
    expect(await stack(page)).toEqual(['home']);
    expect(page.url()).toBe(url);
  });

  it('Escape closes a pop-up first, then pops the page; a dialog that refuses back stays', async () => {
    const page = await openHome();
    await page.getByTestId('home-area').click();
    const picker = page.getByRole('dialog', { name: '选择治疗区' });
    await picker.waitFor();
    await page.keyboard.press('Escape');
    await poll(() => picker.count()).toBe(0);

    // The same key is now pressed with no pop-up open, and this time it has to pop the page.
    await openTab(page, '功能');
    await functionTile(page, '排队叫号').click();
    await poll(() => stack(page)).toEqual(['home', 'QueueTreatPage']);
    await page.keyboard.press('Escape');
    await poll(() => stack(page)).toEqual(['home']);
  });

  it('the area dialog that must be answered stays on back and Escape', async () => {
    // openHome is not used here because it would answer the very dialog under test.
    session = await startApp({ hash: '#dev=home' });
    const page = session.page;
    const dialog = page.getByRole('dialog', { name: '请选择治疗区' });
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    // resolves once the app's own popstate handler has run
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // The listener is added before history.back(), so the event cannot be missed. The timer
          // of 0 puts the resolve behind the other listeners of the same event.
          addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
          history.back();
        }),
    );
    // A dialog that did close gets the time to disappear, so the check below does not pass too
    // early.
    await painted(page);
    expect(await dialog.isVisible()).toBe(true);
  });
});

/** The device's back key, as Capacitor reports it to the page, once the page on top takes back. */
async function pressBackKey(page: Page): Promise<void> {
  await takesBack(page);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** What the user sees of the pages: how many, the title of the top one, and every toast shown since the layer's road began. */
async function scene(page: Page) {
  // Plain numbers and texts, so two scenes can be compared as a whole. The toasts are those
  // recorded since recordToastsFromNow, which therefore has to run before the first scene is
  // taken.
  return { depth: await stackDepth(page), titles: await top(page).locator('ion-title').allInnerTexts(), toasts: await toastsShown(page) };
}

type Scene = Awaited<ReturnType<typeof scene>>;

/**
 * One row of the table. The test calls start once, open twice and next once, so open must work
 * again from the state that closing the layer leaves.
 */
interface Layer {
  what: string;
  /** The app on the page the layer opens over. */
  start(): Promise<AppSession>;
  /** Opens the layer; resolves with it once it shows. */
  open(page: Page): Promise<Locator>;
  /** What a back press does once the layer is gone: what it did before the layer opened. */
  next(page: Page, before: Scene): Promise<void>;
}

/** The top page leaves. */
async function popsThePage(page: Page, before: Scene): Promise<void> {
  // With two pages on the stack before, one must be left. The depth is compared with the earlier
  // scene, so the length of the road to the page does not matter.
  await pressEscape(page);
  await poll(() => stackDepth(page)).toBe(before.depth - 1);
}

/** The home page's guard: the first press only says how to leave. */
async function homeAsksFirst(page: Page, before: Scene): Promise<void> {
  await pressEscape(page);
  // The hint must be the one new toast. Had an earlier press already reached the home page, the
  // list would hold more.
  await poll(() => toastsShown(page)).toEqual([...before.toasts, '再快速按一次返回桌面']);
  expect(await stackDepth(page)).toBe(1);
}

/** The demo user on the function tab, the server's clock held on a Tuesday of the fixtures. */
async function onFunctionTab(): Promise<AppSession> {
  return (await ChamberUser.logIn(() => undefined)).app;
}

/**
 * The button is held until the whole name shows, not for a fixed time, so the press lasts as long
 * as the app needs.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  await target.hover();
  await page.mouse.down();
  await poll(() => page.locator('.tv-function-item-whole').count()).toBe(1);
  // the click that ends the press is not a tap on the tile
  await page.mouse.up();
}

/** A block of the day schedule that holds two items. */
const packedBlock = {
  TreatAreaName: '运动治疗区',
  IsPackaged: true,
  IsLatestPosition: false,
  UserName: '演示治疗师',
  TreatItemNames: '运动疗法,针灸',
  MoType: 1,
  Alias: '组合治疗',
  TimeRangeStr: '09:00-09:30',
  PatientScheduleDetailModels: ['运动疗法', '针灸'].map((TreatItemName, i) => ({ TreatItemName, MoType: 1, TreatState: 3, Execute_ID: `E-${i}`, IsLatestPosition: false })),
};

/**
 * The rows cover layers over the home page, over pages pushed onto the stack and over the login
 * page. A new row needs an open that resolves once its layer shows, and a locator that matches
 * nothing once it is closed.
 */
const layers: Layer[] = [
  {
    what: 'the settings drawer',
    start: onFunctionTab,
    async open(page) {
      await page.getByTestId('home-user').click();
      const drawer = page.locator('.tv-home-drawer');
      // Waits for the user's name and not just for the drawer, so the back press meets a drawer
      // that is filled.
      await poll(() => drawer.getByTestId('settings-user').innerText()).toBe('演示治疗师(治疗师)');
      return drawer;
    },
    next: homeAsksFirst,
  },
  {
    what: 'a tile\'s whole name',
    start: onFunctionTab,
    async open(page) {
      await longPress(page, functionTile(page, '我的排班'));
      return page.locator('.tv-function-item-whole');
    },
    next: homeAsksFirst,
  },
  {
    what: '我的排班\'s 排班详情 sheet',
    async start() {
      const app = await onFunctionTab();
      await functionTile(app.page, '我的排班').click();
      // The lines of the week must be there before the scene is taken and a time unit is tapped.
      await poll(() => top(app.page).getByTestId('week-line').count()).toBeGreaterThan(0);
      return app;
    },
    async open(page) {
      await passTapHold(page);
      // A unit that holds a line is chosen, so the sheet has a detail row to show.
      await top(page).locator('.tv-time-unit').filter({ has: page.locator('.tv-time-unit-line') }).first().click();
      const sheet = page.getByRole('dialog', { name: '排班详情' });
      await sheet.getByTestId('detail-row').first().waitFor();
      return sheet;
    },
    next: popsThePage,
  },
  {
    what: 'a drop-down menu of a list',
    async start() {
      const user = await ChamberUser.logIn(() => undefined);
      await user.openFunction('高压氧舱');
      return user.app;
    },
    async open(page) {
      await passTapHold(page);
      await top(page).locator('.tv-ddm-bar-item').first().click();
      const sheet = top(page).getByTestId('drop-down-sheet');
      // The sheet counts as open once it has an option to choose from.
      await sheet.getByRole('option').first().waitFor();
      return sheet;
    },
    next: popsThePage,
  },
  {
    what: 'the items of a packed block in the day schedule',
    async start() {
      const app = await openPatientCentre('V012', ({ server }) => {
        // The fault mechanism is used here to give a good answer: a schedule with packedBlock
        // alone. That leaves a single block on the page, which the locators below rely on.
        server.faults.set('api/Treat/GetPatientSchedules', { jsonBody: envelope({ Extend: [packedBlock] }) });
      });
      await centreSection(app.page, '其他').getByRole('button', { name: '治疗排程' }).click();
      await top(app.page).getByTestId('schedule-block').waitFor();
      return app;
    },
    async open(page) {
      await passTapHold(page);
      await top(page).getByTestId('schedule-block').click();
      const sheet = top(page).getByTestId('schedule-detail');
      // Two, one for each entry of PatientScheduleDetailModels in packedBlock.
      await poll(() => sheet.getByTestId('schedule-detail-item').count()).toBe(2);
      return sheet;
    },
    next: popsThePage,
  },
  {
    what: 'the issue-time panel of an order',
    async start() {
      const app = await startApp({ hash: '#dev=order-form' });
      // The development page has to report its login before the button that starts a new order is
      // pressed.
      await poll(() => app.page.getByTestId('order-form-login').innerText()).toBe('已登录');
      await app.page.getByRole('button', { name: '住院新建' }).click();
      await poll(() => top(app.page).locator('ion-title').innerText()).toBe('治疗建议');
      return app;
    },
    async open(page) {
      await passTapHold(page);
      await top(page).getByTestId('mo-start').click();
      const panel = top(page).getByTestId('mo-start-panel');
      await panel.waitFor();
      return panel;
    },
    next: popsThePage,
  },
  {
    what: 'the calendar of a dialogue\'s history',
    // Goes from the home page through the messages and a dialogue to its history, so several pages
    // lie under the calendar; a back press must take away one layer of all this at a time.
    async start() {
      const app = await startApp({ hash: '#dev=home' });
      const { page } = app;
      await pickArea(page);
      await page.getByRole('button', { name: '消息' }).click();
      await top(page).getByTestId('mc-dialogues').click();
      await top(page).locator('[data-dialogue-id]').first().click();
      await top(page).getByTestId('chat').waitFor();
      await passTapHold(page);
      await top(page).getByRole('button', { name: '会话记录' }).click();
      await poll(() => top(page).locator('ion-title').innerText()).toBe('会话记录');
      return app;
    },
    async open(page) {
      await passTapHold(page);
      await top(page).getByRole('button', { name: '日历' }).click();
      // The locator is for the layer around the calendar, so the later count of 0 means that the
      // layer is gone as well.
      const layer = top(page).getByTestId('history-calendar-layer');
      await layer.waitFor();
      return layer;
    },
    next: popsThePage,
  },
  {
    what: 'the audit panel of a scale',
    // Date counts months from 0, so month 2 is March. The scale is opened through its patient's
    // row in the plan list, and the title confirms that its page is on top.
    async start() {
      // after P001's hour (08:00): its Barthel指数 done, to audit
      const app = await startAppAt(new Date(2024, 2, 1, 9, 30, 0));
      const { page } = app;
      await pickArea(page);
      await openFromGrid(page, '评估列表', (s) => s.getByTestId('evaluate-plan-row'));
      await top(page).getByTestId('evaluate-plan-row').filter({ hasText: demoPatientName(1) }).locator('.tv-li-status').click();
      await top(page).getByTestId('plan-scale').filter({ hasText: 'Barthel指数' }).click();
      await poll(() => top(page).locator('ion-title').innerText()).toBe('Barthel指数');
      return app;
    },
    async open(page) {
      await passTapHold(page);
      // Searched for inside the footer, so another button of the same name on the page is not
      // taken.
      await top(page).getByTestId('scale-footer').getByRole('button', { name: '审核' }).click();
      const panel = top(page).getByTestId('report-audit');
      await panel.waitFor();
      return panel;
    },
    next: popsThePage,
  },
  {
    what: 'the account list of the login page',
    // Started without a hash, so the app takes its normal way to the login page.
    async start() {
      const app = await startApp();
      await new LoginScreen(app.page).waitForIt();
      return app;
    },
    async open(page) {
      await page.getByRole('button', { name: '展开' }).click();
      const list = page.getByRole('listbox', { name: '历史账号' });
      await list.waitFor();
      return list;
    },
    // the first page: nothing lies under it, and Escape does not leave the browser's page
    async next(page, before) {
      // There is no change to wait for here, so the page is given time to paint and must then look
      // exactly as before.
      await pressEscape(page);
      await painted(page);
      expect(await scene(page)).toEqual(before);
    },
  },
];

describe('back closes what lies over a page first, and nothing under it', () => {
  it.each(layers)('$what closes on Escape and on the back key; the next back goes on as before', async (layer) => {
    session = await layer.start();
    const { page } = session;
    // Recording starts after the road to the page, so toasts from getting there do not count.
    await recordToastsFromNow(page);
    const before = await scene(page);
    // Opening the layer a second time for the other key also shows that the first close left the
    // page able to open it again.
    for (const press of [pressEscape, pressBackKey]) {
      const shown = await layer.open(page);
      await press(page);
      await poll(() => shown.count()).toBe(0);
      // A press that went through the layer would show up here: the depth would be one less, or
      // the home page's hint would be among the toasts. The paint gives such an effect time to
      // appear.
      await painted(page);
      expect(await scene(page)).toEqual(before);
    }
    // With the layer closed twice, a single further press must do what the page did before, so
    // neither close may leave anything behind that swallows it.
    await layer.next(page, before);
  });
});
