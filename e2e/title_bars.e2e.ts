import type { Page } from 'playwright-core';
import { afterAll, describe, it } from 'vitest';
import { userState } from '../devserver/src/routes/user';
import { closeBrowser, startApp } from './harness';
import { passTapHold, poll, stackDepth, takesBack, top } from './helpers';
import { functionTile, openTab, pickArea, taskCards } from './pages/home';
import { centreSection, openPatientCentre } from './pages/patient_centre';

afterAll(closeBrowser);

/** How far the middle of the top page's title text lies from the middle of its bar, in pixels. */
function titleOffCentre(page: Page): Promise<number> {
  return top(page)
    .locator('ion-toolbar ion-title')
    .first()
    .evaluate((title) => {
      const bar = title.closest('ion-toolbar')!.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(title);
      const text = range.getBoundingClientRect();
      return text.left + text.width / 2 - (bar.left + bar.width / 2);
    });
}

/** Waits for the page with the title to have come in, then for its title to stand in the middle of the bar. */
async function expectCentred(page: Page, title: string): Promise<void> {
  await poll(() => top(page).locator('ion-title').first().innerText()).toBe(title);
  await poll(() =>
    page
      .locator('ion-nav > .ion-page')
      .evaluateAll((list) => list.slice(0, -1).every((p) => p.classList.contains('ion-page-hidden'))),
  ).toBe(true);
  await poll(async () => Math.abs(await titleOffCentre(page))).toBeLessThanOrEqual(1);
}

async function back(page: Page, to: number): Promise<void> {
  // the page below may have its back arrow where the last one was
  await passTapHold(page);
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await poll(() => stackDepth(page)).toBe(to);
}

describe('titles of the bars', () => {
  it('stand in the middle of the bar, whatever the bar holds at its two ends', async () => {
    const app = await startApp({ hash: '#dev=home' });
    try {
      const { page } = app;
      await pickArea(page);
      await taskCards(page).first().waitFor();

      // the shared bar with a spacer at its end
      await page.getByRole('button', { name: '消息' }).click();
      await expectCentred(page, '消息中心');
      await back(page, 1);

      await openTab(page, '患者');
      await page.getByTestId('patient-item').first().locator('.tv-li-card-line').nth(1).click();
      // a page's own bar with an icon at its end
      await expectCentred(page, '患者中心');
      // the shared bar with an action at its end, and with none
      await page
        .getByRole('region', { name: '治疗' })
        .getByRole('button', { name: '治疗建议', exact: true })
        .click();
      await expectCentred(page, '治疗建议');
      await back(page, 2);
      await page
        .getByRole('region', { name: '治疗' })
        .getByRole('button', { name: '治疗建议列表', exact: true })
        .click();
      await expectCentred(page, '治疗建议列表');
      await back(page, 2);
      // a page's own bar with nothing at its end
      await top(page).locator('.tv-pc-board').click();
      await expectCentred(page, '康复看板');
      await back(page, 2);
      await back(page, 1);

      // a page's own bar with a wide pair of actions at its end
      await openTab(page, '功能');
      await functionTile(page, '治疗列表').click();
      await expectCentred(page, '待治疗');
    } finally {
      await app.close();
    }
  });
});

/** The back arrow's picture stands 12 from the bar's left edge; the controls at the other end keep as much. */
const edgeMargin = 12;

/**
 * What is wrong with the controls at the end of the top page's bar at `width`, one line each: a control reaching
 * out of the bar or into the title, a text cut, a text or picture nearer the right edge than `edgeMargin`, or a
 * back arrow nearer the left edge than that.
 */
function endFaults(page: Page, width: number): Promise<string[]> {
  return top(page)
    .locator('ion-toolbar')
    .first()
    .evaluate(
      (bar, { width, edgeMargin }) => {
        if (window.innerWidth !== width) return [`the screen is ${window.innerWidth} wide`];
        const faults: string[] = [];
        const box = bar.getBoundingClientRect();
        const end = bar.querySelector(':scope > [slot="end"]');
        if (!end) return ['no controls at the end'];
        const titleRange = document.createRange();
        titleRange.selectNodeContents(bar.querySelector('ion-title')!);
        const title = titleRange.getBoundingClientRect();
        const controls = [...end.querySelectorAll<HTMLElement>('button, ion-button, [role="button"]')].filter(
          (c) => !c.parentElement?.closest('button, ion-button, [role="button"]'),
        );
        for (const control of controls) {
          const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.tagName;
          const r = control.getBoundingClientRect();
          if (
            r.left < title.right - 0.5 ||
            r.right > box.right + 0.5 ||
            r.top < box.top - 0.5 ||
            r.bottom > box.bottom + 0.5
          )
            faults.push(
              `${name}: ${r.left.toFixed(1)}–${r.right.toFixed(1)} beside a title ending at ${title.right.toFixed(1)} in a bar of ${box.width}`,
            );
          if (control.scrollWidth > control.clientWidth + 1) faults.push(`${name}: its text is cut`);
          // what the control shows: its text, or its picture inside the control's padding
          const shown: DOMRect[] = [];
          const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
          for (let n: Node | null = control; n; n = walker.nextNode()) {
            if (n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '') {
              const range = document.createRange();
              range.selectNodeContents(n);
              shown.push(range.getBoundingClientRect());
            } else if (
              n instanceof HTMLImageElement ||
              n instanceof SVGSVGElement ||
              (n instanceof HTMLElement && n.tagName === 'ION-ICON')
            ) {
              const e = n as Element;
              const b = e.getBoundingClientRect();
              const style = getComputedStyle(e);
              const left = b.left + parseFloat(style.paddingLeft);
              shown.push(new DOMRect(left, b.top, b.right - parseFloat(style.paddingRight) - left, b.height));
            }
          }
          for (const s of shown) {
            if (box.right - s.right < edgeMargin - 0.5)
              faults.push(`${name}: ${(box.right - s.right).toFixed(1)} from the right edge`);
          }
        }
        // the back arrow at the other end keeps as much from the left edge
        const back = bar.querySelector(':scope > [slot="start"] img');
        if (back && back.getBoundingClientRect().left - box.left < edgeMargin - 0.5)
          faults.push(
            `返回: ${(back.getBoundingClientRect().left - box.left).toFixed(1)} from the left edge`,
          );
        return faults;
      },
      { width, edgeMargin },
    );
}

/** The widths of phones from the narrowest up. */
const phoneWidths = [320, 390, 414];

/** At every phone width, the controls at the end of the top page's bar are whole and clear of the edge. */
async function expectEndControlsClear(page: Page): Promise<void> {
  for (const width of phoneWidths) {
    await page.setViewportSize({ width, height: 800 });
    await poll(() => endFaults(page, width)).toEqual([]);
  }
}

describe('the controls at the end of the bars', () => {
  it('stand whole and clear of the right edge on phones: pages of the function grid', async () => {
    const app = await startApp({ hash: '#dev=home', viewport: { width: phoneWidths[0]!, height: 800 } });
    try {
      const { page } = app;
      await pickArea(page);
      await openTab(page, '功能');
      // [tile, title of its page, a control that stands at the end]
      const pages: Array<[string, string, string]> = [
        ['治疗列表', '待治疗', '多选'],
        ['治疗排程', '治疗排班', '标记说明'],
        ['新建方案', '新建方案', '推荐'],
        ['建议列表', '建议列表', '编辑'],
        ['标签查找', '标记查询', '筛选'],
      ];
      for (const [tile, title, control] of pages) {
        await functionTile(page, tile).click();
        await poll(() => top(page).locator('ion-title').first().innerText()).toBe(title);
        await top(page).locator('ion-toolbar').first().getByRole('button', { name: control }).waitFor();
        await expectEndControlsClear(page);
        if (control === '多选') {
          await top(page).getByRole('button', { name: '多选' }).click();
          const cancel = top(page).locator('ion-toolbar').first().getByRole('button', { name: '取消' });
          await cancel.waitFor();
          await expectEndControlsClear(page);
          await cancel.click();
        }
        await takesBack(page);
        await back(page, 1);
      }
    } finally {
      await app.close();
    }
  });

  it('stand whole and clear of the right edge on phones: the patient centre and its pages', async () => {
    const app = await openPatientCentre('V012', ({ server }) => {
      // records are signed for by the patient: "签名" stands at the end of the records' bar
      Object.assign(userState(server).parameters, { SignatureType: 1 });
    });
    try {
      const { page } = app;
      await expectEndControlsClear(page);
      await centreSection(page, '治疗').getByRole('button', { name: '待治疗', exact: true }).click();
      await top(page).locator('ion-toolbar').first().getByRole('button', { name: '多选' }).waitFor();
      await expectEndControlsClear(page);
      await back(page, 2);
      await centreSection(page, '治疗').getByRole('button', { name: '治疗历史', exact: true }).click();
      await poll(() => top(page).locator('ion-title').first().innerText()).toBe('治疗记录');
      await top(page).locator('.tv-ddm-bar-item', { hasText: '治疗状态' }).click();
      await top(page).getByRole('option', { name: '已治疗' }).click();
      await top(page)
        .locator('ion-toolbar')
        .first()
        .getByRole('button', { name: '签名', exact: true })
        .waitFor();
      await expectEndControlsClear(page);
    } finally {
      await app.close();
    }
  });
});
