/*
 * Drives the chamber record screen in a real browser and checks both what the user sees and what
 * the dev server receives. Each test seeds its own server with arrangements for one run, opens the
 * record, edits it and then reads the server's log or books. The first group walks there through
 * login, function and run; the second opens the screen straight from the hash. Every step that
 * follows a load or a save waits for the loading overlay to go first, because the overlay covers
 * the controls. Sessions belong to a single test and close in its finally block, while the browser
 * is shared until the end.
 */
import { patientRecordCounts, roomBook, stageArrangements } from '@tarvik/devserver';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { ChamberUser } from './pages/chamber_user';
import { closeBrowser, startApp } from './harness';
import { painted, passTapHold, poll } from './helpers';
import { ChamberRecordScreen } from './pages/chamber_record';

afterAll(closeBrowser);

/**
 * The run's key ties the seeding, the sign request's arrangeGroupId and the hash of the last test
 * together. That hash also spells out room HBO01 and date 2024-03-05, which are parts of this key,
 * so change them together.
 */
const run = 'HBO01-20240305-1';

/**
 * The text filter matches a substring, so a short text also finds longer messages that contain it.
 * 保存成功 does not match 保存并签名成功, which keeps the two save results apart.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/** The loading overlay has gone, and the user has seen what lies under it. */
const overlayGone = async (page: Page) => {
  // A count of 0 asks for the overlay to be out of the DOM. One that is merely invisible still
  // counts as 1 and keeps the wait going.
  await poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
  await passTapHold(page);
};

describe('the operation record after the login road', () => {
  it('run → 操舱记录: a parameter copied to every patient, saved twice without doubling a patient, then signed; signed is read-only', async () => {
    const user = await ChamberUser.logIn(({ server }) => {
      // Three seats give three patients; the loop over patients and the three-element arrays
      // expected further down depend on this number.
      stageArrangements(server, run, [
        { waitArrangeId: 'WA-1', row: 1, column: 1 },
        { waitArrangeId: 'WA-2', row: 1, column: 2 },
        { waitArrangeId: 'WA-3', row: 2, column: 1 },
      ]);
    });
    const { page } = user;
    const record = new ChamberRecordScreen(page);
    try {
      await user.openFunction('高压氧舱');
      await user.openRun('08:00-10:00');
      await user.top().getByRole('button', { name: '操舱记录', exact: true }).click();
      await record.shown();
      await overlayGone(page);
      // The loaded value has to be in the field before the test types, so that the edit starts
      // from a filled form.
      await poll(() => record.runField('InOxygenMinute').inputValue()).toBe('20');

      // 301 is refused with the range, 45 goes in
      const minutes = record.runField('InOxygenMinute');
      // The 30 is set in one step, then the 1 arrives as a real key press that would make 301. The
      // field still reading 30 afterwards shows that the key press was dropped, not that the
      // number was cut to the limit of 300.
      await minutes.fill('30');
      await minutes.pressSequentially('1');
      await toast(page, '单次吸氧时间应该在0到300分钟').waitFor();
      expect(await minutes.inputValue()).toBe('30');
      await minutes.fill('45');

      await record.tab('患者记录');
      // The 45 was typed on the run only. Finding it on patients 0, 1 and 2 without touching their
      // fields proves the copy.
      for (let i = 0; i < 3; i++) {
        await record.choosePatient(i);
        await poll(() => record.patientField('InOxygenMinute').inputValue()).toBe('45');
      }

      await record.press('保存');
      await toast(page, '保存成功').waitFor();
      await overlayGone(page);
      // A function rather than a stored array, so each call reads the log afresh and can see the
      // second save.
      const saves = () => user.calls('HboRoom/SaveEquipAndPatient');
      const first = saves()[0]!.json as Record<string, unknown>;
      expect(first['Param']).toEqual([]);
      // The values must be numbers: toEqual would reject the string '45' that the input field
      // holds.
      expect((first['HboPatients'] as Array<Record<string, unknown>>).map((p) => p['InOxygenMinute'])).toEqual([45, 45, 45]);

      await record.press('保存');
      // The second save is awaited by its request and not by its toast, since the toast of the
      // first save may still be on screen and would satisfy the wait at once. The overlay wait
      // that follows lets the save finish before the server's books are read.
      await poll(() => saves().length).toBe(2);
      await overlayGone(page);
      // One record for each patient after two saves. A second save that inserted instead of
      // updating would give 2 here.
      expect([...patientRecordCounts(user.app.server, run).values()]).toEqual([1, 1, 1]);
      expect(roomBook(user.app.server).duplicatePatientRecords).toBe(0);

      await record.press('保存并签名');
      await toast(page, '保存并签名成功').waitFor();
      const sign = user.calls('HboRoom/UpdateHboRecordState')[0]!;
      // Method, path and raw query are compared as one string, so the order and the encoding of
      // the parameters are checked as well.
      expect(`${sign.method} ${sign.path}?${sign.rawQuery}`).toBe(`POST api/HboRoom/UpdateHboRecordState?arrangeGroupId=${run}&userId=U00`);
      // Signing closes the record by itself and leaves the run page showing; the test presses
      // nothing to get back.
      await poll(() => record.root.count()).toBe(0);
      await poll(() => user.top().getByTestId('run-body').count()).toBe(1);

      // signed: the record opens read-only and without its footer
      await user.top().getByRole('button', { name: '操舱记录', exact: true }).click();
      await record.shown();
      await overlayGone(page);
      // Polling for the saved 45 comes first because the checks after it read the screen only once
      // and would be too early on a form that is still loading.
      await poll(() => record.runField('InOxygenMinute').inputValue()).toBe('45');
      expect(await record.runField('InOxygenMinute').isDisabled()).toBe(true);
      expect(await record.footer().count()).toBe(0);
      expect(await record.root.getByTestId('time-CStartTime').locator('.tv-ocr-arrow').count()).toBe(0);
    } finally {
      await user.app.close();
    }
  });

  it('a seat whose patient shares a name with another opens that very patient', async () => {
    const user = await ChamberUser.logIn(({ server }) => {
      const [a, b] = stageArrangements(server, run, [
        { waitArrangeId: 'WA-1', row: 1, column: 1 },
        { waitArrangeId: 'WA-2', row: 1, column: 2 },
      ]);
      // Both entries belong to the server's staged data, so giving the second patient the first
      // one's name here makes the app load two patients who differ in their visit but not in their
      // name.
      b!.waiting.patient.PatName = a!.waiting.patient.PatName;
    });
    const { page } = user;
    const record = new ChamberRecordScreen(page);
    try {
      await user.openFunction('高压氧舱');
      await user.openRun('08:00-10:00');
      const seats = user.grid().getByTestId('seat-patient');
      await poll(() => seats.count()).toBe(2);
      const name = await seats.nth(1).getAttribute('aria-label');
      // This guards the setup: with two different names the rest of the test would pass without
      // proving anything about shared names.
      expect(await seats.nth(0).getAttribute('aria-label')).toBe(name);
      // the first of the two: a choice by name would end on the last one
      await seats.nth(0).locator('.tv-seat-name').click();
      await record.shown();
      await overlayGone(page);
      // Entering through a seat lands on the patient tab, with the patient already chosen.
      await poll(() => record.root.getByRole('tab', { name: '患者记录' }).getAttribute('aria-selected')).toBe('true');
      expect(await record.selectedPatient()).toBe(name);
      // the first patient's own visit, not the second one's
      // (the folding text breaks between any two characters)
      await poll(async () => (await record.patientRow('VisitNo').innerText()).replace(/\u200b/g, '')).toMatch(/V001$/);
    } finally {
      await user.app.close();
    }
  });
});

describe('the form in Chromium', () => {
  it('decimals, the time picker with its end check, hidden rows and a multi-line order', async () => {
    const app = await startApp({
      hash: `#dev=operate-chamber-record&group=${run}&room=HBO01&date=2024-03-05&tab=0`,
      beforeLoad: ({ server }) => {
        stageArrangements(server, run, [{ waitArrangeId: 'WA-1', row: 1, column: 1 }]);
      },
    });
    const { page } = app;
    const record = new ChamberRecordScreen(page);
    try {
      await record.shown();
      await overlayGone(page);

      // a lone point becomes "0.", a fourth decimal and a second point are refused
      const pressure = record.runField('Pressure');
      // Typed key by key into an emptied field: "." gives "0.", then 1, 2 and 3 give "0.123", and
      // both the 4 and the last point leave that text as it is.
      await pressure.fill('');
      await pressure.pressSequentially('.');
      expect(await pressure.inputValue()).toBe('0.');
      await pressure.pressSequentially('1234.');
      expect(await pressure.inputValue()).toBe('0.123');

      // the end of compression before its start is refused; the start itself is taken
      await record.root.getByTestId('time-CStartTime').click();
      const picker = page.getByTestId('time-quantum-page');
      await picker.waitFor();
      // Wheels are addressed by position: 0 is the hour, 1 the minute and 2 the second, the same
      // order as the parts of the time string.
      const wheel = (i: number) => picker.locator('ion-picker-column').nth(i);
      const turn = async (time: string) => {
        const parts = time.split(':');
        // the picked time only: the end picker's line also names the start time, which may hold the same digits
        const picked = async () => (await picker.getByTestId('time-line').innerText()).replace(/（.*$/, '');
        // under load a wheel can settle one row off after its tap, even after the next wheel was turned:
        // turn all three, then let the whole time settle, and turn again what drifted
        const settled = (want: string, timeout: number) =>
          expect
            .poll(picked, { timeout, interval: 50 })
            .toContain(want)
            .then(() => true, () => false);
        // A round that times out makes settled return false instead of throwing, so up to five
        // rounds can run. The poll after the loop is what fails the test, and it reports the time
        // actually shown.
        for (let attempt = 0; attempt < 5; attempt++) {
          for (let i = 0; i < 3; i++) {
            // The label ends in a full-width colon while the time uses plain ones, so
            // 结束时间：08:30:00 becomes 08, 30 and 00. With 08:29:59 wanted, the hour already fits and
            // is skipped, and only the minute and second wheels are tapped.
            const now = (await picked()).replace(/^[^：]*：/, '').split(':');
            if (now[i] === parts[i]) continue;
            await wheel(i).locator('ion-picker-column-option', { hasText: parts[i]! }).first().click();
            // Waits for the part of the time set so far, for example 08:29 after the minute wheel,
            // before the next wheel is touched.
            await settled(parts.slice(0, i + 1).join(':'), 2_000);
          }
          await painted(page);
          if (await settled(time, 1_000)) return;
        }
        await poll(picked).toContain(time);
      };
      await turn('08:30:00');
      await picker.getByRole('button', { name: '确定' }).click();
      await poll(() => record.root.getByTestId('time-CStartTime').innerText()).toContain('08:30:00');

      await record.root.getByTestId('time-CEndTime').click();
      await picker.waitFor();
      // The start time in brackets shows that the end picker knows the value confirmed a moment
      // ago, which its check needs.
      await poll(() => picker.getByTestId('time-line').innerText()).toMatch(/^结束时间：\d\d:\d\d:\d\d（开始时间：08:30:00）$/);
      // One second before the start is the closest time that must be refused. The picker stays
      // open so that the time can be corrected.
      await turn('08:29:59');
      await picker.getByRole('button', { name: '确定' }).click();
      await toast(page, '结束时间不能早于起始时间（08:30:00）').waitFor();
      expect(await picker.isVisible()).toBe(true);
      // An end equal to the start is accepted: the rule is "not earlier than", not "later than".
      await turn('08:30:00');
      await picker.getByRole('button', { name: '确定' }).click();
      await poll(() => record.root.getByTestId('time-CEndTime').innerText()).toContain('08:30:00');

      // a swipe of the pager selects the patient tab; the hidden phone row is not there; the order takes a line break
      await page.getByTestId('record-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
      await poll(() => record.root.getByRole('tab', { name: '患者记录' }).getAttribute('aria-selected')).toBe('true');
      await record.choosePatient(0);
      expect(await record.patientRow('Phone').count()).toBe(0);
      // The end time was picked on the run page only, yet the patient's own row shows it.
      await poll(() => record.root.getByTestId('patient-time-CEndTime').innerText()).toContain('08:30:00');
      const order = record.patientRow('DoctorOrder').locator('textarea');
      await order.click();
      // The click puts the caret somewhere in the text. End moves it behind the last character, so
      // Enter starts a new line instead of splitting the existing one.
      await page.keyboard.press('End');
      await page.keyboard.press('Enter');
      await page.keyboard.type('注意血压');
      expect(await order.inputValue()).toBe('高压氧治疗 每日一次\n注意血压');

      await record.press('保存');
      await toast(page, '保存成功').waitFor();
      const sent = app.server.log.filter('api/HboRoom/SaveEquipAndPatient')[0]!.json as Record<string, unknown>;
      const patient = (sent['HboPatients'] as Array<Record<string, unknown>>)[0]!;
      // The phone number has no row on the form but is still sent, so hiding a row must not drop
      // its value. The pressure goes out as the number 0.123 for the run and the patient alike.
      expect([sent['Pressure'], patient['Pressure'], patient['CEndTime'], patient['DoctorOrder'], patient['Phone']]).toEqual([
        0.123,
        0.123,
        '08:30:00',
        '高压氧治疗 每日一次\n注意血压',
        '13800000000',
      ]);
    } finally {
      await app.close();
    }
  });
});
