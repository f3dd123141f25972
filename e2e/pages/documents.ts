/*
 * Opens the documents list at a fixed server time and takes a test through editing and signing.
 * `open` starts the app, with a real or a controllable page clock, and resolves once the title and
 * the four rows are there. Page actions look in the page on top of the stack, while the form
 * itself is reached through its iframe. What the app sent is read back from the server's log, so a
 * test can compare the screen with the calls behind it.
 */
import type { DevServer } from '@tarvik/devserver';
import { makeDemoAt } from '@tarvik/devserver/testing';
import type { Page } from 'playwright-core';
import { startApp, type AppSession } from '../harness';
import { poll, top, wallTime } from '../helpers';
import { startAppAt } from './home';

/** A visit's documents, reached after the login road as the patient centre's grid opens them. */
export class Documents {
  constructor(readonly app: AppSession) {}

  get page(): Page {
    return this.app.page;
  }

  get server(): DevServer {
    return this.app.server;
  }

  /** `timers: 'fake'`: the page's clock runs on, and a test may jump it ahead (`page.clock.fastForward`). */
  static async open(
    setUp?: (server: DevServer) => void,
    options: { timers?: 'fake' } = {},
  ): Promise<Documents> {
    // Months count from 0, so this is 6 May 2024, 09:30. Demo data, server clock and the fake page
    // clock all take this one value; if they differed, the page's idea of today would no longer
    // fit the data.
    const now = new Date(2024, 4, 6, 9, 30, 0);
    const app =
      options.timers === 'fake'
        ? await startApp({
            hash: '#dev=documents',
            beforeLoad: async ({ server, page }) => {
              makeDemoAt(server, wallTime(now));
              server.state.serverTime = wallTime(now);
              // The clock has to be installed before the app's scripts load, or timers they set
              // earlier would be real ones that a jump ahead can't move. `resume` then lets time
              // flow normally until a test jumps it.
              await page.clock.install({ time: now });
              await page.clock.resume();
              setUp?.(server);
            },
          })
        : await startAppAt(now, { hash: '#dev=documents', setUp });
    const docs = new Documents(app);
    await poll(() => docs.title()).toBe('康复文书');
    await poll(() => docs.rows().count()).toBe(4);
    return docs;
  }

  top() {
    return top(this.page);
  }

  title() {
    return this.top().locator('ion-title').innerText();
  }

  rows() {
    return this.top().getByTestId('document-row');
  }

  frame() {
    return this.page.frameLocator('.tv-webview-frame');
  }

  toast() {
    return this.page.locator('.tv-toast-layer').innerText();
  }

  /** The form's leave question. */
  leaveQuestion() {
    return this.page.getByRole('dialog').filter({ hasText: '确认退出' });
  }

  /** Back to the dev screen, as to the patient centre, and 康复文书 again. */
  async openAgain(): Promise<void> {
    await this.top().getByRole('button', { name: '返回' }).click();
    await this.top().getByRole('button', { name: '再次打开' }).click();
    await poll(() => this.title()).toBe('康复文书');
    await poll(() => this.rows().count()).toBe(4);
  }

  footerButton(name: string) {
    return this.top().getByTestId('document-footer').getByRole('button', { name, exact: true });
  }

  /** The calls of the document flow, in the order the server got them. */
  flow(): string[] {
    // Other calls are dropped and the path is cut to its last segment:
    // `api/Document/AppSavePatDocument` becomes `AppSavePatDocument`. The second alternative has
    // no start anchor, so the `TreatDocument` calls match under any path.
    return this.server.log.entries
      .map((e) => e.path)
      .filter((p) =>
        /^api\/Document\/App(DocumentStartEdit|EndDocumentEdit|SearchDocuments|SavePatDocument)$|TreatDocument(\.aspx|Command)$/.test(
          p,
        ),
      )
      .map((p) => p.replace(/^.*\//, ''));
  }

  async openEditable(): Promise<void> {
    await this.rows().filter({ hasText: '初期评定' }).click();
    await poll(() => this.title()).toBe('康复文书详情');
    // The title alone says nothing about the iframe. The command must show up in the frame and 保存
    // must be enabled before a test goes on to the footer.
    await poll(() => this.frame().locator('#sent').innerText()).toContain('"CommandType":1');
    await poll(() => this.footerButton('保存').isEnabled()).toBe(true);
  }

  async sign(): Promise<void> {
    await this.footerButton('患者签名').click();
    const pad = this.page.getByTestId('autograph-pad').locator('canvas');
    await pad.waitFor({ timeout: 15_000 });
    // `boundingBox` gives null for an element that isn't visible; the wait above rules that out.
    const box = (await pad.boundingBox())!;
    await this.page.mouse.move(box.x + 40, box.y + 30);
    await this.page.mouse.down();
    // Ten small moves make a stroke instead of a dot: from (40, 30) inside the canvas to (160,
    // 80).
    for (let i = 1; i <= 10; i++) await this.page.mouse.move(box.x + 40 + i * 12, box.y + 30 + i * 5);
    await this.page.mouse.up();
    await this.page.getByRole('button', { name: '确认', exact: true }).click();
  }

  async close(): Promise<void> {
    await this.app.close();
  }
}
