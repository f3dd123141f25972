/*
 * Drives the two plan centres for end-to-end tests, both from a start at 07:30 on 1 March 2024
 * with an area picked. `PlanCentre.login` stops at the assessment list and leaves the choice of
 * row to `openPlan`; `FirstPlanCentre.open` goes straight on to one patient's plan, from where
 * `openForm` leads to a scale in a web view frame. Steps that change the page mostly poll for its
 * title or content before returning, because `top()` means whichever page is on top at that
 * moment.
 */
import { userState, type DevServer } from '@tarvik/devserver';
import type { Page } from 'playwright-core';
import type { AppSession } from '../harness';
import { poll, top } from '../helpers';
import { functionTile, openTab, pickArea, startAppAt } from './home';

/** A picture file the web camera field takes. */
export const scalePhoto = {
  name: 'scale.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a0000000000049454e44ae426082',
    'hex',
  ),
};

/** The plan centre, reached as a user does: logged in, "评估列表" of the function tab, a row. */
export class PlanCentre {
  constructor(readonly app: AppSession) {}

  get page(): Page {
    return this.app.page;
  }

  get server(): DevServer {
    return this.app.server;
  }

  static async login(options: { offline?: boolean; server?: DevServer } = {}): Promise<PlanCentre> {
    const now = new Date(2024, 2, 1, 7, 30, 0);
    const app = await startAppAt(now, {
      server: options.server,
      // Runs before the page loads and after the demo is made, so the app meets the offline
      // setting from its first request.
      setUp: (server) => {
        if (options.offline) userState(server).parameters.OfflineAssess = true;
      },
    });
    const centre = new PlanCentre(app);
    const page = app.page;
    await pickArea(page);
    await openTab(page, '功能');
    await functionTile(page, '评估列表').click();
    await poll(() => centre.top().locator('ion-title').innerText()).toBe('评估列表');
    // Exactly two rows are expected, so a change to the demo's plans for this date makes every
    // login here time out.
    await poll(() => centre.rows().count()).toBe(2);
    return centre;
  }

  top() {
    return top(this.page);
  }

  rows() {
    return this.top().getByTestId('evaluate-plan-row');
  }

  async openPlan(patient: string): Promise<void> {
    await this.rows().filter({ hasText: patient }).locator('.tv-li-status').click();
    // The title shows that the page has changed, the count that its plan is drawn; a caller may
    // use the content straight away.
    await poll(() => this.top().locator('ion-title').innerText()).toBe('评估方案');
    await poll(() => this.top().getByTestId('plan-view').count()).toBe(1);
  }

  async back(): Promise<void> {
    // Returns right after the tap, so the caller must wait for the page it expects next.
    await this.top().getByRole('button', { name: '返回' }).click();
  }

  toast() {
    return this.page.locator('.tv-toast-layer').innerText();
  }

  frame() {
    return this.page.frameLocator('.tv-webview-frame');
  }
}

/** The first model's plan centre, reached as a user does: logged in, "评定列表" of the function tab, a row. */
export class FirstPlanCentre {
  constructor(readonly app: AppSession) {}

  get page(): Page {
    return this.app.page;
  }

  get server(): DevServer {
    return this.app.server;
  }

  static async open(patient: string): Promise<FirstPlanCentre> {
    const now = new Date(2024, 2, 1, 7, 30, 0);
    const app = await startAppAt(now);
    const centre = new FirstPlanCentre(app);
    const page = app.page;
    await pickArea(page);
    await openTab(page, '功能');
    await functionTile(page, '评定列表').click();
    await poll(() => centre.top().getByTestId('evaluate-plan-item').count()).toBeGreaterThan(0);
    await centre.top().getByTestId('evaluate-plan-item').filter({ hasText: patient }).click();
    await poll(() => centre.top().locator('ion-title').innerText()).toBe('方案中心');
    await poll(() => centre.top().getByTestId('plan-card').count()).toBe(1);
    return centre;
  }

  top() {
    return top(this.page);
  }

  title() {
    return this.top().locator('ion-title').innerText();
  }

  toast() {
    return this.page.locator('.tv-toast-layer').innerText();
  }

  /**
   * The iframe element itself, for checks on its presence or size; `frame()` reaches into the
   * document it holds.
   */
  frameElement() {
    return this.page.locator('.tv-webview-frame');
  }

  frame() {
    return this.page.frameLocator('.tv-webview-frame');
  }

  scale(name: string) {
    return this.top().getByTestId('plan-scale').filter({ hasText: name });
  }

  async openForm(name: string): Promise<void> {
    await this.scale(name).dblclick();
    // `name` selects the scale by part of its text but must equal the whole title here, so a
    // shortened name would open the form and then time out.
    await poll(() => this.title()).toBe(name);
    await this.frame().locator('#btnSubmit').waitFor({ timeout: 20_000 });
  }

  async capturePhoto(): Promise<void> {
    // The wait is set up before the tap and awaited after it: the event could otherwise fire with
    // nobody listening.
    const chooser = this.page.waitForEvent('filechooser');
    await this.top().getByTestId('scale-control-bar').getByRole('button', { name: '拍照片' }).click();
    await (await chooser).setFiles(scalePhoto);
  }

  async complete(): Promise<void> {
    await this.top().getByTestId('scale-control-bar').getByRole('button', { name: '完成' }).click();
  }
}
