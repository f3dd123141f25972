/*
 * Drives the patient tab in a real browser against a development server and compares three things:
 * what the screen shows, what the request log recorded, and what survives a reload. Each test
 * opens its own app through `open`, which hands back a loaded `PatientsScreen`, and closes it in
 * `finally`, so no state passes from one test to the next. The last logged request is the usual
 * evidence that a choice reached the server. Because requests follow taps with a delay, most
 * checks poll, and plain ones come after a wait.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp } from './harness';
import { plain, poll } from './helpers';
import { PatientsScreen } from './pages/patients';
import { demoDoctors, demoPatientName } from '../devserver/fixtures/patients';

afterAll(closeBrowser);

/** Visible text without the zero-width spaces that let long labels wrap. */

async function open(): Promise<PatientsScreen> {
  const screen = new PatientsScreen(await startApp({ hash: '#dev=patients' }));
  // The tests read the last request and the menu titles straight away, so the first list has to be
  // there before the screen is handed out.
  await screen.waitForList();
  return screen;
}

describe('the patient tab in the browser', () => {
  it('keeps the chosen filter across a reload', async () => {
    const s = await open();
    try {
      await s.choose(0, '住院');
      await s.choose(3, '按患者床号排序');
      // Query values are strings in the log. `toMatchObject` leaves the other parameters of the
      // request open.
      expect(s.patientRequests().at(-1)!.query).toMatchObject({ category: '1', sortType: '1', ascOrDesc: '0' });
      const before = s.patientRequests().length;
      // a real reload: the same address with a hash would only be a same-document navigation
      await s.page.reload();
      // Without this wait, `at(-1)` could still be the request made before the reload, and the
      // next check would pass on old evidence.
      await poll(() => s.patientRequests().length).toBeGreaterThan(before);
      await s.waitForList();
      expect(s.patientRequests().at(-1)!.query).toMatchObject({ category: '1', sortType: '1', pageIndex: '0' });
      const titles = (await s.menuTitles()).map(plain);
      expect(titles[0]).toContain('住院');
      expect(titles[3]).toContain('按患者床号排序');
    } finally {
      await s.app.close();
    }
  });

  it('remembers the searched keywords of the user, newest first, across a reload', async () => {
    const s = await open();
    try {
      // The second 'V00' has to move the keyword to the front, not add a second entry: three
      // searches leave two chips, V00 before V01.
      await s.search('V00');
      await s.search('V01');
      await s.search('V00');
      await s.page.reload();
      await s.waitForList();
      await s.top().locator('.tv-search-bar input').click();
      await poll(() => s.top().locator('.tv-search-chip').allInnerTexts()).toEqual(['V00', 'V01']);
    } finally {
      await s.app.close();
    }
  });

  it('removes a team member with one save of the category, and protects the attending doctor', async () => {
    const s = await open();
    try {
      await s.choose(0, '住院');
      await s.search(demoPatientName(1));
      await s.openTeamOf(demoPatientName(1));
      // the demo user is the responsible therapist of v-1
      await poll(() => s.team().locator('.tv-team-chip').allInnerTexts()).toEqual([demoDoctors[0]!.name, demoDoctors[1]!.name, '运动治疗区（演示治疗师）']);

      await s.team().locator('.tv-team-chip', { hasText: demoDoctors[0]!.name }).click();
      await poll(() => s.toast().innerText()).toContain('主治医师不能删除');
      // The toast was awaited first, so the tap has been handled by now and an empty log really
      // means that no save was sent.
      expect(s.app.server.log.filter('api/Treat/SaveTeamUser')).toHaveLength(0);

      await s.team().locator('.tv-team-chip', { hasText: demoDoctors[1]!.name }).click();
      await poll(() => s.app.server.log.filter('api/Treat/SaveTeamUser').length).toBe(1);
      // The body is compared as text, so key order and the nulls count too. `Users` holds the
      // members that remain, here the attending doctor alone; the therapist's chip stays on screen
      // but is not part of this save.
      expect(s.app.server.log.filter('api/Treat/SaveTeamUser')[0]!.text).toBe(
        `{"LoginUserId":"U00","Users":[{"GUID":"u-9","Name":"${demoDoctors[0]!.name}","Mate_ID":"u-9","AreaId":null,"AreaName":null}],"VisitId":"v-1","HosId":"H001","MateType":1,"MateClassifyId":"1"}`,
      );
      await poll(() => s.toast().innerText()).toContain('删除成功');
      await poll(() => s.team().locator('.tv-team-chip').allInnerTexts()).toEqual([demoDoctors[0]!.name, '运动治疗区（演示治疗师）']);

      // closing the pop-up after a change reloads the list from its first page
      const before = s.patientRequests().length;
      await s.page.mouse.click(20, 620);
      await poll(() => s.team().count()).toBe(0);
      // An exact count: a second reload after closing would make it `before + 2` and fail.
      await poll(() => s.patientRequests().length).toBe(before + 1);
      expect(s.patientRequests().at(-1)!.query.pageIndex).toBe('0');
    } finally {
      await s.app.close();
    }
  });

  it('the picker refuses a discharged patient and returns one in hospital', async () => {
    const s = await open();
    try {
      await s.choose(0, '住院');
      await s.choose(1, '出院');
      await s.page.getByRole('button', { name: '选择患者' }).click();
      await poll(() => s.top().locator('ion-title').innerText()).toBe('患者列表');
      await s.waitForList();
      expect(s.patientRequests().at(-1)!.query).toMatchObject({ category: '1', isDischarge: 'true' });
      await s.cards().first().click();
      await poll(() => s.toast().innerText()).toContain('此患者已经出院了，新建时不能选中此患者');
      expect(await s.top().locator('ion-title').innerText()).toBe('患者列表');

      // writing new orders offers "在院" alone
      await s.top().locator('.tv-ddm-bar-item').nth(1).click();
      expect((await s.top().getByRole('option').allInnerTexts()).map(plain)).toEqual(['在院']);
      await s.top().getByRole('option', { name: '在院', exact: true }).click();
      // The cards of the discharged list may still be drawn until the new request is out; tapping
      // one then would bring the refusal again.
      await poll(() => s.patientRequests().at(-1)!.query.isDischarge).toBe('false');
      await s.waitForList();
      const name = (await s.cards().first().locator('.tv-li-card-line').first().innerText()).split('\n');
      await s.cards().first().click();
      // An empty string is contained in every string, so the comparison below would prove nothing
      // before the picked name has arrived.
      await poll(() => s.page.getByTestId('picked-patient').innerText()).not.toBe('');
      expect(name.join(' ')).toContain(await s.page.getByTestId('picked-patient').innerText());
    } finally {
      await s.app.close();
    }
  });
});
