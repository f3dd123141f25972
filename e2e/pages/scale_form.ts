/*
 * Opens one scale's form for end-to-end tests and reads what the form has been answered. `open`
 * prepares the server's data before the page loads, then walks from the assessment list through
 * the plan to the scale, and returns only when the framed form shows its query. After that `frame`
 * reaches the form's controls and `answers` the messages it has collected.
 */
import { assessmentBook, type DevServer } from '@tarvik/devserver';
import type { Page } from 'playwright-core';
import type { AppSession } from '../harness';
import { poll, top } from '../helpers';
import { functionTile, openTab, pickArea, startAppAt } from './home';
import { demoPatientName } from '../../devserver/fixtures/patients';

/** A scale form of a plan, reached as a user does: login, "评估列表", a row, a scale of the plan centre. */
export class ScaleForm {
  constructor(readonly app: AppSession) {}

  get page(): Page {
    return this.app.page;
  }

  get server(): DevServer {
    return this.app.server;
  }

  /** `formServer`: the server whose address the configuration gives for the forms (the app's own by default). */
  static async open(server: DevServer, scaleName: string, formServer?: DevServer): Promise<ScaleForm> {
    const now = new Date(2024, 2, 1, 7, 30, 0);
    const app = await startAppAt(now, {
      server,
      setUp: (server) => {
        if (formServer) {
          // The URL is split into its parts: one on port 5001 gives the text "5001" as `port` and
          // the bare host name as `host`.
          const at = new URL(formServer.url);
          server.state.config.overrides.quiln = { port: at.port, url: null, host: at.hostname };
        }
        // The plan and scale must exist in the demo; if either is missing, the assertion lets
        // undefined through and the start fails here with a TypeError.
        const plan = assessmentBook(server).plans.find((p) => p.PlanId === 'P001')!;
        const scales = (
          plan.EvaluateAreas as Array<{ EvaluateScales: Array<Record<string, unknown>> }>
        ).flatMap((a) => a.EvaluateScales);
        scales.find((s) => s.ScaleId === 'P001-S2')!.ScaleStatus = '执行中';
      },
    });
    const form = new ScaleForm(app);
    const page = app.page;
    await pickArea(page);
    await openTab(page, '功能');
    await functionTile(page, '评估列表').click();
    await poll(() => form.top().getByTestId('evaluate-plan-row').count()).toBe(2);
    await form
      .top()
      .getByTestId('evaluate-plan-row')
      .filter({ hasText: demoPatientName(1) })
      .locator('.tv-li-status')
      .click();
    await poll(() => form.top().getByTestId('plan-scale').count()).toBeGreaterThan(0);
    await form.top().getByTestId('plan-scale').filter({ hasText: scaleName }).click();
    await poll(() => form.top().locator('ion-title').innerText()).toBe(scaleName);
    // The title belongs to the app, the query to the framed document, so this second wait proves
    // that the form itself has loaded.
    await poll(() => form.frame().locator('#query').innerText()).toContain('scaleId=');
    return form;
  }

  top() {
    return top(this.page);
  }

  frame() {
    return this.page.frameLocator('.tv-webview-frame');
  }

  /**
   * Parsed inside the frame from its JSON strings, in the order they are held; an empty list if
   * the form has not set up `__answers`.
   */
  answers(): Promise<Array<{ code: number; data: { ctr?: unknown; base64?: string } }>> {
    return this.frame()
      .locator('body')
      .evaluate(() =>
        ((window as unknown as { __answers: string[] }).__answers ?? []).map((t) => JSON.parse(t) as never),
      );
  }
}
