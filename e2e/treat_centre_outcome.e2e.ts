/*
 * Runs the production build against the dev server and checks what happens when an execution is
 * done on the server but its reply is useless. One build and one server serve both cases, and the
 * server is reset at the start of each. A case logs in, walks from the home page to the item,
 * takes a photo, breaks the reply of the save and then compares the request log with the
 * executions and files the server holds.
 */
import { acceptedAttaches, ftsStore, startDevServer, treatBook, type DevServer, type RouteFault } from '@tarvik/devserver';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildShippedApp } from './shipped_build';
import { closeBrowser, startApp, type AppSession } from './harness';
import { poll, top } from './helpers';
import { openFunction, pickArea } from './pages/home';
import { logIn } from './pages/login';
import { photo } from './pages/treat_centre';

let shipped: Awaited<ReturnType<typeof buildShippedApp>> | undefined;
let server: DevServer;

beforeAll(async () => {
  // The server hands out the build's output folder, so the build has to be finished first. The
  // three-minute limit covers both steps.
  shipped = await buildShippedApp();
  server = await startDevServer({ port: 0, appDir: shipped.outDir });
}, 180_000);

afterAll(async () => {
  // The server stops before the build it serves is removed. The optional calls let the clean-up
  // run even when `beforeAll` failed half way.
  await server?.close();
  await closeBrowser();
  await shipped?.remove();
});

/**
 * Ionic can keep earlier pages in the document beneath the current one, so the title is looked up
 * in the top page alone.
 */
const title = (page: Page) => top(page).locator('ion-title').innerText();

// waits twice a day in the user's area, with no trait that refuses it: a second execution would be taken
const item = 'W-21';

const gatewayPage = '<html><head><title>504 Gateway Time-out</title></head><body><center><h1>504 Gateway Time-out</h1></center></body></html>';

describe('the treatment centre of the production build, when the server executed and its reply did not come through', () => {
  // `afterWork` lets the route do its work before the reply is replaced. One case gets an HTML
  // error page, the other a well-formed success that lacks the data.
  it.each<[string, RouteFault]>([
    ['a gateway 504 after the work', { afterWork: true, status: 504, textBody: gatewayPage, contentType: 'text/html; charset=utf-8' }],
    ['"Result" true without "Extend"', { afterWork: true, jsonBody: { Result: true, Type: 0, Title: '', Content: '操作成功' } }],
  ])('%s: it reads back, executes once, and the photo is queued and attached once', async (_name, fault) => {
    // Executions, files and log entries of the case before would spoil the counts of one below.
    server.reset();
    let app: AppSession | undefined;
    try {
      app = await startApp({
        server,
        // Leaves a single item in the book, so the list and the executions can concern no other.
        beforeLoad: ({ server }) => {
          server.state.serverTime = '2024-05-06 09:30:00';
          treatBook(server).items = treatBook(server).items.filter((i) => i.guid === item);
        },
      });
      const { page } = app;
      await logIn(page, server);
      await pickArea(page);
      await openFunction(page, '治疗列表');
      await poll(() => title(page)).toBe('待治疗');
      await top(page).locator(`[data-guid="${item}"]`).locator('.tv-tl-card').click();
      await poll(() => title(page)).toBe('治疗中心');
      await top(page).getByTestId('treat-center-footer').waitFor();

      // the web camera is a file field: the chooser it opens takes the picture
      await top(page).getByRole('button', { name: '拍摄' }).click();
      // The listener is set up before the press, because the chooser may open during the click and
      // the event would then be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '拍照片' }).click();
      await (await chooser).setFiles(photo);
      await poll(() => top(page).getByTestId('treat-media-tile').count()).toBe(1);

      // The fault holds for one request. A repeated save would meet the normal route, execute
      // again and show up in the counts below.
      server.faults.set('api/Treat/SaveExecutes', { ...fault, times: 1 });
      await top(page).getByRole('button', { name: '执行', exact: true }).click();
      // Being back on the list shows that the page took the execution as done in spite of the
      // reply.
      await poll(() => title(page)).toBe('待治疗');

      expect(server.log.filter('api/Treat/SaveExecutes')).toHaveLength(1);
      // the page read the item back after the save instead of taking the reply
      const sentAt = server.log.last('api/Treat/SaveExecutes')!.seq;
      // Log entries carry a rising `seq`, so this counts just the reads made after the save, not
      // the one that opened the page.
      expect(server.log.filter('api/Treat/GetExecuteModels').filter((e) => e.seq > sentAt).length).toBeGreaterThan(0);
      const executions = treatBook(server).executions.filter((e) => e.itemGuid === item);
      expect(executions).toHaveLength(1);
      await poll(() => acceptedAttaches(server).filter((a) => a.path === 'api/Treat/SaveFiles').length).toBe(1);
      const attached = acceptedAttaches(server).flatMap((a) => a.body as Array<Record<string, unknown>>);
      expect(attached.map((r) => r.Execute_ID)).toEqual([executions[0]!.id]);
      expect(ftsStore(server).files.size).toBe(1);
      // nothing empty or unknown was shown on the way
      expect(await page.getByText('未知错误').count()).toBe(0);
    } finally {
      await app?.close();
    }
  });
});
