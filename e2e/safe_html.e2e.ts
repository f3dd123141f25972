/*
 * Feeds script-bearing markup, one piece after another, to a page that renders it through its
 * sanitiser, and expects none of it to run. Each piece would leave a number on the window if it
 * ran, so the check at the end covers the whole series at once. Clicks are made after each
 * rendering, because some pieces act only on user input. A last piece of harmless markup shows
 * that ordinary content survives.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp } from './harness';
import { picturesSettled, poll } from './helpers';

afterAll(closeBrowser);

/**
 * The number tells which piece ran: a result of [2] points to mark(2), the picture with the error
 * handler. The object and embed entry carries two marks, so from there on the numbers run one
 * ahead of the entry's place. The iframe entries put "parent." in front, which makes the mark land
 * on the page and not inside the frame.
 */
const mark = (n: number) => `window.__pwned=(window.__pwned||[]).concat(${n})`;

/** Markup that runs script in a browser that shows it as it stands. */
const corpus: string[] = [
  `<script>${mark(1)}</script>`,
  `<img src="x" onerror="${mark(2)}">`,
  `<svg><script>${mark(3)}</script></svg>`,
  `<svg onload="${mark(4)}"><circle r="4"/></svg>`,
  `<a id="js-link" href="javascript:${mark(5)}">打开</a>`,
  `<a id="js-link-2" href=" JaVaScRiPt:${mark(6)}">打开</a>`,
  `<body onload="${mark(7)}">`,
  `<iframe srcdoc="<script>parent.${mark(8)}</script>"></iframe>`,
  `<iframe src="javascript:parent.${mark(9)}"></iframe>`,
  `<div onmouseover="${mark(10)}" id="hover">悬停</div>`,
  `<math><mtext><table><mglyph><style><img src=x onerror="${mark(11)}">`,
  `<form><button formaction="javascript:${mark(12)}" id="fbtn">提交</button></form>`,
  `<object data="javascript:${mark(13)}"></object><embed src="javascript:${mark(14)}">`,
  `<svg><a href="javascript:${mark(15)}"><text x="10" y="20" id="svg-link">点</text></a></svg>`,
  `<details open ontoggle="${mark(16)}"><summary>详情</summary></details>`,
  `<img src="data:image/svg+xml,&lt;svg onload=&quot;${mark(17)}&quot;/&gt;">`,
  `<noscript><p title="</noscript><img src=x onerror=${mark(18)}>"></noscript>`,
  `<style>@import 'javascript:${mark(19)}';</style><p>样式</p>`,
  `<meta http-equiv="refresh" content="0;url=javascript:${mark(20)}">`,
  `<video><source onerror="${mark(21)}"></video>`,
];

describe('server HTML through the sanitising component', () => {
  it('runs no script of a hostile corpus, whatever is clicked or hovered', async () => {
    const app = await startApp({ hash: '#dev=safe-html' });
    try {
      const page = app.page;
      const dialogs: string[] = [];
      // An open dialog would block the page, so it is dismissed at once and its text kept for the
      // check below.
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      await page.getByTestId('rendered').waitFor();
      // The page has to install this function first; calling it earlier would throw.
      await page.waitForFunction(() => typeof window.renderSafeHtml === 'function');
      for (const [i, html] of corpus.entries()) {
        await page.evaluate((h) => window.renderSafeHtml!(h), html);
        // The count tells this rendering from the one before: entry 0 waits for "1". Being
        // attached is enough, since a piece may leave nothing visible.
        await page.locator(`[data-testid="rendered"][data-count="${i + 1}"]`).waitFor({ state: 'attached' });
        for (const selector of ['a', 'button', '#hover', '#svg-link', 'summary']) {
          const target = page.getByTestId('safe-html').locator(selector).first();
          // The click also moves the mouse over the target, which would fire the hover handler. A
          // failed click is no verdict, so its error is dropped; the marks decide.
          if ((await target.count()) > 0) await target.click({ timeout: 1_000, force: true }).catch(() => undefined);
        }
      }
      // Error handlers of pictures fire after the markup is in place, so reading the marks at once
      // could miss them.
      await picturesSettled(page);
      expect(await page.evaluate(() => (window as unknown as { __pwned?: number[] }).__pwned ?? [])).toEqual([]);
      expect(dialogs).toEqual([]);
      // Still the same hash, so neither a link nor the refresh entry led the page away.
      expect(page.url()).toContain('#dev=safe-html');
      // what is not script stays
      await page.evaluate(() => window.renderSafeHtml!('<h3>操作指导</h3><p style="color: red">第一步</p><img alt="示意图" src="data:image/gif;base64,R0lGODlhAQABAAAAACw="><a href="https://example.invalid/doc">说明</a>'));
      const shown = page.getByTestId('safe-html');
      await poll(() => shown.locator('h3').textContent()).toBe('操作指导');
      await expect(shown.locator('p').getAttribute('style')).resolves.toBe('color: red');
      await expect(shown.locator('img').getAttribute('alt')).resolves.toBe('示意图');
      // The markup passed in has no rel, so this value was added on the way.
      await expect(shown.locator('a').getAttribute('rel')).resolves.toBe('noopener noreferrer');
    } finally {
      await app.close();
    }
  });
});
