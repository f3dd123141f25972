/*
 * Drives the home page's settings drawer in a browser against a development server: version line,
 * header layout, area change, legend, upload and log pages, logout. The tests get their app from
 * openHome, which logs in, picks the first area and leaves the app in the shared `session`, where
 * the afterEach hook closes it. The log helpers depend on where the page stands: openLogManagement
 * starts from the home page, openLogList from the log management page, and back takes one page off
 * the stack. Results of a tap are mostly polled, since the page changes after the tap has
 * returned.
 */
import { demoAccount, hostileName, msgHub, userState } from '@tarvik/devserver';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, startApp, type AppSession, type StartAppOptions } from './harness';
import { painted, poll, stackDepth, takesBack, top, wallTime } from './helpers';
import { layoutFaults, layoutSizes } from './layout_scan';
import { openTab, pickArea, taskCards } from './pages/home';
import { LoginScreen, logIn } from './pages/login';

afterAll(closeBrowser);

/**
 * A single slot: a second openHome in the same test would overwrite the first app, and the hook
 * would then close the later one alone.
 */
let session: AppSession | undefined;
afterEach(async () => {
  // The `?.` covers a test whose app did not start. Clearing the slot keeps the next hook from
  // closing the same app again.
  await session?.close();
  session = undefined;
});

/** The demo therapist on the home page, logged in through the login road, with the first area picked. */
async function openHome(options: StartAppOptions = {}): Promise<AppSession> {
  const app = await startApp(options);
  // Stored before the login steps, so that the hook still closes the app when one of them throws.
  session = app;
  const { page, server } = app;
  await logIn(page, server);
  await pickArea(page);
  // With a card on the screen the first task list has arrived, which matters to tests that count
  // task requests from here on.
  await taskCards(page).first().waitFor();
  return app;
}

function drawer(page: Page) {
  return page.locator('.tv-home-drawer');
}

/**
 * Waits for the demo account's own name and level, so a test that renames the account has to open
 * the drawer itself.
 */
async function openDrawer(page: Page) {
  await page.getByTestId('home-user').click();
  await poll(() => drawer(page).getByTestId('settings-user').innerText()).toBe('演示治疗师(治疗师)');
}

/**
 * The property through which the recorder inside the page hands its list to the test. It is
 * optional because a window has no such list until the recorder has run.
 */
interface VersionWatch {
  __versions?: string[];
}

/** Records every text the splash's version place shows, from the first script's paint on. */
function watchSplashVersions(): void {
  // The function is serialised and run inside the page, so it can use its own locals and browser
  // globals but nothing from this module. The array published on window is the one the observer
  // pushes to.
  const seen: string[] = [];
  (window as VersionWatch).__versions = seen;
  // Observing the whole document catches a splash added later, and characterData catches text
  // changed in place.
  new MutationObserver(() => {
    const text = document.querySelector('.tv-splash__version')?.textContent;
    // Mutations while no splash exists are passed over, and repeats of the last text are dropped:
    // a, a gives one entry, a, b, a gives three.
    if (text != null && seen.at(-1) !== text) seen.push(text);
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

describe('the version', () => {
  it('the splash shows the build\'s version from its first paint, and the drawer the same after a "v"', async () => {
    const app = await openHome({
      beforeLoad: async ({ context }) => {
        await context.addInitScript(watchSplashVersions);
      },
    });
    const seen = await app.page.evaluate(() => (window as VersionWatch).__versions);
    // One entry means that no placeholder or empty text came before the version; an empty list
    // would mean that the splash was not seen at all.
    expect(seen).toHaveLength(1);
    expect(seen![0]).toMatch(/^\d+\.\d+\.\d+\.\d+$/);
    await openDrawer(app.page);
    await poll(() => drawer(app.page).getByTestId('settings-version').innerText()).toContain(`v${seen![0]}`);
  });
});

describe.each(layoutSizes)('the drawer\'s header at $width x $height', (size) => {
  it('shows the user\'s name and level whole, breaking before the level where the line has no room; only the area gives way', async () => {
    const app = await openHome({ viewport: size });
    await openDrawer(app.page);
    const d = drawer(app.page);
    // The area shares the header with the name, so the measuring waits until its full text is
    // there.
    await poll(() => d.getByTestId('settings-area').innerText()).toBe('运动治疗区(康复医学科)');
    await painted(app.page);
    expect(await layoutFaults(app.page, { root: '.tv-home-drawer', ellipsisAllowed: ['.tv-settings-area-name'] })).toEqual([]);
    const name = await d.getByTestId('settings-user').evaluate((user) => {
      const range = document.createRange();
      // The range yields at least one rectangle per line of text, and boxes on the same line share
      // a bottom edge. The set of rounded bottoms therefore counts lines: name and level side by
      // side give 1, a level moved below gives 2. The level's own rectangles count the lines it is
      // broken over.
      range.selectNodeContents(user);
      return {
        lines: new Set([...range.getClientRects()].map((r) => Math.round(r.bottom))).size,
        levelLines: user.querySelector('.tv-settings-user-level')!.getClientRects().length,
      };
    });
    // 300 wide from 375 on: the name beside a few characters of the area
    expect(name).toEqual({ lines: size.width < 375 ? 2 : 1, levelLines: 1 });
  });
});

describe('the drawer\'s header with a runaway name', () => {
  it('keeps a 5 000-character name to three lines inside the header, beside the area', async () => {
    const app = await openHome({
      viewport: { width: 320, height: 568 },
      beforeLoad: ({ server }) => {
        // Changed on the server before the login asks for the user, so the long name is what the
        // app first receives.
        userState(server).users.find((u) => u.UserCode === 'demo')!.Name = hostileName;
      },
    });
    // openDrawer would wait here for the usual name, which this account no longer has.
    await app.page.getByTestId('home-user').click();
    const d = drawer(app.page);
    await poll(() => d.getByTestId('settings-area').innerText()).toBe('运动治疗区(康复医学科)');
    const header = (await d.locator('.tv-settings-header').boundingBox())!;
    const user = (await d.getByTestId('settings-user').boundingBox())!;
    expect(header.height).toBe(200);
    // Text that grew out of the header upwards would start above the header's own top.
    expect(user.y).toBeGreaterThanOrEqual(header.y);
    // The limit is 4 * 21 * 1.5 = 126 pixels, the height of four lines at 31.5 each: three lines
    // take 94.5 and pass, a fourth fails.
    expect(user.height).toBeLessThan(4 * 21 * 1.5);
    expect((await d.getByTestId('settings-area').boundingBox())!.width).toBeGreaterThan(60);
  });
});

describe('the settings drawer', () => {
  it('shows the user, the area, the items and the version; another area updates header and title and reloads the tasks once', async () => {
    const app = await openHome();
    const { page } = app;
    await openDrawer(page);
    const d = drawer(page);
    await poll(() => d.getByTestId('settings-area').innerText()).toBe('运动治疗区(康复医学科)');
    for (const title of ['日志管理', '上传管理', '辅助功能', '清除缓存', '版本信息']) await d.getByText(title, { exact: true }).waitFor();
    await poll(() => d.getByTestId('settings-cache').innerText()).toContain('无缓存');
    await poll(() => d.getByTestId('settings-version').innerText()).toContain('v1.0.0.0');

    // Tasks were already loaded for the first area. This count lets the slice below keep just the
    // requests that follow the change.
    const before = app.server.log.filter('api/TaskZone/GetTasks').length;
    await d.getByTestId('settings-area').click();
    const picker = page.getByRole('dialog', { name: '选择治疗区' });
    await picker.getByRole('option', { name: '作业治疗区(康复医学科)' }).click();
    await picker.getByRole('button', { name: '确定' }).click();
    await poll(() => d.getByTestId('settings-area').innerText()).toBe('作业治疗区(康复医学科)');
    await poll(() => page.getByTestId('home-area').innerText()).toBe('作业治疗区');
    // Waits for the request of the new area to arrive; the check on `after` then also catches a
    // second such request made for another area.
    await poll(() => app.server.log.filter('api/TaskZone/GetTasks').filter((e) => e.query.areaId === 'A02' && e.query.taskType === '-1').length).toBe(1);
    // the reload asks for the groups once, then the lists it shows
    const after = app.server.log.filter('api/TaskZone/GetTasks').slice(before);
    expect(after.filter((e) => e.query.taskType === '-1')).toHaveLength(1);
  });

  it('opens the legend folded; a tap shows the ten marks and a tap on them folds them', async () => {
    const app = await openHome();
    const { page } = app;
    await openDrawer(page);
    await drawer(page).getByText('辅助功能', { exact: true }).click();
    const title = page.getByRole('button', { name: '标记注释' });
    await title.waitFor();
    await poll(() => title.getAttribute('aria-expanded')).toBe('false');
    await title.click();
    const body = page.getByTestId('legend-body');
    await poll(() => body.locator('.tv-legend-meaning').allInnerTexts()).toEqual(['新患者', '新医嘱', '新分配患者', '特需患者', '住院', '门诊', '军人', '残联', '预出院', '操作指导']);
    await body.click();
    // Folding takes the marks out of the page rather than hiding them, hence a count of zero.
    await poll(() => body.count()).toBe(0);
  });

  it('opens the upload manager and the log management, each closing with its back button', async () => {
    const app = await openHome();
    const { page } = app;
    await openDrawer(page);
    await drawer(page).getByText('上传管理', { exact: true }).click();
    await page.getByText('未上传文件', { exact: true }).waitFor();
    await page.getByText('暂无数据~', { exact: true }).waitFor();
    // Pages beneath may have a back button too; the last one in document order is taken as that of
    // the page opened latest.
    await page.getByRole('button', { name: '返回' }).last().click();
    await poll(() => page.getByText('未上传文件', { exact: true }).count()).toBe(0);
    await drawer(page).getByText('日志管理', { exact: true }).click();
    await page.getByText('打开日志', { exact: true }).waitFor();
    // the browser build counts as Android: the log folder is offered
    await page.getByText('访问日志目录', { exact: true }).click();
    await page.getByText('日志列表', { exact: true }).waitFor();
  });

  it('logs out after "确认": the server hears User/Logout, the hub lets U00 go, the login page shows and a new login reaches home', async () => {
    const app = await openHome();
    const { page, server } = app;
    // Without a connection seen first, the count of zero after the logout would also hold for an
    // app that had not connected.
    await msgHub(server).waitForConnection({ uid: 'U00', timeoutMs: 20_000 });
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: '退出登录' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '是否退出登录' });
    await dialog.getByRole('button', { name: '确认' }).click();
    const loginButton = page.getByRole('button', { name: '登录', exact: true });
    await loginButton.waitFor({ timeout: 15_000 });
    await poll(() => server.log.count('api/User/Logout')).toBe(1);
    expect(server.log.filter('api/User/Logout')[0]!.query).toMatchObject({ userCode: 'demo', hosId: 'H001' });
    await poll(() => [...msgHub(server).connections.values()].filter((c) => c.uid === 'U00').length).toBe(0);
    expect(await page.getByTestId('home-user').count()).toBe(0);

    // Typed into the login page the logout led to, without a reload, so the same running app has
    // to manage a second login.
    const login = new LoginScreen(page);
    await login.typeAccount(demoAccount.userCode, demoAccount.password);
    await login.login();
    await poll(() => page.getByTestId('home-user').innerText()).toBe('演示治疗师(治疗师)');
  });
});

/** "日志管理" from the drawer. */
async function openLogManagement(page: Page): Promise<void> {
  await openDrawer(page);
  await drawer(page).getByText('日志管理', { exact: true }).click();
  await page.getByText('打开日志', { exact: true }).waitFor();
}

/** "访问日志目录": the names the log list shows once it has read the folder, the list left open. */
async function openLogList(page: Page): Promise<string[]> {
  await page.getByText('访问日志目录', { exact: true }).click();
  const list = top(page);
  await list.getByText('日志列表', { exact: true }).waitFor();
  // Either outcome ends the wait: files give their number, an empty folder gives 0 + 1 for its
  // text. While the folder is being read the sum is 0. An empty folder therefore returns an empty
  // list.
  await poll(async () => (await list.locator('.tv-log-file').count()) + (await list.getByText('暂无数据~', { exact: true }).count())).toBeGreaterThan(0);
  return list.locator('.tv-log-file').allInnerTexts();
}

/** The back button of the page on top, once that page is gone. */
async function back(page: Page): Promise<void> {
  // Read before the tap, so that the wait can tell that exactly one page has left, for example
  // from 3 to 2.
  const depth = await stackDepth(page);
  await takesBack(page);
  await top(page).getByRole('button', { name: '返回' }).click();
  await poll(() => stackDepth(page)).toBe(depth - 1);
}

describe('the log list', () => {
  // the log's dates are the device's: its clock is held at a known day (the server's at the same hour)
  const now = new Date(2026, 2, 4, 9, 30, 0);
  // Must match `now`, whose month counts from zero: 2 is March.
  const day = '2026-03-04';

  it('lists the day\'s files once the log is on and has written, and a tap shows the file', async () => {
    const app = await openHome({
      beforeLoad: async ({ server, page }) => {
        server.state.serverTime = wallTime(now);
        // A fixed time stops the page's Date but lets its timers run, so waits inside the app
        // still end.
        await page.clock.setFixedTime(now);
        // the log starts off: the home page copies the app's setting into the log's switch
        await page.addInitScript(() => {
          // An init script runs again at a reload. The mark in sessionStorage limits the seeding
          // to the first load, so a later one would not turn the log off again.
          if (sessionStorage.getItem('seeded') !== null) return;
          sessionStorage.setItem('seeded', '1');
          for (const key of ['is_save_log_key', 'log_is_open_log_key']) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t: 'bool', v: false }));
        });
      },
    });
    const { page, server, context } = app;
    await openLogManagement(page);
    const toggle = top(page).getByTestId('log-switch');
    await poll(() => toggle.evaluate((el) => (el as HTMLIonToggleElement).checked)).toBe(false);
    expect(await openLogList(page)).toEqual([]);
    await back(page);

    await toggle.click();
    await poll(() => toggle.evaluate((el) => (el as HTMLIonToggleElement).checked)).toBe(true);
    await back(page);
    // The position is given because a click goes to the centre by default, which the drawer may
    // cover.
    await page.locator('.tv-home-drawer-scrim').click({ position: { x: 350, y: 300 } });
    await poll(() => drawer(page).count()).toBe(0);
    // some work the log writes down: the patient list from the server
    const before = server.log.entries.length;
    await openTab(page, '患者');
    await page.getByTestId('patient-item').first().waitFor();
    const asked = server.log.entries.slice(before).map((e) => e.path).filter((p) => p.startsWith('api/'));
    // Guards the last check of this test, which looks for asked[0] in the log's text.
    expect(asked).not.toEqual([]);

    // the list is read when it opens: it is opened again until the log's block has been written
    await openLogManagement(page);
    // A round starts on the log management page. One that misses the file goes back there for the
    // next try; the one that finds it leaves the list open for the steps below.
    await poll(async () => {
      const names = await openLogList(page);
      if (!names.includes(`${day}_verbose.txt`)) await back(page);
      return names;
    }).toContain(`${day}_verbose.txt`);
    const names = await top(page).locator('.tv-log-file').allInnerTexts();
    // the log's folder holds the log files alone
    for (const name of names) expect(name).toMatch(/^\d{4}-\d{2}-\d{2}_(verbose|error)\.txt$/);

    // The wait is set up before the tap and awaited after it, as the new tab could otherwise open
    // unnoticed.
    const opened = context.waitForEvent('page');
    await top(page).locator('.tv-log-file').filter({ hasText: `${day}_verbose.txt` }).click();
    const tab = await opened;
    await poll(() => tab.title()).toBe(`${day}_verbose.txt`);
    const text = await tab.locator('pre').innerText();
    expect(text).toContain(`${day}T09:30:00.000`);
    expect(text).toContain(asked[0]);
  });
});
