import type { Page } from 'playwright-core';
import type { AppSession } from '../harness';
import { fingerDrag, nextFrame, painted, poll, top } from '../helpers';

/** The patient tab of the patients dev screen (and the picker over it), as a user works it. */
export class PatientsScreen {
  constructor(readonly app: AppSession) {}

  get page(): Page {
    return this.app.page;
  }

  top() {
    return top(this.page);
  }

  cards() {
    return this.top().getByTestId('patient-item');
  }

  menuTitles() {
    return this.top().locator('.tv-ddm-bar-item').allInnerTexts();
  }

  toast() {
    return this.page.locator('.tv-toast-layer');
  }

  patientRequests() {
    return this.app.server.log.filter('api/Treat/GetPatients');
  }

  async choose(menuIndex: number, option: string): Promise<void> {
    const before = this.patientRequests().length;
    await this.top().locator('.tv-ddm-bar-item').nth(menuIndex).click();
    await this.top().getByRole('option', { name: option, exact: true }).click();
    await poll(() => this.patientRequests().length).toBeGreaterThan(before);
    await this.waitForList();
  }

  async waitForList(): Promise<void> {
    await poll(() => this.page.getByTestId('loading-overlay').isVisible()).toBe(false);
    await poll(() => this.cards().count()).toBeGreaterThan(0);
  }

  async search(text: string): Promise<void> {
    const field = this.top().locator('.tv-search-bar input');
    await field.click();
    await field.fill(text);
    await field.press('Enter');
    await poll(() => this.patientRequests().at(-1)?.query.keyword).toBe(text);
    await this.waitForList();
  }

  async openTeamOf(name: string): Promise<void> {
    const card = this.cards().filter({ hasText: name }).first();
    await card.locator('.tv-li-patient-tag').click();
    await poll(() => this.page.getByTestId('treat-group-widget').count()).toBe(1);
  }

  team() {
    return this.page.getByTestId('treat-group-widget');
  }

  listArea() {
    return this.top().locator('.tv-patient-list-area');
  }

  /** Scrolls the list by `px` (down for a positive value), as a finger would have moved it. */
  async scrollListBy(px: number): Promise<void> {
    await this.listArea()
      .locator('ion-content')
      .evaluate(async (el, by) => {
        (await (el as HTMLIonContentElement).getScrollElement()).scrollTop += by;
      }, px);
  }

  /** Scrolls the list to `offset` from its end (above it for a negative one), without a gesture. */
  async scrollListToEnd(offset = 0): Promise<void> {
    await this.listArea()
      .locator('ion-content')
      .evaluate(async (el, by) => {
        const scroll = await (el as HTMLIonContentElement).getScrollElement();
        scroll.scrollTop = scroll.scrollHeight - scroll.clientHeight + by;
      }, offset);
  }

  /** The list has stopped moving: the same offset in two frames one after the other. */
  async listStill(): Promise<void> {
    const top = () =>
      this.listArea()
        .locator('ion-content')
        .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
    let last = -1;
    await poll(async () => {
      const was = last;
      await nextFrame(this.page);
      last = await top();
      return last === was;
    }).toBe(true);
    await painted(this.page);
  }

  /** A finger pulls the list down from near its top, far enough to refresh, once the last pull has closed. */
  async pullDown(): Promise<void> {
    await this.listArea().locator('ion-refresher:not(.refresher-active)').waitFor({ state: 'attached' });
    const box = (await this.listArea().locator('ion-content').boundingBox())!;
    await fingerDrag(this.page, box.x + box.width / 2, box.y + 20, box.y + 20 + 150);
  }

  /**
   * An upward swipe over the list: a finger drag of 150 from near its bottom, or (`wheel`) a touchpad's swipe, five
   * wheel steps of 30 stamped a frame apart, however late each is sent.
   */
  async swipeUp(by: 'finger' | 'wheel'): Promise<void> {
    if (by === 'finger') return this.pullUp('finger');
    const box = (await this.listArea().locator('ion-content').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height - 30];
    await this.page.mouse.move(x, y);
    const cdp = await this.page.context().newCDPSession(this.page);
    try {
      const start = Date.now() / 1000;
      for (let i = 0; i < 5; i++) {
        await cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x, y, deltaX: 0, deltaY: 30, timestamp: start + i / 60 });
      }
    } finally {
      await cdp.detach();
    }
  }

  /** A finger pulls the list up from near its bottom by 150, or (`wheel`) the mouse wheel turns down over it. */
  async pullUp(by: 'finger' | 'wheel' = 'finger'): Promise<void> {
    const box = (await this.listArea().locator('ion-content').boundingBox())!;
    const from = box.y + box.height - 30;
    if (by === 'finger') return fingerDrag(this.page, box.x + box.width / 2, from, from - 150);
    await this.page.mouse.move(box.x + box.width / 2, from);
    await this.page.mouse.wheel(0, 150);
  }
}
