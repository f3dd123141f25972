/*
 * Follows an assessment plan from the list through completing, offline reading, guidance and
 * report, with the app in a browser and a development server behind it. Server faults are used to
 * slow an answer down or to cut the connection, and the request log shows what was or was not
 * asked for. `PlanCentre.login` starts each test with a fresh app. The report test needs two
 * servers, as it is about messages from a different origin.
 */
import { assessmentBook, startDevServer } from '@tarvik/devserver';
import { afterAll, describe, expect, it } from 'vitest';
import { appDir, closeBrowser, consoleWith } from './harness';
import { picturesSettled, poll } from './helpers';
import { PlanCentre } from './pages/plan_centre';
import { demoPatientName } from '../devserver/fixtures/patients';

afterAll(closeBrowser);

const planPath = 'api/Assessment/GetAssessmentPlan';

describe('the plan centre in the browser', () => {
  it('a row opens its plan with the user\'s areas first and dark; "完成" waits for its answer, then "已完成" and back drops the row', async () => {
    const centre = await PlanCentre.login();
    try {
      await centre.openPlan(demoPatientName(1));
      const top = centre.top();
      const areas = top.getByTestId('plan-area');
      // The order matters: the area the user may work in comes first and is the one marked as
      // permitted.
      await expect(areas.allInnerTexts()).resolves.toEqual(['运动治疗区', '言语治疗区']);
      await expect(areas.first().getAttribute('data-permitted')).resolves.toBe('true');
      await expect(areas.first().locator('.tv-plan-dark').evaluate((e) => getComputedStyle(e).color)).resolves.toBe('rgb(51, 51, 51)');
      await expect(areas.last().locator('.tv-plan-grey').evaluate((e) => getComputedStyle(e).color)).resolves.toBe('rgb(153, 153, 153)');
      await expect(top.getByTestId('plan-report-bar').innerText()).resolves.toContain('新建');

      // Remembered so that the check after completing can show that the plan was not read again:
      // the new status has to come without another request for it.
      const reads = centre.server.log.count(planPath);
      // Holds back one answer for 1.5 seconds, which leaves time to look at the dialog while the
      // request is under way.
      centre.server.faults.set('api/Assessment/CompletedAssessmentPlan', { delayMs: 1_500, times: 1 });
      await top.getByTestId('plan-operations').getByRole('button', { name: '完成' }).click();
      const dialog = centre.page.getByRole('dialog').filter({ hasText: '是否完成方案?' });
      await dialog.getByRole('button', { name: '确认' }).click();
      await poll(() => centre.server.log.count('api/Assessment/CompletedAssessmentPlan')).toBe(1);
      // The request has arrived but its answer has not, so the dialog must still be open. Closing
      // on the tap would fail here.
      expect(await dialog.isVisible()).toBe(true);
      await poll(() => dialog.count()).toBe(0);
      await poll(() => top.getByTestId('plan-status').innerText()).toBe('已完成');
      expect(centre.server.log.count(planPath)).toBe(reads);
      // Buttons that are disabled are left out, so undoing is the one operation still offered.
      await expect(top.getByTestId('plan-operations').locator('.tv-my-button:not([disabled])').allInnerTexts()).resolves.toEqual(['撤销']);

      await centre.back();
      await poll(() => centre.top().locator('ion-title').innerText()).toBe('评估列表');
      // The completed plan of the first patient has left the list and the second patient's row is
      // all that remains.
      await poll(() => centre.rows().allInnerTexts()).toEqual([expect.stringContaining(demoPatientName(2))]);
    } finally {
      await centre.app.close();
    }
  });

  it('offline: the stored plan shows the banner and no guidance, report bar or "编辑方案"; a form without its package only toasts', async () => {
    const centre = await PlanCentre.login({ offline: true });
    try {
      // Opening the plan once while connected is what stores it; the second opening further down
      // reads that copy.
      await centre.openPlan(demoPatientName(1));
      // Shows that the link exists when connected, so its absence offline means something.
      await expect(centre.top().getByText('编辑方案').count()).resolves.toBe(1);
      await centre.back();
      await poll(() => centre.top().locator('ion-title').innerText()).toBe('评估列表');

      // From here on each request under `api/` is dropped, as with a lost connection.
      centre.server.faults.set('api/*', { drop: true });
      await centre.openPlan(demoPatientName(1));
      const top = centre.top();
      await poll(() => top.getByText('下面是离线下数据').count()).toBe(1);
      expect(await top.getByTestId('plan-guide-bar').count()).toBe(0);
      expect(await top.getByTestId('plan-report-bar').count()).toBe(0);
      expect(await top.getByText('编辑方案').count()).toBe(0);
      await top.getByTestId('plan-scale').filter({ hasText: 'Fugl-Meyer运动功能' }).click();
      // Waiting for the toast first makes the next check meaningful: the tap has been handled, and
      // still no scale page was opened.
      await poll(() => centre.toast()).toContain('本地没有缓存量表文件');
      expect(await centre.page.locator('[data-page="ScaleDetailPage"]').count()).toBe(0);
    } finally {
      await centre.app.close();
    }
  });

  it('the guidance is shown without running the script of its picture', async () => {
    const centre = await PlanCentre.login();
    try {
      await centre.openPlan(demoPatientName(1));
      await centre.top().getByTestId('plan-guide-bar').getByRole('button', { name: '查看' }).click();
      await poll(() => centre.top().locator('ion-title').innerText()).toBe('方案指导');
      const guide = centre.top().getByTestId('safe-html');
      await poll(() => guide.innerText()).toBe('先完成量表，再拍摄器械照片 & 视频');
      await expect(guide.locator('img').count()).resolves.toBe(1);
      // The picture itself is kept and just its handler is taken off.
      await expect(guide.locator('img').getAttribute('onerror')).resolves.toBeNull();
      // An error handler runs when loading fails, so the global is looked at after the pictures
      // have finished one way or the other.
      await picturesSettled(centre.page);
      expect(await centre.page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
    } finally {
      await centre.app.close();
    }
  });
});

describe('the report in the web view', () => {
  it('"新建" → a template → the report opens for filling; "保存" closes it with "填写中"; a message from another origin changes nothing', async () => {
    // Port 0 lets the system pick a free port. The two servers therefore differ in port, which is
    // enough to make them different origins; the first also serves the app.
    const own = await startDevServer({ port: 0, appDir });
    const other = await startDevServer({ port: 0 });
    const centre = await PlanCentre.login({ server: own });
    try {
      await centre.openPlan(demoPatientName(1));
      await centre.top().getByTestId('plan-report-bar').getByRole('button', { name: '新建' }).click();
      const dialog = centre.page.getByRole('dialog', { name: '新建报告' });
      await poll(() => dialog.innerText()).toContain('运动功能评估报告');
      await dialog.getByRole('button', { name: '确认' }).click();
      await poll(() => centre.top().locator('ion-title').innerText()).toBe('评估报告详情');
      // The raw query is compared, so the order of the parameters counts as well.
      expect(own.log.filter('api/Assessment/SaveEvaReportTemplate').at(-1)!.rawQuery).toBe('planId=P001&templateId=T01&userId=U00');
      const src = `${own.url}WebForm/MobiePage/NewEvaReport.aspx?UserID=U00&PlanID=P001&VisitID=v-1&Client=android&IsExecute=1`;
      await poll(() => centre.page.locator('.tv-webview-frame').getAttribute('src')).toBe(src);
      await poll(() => centre.frame().locator('#plan').innerText()).toBe('初期方案 · 填写');
      // the frame lies over the report's place, above the footer
      const [frame, footer] = await Promise.all([
        centre.page.locator('.tv-webview-frame').boundingBox(),
        centre.top().getByTestId('report-footer').boundingBox(),
      ]);
      // The frame is laid over the page and would hide the footer's buttons if it reached further
      // down; one pixel is allowed for rounding.
      expect(frame!.y + frame!.height).toBeLessThanOrEqual(footer!.y + 1);

      await centre.top().getByTestId('report-footer').getByRole('button', { name: '保存' }).click();
      await poll(() => centre.top().locator('ion-title').innerText()).toBe('评估方案');
      await poll(() => centre.toast()).toContain('保存已成功');
      await poll(() => centre.top().getByTestId('plan-report-bar').innerText()).toContain('填写中');
      expect(await centre.page.locator('.tv-webview-frame').count()).toBe(0);
      // The status is checked on the server too, so the text in the bar is not merely a local
      // change.
      expect(assessmentBook(own).plans[0]!.ReportStatus).toBe('填写中');

      // the same report again; the page inside goes on to the copy on another origin, whose answer is not taken
      await centre.top().getByTestId('plan-report-bar').getByRole('button', { name: '填写中' }).click();
      await poll(() => centre.frame().locator('#plan').innerText()).toBe('初期方案 · 填写');
      // Runs inside the frame and moves that document alone to the other server; the app around it
      // stays where it is.
      await centre.frame().locator('body').evaluate((_, url) => (window.location.href = url), `${other.url}WebForm/MobiePage/NewEvaReport.aspx?UserID=U00&PlanID=P001&IsExecute=1`);
      await poll(() => other.log.count('WebForm/MobiePage/NewEvaReport.aspx')).toBe(1);
      await centre.frame().locator('#btnSubmit').click();
      // The address ends in a slash and an origin does not, so the slash is cut off. The console
      // line proves that the message arrived and was turned away; without it, the unchanged title
      // below could just mean that nothing had come yet.
      await poll(() => consoleWith(centre.app, `ignored a message from ${other.url.replace(/\/$/, '')}`).length).toBe(1);
      expect(await centre.top().locator('ion-title').innerText()).toBe('评估报告详情');
    } finally {
      // The app goes first, while the servers it talks to are still running.
      await centre.app.close();
      await own.close();
      await other.close();
    }
  });
});
