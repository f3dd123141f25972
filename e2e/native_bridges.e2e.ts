/*
 * Drives the dev screens for the scanner, the web view and the title bar in a browser, where a
 * dialog takes the code of a scan and an iframe shows the web page. The hash selects the screen
 * and its parameters; the screen writes the events it received as JSON into an element, which the
 * tests poll. The web view tests also compare the frame's rectangle with the area reserved for it.
 * The title bar tests change the counts on the server, push a hub message and read the request log
 * to see what the app asked for.
 */
import { msgHub, startDevServer, type DevServer } from '@tarvik/devserver';
import { afterAll, describe, expect, it } from 'vitest';
import { appDir, closeBrowser, consoleWith, startApp, type AppSession } from './harness';
import { painted, poll } from './helpers';

afterAll(closeBrowser);

/**
 * The element's text must be JSON. A null textContent is read as the JSON value null, so it
 * compares unequal to a list instead of failing to parse.
 */
async function json(app: AppSession, testId: string): Promise<unknown> {
  return JSON.parse((await app.page.getByTestId(testId).textContent()) ?? 'null') as unknown;
}

/** The bounding box of the first visible element matching the selector, rounded. */
async function box(app: AppSession, selector: string): Promise<number[]> {
  // The matches are reversed before the search, so when several pages are stacked the last one in
  // the document with a width above 0 is measured. Without such an element the result is an empty
  // array.
  return app.page.evaluate((sel) => {
    const el = [...document.querySelectorAll<HTMLElement>(sel)].reverse().find((e) => e.getBoundingClientRect().width > 0);
    if (!el) return [];
    const r = el.getBoundingClientRect();
    return [r.left, r.top, r.width, r.height].map(Math.round);
  }, selector);
}

/** Whether the web view's frame lies exactly over the (last visible) element of the selector. */
async function overPlaceholder(app: AppSession, selector: string): Promise<boolean> {
  const [frame, area] = [await box(app, '.tv-webview-frame'), await box(app, selector)];
  // The length check keeps two missing elements, [] and [], from passing as equal. The arrays are
  // compared as JSON because === would compare references. Both are rounded, so a difference of a
  // fraction of a pixel mostly disappears.
  return frame.length === 4 && JSON.stringify(frame) === JSON.stringify(area);
}

describe('scanner in the browser', () => {
  // Each row holds the end of the title, an addition to the hash, the typed code and the expected
  // events. With convert=1 the code goes through the server, which turns WB-0001 into V100;
  // without it CARD-X arrives unchanged.
  it.each([
    ['as scanned', '', 'CARD-X', ['result:CARD-X']],
    ['converted by the server', '&convert=1', 'WB-0001', ['result:V100']],
    ['not known to the server', '&convert=1', 'nope', ['failure:二维码识别出错：无法识别该二维码']],
  ])('a code typed into the scan dialog reaches the page %s', async (_name, hash, code, expected) => {
    const app = await startApp({ hash: `#dev=scan${hash}` });
    try {
      await app.page.getByRole('button', { name: '扫一扫' }).click();
      const dialog = app.page.getByRole('dialog', { name: '扫一扫' });
      await dialog.getByLabel('扫描内容').fill(code);
      await dialog.getByRole('button', { name: '确定' }).click();
      await poll(() => json(app, 'scan-events')).toEqual(expected);
      // The dialog has to close in the failing case too, not only after a result.
      await poll(() => dialog.count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('a cancelled scan is an empty result; a plain scan hands the text over', async () => {
    const app = await startApp({ hash: '#dev=scan' });
    try {
      await app.page.getByRole('button', { name: '扫一扫' }).click();
      await app.page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
      await app.page.getByRole('button', { name: '普通扫码' }).click();
      // The typed text is itself JSON. It must come back character for character, as text and not
      // as a parsed object.
      await app.page.getByLabel('扫描内容').fill('{"Cfg":"http://127.0.0.1:18080/config.json","HosID":"H001"}');
      await app.page.getByLabel('扫描内容').press('Enter');
      // Both events are in one list, so this also fixes their order and shows that the cancelled
      // scan reported once.
      await poll(() => json(app, 'scan-events')).toEqual([
        'failure:扫描结果为空',
        'plain:{"Cfg":"http://127.0.0.1:18080/config.json","HosID":"H001"}',
      ]);
    } finally {
      await app.close();
    }
  });
});

describe('web view in the browser', () => {
  it('a page of the server posts on its channel; the same message from another origin is ignored', async () => {
    const own = await startDevServer({ port: 0, appDir });
    // A second server on another port is another origin, since the port is part of it. Port 0 lets
    // the system choose a free one.
    const other: DevServer = await startDevServer({ port: 0 });
    const message = JSON.stringify({ code: 1, data: '量表已保存' });
    // Both parameters are encoded because "then" carries a whole address with a query of its own;
    // a bare & in it would end the parameter early. The hash below encodes the result once more
    // for the same reason.
    const page = (server: DevServer, then?: string) =>
      `${server.url}WebForm/MobiePage/webview_test.html?msg=${encodeURIComponent(message)}${then ? `&then=${encodeURIComponent(then)}` : ''}`;
    const app = await startApp({ server: own, hash: `#dev=webview&url=${encodeURIComponent(page(own, page(other)))}` });
    try {
      await poll(() => json(app, 'webview-messages')).toEqual([message]);
      // the page went on to the other origin, which posts the same message
      await expect
        .poll(() => consoleWith(app, `ignored a message from ${other.url.replace(/\/$/, '')}`).length, { timeout: 15_000 })
        .toBe(1);
      // Checked again only after the console has reported the ignored message. Earlier, an
      // unchanged list would prove nothing, as the second message might still be on its way.
      expect(await json(app, 'webview-messages')).toEqual([message]);
      // Shows that the frame really did load the page from the second server.
      expect(other.log.count('WebForm/MobiePage/webview_test.html')).toBe(1);
      // the frame lies exactly over the area the page reserved
      expect(await overPlaceholder(app, '[data-testid="webview-area"]')).toBe(true);
    } finally {
      await app.close();
      await own.close();
      await other.close();
    }
  });

  it('the web view page lays the frame over its body and follows a resize once the changes stop', async () => {
    const app = await startApp({ hash: '#dev=webview' });
    try {
      await poll(() => json(app, 'webview-messages')).toHaveLength(1);
      await app.page.getByRole('button', { name: '打开网页页面' }).click();
      // The count of 1 shows that the demo's own frame is gone while the page opened over it has
      // one.
      await poll(() => app.page.locator('.tv-webview-frame').count()).toBe(1);
      await poll(() => overPlaceholder(app, '.tv-webview-placeholder')).toBe(true);
      const before = await box(app, '.tv-webview-frame');
      // Left, top, width and height: the frame starts below a bar of 56 and ends at 56 + 584 =
      // 640.
      expect(before).toEqual([0, 56, 360, 584]);
      await app.page.setViewportSize({ width: 360, height: 560 });
      // The window becomes 560 high, 80 less than 640, so the frame shrinks from 584 to 504 and
      // keeps its other three values.
      await poll(() => box(app, '.tv-webview-frame')).toEqual([before[0], before[1], before[2], before[3] - 80]);
      // back on the title bar: the page closes its view, the demo below shows its own again
      await app.page.getByRole('button', { name: '返回' }).last().click();
      await poll(() => overPlaceholder(app, '[data-testid="webview-area"]')).toBe(true);
      await poll(() => json(app, 'webview-messages')).toHaveLength(1);
    } finally {
      await app.close();
    }
  });
});

describe('web view addresses in the browser', () => {
  // Each address would leave a trace if it ran: both set a flag on the top window, and the second
  // also posts a message. The checks below look for these traces.
  it.each([
    ['javascript:', 'javascript:window.top.__ran = true; document.title = "ran"'],
    ['data:', 'data:text/html,<script>window.top.__ran = true; parent.postMessage("ran", "*")</script>'],
  ])('a %s address loads nothing and reports the error', async (_scheme, url) => {
    const app = await startApp({ hash: `#dev=webview&url=${encodeURIComponent(url)}` });
    try {
      await poll(() => app.page.getByTestId('webview-error').textContent()).toContain('网页地址只能以 http:// 或 https:// 开头');
      expect(await app.page.locator('iframe').count()).toBe(0);
      // The flag and the messages are read after a paint, so that a script which started late
      // would still be noticed.
      await painted(app.page);
      expect(await app.page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
      expect(await json(app, 'webview-messages')).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('web view hosts in the browser', () => {
  it('a page of a host that the configuration does not name is refused; the frame of a named one is sandboxed', async () => {
    const foreign = await startApp({ hash: `#dev=webview&url=${encodeURIComponent('https://evil.example/report')}` });
    try {
      await poll(() => foreign.page.getByTestId('webview-error').textContent()).toBe('网页不在配置的服务器上，已拒绝打开');
      expect(await foreign.page.locator('iframe').count()).toBe(0);
    } finally {
      await foreign.close();
    }
    const app = await startApp({ hash: '#dev=webview' });
    try {
      await poll(() => json(app, 'webview-messages')).toHaveLength(1);
      const frame = app.page.locator('.tv-webview-frame');
      // The list has no permission for top navigation, which is why the attempt below is refused.
      // allow-same-origin lets the page keep its own origin; without it, its messages would arrive
      // with the origin "null".
      expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
      // the page cannot take the app's own window elsewhere
      const before = app.page.url();
      // Runs inside the frame. The browser throws on a forbidden change of the top address, and
      // the catch turns that into a value the test can compare.
      const moved = await app.page.frameLocator('.tv-webview-frame').locator('body').evaluate(() => {
        try {
          window.top!.location.href = 'about:blank';
          return 'moved';
        } catch {
          return 'refused';
        }
      });
      expect([moved, app.page.url()]).toEqual(['refused', before]);
    } finally {
      await app.close();
    }
  });
});

describe('title bar message count in the browser', () => {
  async function dot(app: AppSession): Promise<number> {
    // Waits for the message button first, so that a count of 0 means a bar without a dot and not a
    // bar still to be drawn.
    await app.page.getByRole('button', { name: '消息' }).waitFor({ timeout: 15_000 });
    return app.page.getByTestId('message-dot').count();
  }

  // The three numbers are the dialogues, the important messages and the messages. Important ones
  // alone, even 5 of them, leave the dot off.
  it.each([
    ['only important messages', '0,5,0', 0],
    ['a dialogue', '1,0,0', 1],
    ['a message', '0,0,2', 1],
  ])('the dot follows the stored counts: %s', async (_name, counts, shown) => {
    const app = await startApp({ hash: `#dev=title-bar&counts=${counts}` });
    try {
      await poll(() => dot(app)).toBe(shown);
      // No request may have been made, so the dot can only come from the stored counts.
      expect(app.server.log.count('api/Message/GetUnReadCount')).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('refreshes from the server after a pushed "ReceiveMessage" for the user\'s hospital', async () => {
    const app = await startApp({ hash: '#dev=title-bar&counts=1,0,0' });
    try {
      await poll(() => dot(app)).toBe(1);
      const hub = msgHub(app.server);
      // The server must know the connection and the page must report "Connected" before anything
      // is pushed; an earlier push could be lost.
      await hub.waitForConnection({ uid: 'web-u1', timeoutMs: 30_000 });
      await poll(() => app.page.getByTestId('hub-state').textContent()).toBe('Connected');
      const set = await fetch(`${app.server.url}__control/unread`, {
        method: 'POST',
        body: JSON.stringify({ userId: 'web-u1', DialogCount: 0, ImportantMessageCount: 3, MessageCount: 0 }),
      });
      expect(set.status).toBe(200);
      // The message for the other hospital goes first. By the time the second one has cleared the
      // dot, a wrong reaction to the first would have added another read to the log.
      hub.push('ReceiveMessage', [{ messageType: 1, hosId: 'H002', MsgId: 'm0', MsgTitle: '别的医院', MsgContent: 'c' }]);
      hub.push('ReceiveMessage', [{ messageType: 1, hosId: 'H001', MsgId: 'm1', MsgTitle: '通知', MsgContent: 'c' }]);
      await poll(() => dot(app)).toBe(0);
      const reads = app.server.log.filter('api/Message/GetUnReadCount');
      // Exactly one read, for H001. The server now holds only 3 important messages, so the dot
      // goes from 1 to 0.
      expect(reads.map((r) => r.queryPairs)).toEqual([
        [
          ['userId', 'web-u1'],
          ['hosId', 'H001'],
        ],
      ]);
    } finally {
      await app.close();
    }
  });

  it('shows the badge sizes, the legend and the message centre', async () => {
    const app = await startApp({ hash: '#dev=title-bar&counts=120,0,3' });
    try {
      await app.page.getByRole('button', { name: '消息' }).waitFor({ timeout: 15_000 });
      const dots = await app.page.locator('[data-testid="dots"] .tv-message-dot').evaluateAll((els) =>
        els.map((e) => [Math.round(e.getBoundingClientRect().width), e.textContent, getComputedStyle(e).fontSize]),
      );
      // Width, text and font size of each badge. The plain dot is 8 wide; those with text are 24,
      // and the font shrinks from 16 to 14 to 12 pixels for one, two and three characters. Counts
      // above 99 read "99+".
      expect(dots).toEqual([
        [8, '', '16px'],
        [24, '9', '16px'],
        [24, '10', '14px'],
        [24, '99', '14px'],
        [24, '99+', '12px'],
      ]);
      await app.page.getByRole('button', { name: '标记说明' }).click();
      await poll(() => app.page.getByText('新分配患者').count()).toBe(1);
      await app.page.getByRole('button', { name: '关闭' }).click();
      await poll(() => app.page.getByText('新分配患者').count()).toBe(0);
      // the message centre shows the stored counts, then the server's: let both say 120
      const set = await fetch(`${app.server.url}__control/unread`, {
        method: 'POST',
        body: JSON.stringify({ userId: 'web-u1', DialogCount: 120, ImportantMessageCount: 0, MessageCount: 3 }),
      });
      expect(set.status).toBe(200);
      await app.page.getByRole('button', { name: '消息' }).click();
      await poll(() => app.page.getByText('会话消息').count()).toBe(1);
      // data-count keeps the real number, 120, while the text is capped.
      expect(await app.page.locator('.tv-message-dot[data-count="120"]').textContent()).toBe('99+');
    } finally {
      await app.close();
    }
  });
});
