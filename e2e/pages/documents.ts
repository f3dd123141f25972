import type { DevServer } from '@tarvik/devserver';
import type { Page } from 'playwright-core';
import type { AppSession } from '../harness';
import { poll, top } from '../helpers';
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

  static async open(setUp?: (server: DevServer) => void): Promise<Documents> {
    const app = await startAppAt(new Date(2024, 4, 6, 9, 30, 0), { hash: '#dev=documents', setUp });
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

  footerButton(name: string) {
    return this.top().getByTestId('document-footer').getByRole('button', { name, exact: true });
  }

  /** The calls of the document flow, in the order the server got them. */
  flow(): string[] {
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
    await poll(() => this.frame().locator('#sent').innerText()).toContain('"CommandType":1');
    await poll(() => this.footerButton('保存').isEnabled()).toBe(true);
  }

  async sign(): Promise<void> {
    await this.footerButton('患者签名').click();
    const pad = this.page.getByTestId('autograph-pad').locator('canvas');
    await pad.waitFor({ timeout: 15_000 });
    const box = (await pad.boundingBox())!;
    await this.page.mouse.move(box.x + 40, box.y + 30);
    await this.page.mouse.down();
    for (let i = 1; i <= 10; i++) await this.page.mouse.move(box.x + 40 + i * 12, box.y + 30 + i * 5);
    await this.page.mouse.up();
    await this.page.getByRole('button', { name: '确认', exact: true }).click();
  }

  async close(): Promise<void> {
    await this.app.close();
  }
}
