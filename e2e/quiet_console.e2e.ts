import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { assessmentBook, messageBook, msgHub, patientsState, startDevServer, type DevServer } from '@tarvik/devserver';
import { makeDemoAt, wholeValues } from '@tarvik/devserver/testing';
import type { ConsoleMessage, Page, Worker } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildShippedApp } from './shipped_build';
import { closeBrowser, startApp, type AppSession } from './harness';
import { consoleCaughtUp, passTapHold, poll, top, wallTime } from './helpers';
import { functionTile, openTab, pickArea } from './pages/home';
import { LoginScreen, logIn as logInAs } from './pages/login';
import { demoPatientName } from '../devserver/fixtures/patients';

let shipped: Awaited<ReturnType<typeof buildShippedApp>> | undefined;
let server: DevServer;
let app: AppSession;
const page = (): Page => app.page;
/** Back, after a user's pause: the page below may have its back arrow where the last one was. */
const back = async () => {
  await passTapHold(page());
  await top(page()).getByRole('button', { name: '返回' }).first().click();
};
/** The texts of the chat's bubbles, without the zero-width spaces that let them wrap. */
const chatTexts = () => top(page()).locator('.tv-chat-bubble').evaluateAll((els) => els.map((e) => (e.textContent ?? '').replaceAll('\u200b', '')));

beforeAll(async () => {
  shipped = await buildShippedApp();
  server = await startDevServer({ port: 0, appDir: shipped.outDir });
}, 180_000);

afterAll(async () => {
  await app?.close();
  await server?.close();
  await closeBrowser();
  await shipped?.remove();
});

/** When the walks run: the demo is made then and the server's clock stands on it. */
const now = new Date(2024, 2, 1, 9, 30, 0);

/**
 * The login road of the production build: the configuration code in the scan dialog, the demo account. The device's
 * clock is on the server's time, fixed unless `deviceClock` sets it otherwise, so that the lists of "today" asked for
 * before the server clock first reports are of the server's day.
 */
async function logIn(deviceClock: (page: Page) => Promise<void> = (page) => page.clock.setFixedTime(now)): Promise<AppSession> {
  const session = await startApp({
    server,
    beforeLoad: async ({ server, page }) => {
      makeDemoAt(server, wallTime(now));
      await deviceClock(page);
      server.state.serverTime = wallTime(now);
      const plan = assessmentBook(server).plans.find((p) => p.PlanId === 'P001')!;
      const scales = (plan.EvaluateAreas as Array<{ EvaluateScales: Array<Record<string, unknown>> }>).flatMap((a) => a.EvaluateScales);
      scales.find((s) => s.ScaleId === 'P001-S2')!.ScaleStatus = '执行中';
    },
  });
  await logInAs(session.page, server);
  await pickArea(session.page);
  await msgHub(server).waitForConnection({ uid: 'U00', timeoutMs: 20_000 });
  return session;
}

/** What must never reach the console: the patients' names and ids, and every message text, seen or pushed. */
function secrets(extra: string[]): { texts: string[]; ids: RegExp } {
  const patients = patientsState(server).patients;
  const plans = assessmentBook(server).plans as Array<{ PatientName?: string; PatientId?: string; VisitId?: string }>;
  const texts = [
    ...patients.map((p) => p.PatName),
    ...plans.map((p) => p.PatientName ?? ''),
    ...messageBook(server).state.messages.map((m) => m.MsgContent),
    ...extra,
  ].filter((t) => t.length >= 2);
  const ids = [...patients.flatMap((p) => [p.Visit_ID, p.PatNo, p.VisitNo]), ...plans.flatMap((p) => [p.PatientId ?? '', p.VisitId ?? ''])].filter((id) => id !== '');
  return { texts: [...new Set(texts)], ids: wholeValues(ids) };
}

describe('the production build in the browser', () => {
  it('carries no hook of the browser tests into its tap rule or its server clock', async () => {
    const session = await startApp({ server });
    try {
      // the app has started: its tap rule is on
      await new LoginScreen(session.page).waitForIt();
      expect(await session.page.evaluate(() => [(window as { __tvTapHold?: unknown }).__tvTapHold, (window as { __tvServerClock?: unknown }).__tvServerClock])).toEqual([undefined, undefined]);
    } finally {
      await session.close();
    }
    // nor their code: the hooks are left out of the build, not just left unused
    const assets = path.join(shipped!.outDir, 'assets');
    const scripts = (await readdir(assets)).filter((f) => f.endsWith('.js'));
    const carrying = [];
    for (const f of scripts) if (/__tvTapHold|heldFor|__tvServerClock/.test(await readFile(path.join(assets, f), 'utf8'))) carrying.push(f);
    expect([scripts.length > 0, carrying]).toEqual([true, []]);
  });

  it('prints no patient name, id or message text during a walk through the message centre, the board and a scale form', async () => {
    app = await logIn();
    const pushed = '下午三点给病人做平衡评估';
    const typed = '请带病人去做步态训练';
    const forged = '外科病房孙七的病情记录';

    // the board of the first patient, every tab, the medical record in the web view
    await openTab(page(), '患者');
    await page().getByTestId('patient-item').first().getByTestId('patient-basic-info').click();
    const board = top(page()).locator('[data-page="RehabilitationBoardPage"]');
    await board.waitFor();
    for (const tab of ['评估', '治疗', '电子病历']) await top(page()).getByRole('tab', { name: tab }).click();
    await top(page()).getByText('住院病历').click();
    await poll(() => page().locator('iframe.tv-webview-frame').isVisible()).toBe(true);
    await back();
    await top(page()).getByRole('tab', { name: '患者信息' }).click();
    await back();
    await board.waitFor({ state: 'detached' });

    // a scale form of a plan in the web view; leaving asks first
    await openTab(page(), '功能');
    await functionTile(page(), '评估列表').click();
    await poll(() => top(page()).getByTestId('evaluate-plan-row').count()).toBeGreaterThan(0);
    await top(page()).getByTestId('evaluate-plan-row').filter({ hasText: demoPatientName(1) }).locator('.tv-li-status').click();
    await poll(() => top(page()).getByTestId('plan-scale').count()).toBeGreaterThan(0);
    await top(page()).getByTestId('plan-scale').filter({ hasText: 'Fugl-Meyer运动功能' }).click();
    const form = page().frameLocator('.tv-webview-frame');
    await poll(() => form.locator('#query').innerText()).toContain('scaleId=');
    await back();
    await page().getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await poll(() => page().locator('iframe.tv-webview-frame').count()).toBe(0);
    await top(page()).getByText('评估方案').first().waitFor();
    await back();
    await top(page()).getByTestId('evaluate-plan-row').first().waitFor();
    await back();

    // the message centre: a pushed message, a forged push for a dialogue of other people, a dialogue, a sent message
    await page().getByRole('button', { name: '消息' }).click();
    await top(page()).getByText('消息中心').waitFor();
    messageBook(server).sendAs('dg-1', 'U01', pushed);
    await poll(async () => (await top(page()).locator('[data-dialogue-id="dg-1"]').innerText()).replaceAll('\u200b', '')).toContain(pushed);
    const content = JSON.stringify({ GUID: 'forged-1', Dialog_ID: 'dg-other', SendUser_ID: 'U09', MsgContent: forged, MsgLevel: 1, SendDate: '2024-03-01T07:30:00' });
    msgHub(server).push('ReceiveDialog', [{ msgContent: content, fromClient: { userId: 'U09', interface: 0 } }], 'U00');
    await poll(() => server.log.count('api/Dialog/GetDialogInfoById')).toBeGreaterThan(0);
    expect(await page().getByText(forged).count()).toBe(0);
    await top(page()).locator('[data-dialogue-id="dg-1"]').click();
    await top(page()).getByTestId('chat').waitFor();
    await poll(async () => (await chatTexts()).length).toBeGreaterThan(0);
    await top(page()).getByLabel('请输入消息').fill(typed);
    await top(page()).getByLabel('请输入消息').press('Enter');
    await poll(() => chatTexts()).toContain(typed);
    await poll(() => server.log.count('api/Dialog/SaveDialogMsg')).toBe(1);

    const { texts, ids } = secrets([pushed, typed, forged]);
    const lines = app.console.map((m) => m.text());
    expect(lines.filter((line) => texts.some((t) => line.includes(t)))).toEqual([]);
    expect(lines.filter((line) => ids.test(line))).toEqual([]);
  });

  it('prints nothing in a minute of the home page with nothing to upload, from the page or any worker', async () => {
    const workers: Worker[] = [];
    app = await logIn(async (page) => {
      await page.clock.install({ time: now });
      page.on('worker', (worker) => {
        workers.push(worker);
        void speedUpLoops(worker);
      });
    });
    const clockWorker = () => workers.find((w) => w.url().includes('/timer_worker-'));
    const uploadWorker = () => workers.find((w) => w.url().includes('/upload_file_manager_proxy-'));
    await poll(() => Boolean(clockWorker() && uploadWorker())).toBe(true);
    const clockFetches = () => server.log.count('api/Global/GetServiceDateTime');
    const fetchesAtHome = clockFetches();
    expect(fetchesAtHome).toBeGreaterThan(0);

    // a minute of the page's own timers, and of the workers' loops: the clock asks the server again, the queue
    // looks twenty times for something to send
    await page().clock.runFor(60_000);
    await poll(clockFetches).toBeGreaterThan(fetchesAtHome);
    await poll(() => loopTurns(uploadWorker()!)).toBeGreaterThanOrEqual(20);

    for (const worker of [clockWorker()!, uploadWorker()!]) await workerConsoleCaughtUp(app, worker);
    await consoleCaughtUp(app);
    expect(appLines(app.console)).toEqual([]);
    // the production build ships no source maps
    expect((await readdir(path.join(shipped!.outDir, 'assets'))).filter((f) => f.endsWith('.map'))).toEqual([]);
  });
});

/** The markers the test writes itself, to know that the console has caught up. */
const isMarker = (m: ConsoleMessage) => m.text().startsWith('console caught up ');

/**
 * What the app printed: every console line but the test's markers and Chromium's own hints on the page's markup
 * (the "verbose" level, such as a password field outside a form), which the app never writes.
 */
const appLines = (messages: readonly ConsoleMessage[]) =>
  messages.filter((m) => !isMarker(m) && String(m.type()) !== 'verbose').map((m) => `${m.worker()?.url() ?? 'page'}: ${m.text()}`);

/**
 * A minute of a worker in a moment: its loops' waits (the clock's second, the queue's three seconds) are cut to a
 * millisecond, and counted. Playwright's clock reaches the page only; other waits (a request's time-out) stay.
 */
async function speedUpLoops(worker: Worker): Promise<void> {
  await worker.evaluate(() => {
    const scope = globalThis as unknown as { setTimeout: typeof setTimeout; __loopTurns?: number };
    const real = scope.setTimeout.bind(globalThis);
    scope.__loopTurns = 0;
    scope.setTimeout = ((run: () => void, ms?: number, ...rest: unknown[]) => {
      if (ms !== 1000 && ms !== 3000) return real(run, ms, ...rest);
      scope.__loopTurns! += 1;
      return real(run, 1, ...rest);
    }) as typeof setTimeout;
  });
}

const loopTurns = (worker: Worker) => worker.evaluate(() => (globalThis as { __loopTurns?: number }).__loopTurns ?? 0);

/** Every console line the worker wrote so far has reached the session: a marker it writes now comes after them. */
async function workerConsoleCaughtUp(session: AppSession, worker: Worker): Promise<void> {
  const marker = `console caught up ${Math.random()}`;
  await worker.evaluate((text) => console.debug(text), marker);
  await poll(() => session.console.some((m) => m.text() === marker)).toBe(true);
}
