/*
 * Drives the rehabilitation board in a browser, opened from rows of the patient list, and checks
 * both the page and the requests the dev server logs. One server and one logged-in user serve the
 * whole suite, so what one test changes on the server is still there for the next. The tests reach
 * the board through openBoard and end by going back to the list, because openBoard starts from the
 * tabs of the home page. The tag test uses one patient and the two others share a second one, so
 * the deleted tag cannot disturb them.
 */
import { patientsState, startDevServer, type DevServer } from '@tarvik/devserver';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChatUser, chatAccounts } from './pages/chat_users';
import { holdDemoAt } from '@tarvik/devserver/testing';
import { appDir, closeBrowser, demoHour } from './harness';
import { plain, poll } from './helpers';
import { openTab } from './pages/home';

/** Visible text without the zero-width spaces that let long labels wrap. */
let server: DevServer;
let user: ChatUser;

// Port 0 lets the system pick a free port. The hour is held before the login, so that nothing the
// session asks for is answered at the real time.
beforeAll(async () => {
  server = await startDevServer({ port: 0, appDir });
  holdDemoAt(server, demoHour);
  user = await ChatUser.logIn(server, chatAccounts.demo);
}, 120_000);

// The optional calls let the teardown finish when beforeAll failed before server or user was set.
// The app goes first, then the server it talks to.
afterAll(async () => {
  await user?.app.close();
  await server?.close();
  await closeBrowser();
});

/**
 * These are functions because user is assigned in beforeAll, after this line has run.
 */
const page = () => user.page;
const top = () => user.top();
const board = () => top().locator('[data-page="RehabilitationBoardPage"]');
// v-18, an out-patient of today at risk of falling, has the demo team with 李强 of 作业治疗区 its responsible therapist
const teamRow = () => page().getByTestId('patient-item').filter({ hasText: 'V018' });
// v-24 is at risk of falling and on leave
const leaveRow = () => page().getByTestId('patient-item').filter({ hasText: 'V024' });
/**
 * The tags come back as one comma-joined string, which is why the tests compare them with a joined
 * list or an earlier reading.
 */
const rowTags = (row = teamRow()) => row.getByTestId('patient-basic-info').getAttribute('data-tags');

/**
 * Returns the visit id the board itself carries, so a test can build the requests it expects
 * without knowing the id beforehand.
 */
async function openBoard(row = teamRow()): Promise<string> {
  await openTab(page(), '患者');
  await row.getByTestId('patient-basic-info').click();
  await board().waitFor();
  return (await board().getAttribute('data-visit-id'))!;
}

async function back(): Promise<void> {
  await top().getByRole('button', { name: '返回' }).first().click();
}

describe('the rehabilitation board from the patient list', () => {
  it('four tabs; the web view of a medical record shows on "电子病历" only; a tap on "跌倒风险" takes it off; back gives the row the board\'s tags', async () => {
    const visitId = await openBoard(leaveRow());
    await poll(() => top().getByRole('tab').allInnerTexts()).toEqual(['患者信息', '评估', '治疗', '电子病历']);
    // a whole balance keeps its decimal
    await top().getByTestId('board-balance').getByText('188.0', { exact: true }).waitFor();
    const chips = top().getByTestId('board-tag');
    await poll(() => chips.first().innerText()).toBe('跌倒风险');
    // The first chip is the one about to be deleted; the remaining ones are both what the board
    // must keep and what the row must show at the end.
    const kept = (await chips.allInnerTexts()).slice(1);
    expect(kept[0]).toBe('请假');
    await chips.first().click();
    // The whole list of deletions is compared, so a second request or one for another tag would
    // fail here.
    await poll(() => server.log.filter((e) => e.path.startsWith('api/Treat/DeleteTag')).map((e) => e.target)).toEqual([`/api/Treat/DeleteTag/tag-1?visitId=${visitId}`]);
    await poll(() => chips.allInnerTexts()).toEqual(kept);
    // With the first tag gone, 请假 has moved to the front. A tap on it opens a dialog with its
    // description instead of deleting it.
    await chips.first().click();
    const reason = patientsState(server).patients.find((p) => p.Visit_ID === visitId)!.Tags.find((t) => t.TagName === '请假')!.Descript;
    await page().getByRole('dialog').getByText(reason).waitFor();
    await page().getByRole('dialog').getByRole('button', { name: '确认' }).click();
    // The tabs are tapped next, so the dialog has to be gone first.
    await poll(() => page().getByRole('dialog').count()).toBe(0);
    // the web view's page takes longer than the overlay of the deletion refuses back
    await top().getByRole('tab', { name: '评估' }).click();
    await top().locator('[data-page="NewEvaluateInfoPage"]').waitFor();
    await top().getByRole('tab', { name: '电子病历' }).click();
    await top().getByText('住院病历').click();
    const frame = page().locator('iframe.tv-webview-frame');
    await poll(() => frame.isVisible()).toBe(true);
    // server.url already ends in a slash, so the path is appended without one.
    expect(await frame.getAttribute('src')).toBe(`${server.url}WebForm/MobiePage/webview_test.html?patient=${visitId}`);
    // This back takes away the web view and leaves the board open; the tabs are still used after
    // it, and a second back leaves the board.
    await back();
    await poll(() => frame.count()).toBe(0);
    await top().getByRole('tab', { name: '患者信息' }).click();
    await poll(() => frame.count()).toBe(0);
    await back();
    await poll(() => rowTags(leaveRow())).toBe(kept.join(','));
  });

  it('"责任治疗师": an added area gets a therapist, "确定" saves the whole set and the team row shows the name', async () => {
    await openBoard();
    const responsible = top().getByTestId('board-responsible');
    await poll(async () => plain(await responsible.innerText())).toContain('作业治疗区(李强)');
    await responsible.click();
    await top().getByRole('button', { name: '添加' }).click();
    await top().getByTestId('hospital-area').filter({ hasText: '运动治疗区' }).click();
    // One area was there already and one was added. The 确定 that follows closes the choice of
    // areas; the later one saves the team.
    await poll(() => top().getByTestId('current-area').allInnerTexts()).toHaveLength(2);
    await top().getByRole('button', { name: '确定' }).click();
    const areas = top().getByTestId('responsible-area');
    await poll(() => areas.count()).toBe(2);
    await areas.nth(1).getByTestId('responsible-users').click();
    await top().getByTestId('therapist-row').filter({ hasText: '张敏' }).click();
    await poll(async () => plain(await areas.nth(1).innerText())).toContain('张敏');
    await top().getByRole('button', { name: '确定' }).click();
    await poll(() => server.log.filter('api/Treat/SaveTeamUser').length).toBe(1);
    const body = server.log.filter('api/Treat/SaveTeamUser')[0]!.json as { Users: unknown[]; MateType: number; MateClassifyId: string };
    // The objects may hold further fields, but the Users array must match in length and order: the
    // therapist who was already there first, the added one second. So the request carries the
    // whole team and not just the change.
    expect(body).toMatchObject({
      Users: [
        { GUID: 'U02', Name: '李强', Mate_ID: 'U02', AreaId: 'A02', AreaName: null },
        { GUID: 'U01', Name: '张敏', Mate_ID: 'U01', AreaId: 'A01', AreaName: null },
      ],
      MateType: 6,
      MateClassifyId: '6',
    });
    await poll(async () => plain(await top().getByTestId('board-responsible').innerText())).toContain('作业治疗区(李强)，运动治疗区(张敏)');
    await back();
    // The next test reads the list row straight away, so the board must have left the page by
    // then.
    await board().waitFor({ state: 'detached' });
  });

  it('a board whose record did not load leaves the row\'s tags as they were', async () => {
    const before = await rowTags();
    // The answer is a refusal in the body, with Result false, and it is given for one request.
    server.faults.set('api/Treat/GetPatientBoardInfo', { jsonBody: { Result: false, Content: '看板不可用' }, times: 1 });
    await openBoard();
    // Waiting for the message makes sure the failure has reached the board before back is pressed.
    await page().locator('.tv-toast-layer').getByText('看板不可用').waitFor();
    await back();
    await board().waitFor({ state: 'detached' });
    expect(await rowTags()).toBe(before);
  });
});
