import { startDevServer, tomvarBook, type DevServer } from '@tarvik/devserver';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, consoleWith, startApp, type AppSession } from './harness';
import { poll, top } from './helpers';
import { pickArea } from './pages/home';
import { enterPatientCentre } from './pages/patient_centre';

afterAll(closeBrowser);

const listPath = 'api/Velim/GetTomvarPlanList';

/** The aided diagnosis-and-treatment plans of one patient, opened from the tile of the patient's centre. */
class TomvarPlans {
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
        server.state.serverTime = now;
        server.state.config.velimEnable = true;
        if (formServer) {
          const at = new URL(formServer.url);
          server.state.config.overrides.velim = { port: at.port, enable: true, host: at.hostname };
        }
        await page.clock.setFixedTime(now);
      },
    });
    const plans = new TomvarPlans(app);
    const page = app.page;
    await pickArea(page);
    await enterPatientCentre(page, 'V003');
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

  async openForm(): Promise<void> {
    await poll(() => this.page.locator('.tv-webview-frame').count()).toBe(1);
    await poll(() => this.frame().locator('#strJson').innerText()).toContain('"Id"');
  }
}

describe('aided diagnosis-and-treatment plans', () => {
  it('creates a plan, executes it on the form, submits it and sees the list reload', async () => {
    const plans = await TomvarPlans.start();
    try {
      await plans.openList();
      expect(await plans.title()).toBe('辅助诊疗');
      const first = plans.server.log.filter(listPath)[0]!;
      expect([first.query.startDate, first.query.endDate, first.query.status, first.query.pageIndex]).toEqual(['2024-05-06', '2024-05-06', '-1', '0']);
      await poll(() => plans.rows().count()).toBe(5);
      expect(await plans.top().getByTestId('tomvar-plan-state').allInnerTexts()).toEqual(['未执行', '已执行', '已发送', '已引用', '未执行']);

      await plans.top().getByTestId('new-tomvar-plan').click();
      await poll(() => plans.title()).toBe('辅助诊疗量表');
      await plans.button('保存并执行').click();
      await poll(() => plans.toast()).toContain('请选择量表');

      await plans.top().getByTestId('tomvar-scale-row').click();
      await poll(() => plans.title()).toBe('辅助诊疗量表库');
      await poll(() => plans.top().getByTestId('tomvar-scale').count()).toBe(6);
      expect(plans.server.log.filter('api/scale/get')[0]!.rawQuery).toBe('userCode=U00&keyword=');
      await plans.top().getByTestId('tomvar-scale').filter({ hasText: '上肢&手 #1+2 功能' }).click();
      await poll(() => plans.title()).toBe('辅助诊疗量表');
      expect(await plans.top().getByTestId('tomvar-scale-name').innerText()).toBe('上肢&手 #1+2 功能');
      await plans.top().getByRole('textbox', { name: '备注' }).fill('复查 & 调整');

      // two quick presses save one plan
      await plans.button('保存并执行').dblclick();
      await plans.openForm();
      expect(plans.server.log.count('api/Velim/SaveTomvarPlan')).toBe(1);
      expect(await plans.title()).toBe('上肢&手 #1+2 功能');
      expect(JSON.parse(await plans.frame().locator('#strJson').innerText())).toEqual({
        Id: 'TS05',
        UserCode: 'U00',
        PatName: '张娜3',
        PatAge: '22岁',
        PatSex: '男',
        ExecuteId: '0',
      });
      expect(await plans.frame().locator('#view').innerText()).toBe('view=0');

      const before = plans.server.log.count(listPath);
      await plans.top().getByTestId('tomvar-scale-footer').getByRole('button', { name: '保存并提交' }).click();
      await poll(() => plans.server.log.count('api/Velim/SaveTomvarItems')).toBe(1);
      const saved = plans.server.log.filter('api/Velim/SaveTomvarItems')[0]!.json as { Submit: boolean; ItemData: Record<string, unknown> };
      expect(saved.Submit).toBe(true);
      expect(saved.ItemData).toMatchObject({ Id: 'TP101', scaleId: 'TS05', executeId: 'EX-TS05', visitId: 'v-3', patientId: '1003' });
      expect((saved.ItemData.plans as unknown[]).length).toBe(2);

      // the form page and the create page close; the list loads from the first page
      await poll(() => plans.title()).toBe('辅助诊疗');
      await poll(() => plans.server.log.count(listPath)).toBe(before + 1);
      await poll(() => plans.rows().count()).toBe(6);
      expect(await plans.rows().last().getByTestId('tomvar-plan-state').innerText()).toBe('已发送');
      expect(await plans.page.locator('.tv-webview-frame').count()).toBe(0);
    } finally {
      await plans.app.close();
    }
  });

  it('on a form of another origin, "保存并提交" toasts that the browser cannot do it; the form stays usable', async () => {
    const other = await startDevServer({ port: 0 });
    const plans = await TomvarPlans.start(other);
    try {
      await plans.openList();
      await poll(() => plans.rows().count()).toBe(5);
      await plans.rows().nth(0).click();
      await poll(() => plans.top().getByTestId('tomvar-plan-footer').count()).toBe(1);
      await plans.button('执行').click();
      await plans.openForm();
      expect(await plans.page.locator('.tv-webview-frame').getAttribute('src')).toMatch(new RegExp(`^${other.url}`));
      const title = await plans.title();
      const footer = plans.top().getByTestId('tomvar-scale-footer');
      await footer.getByRole('button', { name: '保存并提交' }).click();
      await poll(() => plans.toast()).toContain('浏览器版不能在其他网站的网页中保存并提交量表，请在手机应用中操作');
      await footer.getByRole('button', { name: '保存', exact: true }).click();
      await poll(() => plans.toast()).toContain('浏览器版不能在其他网站的网页中保存量表，请在手机应用中操作');
      expect(other.log.count('api/Velim/SaveTomvarItems')).toBe(0);
      expect(await plans.page.locator('.tv-webview-frame').isVisible()).toBe(true);
      expect(await plans.title()).toBe(title);
    } finally {
      await plans.app.close();
      await other.close();
    }
  });

  it('the detail’s footer follows the state; answers that are not a code 0 leave the form open', async () => {
    const plans = await TomvarPlans.start();
    try {
      await plans.openList();
      await poll(() => plans.rows().count()).toBe(5);
      const footerOf = async (index: number) => {
        await plans.rows().nth(index).click();
        await poll(() => plans.top().getByTestId('tomvar-plan-footer').count()).toBe(1);
        const texts = await plans.top().getByTestId('tomvar-plan-footer').getByRole('button').allInnerTexts();
        return texts;
      };
      expect(await footerOf(0)).toEqual(['执行', '查看', '删除']);
      await plans.back();
      await poll(() => plans.top().getByTestId('tomvar-plan-list').count()).toBe(1);
      expect(await footerOf(2)).toEqual(['查看']);
      await plans.back();
      await poll(() => plans.top().getByTestId('tomvar-plan-list').count()).toBe(1);
      expect(await footerOf(1)).toEqual(['执行', '查看', '提交']);

      tomvarBook(plans.server).formAnswer = 'code1';
      await plans.button('执行').click();
      await plans.openForm();
      await plans.top().getByTestId('tomvar-scale-footer').getByRole('button', { name: '保存', exact: true }).click();
      await poll(() => plans.frame().locator('#answer').innerText()).toBe('{"code":0,"data":{}}');
      // a text that is not JSON, posted by the form
      await plans.frame().locator('body').evaluate(() => window.parent.postMessage('量表已保存', '*'));
      await poll(() => consoleWith(plans.app, 'ignored a message that is not JSON text').length).toBe(1);
      expect(plans.server.log.count('api/Velim/SaveTomvarItems')).toBe(0);
      expect(await plans.page.locator('.tv-webview-frame').isVisible()).toBe(true);
      expect(await plans.title()).toBe('Barthel指数评定');

      await plans.back();
      const dialog = plans.page.getByRole('dialog');
      await poll(() => dialog.innerText()).toContain('退出后现有内容不保存');
      expect(await plans.page.locator('.tv-webview-frame').isVisible()).toBe(false);
      await dialog.getByRole('button', { name: '确认' }).click();
      await poll(() => plans.top().getByTestId('tomvar-plan-footer').count()).toBe(1);
      expect(await plans.title()).toBe('辅助诊疗');
      expect(await plans.page.locator('.tv-webview-frame').count()).toBe(0);
    } finally {
      await plans.app.close();
    }
  });
});
