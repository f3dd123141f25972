/*
 * Checks how the demo pages fit and read, driven by one table: a row gives a route, its addresses
 * and perhaps a step, and becomes one test. A separate test compares the table with the routes the
 * server lists, so a page missing on either side fails. One server and one browser context per
 * screen size are set up first and shared by the tests; contexts are matched to `screens` by
 * index. For an address, `lookOfPage` gathers the facts inside the browser and `expectFitting`
 * judges them in the test process.
 */
import { startDevServer, type DevServer } from '@tarvik/devserver';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listedRoutes } from '../devserver/src/readme_routes';
import { browser, closeBrowser } from './harness';
import { poll } from './helpers';

// The demo server's web pages as the app's web view shows them on the narrowest phone and on a tablet: each opened
// 320 and 800 wide, with the query the app sends (long values where a value may be long), before and after the step a
// user takes there.

const longVisit = 'ZY2024050600000000123456789';
/**
 * Kept as JSON text because the page takes it in one query parameter; the address must pass it
 * through `encodeURIComponent`, or its quotes and braces would stand in the query unescaped.
 */
const decisionSupportJson = JSON.stringify({
  Id: 'TS05',
  UserCode: 'U00',
  PatName: '阿依古丽·买买提艾力·阿不都热合曼江',
  PatAge: '102岁',
  PatSex: '女',
  ExecuteId: 'EX-20240506-0000000000001234567',
});

interface DemoPage {
  /** The route's pattern as the server registers it. */
  route: string;
  /** Addresses under the server's, each as the app opens it. */
  paths: string[];
  /** A user's step on the page, waited for until the page has answered it. */
  step?: (page: Page) => Promise<void>;
}

/**
 * Returns a step instead of running it, so a table row can hold it before a page exists. The poll
 * ends on the exact status text; without it the second look could see the page before its answer.
 */
const clickAndWaitFor = (button: string, status: string) => async (page: Page) => {
  await page.locator(button).click();
  await poll(() => page.locator('#status').innerText()).toBe(status);
};

const demoPages: DemoPage[] = [
  {
    route: 'WebForm/MobiePage/TreatDocument.aspx',
    paths: [
      `WebForm/MobiePage/TreatDocument.aspx?VisitID=${longVisit}&TreatDocumentId=D1&UserID=U00&Client=android&mode=type3`,
      'WebForm/MobiePage/TreatDocument.aspx?VisitID=v-1&TreatDocumentId=D2&UserID=U00&Client=android&IsExecute=0&fail=load',
    ],
    step: async (page) => {
      // A bare `readonly` attribute reads as an empty string, so the test is against null, not for
      // truth. A read-only document has nothing to submit and its step ends here.
      if ((await page.locator('#content').getAttribute('readonly')) !== null) return;
      await clickAndWaitFor('#btnSubmit', '文书已保存')(page);
    },
  },
  { route: 'WebForm/MobiePage/Document.aspx', paths: ['WebForm/MobiePage/Document.aspx?FileID=F-T2'] },
  {
    route: 'WebForm/MobiePage/NewEvaReport.aspx',
    paths: [`WebForm/MobiePage/NewEvaReport.aspx?UserID=U00&PlanID=P001&VisitID=${longVisit}&Client=android&IsExecute=1`],
    step: clickAndWaitFor('#btnSubmit', '报告已保存'),
  },
  { route: 'OutExecute/Index', paths: [`OutExecute/Index?strJson=${encodeURIComponent(decisionSupportJson)}&view=0&device=mb`] },
  { route: 'WebForm/MobiePage/meeting_report.html', paths: ['WebForm/MobiePage/meeting_report.html?meetId=mt-3'] },
  { route: 'scales/index.html', paths: [`scales/index.html?id=pkg-BS02&scaleId=P001-S2-${longVisit}&userId=U00`] },
  { route: 'scales/offline.html', paths: ['scales/offline.html?id=pkg-BS02&scaleId=P001-S2&userId=U00'] },
  {
    route: 'WebForm/MobiePage/ExecuteScale.aspx',
    paths: [`WebForm/MobiePage/ExecuteScale.aspx?EvaScale_Id=E002-I1-S1&IsExecute=1&Patient_ID=P2&Visit_ID=${longVisit}&VisitClient=android&UserId=U00`],
    step: clickAndWaitFor('#btnSubmit', '已提交'),
  },
  { route: 'WebForm/MobiePage/EvaPlanReport.aspx', paths: ['WebForm/MobiePage/EvaPlanReport.aspx?ScaleID=ES01'] },
  { route: 'WebForm/MobiePage/webview_test.html', paths: [`WebForm/MobiePage/webview_test.html?patient=${longVisit}`] },
  { route: 'WebForm/MobiePage/RehFormForView.aspx', paths: [`WebForm/MobiePage/RehFormForView.aspx?VisitID=${longVisit}&FormID=${longVisit}-RF1&FormType=1`] },
  { route: 'report/*', paths: ['report/P006', 'report/E004', 'report/E001'] },
  { route: 'reports/:name', paths: ['reports/r1', 'reports/r2', 'reports/r3'] },
];

/**
 * Holds plain strings and numbers because it is copied from the browser to the test; elements
 * could not make that trip, so they are named instead.
 */
interface Look {
  width: number;
  viewport: string;
  scrollWidth: number;
  /** Shown elements that reach past either edge of the screen. */
  pastTheEdge: string[];
  text: string;
  /** The texts of the shown headings, labels and buttons. */
  labels: string[];
}

/**
 * `page.evaluate` sends this function as source text, so it may use only browser globals and what
 * it declares itself. A reference to a constant of this module would fail in the page.
 */
function lookOfPage(): Look {
  const width = window.innerWidth;
  // An element under `display: none` has a box of 0 by 0 and drops out; one with only `visibility:
  // hidden` keeps its size and still counts.
  const shown = (e: Element) => {
    const r = e.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const name = (e: Element) => `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}`;
  const all = [...document.body.querySelectorAll('*')].filter(shown);
  // Edges get half a pixel of tolerance for fractional layout: on a 320 wide screen a right edge
  // at 320.4 passes, one at 320.6 is reported.
  return {
    width,
    viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '',
    scrollWidth: document.documentElement.scrollWidth,
    pastTheEdge: all.filter((e) => e.getBoundingClientRect().right > width + 0.5 || e.getBoundingClientRect().left < -0.5).map(name),
    text: document.body.innerText,
    labels: all.filter((e) => e.matches('h1, h2, dt, th, label, button')).map((e) => (e.textContent ?? '').trim()),
  };
}

/** What a user would call raw: JSON, a query or a parameter as it stands, a script's empty values. */
const raw = [/[{[]\s*"[^"]*"\s*:/, /[?&]?\b[A-Za-z_][\w.]*=/, /\bundefined\b|\bnull\b|\[object /];

async function expectFitting(page: Page, width: number, what: string): Promise<void> {
  const look = await page.evaluate(lookOfPage);
  expect(look.viewport, what).toContain('width=device-width');
  // Compared as one array, so a failure shows the widths together with the elements that cause
  // them.
  expect([look.width, look.scrollWidth, look.pastTheEdge], what).toEqual([width, width, []]);
  // The patterns that match are listed, so a failure names them: a page showing `VisitID=v-1` is
  // caught by the second. They carry no `g` flag, so `test` keeps no position between pages.
  expect(raw.filter((r) => r.test(look.text)).map(String), `${what}:\n${look.text}`).toEqual([]);
  // One Chinese character is enough: `ID号` would pass, `ID` would not. A shown label without text
  // fails as well.
  expect(look.labels.filter((l) => !/[\u3400-\u9fff]/.test(l)), what).toEqual([]);
}

const screens = [
  { width: 320, height: 640 },
  { width: 800, height: 1280 },
];

let server: DevServer;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  server = await startDevServer();
  for (const viewport of screens) {
    // `isMobile` makes the browser honour the page's viewport tag, which the width checks depend
    // on. Pushing in the order of `screens` keeps the indexes equal.
    contexts.push(await (await browser()).newContext({ viewport, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' }));
  }
});

afterAll(async () => {
  for (const context of contexts) await context.close();
  await closeBrowser();
  // The server is unset if its start failed, hence the `?.`; the cleanup then does not hide the
  // first error.
  await server?.close();
});

describe('the demo web pages on a phone 320 wide and a tablet 800 wide', () => {
  it('cover every page the server serves', async () => {
    const pages = (await listedRoutes()).filter((r) => r.module.startsWith('src/pages/') && r.method === 'GET').map((r) => r.pattern);
    // Both sides are sorted but not stripped of duplicates, so order is free while a route entered
    // twice in the table fails.
    expect([...pages].sort()).toEqual(demoPages.map((p) => p.route).sort());
  });

  it.each(demoPages)('$route: within the screen, labelled in Chinese, nothing raw', async ({ paths, step }) => {
    for (const [i, context] of contexts.entries()) {
      const width = screens[i]!.width;
      const page = await context.newPage();
      try {
        for (const path of paths) {
          // The paths have no leading slash, so the server's address has to end in one.
          await page.goto(server.url + path);
          await expectFitting(page, width, `${path} (${width} wide)`);
          if (step) {
            await step(page);
            await expectFitting(page, width, `${path} (${width} wide), after the step`);
          }
        }
      } finally {
        // The contexts outlive this test, so the page is closed even when a check throws.
        await page.close();
      }
    }
  });
});
