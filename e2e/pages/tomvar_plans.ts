import type { DevServer } from '@tarvik/devserver';
import type { Page } from 'playwright-core';
import { startApp, type AppSession } from '../harness';
import { passTapHold, poll, top } from '../helpers';
import { pickArea, standAt } from './home';
import { enterPatientCentre } from './patient_centre';

/** The aided diagnosis-and-treatment plans of one patient, opened from the tile of the patient's centre. */
export class TomvarPlans {
  constructor(readonly app: AppSession) {}

  get page(): Page {
    return this.app.page;
  }

  get server(): DevServer {
    return this.app.server;
  }

  /**
   * Logs in through the login road with the decision-support switch on and opens the centre of the patient v-3.
   * `formServer`: the server whose address the configuration gives for decision support (the app's own by default).
   */
  static async start(formServer?: DevServer): Promise<TomvarPlans> {
    const now = new Date(2024, 4, 6, 9, 0, 0);
    const app = await startApp({
      hash: '#dev=home',
      beforeLoad: async ({ server, page }) => {
        await standAt(server, page, now);
        server.state.config.velimEnable = true;
        if (formServer) {
          const at = new URL(formServer.url);
          server.state.config.overrides.velim = { port: at.port, enable: true, host: at.hostname };
        }
      },
    });
    const plans = new TomvarPlans(app);
    const page = app.page;
    await pickArea(page);
    // an out-patient on a course since its visit of December
    await enterPatientCentre(page, 'V003', 'half a year');
    await poll(() => plans.title()).toBe('患者中心');
    return plans;
  }

  async openList(): Promise<void> {
    await this.top().getByRole('region', { name: '其他' }).getByRole('button', { name: '辅助诊疗' }).click();
    await poll(() => this.top().getByTestId('tomvar-plan-list').count()).toBe(1);
    await this.settled();
  }

  top() {
    return top(this.page);
  }

  title() {
    return this.top().locator('ion-title').innerText();
  }

  rows() {
    return this.top().getByTestId('tomvar-plan-row');
  }

  frame() {
    return this.page.frameLocator('.tv-webview-frame');
  }

  toast() {
    return this.page.locator('.tv-toast-layer').innerText();
  }

  async settled(): Promise<void> {
    await poll(() => this.page.getByTestId('loading-overlay').isVisible()).toBe(false);
    await poll(() => this.server.log.entries.filter((e) => e.status === undefined && e.path.startsWith('api/')).length).toBe(0);
  }

  button(name: string) {
    return this.top().getByRole('button', { name, exact: true });
  }

  async back(): Promise<void> {
    await this.top().locator('ion-header').getByRole('button').first().click();
  }

  /** The form has come, and the user has looked at it: its footer lies where the button that opened it was. */
  async openForm(): Promise<void> {
    await poll(() => this.page.locator('.tv-webview-frame').count()).toBe(1);
    await poll(() => this.frame().locator('#strJson').innerText()).toContain('"Id"');
    await passTapHold(this.page);
  }
}
