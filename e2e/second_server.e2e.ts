import { secondServer, type DevServer } from '@tarvik/devserver';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, consoleWith, startApp, type AppSession } from './harness';

afterAll(closeBrowser);

const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000, interval: 50 });

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Logs the demo account in against a server seeded with the given cases and picks the named area. */
async function openHome(seed: (server: DevServer) => void, area = '运动治疗区(康复医学科)'): Promise<{ app: AppSession; page: Page }> {
  const app = await startApp({ hash: '#dev=home', beforeLoad: ({ server }) => seed(server) });
  session = app;
  const page = app.page;
  await page.getByRole('dialog', { name: '请选择治疗区' }).getByRole('listitem').filter({ hasText: area }).first().click();
  return { app, page };
}

const taskQueries = (app: AppSession) => app.server.log.filter('api/TaskZone/GetTasks').map((e) => e.query);

describe('against a second server', () => {
  it('lists its 400 departments in the department menu', async () => {
    const { app, page } = await openHome((server) => secondServer.departments(server, 400));
    await page.getByRole('button', { name: '患者', exact: true }).click();
    await page.locator('.tv-ddm-bar-item').filter({ hasText: '全部科室' }).click();
    const panel = page.getByTestId('drop-down-panel');
    await poll(() => panel.locator('.tv-dept-item').count()).toBe(400);
    await panel.locator('.tv-dept-item').filter({ hasText: /^神经外科东院$/ }).click();
    await poll(async () => (await page.locator('.tv-ddm-bar-item').last().innerText()).replace(/\u200b/g, '')).toContain('神经外科东院');
    await poll(() => app.server.log.last('api/Treat/GetPatients')?.query.deptId).toBe('SD083');
  });

  it('loads the tasks of a real area picked after an area without GUID', async () => {
    const { app, page } = await openHome((server) => secondServer.blankArea(server), '待分配治疗区(康复医学科)');
    await poll(() => page.locator('.tv-toast-layer').innerText()).toContain('治疗区不能为空');
    await page.getByTestId('home-area').click();
    const picker = page.getByRole('dialog', { name: '选择治疗区' });
    await picker.getByRole('option', { name: '作业治疗区(康复医学科)' }).click();
    await picker.getByRole('button', { name: '确定' }).click();
    await poll(() => page.getByTestId('task-cards').locator('.tv-task-card').first().innerText()).toContain('作业患者甲');
    expect(taskQueries(app).filter((q) => q.areaId === 'A02' && q.taskType === '-1')).toHaveLength(1);
  });

  it('shows each row once and counts what it lists when ids repeat', async () => {
    const { app, page } = await openHome((server) => {
      secondServer.sharedGuidAreas(server);
      secondServer.repeatedMeetingRows(server);
      secondServer.repeatedFavourite(server);
      secondServer.overlappingPages(server, 3);
    }, '运动治疗区东院(康复医学科东院)');
    const cards = page.getByTestId('task-cards').locator('.tv-task-card');
    await poll(() => cards.count()).toBe(6);
    await poll(() => page.getByTestId('task-statistics').locator('.tv-task-stat').first().innerText()).toMatch(/^6\s+参会确认$/);

    await page.getByRole('button', { name: '功能', exact: true }).click();
    await poll(() => page.getByRole('list', { name: '我的收藏' }).getByRole('listitem').count()).toBe(1);

    await page.getByRole('button', { name: '患者', exact: true }).click();
    const patients = page.getByTestId('patient-item');
    await patients.first().waitFor();
    for (let i = 0; i < 40 && app.server.log.count('api/Treat/GetPatients') < 2; i++) {
      await page.evaluate(async () => {
        const content = document.querySelector('.tv-patient-list-area ion-content') as HTMLIonContentElement;
        (await content.getScrollElement()).scrollTop += 400;
      });
      await page.waitForTimeout(50);
    }
    await poll(() => patients.count()).toBe(27);
    const visits = (await patients.allInnerTexts()).map((t) => /就诊号:\s*(\S+)/.exec(t.replace(/\u200b/g, ''))?.[1]);
    expect(new Set(visits).size).toBe(27);
  });

  it('tells users in Chinese when a reply has the wrong shape, and a failed list offers a retry', async () => {
    const { app, page } = await openHome((server) => {
      server.faults.script('api/TaskZone/GetTasks', [{}, { delayMs: 1_500, jsonBody: { Result: true, Extend: { Data: [{ Type: 3, TableData: '[{"Age":75}]', Name: '参会确认' }] } } }]);
    });
    const cards = page.getByTestId('task-cards');
    await poll(() => cards.getByRole('status').innerText()).toContain('正在加载...');
    const failed = page.getByTestId('task-list-failed');
    await poll(() => failed.innerText()).toContain('返回的数据格式不正确');
    await poll(() => page.locator('.tv-toast-layer').innerText()).toContain('返回的数据格式不正确');
    await failed.getByText('点击页面重试').click();
    await poll(() => cards.locator('.tv-task-card').count()).toBe(2);
    expect(app.console.map((m) => m.text()).join('\n')).toContain('TableData[0].Age: expected a string, got an integer');
    const shown = await page.locator('body').innerText();
    expect(shown).not.toMatch(/expected|got an/);
  });

  it('shows that the patient list waits for the departments and the first page', async () => {
    const { page } = await openHome((server) => {
      server.faults.set('api/Treat/GetDeptModel', { delayMs: 1_500, times: 1 });
      server.faults.set('api/Treat/GetPatients', { delayMs: 3_000, times: 1 });
    });
    await page.getByRole('button', { name: '患者', exact: true }).click();
    const tab = page.locator('.tv-home-tab').nth(1);
    await poll(() => tab.getByRole('status').innerText()).toContain('正在加载...');
    await tab.locator('.tv-ddm-bar').waitFor();
    await poll(() => tab.locator('.tv-patient-list-area').getByRole('status').innerText()).toContain('正在加载...');
    expect(await tab.getByText('暂无数据~').count()).toBe(0);
    await poll(() => tab.getByTestId('patient-item').count()).toBeGreaterThan(0);
  });

  it('keeps trying a hub that refuses the negotiation, without an uncaught failure', async () => {
    const { app, page } = await openHome((server) => server.faults.set('msgHub/negotiate', { status: 503, times: 2 }));
    await page.getByTestId('task-cards').locator('.tv-task-card').first().waitFor();
    await poll(() => app.server.log.filter('msgHub/negotiate').map((e) => e.status)).toEqual([503, 503, 200]);
    expect(consoleWith(app, '未捕获的错误')).toEqual([]);
    expect(consoleWith(app, 'SignalRUtils.startSignalR')).toHaveLength(1);
  });
});
