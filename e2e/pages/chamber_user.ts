import { makeDemoAt } from '@tarvik/devserver/testing';
import type { Page } from 'playwright-core';
import { startApp, type AppSession } from '../harness';
import { passTapHold, poll, top, wallTime } from '../helpers';
import { openTab, pickArea } from './home';
import { logIn } from './login';

/** The app from a fresh start through the login road to the function tab, a user of the rehabilitation department. */
export class ChamberUser {
  constructor(readonly app: AppSession) {}

  get page(): Page {
    return this.app.page;
  }

  top() {
    return top(this.page);
  }

  /**
   * `serverTime`: the server's clock, by default the day every chamber run of the fixtures lies on; the demo is made
   * at that time.
   */
  static async logIn(stage: (app: AppSession) => void | Promise<void>, serverTime = new Date(2024, 2, 5, 9, 0, 0)): Promise<ChamberUser> {
    const app = await startApp({
      beforeLoad: async (session) => {
        makeDemoAt(session.server, wallTime(serverTime));
        session.server.state.serverTime = wallTime(serverTime);
        await stage(session as AppSession);
      },
    });
    const { page } = app;
    await logIn(page, app.server);
    await pickArea(page);
    await openTab(page, '功能');
    return new ChamberUser(app);
  }

  async openFunction(name: string): Promise<void> {
    await this.page.getByRole('list', { name: '全部' }).getByRole('button', { name, exact: true }).click();
    await poll(() => this.top().getByTestId('run-row').count()).toBeGreaterThan(0);
  }

  runRows() {
    return this.top().getByTestId('run-row');
  }

  async openRun(times: string): Promise<void> {
    // the list has just come where the tap before was
    await passTapHold(this.page);
    await this.runRows().filter({ hasText: times }).click();
    await poll(() => this.top().getByTestId('run-body').count()).toBe(1);
    await this.overlayGone();
  }

  /** The loading overlay has gone, and the user has seen what lies under it. */
  async overlayGone(): Promise<void> {
    await poll(() => this.page.getByTestId('loading-overlay').count()).toBe(0);
    await passTapHold(this.page);
  }

  grid() {
    return this.top().getByTestId('seat-grid');
  }

  calls(path: string) {
    return this.app.server.log.filter(`api/${path}`);
  }
}

