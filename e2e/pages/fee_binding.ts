/*
 * Opens the fee binding dev screen, picks a pair of types and reads both the rows shown and the
 * saves sent. `open` stops at the screen with the choice buttons; a test calls `choose` before it
 * looks at bound or candidate rows.
 */
import type { DevServer } from '@tarvik/devserver';
import type { Page } from 'playwright-core';
import { startApp, type AppSession } from '../harness';
import { poll, top } from '../helpers';

export const savePath = 'api/Assessment/SaveAssessmentRelation';

/** The fee binding of plan P001 as the editor's "费用" opens it, after the login road. */
export class FeeBinding {
  constructor(readonly app: AppSession) {}

  get page(): Page {
    return this.app.page;
  }

  get server(): DevServer {
    return this.app.server;
  }

  static async open(seed?: (server: DevServer) => void): Promise<FeeBinding> {
    // `seed` changes the server's data before the page loads, so the first requests already see
    // it.
    const app = await startApp({ hash: '#dev=fee-binding', beforeLoad: ({ server }) => seed?.(server) });
    const fee = new FeeBinding(app);
    await poll(() => fee.page.getByRole('button', { name: 'FeeBindType 2 · FeeChargeType 0' }).isEnabled()).toBe(true);
    return fee;
  }

  top() {
    return top(this.page);
  }

  async choose(bindType: number, chargeType: number): Promise<void> {
    await this.page.getByRole('button', { name: `FeeBindType ${bindType} · FeeChargeType ${chargeType}` }).click();
  }

  title() {
    return this.top().locator('ion-title').innerText();
  }

  bound() {
    return this.top().getByTestId('fee-bound-row');
  }

  candidates() {
    return this.top().getByTestId('fee-candidate-row');
  }

  ids(rows: ReturnType<Page['locator']>) {
    // Reads the rows present at this moment without waiting, in page order; an empty list gives
    // `[]`, and a row without the attribute gives null.
    return rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
  }

  summary() {
    return this.top().getByTestId('fee-summary').innerText();
  }

  saves() {
    return this.server.log.filter(savePath).map((e) => e.text);
  }

  /**
   * Resolves with a count, 0 when there is no overlay, not with a boolean.
   */
  overlayShown() {
    return this.page.getByTestId('loading-overlay').count();
  }

  toast() {
    return this.page.locator('.tv-toast-layer').innerText();
  }
}
