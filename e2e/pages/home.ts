import type { DevServer } from '@tarvik/devserver';
import { holdDemoAt, makeDemoAt } from '@tarvik/devserver/testing';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { startApp, type AppSession, type StartAppOptions } from '../harness';
import { nextFrame, passTapHold, wallTime } from '../helpers';

export const firstArea = '运动治疗区(康复医学科)';

/**
 * The demo made at `now` as `npm start` run then would make it (its records of the days around it), the server's clock
 * and the device's standing on it, so that "today" does not hang on when the server clock first reports.
 */
export async function standAt(server: DevServer, page: Page, now: Date): Promise<void> {
  makeDemoAt(server, wallTime(now));
  server.state.serverTime = wallTime(now);
  await page.clock.setFixedTime(now);
}

/** The app on a dev screen, the demo and both clocks at `now` (`standAt`); `setUp` fills the server before the page loads. */
export function startAppAt(now: Date, options: { hash?: string; server?: DevServer; setUp?: (server: DevServer) => void } = {}): Promise<AppSession> {
  return startApp({
    hash: options.hash ?? '#dev=home',
    server: options.server,
    beforeLoad: async ({ server, page }) => {
      await standAt(server, page, now);
      options.setUp?.(server);
    },
  });
}

/** Answers the dialog a user without a stored area meets on the home page. */
export async function pickArea(page: Page, area = firstArea): Promise<void> {
  // the dialog may have come where the tap before was (the login's button)
  await passTapHold(page);
  await page
    .getByRole('dialog', { name: '请选择治疗区' })
    .getByRole('listitem')
    .filter({ hasText: area })
    .click();
}

/** One of the home page's tabs at the bottom. */
export async function openTab(page: Page, name: '任务' | '患者' | '功能' | '消息'): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

/** A tile of the function tab's "全部" grid. */
export function functionTile(page: Page, name: string): Locator {
  return page.getByRole('list', { name: '全部' }).getByRole('button', { name, exact: true });
}

/** The function tab, then one of its tiles. */
export async function openFunction(page: Page, name: string): Promise<void> {
  await openTab(page, '功能');
  await functionTile(page, name).click();
}

/** The task tab's cards. */
export function taskCards(page: Page): Locator {
  return page.getByTestId('task-cards').locator('.tv-task-card');
}

/** The home page after the demo account logged in, driven as a user would. */
export class HomeScreen {
  constructor(readonly app: AppSession) {}

  get page(): Page {
    return this.app.page;
  }

  /**
   * `demoAt` ("HH:mm:ss") makes the demo at that hour of today and holds the server's clock there; 10:00 unless given,
   * when the day's four invitations are still to be answered.
   */
  static async open(options: Pick<StartAppOptions, 'pointer' | 'viewport'> & { demoAt?: string } = {}): Promise<HomeScreen> {
    const { demoAt = '10:00:00', ...rest } = options;
    const app = await startApp({ hash: '#dev=home', ...rest, beforeLoad: ({ server }) => void holdDemoAt(server, demoAt) });
    const home = new HomeScreen(app);
    // a new user has no stored area yet: the tab asks for one first
    const areaDialog = home.page.getByRole('dialog', { name: '请选择治疗区' });
    await areaDialog.getByRole('listitem').filter({ hasText: '运动治疗区(康复医学科)' }).click();
    await home.page.getByTestId('task-cards').locator('[data-testid="task-card-3"]').first().waitFor();
    return home;
  }

  statistics() {
    return this.page.getByTestId('task-statistics').locator('.tv-task-stat');
  }

  tabs() {
    return this.page.getByRole('tab');
  }

  cards() {
    return taskCards(this.page);
  }

  toast() {
    return this.page.locator('.tv-toast-layer');
  }

  taskQueries() {
    return this.app.server.log.filter('api/TaskZone/GetTasks').map((e) => e.query);
  }

  async declineFirstMeeting(reason: string) {
    await this.cards().first().getByRole('button', { name: '拒绝' }).click();
    const dialog = this.page.getByRole('dialog', { name: '确认拒绝' });
    await dialog.getByPlaceholder('拒绝原因').fill(reason);
    await dialog.getByRole('button', { name: '确认' }).click();
    return dialog;
  }

  private cdp?: CDPSession;

  private async touch(type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<void> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  }

  /** Drags a finger down slowly from near the top of the tab and lifts it. */
  async pullDown(distance: number): Promise<void> {
    const x = 180;
    const y0 = 120;
    await this.touch('touchStart', x, y0);
    for (let i = 1; i <= 12; i++) {
      await this.touch('touchMove', x, y0 + (distance * i) / 12);
      await nextFrame(this.page);
    }
    await this.touch('touchEnd', x, y0 + distance);
  }

  async pressBack() {
    await this.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  }
}
