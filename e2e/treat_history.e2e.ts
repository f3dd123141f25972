/*
 * Checks the treatment records: the list with its filters, confirming several rows at once, the
 * detail with pictures, signature, correction and revoke, and the dates on a phone in another time
 * zone. Most cases start through `openHistory`, which moves the demo records to one fixed day and
 * waits for the first row; the last builds its own start, since it needs another zone and clock.
 * The cases then work the page and compare it with the server's request log and treat book.
 * Several also count the reads, to show that the page updated itself without loading again.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { acceptedAttaches } from '../devserver/src/routes/media_attach';
import { treatBook } from '../devserver/src/routes/treat';
import { userState } from '../devserver/src/routes/user';
import { closeBrowser, startApp } from './harness';
import { passTapHold, poll, toastLayer } from './helpers';
import { pickArea } from './pages/home';
import { enterPatientCentre } from './pages/patient_centre';

afterAll(closeBrowser);

const rows = (page: Page) => page.getByTestId('treat-history-row');

/** "治疗记录" opened as the patient centre opens it (`visit`) or from the function grid; the history is of today. */
async function openHistory(visit: string | undefined, parameters: Record<string, unknown>, throughCentre = false) {
  // With `visit` "v-1" the hash becomes `#dev=treat-history&visit=v-1`; without one the list is
  // not bound to a visit. By way of the centre the app starts on the home page and `visit` is not
  // used, as the patient is chosen by tapping.
  const app = await startApp({
    hash: throughCentre ? '#dev=home' : `#dev=treat-history${visit ? `&visit=${visit}` : ''}`,
    beforeLoad: async ({ server, page }) => {
      server.state.serverTime = '2024-05-06 09:30:15';
      // the patient list asks for the out-patients of the device's day until the server's time has come: the same day
      if (throughCentre) await page.clock.setFixedTime(new Date(2024, 4, 6, 9, 30, 15));
      // Merges the given parameters over the user's own, so those a case does not name keep their
      // value.
      Object.assign(userState(server).parameters, parameters);
      const book = treatBook(server);
      // `slice(10)` keeps everything after the date, so "2024-04-30 08:15:00" becomes "2024-05-06
      // 08:15:00". A record without an end stays without one.
      for (const e of book.executions) {
        e.startDate = `2024-05-06${e.startDate.slice(10)}`;
        if (e.endDate) e.endDate = `2024-05-06${e.endDate.slice(10)}`;
      }
      // a third record of patients 1 and 3
      for (const [from, id] of [['EX-H1', 'EX-H9'], ['EX-H5', 'EX-H10']] as const) {
        // The copy gets its own id and an empty `files`; the spread is shallow, so without that it
        // would share the array of the record it came from.
        book.executions.push({ ...book.executions.find((e) => e.id === from)!, id, startDate: '2024-05-06 11:00:00', endDate: '2024-05-06 11:20:00', files: [] });
      }
    },
  });
  if (throughCentre) {
    const { page } = app;
    await pickArea(page);
    // v-3 is on a course since its visit of December: an out-patient of the last half year
    await enterPatientCentre(page, 'V003', 'half a year');
    await page.getByRole('region', { name: '治疗' }).getByRole('button', { name: '治疗历史' }).click();
  }
  // Callers may rely on the list being there: the app is handed over once a row is shown.
  await rows(app.page).first().waitFor({ timeout: 15_000 });
  return app;
}

/**
 * Returns as soon as the option is tapped, without waiting for the filtered list, so callers poll
 * for the rows or the request they expect.
 */
async function chooseTreated(page: Page) {
  await page.locator('.tv-ddm-bar-item', { hasText: '治疗状态' }).click();
  await page.getByRole('option', { name: '已治疗' }).click();
}

/**
 * The bytes are the same for every name, so pictures made here differ in their file name alone.
 */
const photo = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a0000000000049454e44ae426082', 'hex'),
});

describe('the treatment records', () => {
  it('through the patient centre: four rows confirmed by a typed code send their ids and patient; "患者不匹配" gives "出错", "重试" scans again', async () => {
    const app = await openHistory('v-3', { SignatureType: 2 }, true);
    try {
      const { page, server } = app;
      await chooseTreated(page);
      // the history, the third record and today's whose charge failed
      await poll(() => rows(page).count()).toBe(4);
      // The case never passes the visit itself: "v-3" in the last request shows that the patient
      // centre handed it on.
      expect(new URLSearchParams(server.log.filter('api/Treat/GetTreatRecords').at(-1)!.rawQuery).get('visitId')).toBe('v-3');
      await page.getByRole('button', { name: '签名', exact: true }).click();
      // The one checkbox in the footer selects every row shown, which the 4 in the next button's
      // label confirms.
      await page.getByTestId('treat-history-footer').getByRole('checkbox').click();
      await page.getByRole('button', { name: '去签名(4)' }).click();
      const scan = page.locator('.tv-web-scan__input');
      await scan.waitFor();
      await scan.fill('WRONG');
      await page.keyboard.press('Enter');
      await page.getByText('患者不匹配').waitFor();
      expect(await page.getByText('出错').count()).toBeGreaterThan(0);
      await page.getByRole('button', { name: '重试' }).click();
      await scan.waitFor();
      await scan.fill('P00003');
      await page.keyboard.press('Enter');
      await poll(() => toastLayer(page).innerText()).toContain('扫码确认成功');
      const confirms = server.log.filter('api/Treat/ConfirmExecute');
      // The refused code counts as a request too, so the successful one is at index 1.
      expect(confirms).toHaveLength(2);
      const query = new URLSearchParams(confirms[1]!.rawQuery);
      const shown = await rows(page).evaluateAll((list) => list.map((r) => r.getAttribute('data-guid')));
      // The ids must go out in the order of the rows on screen. The set below then checks which
      // records they are, whatever their order.
      expect(query.get('ids')).toBe(shown.join(','));
      expect(new Set(shown)).toEqual(new Set(['EX-H5', 'EX-H6', 'EX-H10', 'EX-F3']));
      expect(query.get('patId')).toBe('1003');
      // The sort is by text, which is why EX-H10 stands before EX-H5. Equality with the whole list
      // also shows that no other record was confirmed.
      expect(treatBook(server).executions.filter((e) => e.isConfirm).map((e) => e.id).sort()).toEqual(['EX-F3', 'EX-H10', 'EX-H5', 'EX-H6']);
      // After success the footer is still in signing mode, but with nothing selected.
      expect(await page.getByTestId('treat-history-footer').getByRole('button', { name: '去签名(0)' }).count()).toBe(1);
    } finally {
      await app.close();
    }
  });

  it('from the grid: a row of visit B cannot join visit A\'s', async () => {
    // Without a visit the list holds several patients, which this case needs.
    const app = await openHistory(undefined, { SignatureType: 2 });
    try {
      const { page } = app;
      await chooseTreated(page);
      await page.getByRole('button', { name: '签名', exact: true }).click();
      const ofVisit = (n: number) => rows(page).filter({ hasText: `V00${n}` });
      await ofVisit(1).first().getByRole('checkbox').click();
      // Once a row of the first visit is chosen, those of the second lose their checkbox. Tapping
      // such a row itself must give the message and leave the count at 1.
      await poll(() => ofVisit(2).first().getByRole('checkbox').count()).toBe(0);
      await ofVisit(2).first().click();
      await poll(() => toastLayer(page).innerText()).toContain('患者确认的时候不能选中不同患者');
      expect(await page.getByRole('button', { name: '去签名(1)' }).count()).toBe(1);
    } finally {
      await app.close();
    }
  });

  it('the detail: three gallery pictures upload to the execution; a finished one is deleted on the server once; a signature shows; revoking marks the row', async () => {
    const app = await openHistory('v-1', { SignatureType: 1, IsRefundRecord: true });
    try {
      const { page, server } = app;
      // The id may sit on the row or on an element inside it; the locator takes either, and
      // `first` keeps a double match from failing Playwright's strict mode.
      await rows(page).filter({ has: page.locator('[data-guid="EX-H2"]') }).or(page.locator('[data-guid="EX-H2"]')).first().click();
      await page.getByTestId('detail-record').waitFor({ timeout: 15_000 });
      const tiles = page.getByTestId('detail-media-tile');
      expect(await tiles.count()).toBe(0);
      await page.getByTestId('detail-media-add').click();
      // Waiting starts before the press, or the chooser's event could pass unheard.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '照片', exact: true }).click();
      await (await chooser).setFiles([photo('a.png'), photo('b.png'), photo('c.png')]);
      await poll(() => tiles.count()).toBe(3);
      // Three pictures do not use up the room: the add tile is still there.
      expect(await page.getByTestId('detail-media-add').count()).toBe(1);
      await poll(() => acceptedAttaches(server).filter((a) => a.path === 'api/Treat/SaveFiles').length).toBe(3);
      const attached = acceptedAttaches(server).flatMap((a) => a.body as Array<Record<string, unknown>>);
      expect(attached.map((r) => r.Execute_ID)).toEqual(['EX-H2', 'EX-H2', 'EX-H2']);
      // The tile's file id must be filled in before it is read, because the delete request below
      // is compared with it. Read too early, it would be an empty string.
      await poll(() => tiles.first().getAttribute('data-file-id')).not.toBe('');
      const fileId = await tiles.first().getAttribute('data-file-id');
      await tiles.first().getByRole('button', { name: '删除' }).click();
      await page.getByRole('button', { name: '确认' }).click();
      await poll(() => tiles.count()).toBe(2);
      await poll(() => server.log.filter('api/Treat/DeleteFiles').length).toBe(1);
      // The id in the request is the one the tile showed, so the picture that was tapped is the
      // one deleted on the server.
      expect(server.log.filter('api/Treat/DeleteFiles')[0]!.rawQuery).toBe(`fileId=${fileId}`);

      await page.getByTestId('detail-signature').getByRole('button', { name: '患者签名' }).click();
      const pad = page.getByTestId('autograph-pad').locator('canvas');
      await pad.waitFor({ timeout: 15_000 });
      const box = (await pad.boundingBox())!;
      await page.mouse.move(box.x + 40, box.y + 30);
      await page.mouse.down();
      // A straight stroke in ten moves, from (40, 30) to (160, 80) within the pad; here it just
      // has to be a drawing that can be saved.
      for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 40 + i * 12, box.y + 30 + i * 5);
      await page.mouse.up();
      await page.getByRole('button', { name: '保存' }).click();
      await page.getByTestId('detail-signature-picture').waitFor({ timeout: 15_000 });
      expect(treatBook(server).signatures.map((s) => s.ids)).toEqual([['EX-H2']]);
      // One read of the detail so far: the uploads, the deletion and the signature were shown
      // without fetching it again.
      expect(server.log.filter('api/Treat/GetTreatInfo')).toHaveLength(1);

      await page.getByRole('button', { name: '撤销' }).click();
      await page.getByRole('button', { name: '确认' }).click();
      await page.locator('[data-guid="EX-H2"]').getByText('已撤销').waitFor({ timeout: 15_000 });
      // The revoked mark appeared on the row without a second request for the list.
      expect(server.log.filter('api/Treat/GetTreatRecords')).toHaveLength(1);
    } finally {
      await app.close();
    }
  });

  it('the correction: nothing changed says so; a reason of spaces is refused; a reason saves and the detail shows the new therapist', async () => {
    const app = await openHistory('v-1', {});
    try {
      const { page, server } = app;
      await page.locator('[data-guid="EX-H1"]').click();
      await page.getByTestId('detail-record').waitFor({ timeout: 15_000 });
      // each page, panel and menu comes where the tap before was: the user reads it first
      await passTapHold(page);
      await page.getByRole('button', { name: '修改', exact: true }).click();
      await page.getByTestId('modify-therapist').waitFor();
      await passTapHold(page);
      // Nothing has been edited yet, so this press must end in the message and not in the dialog
      // for the reason.
      await page.locator('.tv-thd-footer').getByRole('button', { name: '修改' }).last().click();
      await poll(() => toastLayer(page).innerText()).toContain('没有改动');
      await passTapHold(page);
      await page.getByTestId('modify-therapist').click();
      // Takes the first entry that is not 演示治疗师, so the choice is a real change. The name is read
      // before the tap, while the menu is open, and serves the three comparisons below.
      const other = page.locator('.tv-mtr-menu-entry').filter({ hasNotText: '演示治疗师' }).first();
      const otherName = (await other.innerText()).trim();
      await passTapHold(page);
      await other.click();
      await poll(() => page.getByTestId('modify-therapist').innerText()).toContain(otherName);
      await passTapHold(page);
      await page.locator('.tv-thd-footer').getByRole('button', { name: '修改' }).last().click();
      const field = page.getByRole('dialog', { name: '请输入修改原因' }).locator('textarea, input').first();
      // Three spaces are not an empty field, so the refusal shows that the reason is trimmed
      // before it is judged. The dialog stays open, and the same field is filled again.
      await field.fill('   ');
      await page.getByRole('dialog', { name: '请输入修改原因' }).getByRole('button', { name: '修改' }).click();
      await poll(() => toastLayer(page).innerText()).toContain('修改原因为空');
      await field.fill('换治疗师');
      // the user has typed the reason since the first "修改"
      await passTapHold(page);
      await page.getByRole('dialog', { name: '请输入修改原因' }).getByRole('button', { name: '修改' }).click();
      await poll(() => page.getByTestId('detail-therapist').innerText()).toBe(otherName);
      const [save] = server.log.filter('api/Treat/SaveTreatRecordModify');
      // The reason travels in the query, percent-encoded, while the changed record goes in the
      // body.
      expect(save!.rawQuery).toBe(`userId=U00&FixReason=${encodeURIComponent('换治疗师')}`);
      expect(JSON.parse(String(save!.body))).toMatchObject({ GUID: 'EX-H1', TreatUserName: otherName });
      // The detail was read once, on opening, so the new therapist's name got there without
      // another read.
      expect(server.log.filter('api/Treat/GetTreatInfo')).toHaveLength(1);
    } finally {
      await app.close();
    }
  });
});

describe('on a phone set to UTC, eight hours behind the department', () => {
  it('"近一个月" on 已治疗 ends on the server\'s day, the calendar marks it "今天", and today\'s records stay', async () => {
    // 07:30 on 6 May in Beijing; the phone's own clock reads 23:30 on the 5th
    const now = new Date(Date.UTC(2024, 4, 5, 23, 30, 0));
    const app = await startApp({
      hash: '#dev=treat-history',
      timezoneId: 'UTC',
      beforeLoad: async ({ server, page }) => {
        server.state.serverTime = now;
        // The page's clock is fixed at the same instant as the server's, so the two differ in
        // their time zone and in nothing else.
        await page.clock.setFixedTime(now);
        // every record of the book executed today before 07:00 (its times of day follow the clock the demo was made
        // at), the last one minutes ago
        const today = (t: string) => (`2024-05-06${t.slice(10)}` < '2024-05-06 07:00:00' ? `2024-05-06${t.slice(10)}` : '2024-05-06 07:00:00');
        const book = treatBook(server);
        // The stamps have a fixed width, so comparing them as text orders them by time: 05:15
        // keeps its time on 6 May, while 16:20 is pulled back to 07:00:00.
        for (const e of book.executions) {
          e.startDate = today(e.startDate);
          if (e.endDate) e.endDate = today(e.endDate);
        }
        // Ends two minutes before the server's 07:30. By the phone's calendar it belongs to
        // tomorrow, so a range that ended on the phone's day, 5 May, would leave it out.
        book.executions.push({ ...book.executions.find((e) => e.id === 'EX-H1')!, id: 'EX-NOW', startDate: '2024-05-06 07:10:00', endDate: '2024-05-06 07:28:00', files: [] });
      },
    });
    try {
      const { page, server } = app;
      // Makes sure of the premise: the page itself believes it is the 5th. Without this the case
      // could pass with no difference between the days.
      expect(await page.evaluate(() => new Date().getDate())).toBe(5);
      await rows(page).first().waitFor({ timeout: 15_000 });
      // Reads the newest request on each call, so it can be polled until a tap has led to a new
      // query.
      const asked = () => Object.fromEntries(new URLSearchParams(server.log.filter('api/Treat/GetTreatRecords').at(-1)!.rawQuery));
      expect(asked()).toMatchObject({ start: '2024-05-06', end: '2024-05-06' });
      await chooseTreated(page);
      await poll(() => asked().state).toBe('3');
      // The date filter is found by the day it displays, which again has to be the server's.
      await page.locator('.tv-ddm-bar-item', { hasText: '2024-05-06' }).click();
      const calendar = page.locator('.tv-calendar');
      // today is the chosen day: its "起始" stands over "今天", and no other day is marked today
      const marks = () => calendar.locator('[data-mark]:not([data-mark=""])').evaluateAll((cells) => cells.map((c) => `${c.getAttribute('data-date')} ${c.getAttribute('data-mark')}`));
      await poll(marks).toEqual(['2024-05-06 起始']);
      await calendar.getByRole('button', { name: '近一个月', exact: true }).click();
      // One month back from 6 May is 6 April. Once the new start has arrived, the end and the
      // state are checked as well, to show that choosing a range keeps the 已治疗 filter.
      await poll(() => asked().start).toBe('2024-04-06');
      expect(asked()).toMatchObject({ end: '2024-05-06', state: '3' });
      await poll(() => page.locator('[data-guid="EX-NOW"]').count()).toBe(1);
    } finally {
      await app.close();
    }
  });
});
