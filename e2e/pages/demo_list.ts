import type { CDPSession, Page } from 'playwright-core';
import type { AppSession } from '../harness';
import { nextFrame, poll, top } from '../helpers';

export const rowsPath = 'api/Demo/GetRows';

/** The demo list dev screen, driven the way a user would: touch drags, the back key, taps. */
export class DemoListScreen {
  private cdp?: CDPSession;

  constructor(readonly app: AppSession) {}

  get page(): Page {
    return this.app.page;
  }

  /** The page on top of the stack. */
  current() {
    return top(this.page);
  }

  rows() {
    return this.current().locator('.demo-row');
  }

  overlay() {
    return this.page.getByTestId('loading-overlay');
  }

  footer() {
    return this.current().getByTestId('load-footer');
  }

  toast() {
    return this.page.locator('.tv-toast-layer');
  }

  title() {
    return this.current().locator('ion-title');
  }

  requests(): string[] {
    return this.app.server.log.filter(rowsPath).map((e) => e.rawQuery);
  }

  private async touch(type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<void> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  }

  /** Drags a finger down from near the top of the list by `distance`, slowly; `release` lifts it. */
  async pullDown(distance: number, release = true): Promise<void> {
    const x = 180;
    const y0 = 140;
    await this.touch('touchStart', x, y0);
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      await this.touch('touchMove', x, y0 + (distance * i) / steps);
      await nextFrame(this.page);
    }
    if (release) await this.touch('touchEnd', x, y0 + distance);
  }

  async releaseFinger(): Promise<void> {
    await this.touch('touchEnd', 180, 300);
  }

  /** A quick upward swipe, as a user flicks through the list. */
  async swipeUp(): Promise<void> {
    await this.swipe(550, 150);
  }

  private async swipe(from: number, to: number): Promise<void> {
    const x = 180;
    await this.touch('touchStart', x, from);
    const steps = 10;
    for (let i = 1; i <= steps; i++) {
      await this.touch('touchMove', x, from + ((to - from) * i) / steps);
      await nextFrame(this.page);
    }
    await this.touch('touchEnd', x, to);
    await this.flingEnded();
  }

  /** The list has stopped moving: the same offset in two frames one after the other. */
  private async flingEnded(): Promise<void> {
    let last = -1;
    await poll(async () => {
      const was = last;
      await nextFrame(this.page);
      last = await this.scrollTop();
      return last === was;
    }).toBe(true);
  }

  private scrollTop(): Promise<number> {
    return this.current()
      .locator('ion-content')
      .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
  }

  /**
   * Back to the top without a gesture: a swipe down that reaches the top while the last fling still runs is
   * itself a pull-to-refresh.
   */
  async scrollToTop(): Promise<void> {
    await this.current()
      .locator('ion-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
    await poll(() => this.scrollTop()).toBe(0);
  }

  /** The device's back key (Android), as Capacitor reports it to the page. */
  async pressBack(): Promise<void> {
    await this.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  }
}
