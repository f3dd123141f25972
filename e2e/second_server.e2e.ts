import { hostileName, secondServer, userState, type DevServer } from '@tarvik/devserver';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { holdDemoAt } from '@tarvik/devserver/testing';
import { closeBrowser, consoleWith, startApp, type AppSession } from './harness';
import { nextFrame, poll } from './helpers';
import { openTab, taskCards } from './pages/home';
import { demoPatientName } from '../devserver/fixtures/patients';

afterAll(closeBrowser);

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** A morning's demo, its clock held: the day's four invitations are still to be answered. */
const aMorningsDemo = (server: DevServer) => void holdDemoAt(server, '10:00:00');

/** Logs the demo account in against a server seeded with the given cases and picks the named area. */
async function openHome(seed: (server: DevServer) => void, area = '运动治疗区(康复医学科)'): Promise<{ app: AppSession; page: Page }> {
  const app = await startApp({ hash: '#dev=home', beforeLoad: ({ server }) => seed(server) });
  session = app;
  const page = app.page;
  await page.getByRole('dialog', { name: '请选择治疗区' }).getByRole('listitem').filter({ hasText: area }).first().click();
  return { app, page };
}

interface Offender {
  card: number;
  what: string;
  box: number[];
}

/**
 * What leaves the box of its card: every element inside a card of the selector whose visible part (cut by the
 * clipping boxes between it and the card) lies outside the card, and cards wider than the screen.
 */
function overflowsOf(page: Page, cardSelector: string): Promise<Offender[]> {
  return page.evaluate((selector) => {
    const out: Offender[] = [];
    document.querySelectorAll(selector).forEach((card, index) => {
      const c = card.getBoundingClientRect();
      if (c.width === 0) return;
      if (c.right > window.innerWidth + 1) out.push({ card: index, what: 'card', box: [c.left, c.right] });
      card.querySelectorAll('*').forEach((el) => {
        const r = el.getBoundingClientRect();
        let [left, right, top, bottom] = [r.left, r.right, r.top, r.bottom];
        for (let a = el.parentElement; a && a !== card; a = a.parentElement) {
          const style = getComputedStyle(a);
          const ar = a.getBoundingClientRect();
          if (style.overflowX !== 'visible') [left, right] = [Math.max(left, ar.left), Math.min(right, ar.right)];
          if (style.overflowY !== 'visible') [top, bottom] = [Math.max(top, ar.top), Math.min(bottom, ar.bottom)];
        }
        if (right - left < 1 || bottom - top < 1) return;
        if (left < c.left - 1 || right > c.right + 1 || top < c.top - 1 || bottom > c.bottom + 1) {
          out.push({ card: index, what: `${el.tagName.toLowerCase()}.${String(el.className)}`, box: [left, right, top, bottom].map(Math.round) });
        }
      });
    });
    return out;
  }, cardSelector);
}

/** Elements of the selector that take more than one line (a content box taller than 1.8 times their font size). */
function wrappedOf(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    return Array.from(document.querySelectorAll<HTMLElement>(sel))
      .filter((el) => {
        const s = getComputedStyle(el);
        const edges = ['paddingTop', 'paddingBottom', 'borderTopWidth', 'borderBottomWidth'] as const;
        const content = el.getBoundingClientRect().height - edges.reduce((sum, k) => sum + parseFloat(s[k]), 0);
        return content > 1.8 * parseFloat(s.fontSize);
      })
      .map((el) => (el.textContent ?? '').slice(0, 20));
  }, selector);
}

/** The characters of the text that the element's font draws as the box of a missing glyph. */
function boxesIn(page: Page, selector: string, text: string): Promise<string[]> {
  return page.evaluate(
    ([sel, chars]) => {
      const el = document.querySelector(sel)!;
      const style = getComputedStyle(el);
      const draw = (ch: string) => {
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 40;
        const g = canvas.getContext('2d')!;
        g.font = `32px ${style.fontFamily}`;
        g.fillText(ch, 2, 34);
        return Array.from(g.getImageData(0, 0, 40, 40).data).join(',');
      };
      const missing = draw('\u{10FFFD}');
      return Array.from(chars).filter((ch) => draw(ch) === missing);
    },
    [selector, text] as const,
  );
}

/** Logs in a demo account without treatment areas; the area dialog stays open. */
async function openHomeWithoutArea(): Promise<{ app: AppSession; page: Page }> {
  const app = await startApp({
    hash: '#dev=home',
    beforeLoad: ({ server }) => {
      userState(server).users.find((u) => u.UserCode === 'demo')!.TreatAreaIds = [];
    },
  });
  session = app;
  await app.page.getByRole('dialog', { name: '请选择治疗区' }).waitFor();
  return { app, page: app.page };
}

const taskQueries = (app: AppSession) => app.server.log.filter('api/TaskZone/GetTasks').map((e) => e.query);

describe('against a second server', () => {
  it('lists its 400 departments in the department menu', async () => {
    const { app, page } = await openHome((server) => secondServer.departments(server, 400));
    await openTab(page, '患者');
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
    // the meetings are the user's in every area; the re-charge is the area's own
    await poll(() => taskQueries(app).filter((q) => q.areaId === 'A02' && q.taskType === '-1').length).toBe(1);
    await page.getByRole('tab').filter({ hasText: '补缴费' }).click();
    await poll(() => page.getByTestId('task-card-2').innerText()).toContain(demoPatientName(2));
    expect(taskQueries(app).filter((q) => q.areaId === 'A02' && q.taskType === '-1')).toHaveLength(1);
  });

  it('shows each row once and counts what it lists when ids repeat', async () => {
    const { app, page } = await openHome((server) => {
      aMorningsDemo(server);
      secondServer.sharedGuidAreas(server);
      secondServer.repeatedMeetingRows(server);
      secondServer.repeatedFavourite(server);
      secondServer.overlappingPages(server, 3);
    }, '运动治疗区东院(康复医学科东院)');
    const cards = taskCards(page);
    await poll(() => cards.count()).toBe(6);
    await poll(() => page.getByTestId('task-statistics').locator('.tv-task-stat').first().innerText()).toMatch(/^6\s+参会确认$/);
    // the button to the top comes once the first card has left the screen, and takes the list back up
    const fab = page.locator('ion-fab');
    expect(await fab.isVisible()).toBe(false);
    await page.evaluate(async () => {
      const content = document.querySelector('[data-testid="task-tab"]') as HTMLIonContentElement;
      await content.scrollToBottom(0);
    });
    await poll(() => fab.isVisible()).toBe(true);
    await fab.getByRole('button').click();
    await poll(() => fab.isVisible()).toBe(false);

    await openTab(page, '功能');
    await poll(() => page.getByRole('list', { name: '我的收藏' }).getByRole('listitem').count()).toBe(1);

    await openTab(page, '患者');
    const patients = page.getByTestId('patient-item');
    await patients.first().waitFor();
    // scrolled on until the list asks for its second page
    await poll(async () => {
      await page.evaluate(async () => {
        const content = document.querySelector('.tv-patient-list-area ion-content') as HTMLIonContentElement;
        (await content.getScrollElement()).scrollTop += 400;
      });
      return app.server.log.count('api/Treat/GetPatients');
    }).toBeGreaterThanOrEqual(2);
    await poll(() => patients.count()).toBe(27);
    const visits = (await patients.allInnerTexts()).map((t) => /就诊号:\s*(\S+)/.exec(t.replace(/\u200b/g, ''))?.[1]);
    expect(new Set(visits).size).toBe(27);
  });

  it('tells users in Chinese when a reply has the wrong shape, and a failed list offers a retry', async () => {
    const { app, page } = await openHome((server) => {
      aMorningsDemo(server);
      server.faults.script('api/TaskZone/GetTasks', [{}, { delayMs: 1_500, jsonBody: { Result: true, Extend: { Data: [{ Type: 3, TableData: '[{"Age":75}]', Name: '参会确认' }] } } }]);
    });
    const cards = page.getByTestId('task-cards');
    await poll(() => cards.getByRole('status').innerText()).toContain('正在加载...');
    const failed = page.getByTestId('task-list-failed');
    await poll(() => failed.innerText()).toContain('返回的数据格式不正确');
    await poll(() => page.locator('.tv-toast-layer').innerText()).toContain('返回的数据格式不正确');
    await failed.getByText('点击页面重试').click();
    await poll(() => cards.locator('.tv-task-card').count()).toBe(4);
    expect(app.console.map((m) => m.text()).join('\n')).toContain('TableData[0].Age: expected a string, got an integer');
    const shown = await page.locator('body').innerText();
    expect(shown).not.toMatch(/expected|got an/);
  });

  it('shows that the patient list waits for the departments and the first page', async () => {
    const { page } = await openHome((server) => {
      server.faults.set('api/Treat/GetDeptModel', { delayMs: 1_500, times: 1 });
      server.faults.set('api/Treat/GetPatients', { delayMs: 3_000, times: 1 });
    });
    await openTab(page, '患者');
    const tab = page.locator('.tv-home-tab').nth(1);
    await poll(() => tab.getByRole('status').innerText()).toContain('正在加载...');
    await tab.locator('.tv-ddm-bar').waitFor();
    await poll(() => tab.locator('.tv-patient-list-area').getByRole('status').innerText()).toContain('正在加载...');
    expect(await tab.getByText('暂无数据~').count()).toBe(0);
    await poll(() => tab.getByTestId('patient-item').count()).toBeGreaterThan(0);
  });

  it('keeps real names on one line and a 5 000-character one inside its card', async () => {
    const { page } = await openHome((server) => {
      aMorningsDemo(server);
      secondServer.realisticNames(server);
    });
    const cards = taskCards(page);
    await poll(() => cards.count()).toBe(4);
    expect(await page.getByTestId('home-user').innerText()).toBe('陈思远(主管治疗师)');
    expect(await wrappedOf(page, '.tv-home-user, .tv-home-area, .tv-task-tabbtn, .tv-pbi-compact-name, .tv-pbi-compact-age')).toEqual([]);
    expect(await overflowsOf(page, '.tv-task-card')).toEqual([]);
    const heights = await cards.evaluateAll((list) => list.map((c) => c.getBoundingClientRect().height));
    expect(Math.max(...heights)).toBeLessThan(300);
    const tabs = await page.getByRole('tab').evaluateAll((list) => list.map((t) => t.getBoundingClientRect().width));
    expect(Math.max(...tabs)).toBeLessThan(200);
    // at the top the button to the top is away, so nothing of the first card lies under it
    expect(await page.locator('ion-fab').isVisible()).toBe(false);

    await openTab(page, '患者');
    const patients = page.getByTestId('patient-item');
    await poll(() => patients.count()).toBe(15);
    await poll(() => overflowsOf(page, '[data-testid="patient-item"]')).toEqual([]);
    expect(await wrappedOf(page, '[data-testid="patient-item"] .tv-pbi > *')).toEqual([]);
    const cardHeights = await patients.evaluateAll((list) => list.map((c) => c.getBoundingClientRect().height));
    expect(Math.max(...cardHeights)).toBeLessThan(300);
    const rare = patients.filter({ hasText: '𠮷田美和子' }).first().locator('.tv-pbi-name');
    await rare.waitFor();
    expect(await boxesIn(page, '[data-testid="patient-item"] .tv-pbi-name', '𠮷䶮')).toEqual([]);
  });

  it('keeps the message button whole beside a 5 000-character user name', async () => {
    const { page } = await openHome((server) => {
      userState(server).users.find((u) => u.UserCode === 'demo')!.Name = hostileName;
    });
    await taskCards(page).first().waitFor();
    const message = (await page.locator('.tv-home-title .tv-msg-button').boundingBox())!;
    expect(message.width).toBeGreaterThanOrEqual(30);
    expect(message.x + message.width).toBeLessThanOrEqual(360);
    expect(await wrappedOf(page, '.tv-home-user, .tv-home-area')).toEqual([]);
    expect((await page.getByTestId('home-area').boundingBox())!.width).toBeGreaterThan(60);
  });

  it('never draws the task cards over the bottom bar while a pull refreshes them', async () => {
    const { app, page } = await openHome(() => {});
    await taskCards(page).first().waitFor();
    app.server.faults.set('api/TaskZone/GetTasks', { delayMs: 1_500, times: 1 });
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] });
    await touch('touchStart', 300);
    for (let i = 1; i <= 12; i++) {
      await touch('touchMove', 300 + 25 * i);
      await nextFrame(page);
    }
    const nav = (await page.locator('.tv-home-nav').boundingBox())!;
    const onNav = await page.evaluate(
      ({ y, xs }) => xs.map((x) => !!document.elementFromPoint(x, y)?.closest('.tv-home-nav')),
      { y: nav.y + nav.height / 2, xs: [20, 180, 340] },
    );
    await touch('touchEnd', 600);
    expect(onNav).toEqual([true, true, true]);
  });

  it('shows "此账号没有治疗区" whole above its button', async () => {
    const { page } = await openHomeWithoutArea();
    const dialog = page.getByRole('dialog', { name: '请选择治疗区' });
    const text = (await dialog.getByText('此账号没有治疗区').boundingBox())!;
    const body = (await dialog.locator('.tv-area-body').boundingBox())!;
    const cancel = (await dialog.getByRole('button', { name: '取消' }).boundingBox())!;
    expect(text.y).toBeGreaterThanOrEqual(body.y);
    expect(text.y + text.height).toBeLessThanOrEqual(Math.min(body.y + body.height, cancel.y) + 0.5);
  });

  it('keeps trying a hub that refuses the negotiation, without an uncaught failure', async () => {
    const { app, page } = await openHome((server) => server.faults.set('msgHub/negotiate', { status: 503, times: 2 }));
    await taskCards(page).first().waitFor();
    await poll(() => app.server.log.filter('msgHub/negotiate').map((e) => e.status)).toEqual([503, 503, 200]);
    expect(consoleWith(app, '未捕获的错误')).toEqual([]);
    expect(consoleWith(app, 'SignalRUtils.startSignalR')).toHaveLength(1);
  });
});
