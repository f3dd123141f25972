/*
 * Follows a document's edit lock through the app: taken on opening, held while the form is signed
 * and saved, given back on leaving, also when replies are lost or slow. Further tests cover
 * creating a document from a template. `Documents` drives the pages, while the server's faults
 * cause the failures and its log, saved forms and lock records show the outcome. Much of the
 * checking is about order, since a release that reaches the server after a new lock would undo it.
 * Each test opens its own `Documents` and closes it in `finally`.
 */
import { documentForms, documentRecords, fillDocumentTemplates } from '@tarvik/devserver';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './harness';
import { painted, passTapHold, poll } from './helpers';
import { Documents } from './pages/documents';

afterAll(closeBrowser);

describe('a patient\'s documents in the browser', () => {
  it('an editable document: lock, load, signature as "patientsign", save, the form reloads, closed with true, released, reloaded', async () => {
    const docs = await Documents.open();
    try {
      // The requests made while opening the list are counted here and sliced off later, so the
      // expected sequence starts with the lock.
      const before = docs.flow().length;
      await docs.openEditable();
      await docs.frame().locator('#content').fill('主诉：腰痛三天');
      await docs.sign();
      await poll(() => docs.title()).toBe('康复文书详情');
      // Back from the signature page, the form must show the signature before it is worth checking
      // what the server received.
      await poll(() => docs.frame().locator('#sign').isVisible()).toBe(true);
      await poll(() => docs.toast()).toContain('签名已成功，请保存');
      const [signed] = documentForms(docs.server).signatures;
      expect(signed!.id).toBe('D1');
      // A PNG file starts with one non-text byte followed by the letters `PNG`; `subarray(1, 4)`
      // takes bytes 1 to 3, its end being exclusive.
      expect(Buffer.from(signed!.png, 'base64').subarray(1, 4).toString()).toBe('PNG');
      await poll(() => docs.footerButton('保存').isEnabled()).toBe(true);
      // the form is back where the signature page's buttons were
      await passTapHold(docs.page);
      await docs.footerButton('保存').click();
      await poll(() => docs.title()).toBe('康复文书');
      // The two commands are the signature and the save. The form page is then fetched a second
      // time, and the lock is released only after that; the list is searched last, so it shows the
      // saved state. Comparing the whole array also rules out additional calls.
      await poll(() => docs.flow().slice(before)).toEqual([
        'AppDocumentStartEdit',
        'TreatDocument.aspx',
        'TreatDocumentCommand',
        'TreatDocumentCommand',
        'TreatDocument.aspx',
        'AppEndDocumentEdit',
        'AppSearchDocuments',
      ]);
      // The text was typed before signing, so this also shows that it outlived the visit to the
      // signature page.
      expect(documentForms(docs.server).saves).toEqual([{ id: 'D1', content: '主诉：腰痛三天' }]);
      expect(await docs.page.locator('.tv-webview-frame').count()).toBe(0);
    } finally {
      await docs.close();
    }
  });

  it('a refused lock toasts "文书正在被他人编辑" and reloads; a read-only one opens with "&IsExecute=0"', async () => {
    const docs = await Documents.open();
    try {
      // A function rather than a number, so that `poll` can count again at each try.
      const searches = () => docs.server.log.filter('api/Document/AppSearchDocuments').length;
      const before = searches();
      await docs.rows().filter({ hasText: '出院小结' }).click();
      await poll(() => docs.toast()).toContain('文书正在被他人编辑');
      // The refusal is followed by one reload, which brings the list up to date with the other
      // user's lock.
      await poll(searches).toBe(before + 1);
      expect(await docs.title()).toBe('康复文书');
      await docs.rows().filter({ hasText: '治疗小结' }).click();
      await poll(() => docs.frame().locator('#doc').innerText()).toBe('治疗小结 · 查看');
      // This parameter is what tells the form page to open for viewing; `保存` then stays disabled.
      expect(docs.server.log.last('WebForm/MobiePage/TreatDocument.aspx')!.query.IsExecute).toBe('0');
      await poll(() => docs.footerButton('保存').isDisabled()).toBe(true);
      await docs.top().getByRole('button', { name: '返回' }).click();
      await poll(() => docs.title()).toBe('康复文书');
      // The single call is the refused one: opening a document to view it asks for no lock, so
      // there is none to release.
      expect(docs.server.log.filter('api/Document/AppDocumentStartEdit')).toHaveLength(1);
    } finally {
      await docs.close();
    }
  });

  it('a double tap opens the form once; after an open answered by a gateway 504 page and a release that failed once, opening again keeps the lock', async () => {
    const docs = await Documents.open();
    try {
      // Gives one entry per lock request with its status, such as `AppDocumentStartEdit 200`, or
      // `-` while no status is recorded. Polling for a full list therefore also waits for the
      // answers.
      const lockCalls = () =>
        docs.server.log.entries.filter((e) => /AppDocumentStartEdit|AppEndDocumentEdit/.test(e.path)).map((e) => `${e.path.replace('api/Document/', '')} ${e.status ?? '-'}`);
      const row = () => docs.rows().filter({ hasText: '初期评定' });
      // Both taps land on the row; a second opening would show up as another
      // `AppDocumentStartEdit` in the list checked below.
      await row().dblclick();
      await poll(() => docs.title()).toBe('康复文书详情');
      await poll(() => docs.frame().locator('#sent').innerText()).toContain('"CommandType":1');
      await docs.top().getByRole('button', { name: '返回' }).click();
      await docs.page.getByRole('dialog').filter({ hasText: '确认退出' }).getByRole('button', { name: '确认' }).click();
      await poll(() => docs.title()).toBe('康复文书');
      // One lock and one release close the first round. These two entries are what `slice(2)`
      // skips later.
      await poll(lockCalls).toEqual(['AppDocumentStartEdit 200', 'AppEndDocumentEdit 200']);

      // the gateway's page stands for the lost reply: a dropped one the browser itself sends again on a new connection
      docs.server.faults.set('api/Document/AppDocumentStartEdit', { afterWork: true, status: 504, textBody: '<html><body><h1>504 Gateway Time-out</h1></body></html>', contentType: 'text/html; charset=utf-8', times: 1 });
      // The open above fails with `afterWork`, after the server has done its work, so the lock may
      // be held although the app got no usable reply. The release that follows fails once too,
      // which leaves that lock standing until the next try.
      docs.server.faults.set('api/Document/AppEndDocumentEdit', { status: 500, times: 1 });
      await row().click();
      await poll(() => docs.toast()).toContain('网络异常，打开结果未知，请重新打开');
      // the user reads the toast, then opens it again
      await passTapHold(docs.page);
      await row().click();
      await poll(() => docs.title()).toBe('康复文书详情');
      // After the 504 the app tries a release and gets 500. On the second opening it releases
      // again, gets 200, and only then asks for the lock.
      await poll(() => lockCalls().slice(2)).toEqual(['AppDocumentStartEdit 504', 'AppEndDocumentEdit 500', 'AppEndDocumentEdit 200', 'AppDocumentStartEdit 200']);
      // The holder in the server's records is compared with the user of the last lock request: a
      // release that came too late would have left no holder.
      expect(documentRecords(docs.server).locks.get('D1')).toBe(docs.server.log.last('api/Document/AppDocumentStartEdit')!.query.userId);
    } finally {
      await docs.close();
    }
  });

  it('a release of the list left behind, a 504 page and then slow: the same document opened from a new list keeps its lock', async () => {
    const docs = await Documents.open();
    try {
      const lockCalls = () =>
        docs.server.log.entries.filter((e) => /AppDocumentStartEdit|AppEndDocumentEdit/.test(e.path)).map((e) => `${e.path.replace('api/Document/', '')} ${e.status ?? '-'}`);
      await docs.openEditable();
      // The entries are used up in turn: the first release gets the 504 page, the next one
      // succeeds after 1.5 s. That leaves time to open the document from the new list while the
      // release is still running.
      docs.server.faults.script('api/Document/AppEndDocumentEdit', [
        { status: 504, textBody: '<html><body><h1>504 Gateway Time-out</h1></body></html>', contentType: 'text/html; charset=utf-8' },
        { delayMs: 1_500 },
      ]);
      await docs.top().getByRole('button', { name: '返回' }).click();
      await docs.leaveQuestion().getByRole('button', { name: '确认' }).click();
      await poll(() => docs.title()).toBe('康复文书');
      // Leaves the old list for a new one, so the pending release can no longer be tracked by the
      // list that started it.
      await docs.openAgain();
      await docs.openEditable();
      // The new lock comes last although its document was opened during the slow release. Sent
      // earlier, it could be wiped out when that release finished.
      await poll(lockCalls).toEqual(['AppDocumentStartEdit 200', 'AppEndDocumentEdit 504', 'AppEndDocumentEdit 200', 'AppDocumentStartEdit 200']);
      expect(documentRecords(docs.server).locks.get('D1')).toBe(docs.server.log.last('api/Document/AppDocumentStartEdit')!.query.userId);
    } finally {
      await docs.close();
    }
  });

  it('"保存", then back within the 3 s: the save waits for the answer, "取消" saves; a save that ends under the question takes it along', async () => {
    // With a fake clock the 3 s pass only when the test moves them on, so there is time to press
    // back before the save falls due.
    const docs = await Documents.open(undefined, { timers: 'fake' });
    try {
      const saveRequests: string[] = [];
      // Listens in the browser, so a save is noticed as it is sent and not only once the server
      // has logged it. `void` drops the value of the `&&` expression.
      docs.page.on('request', (r) => void (r.url().includes('TreatDocumentCommand') && saveRequests.push(r.url())));
      const searches = () => docs.server.log.filter('api/Document/AppSearchDocuments').length;
      await docs.openEditable();
      await docs.frame().locator('#content').fill('主诉：腰痛三天');
      await docs.footerButton('保存').click();
      await docs.top().getByRole('button', { name: '返回' }).click();
      await poll(() => docs.leaveQuestion().isVisible()).toBe(true);
      await docs.page.clock.fastForward(3_000);
      // Gives the page a chance to react to the moved clock; otherwise the empty list below could
      // pass merely by being read too early.
      await painted(docs.page);
      expect(saveRequests).toEqual([]);
      const listed = searches();
      // Declining to leave lets the held save go out. The document then closes by itself as after
      // a normal save, with no second tap on `保存`.
      await docs.leaveQuestion().getByRole('button', { name: '取消' }).click();
      await poll(() => docs.title()).toBe('康复文书');
      expect(documentForms(docs.server).saves).toEqual([{ id: 'D1', content: '主诉：腰痛三天' }]);
      await poll(searches).toBe(listed + 1);

      // the form's save is slow: the user asks to leave after the click, and the form reports its save meanwhile
      docs.server.faults.set('WebForm/MobiePage/TreatDocumentCommand', { delayMs: 2_000, times: 1 });
      await docs.openEditable();
      await docs.footerButton('保存').click();
      await docs.page.clock.fastForward(3_000);
      // The first save and this one make 2, so the request is known to be at the server before the
      // user goes back. Its delay of 2 s runs on the server's real time, untouched by the page's
      // clock.
      await poll(() => docs.server.log.filter('WebForm/MobiePage/TreatDocumentCommand').length).toBe(2);
      await docs.top().getByRole('button', { name: '返回' }).click();
      await poll(() => docs.leaveQuestion().isVisible()).toBe(true);
      // Nobody answers the question this time: the page closes because the save has ended, and the
      // dialog must go with it rather than stay over the list.
      await poll(() => docs.title()).toBe('康复文书');
      await poll(searches).toBe(listed + 2);
      await poll(() => docs.page.getByRole('dialog').count()).toBe(0);
      expect(documentForms(docs.server).saves).toHaveLength(2);
    } finally {
      await docs.close();
    }
  });

  it('a failed save leaves "保存" usable; leaving asks "确认退出" and releases the lock without a reload', async () => {
    // The form is told to fail before the app is used, so the first save already gets the error.
    const docs = await Documents.open((server) => (documentForms(server).fail = 'save'));
    try {
      await docs.openEditable();
      await docs.footerButton('保存').click();
      await poll(() => docs.toast()).toContain('文书保存失败：必填项未填写');
      await poll(() => docs.footerButton('保存').isEnabled()).toBe(true);
      // A plain number this time, taken before leaving, because the later check is that nothing
      // was added to it.
      const searches = docs.server.log.filter('api/Document/AppSearchDocuments').length;
      await docs.top().getByRole('button', { name: '返回' }).click();
      const dialog = docs.page.getByRole('dialog').filter({ hasText: '确认退出' });
      await poll(() => dialog.innerText()).toContain('退出后现有内容不保存');
      // The form is hidden behind the question, so it cannot be edited while the user decides.
      expect(await docs.page.locator('.tv-webview-frame').isHidden()).toBe(true);
      await dialog.getByRole('button', { name: '确认' }).click();
      await poll(() => docs.title()).toBe('康复文书');
      // Waiting for the release first gives the comparison of searches below its meaning: leaving
      // is then well under way and has still caused no reload.
      await poll(() => docs.server.log.filter('api/Document/AppEndDocumentEdit').length).toBe(1);
      expect(docs.server.log.filter('api/Document/AppSearchDocuments')).toHaveLength(searches);
      expect(documentForms(docs.server).saves).toEqual([]);
    } finally {
      await docs.close();
    }
  });

  it('"新建文书": the stored area preselected, a template previewed and checked, the writing time by calendar and wheels, saved, the list reloads', async () => {
    const docs = await Documents.open();
    try {
      const top = () => docs.top();
      const value = (id: string) => top().getByTestId(id).locator('.tv-cd-value').innerText();
      const searches = () => docs.server.log.filter('api/Document/AppSearchDocuments').length;
      const before = searches();
      await top().getByTestId('new-document').click();
      await poll(() => docs.title()).toBe('新建文书');
      // Department and area are filled in without a tap, but only after the page has opened, so
      // the first is polled before the second is read.
      await poll(() => value('nd-department')).toBe('康复医学科');
      expect(await value('nd-area')).toBe('运动治疗区');
      // the server's clock, a moment after the fixed start
      const started = await value('nd-write-time');
      expect(started).toMatch(/^2024-05-06 09:3\d:\d\d$/);
      // Cuts off the date and the hour: `2024-05-06 09:30:07` leaves `30:07`. The seconds depend
      // on when the page opened, so they are taken from the screen instead of being written down.
      const minutesSeconds = started.slice(14);
      const save = top().getByRole('button', { name: '确认', exact: true });
      // Class and template are still empty, so the document cannot be saved yet.
      expect(await save.isDisabled()).toBe(true);
      await top().getByTestId('nd-class').click();
      await top().getByTestId('nd-class-list-entry').filter({ hasText: '康复评定' }).locator('.tv-cd-entry-name').click();
      // each list opens and closes where the finger was: the user reads before the next tap
      await passTapHold(docs.page);
      await top().getByTestId('nd-template').click();
      const entry = top().getByTestId('nd-template-list-entry').filter({ hasText: '中期评定' });
      await passTapHold(docs.page);
      // A tap on the name opens the preview only. The field is still empty after going back; the
      // check box is what chooses the template.
      await entry.locator('.tv-cd-entry-name').click();
      await poll(() => docs.title()).toBe('中期评定');
      await poll(() => docs.frame().locator('#file').textContent()).toBe('F-T2');
      await top().getByRole('button', { name: '返回' }).click();
      await poll(() => docs.title()).toBe('新建文书');
      expect(await value('nd-template')).toBe('');
      await entry.getByRole('checkbox').click();
      await poll(() => value('nd-template')).toBe('中期评定');
      await top().getByTestId('nd-write-time').click();
      const chooser = top().getByTestId('write-time-chooser');
      await chooser.locator('[data-page="1"] [data-date="2024-05-01"]').click();
      // Picking a day moves the chooser on to its time tab by itself.
      await poll(() => chooser.getByTestId('write-time-tab').getAttribute('class')).toContain('tv-cd-tab--on');
      expect(await chooser.getByTestId('write-date-tab').innerText()).toBe('2024-05-01');
      await chooser.locator('ion-picker-column[aria-label="时"] ion-picker-column-option', { hasText: '14' }).click();
      // Only the hour wheel is turned, so the minutes and seconds must survive: with `30:07` from
      // before, the result is `14:30:07`.
      await poll(() => chooser.getByTestId('write-time-tab').innerText()).toBe(`14:${minutesSeconds}`);
      await chooser.getByRole('button', { name: '确定' }).click();
      await poll(() => value('nd-write-time')).toBe(`2024-05-01 14:${minutesSeconds}`);
      await save.click();
      await poll(() => docs.title()).toBe('康复文书');
      // the documents of the writing day are read before the save, then the list reloads
      await poll(searches).toBe(before + 2);
      // The last search is the reloaded list, so the one before it, `at(-2)`, is the look at the
      // writing day; it starts and ends on 2024-05-01, the day chosen and not today.
      expect(docs.server.log.filter('api/Document/AppSearchDocuments').at(-2)!.query).toMatchObject({ start: '2024-05-01', end: '2024-05-01', treatAreaId: 'A01' });
      const saved = docs.server.log.last('api/Document/AppSavePatDocument')!;
      // Department and area are sent as codes, not as the names shown on the page, and the date is
      // the one composed in the chooser.
      expect(saved.query).toMatchObject({ hosId: 'H001', visitId: 'v-1', departId: 'D01', treatAreaId: 'A01', templateId: 'T2', date: `2024-05-01 14:${minutesSeconds}` });
    } finally {
      await docs.close();
    }
  });

  it('500 templates: the form scrolls down to the last one, whose check box chooses it', async () => {
    const docs = await Documents.open((server) => fillDocumentTemplates(server, 500));
    try {
      const top = () => docs.top();
      await top().getByTestId('new-document').click();
      await poll(() => top().getByTestId('nd-department').locator('.tv-cd-value').innerText()).toBe('康复医学科');
      await top().getByTestId('nd-class').click();
      await top().getByTestId('nd-class-list-entry').first().locator('.tv-cd-entry-name').click();
      await passTapHold(docs.page);
      await top().getByTestId('nd-template').click();
      const entries = top().getByTestId('nd-template-list-entry');
      await poll(() => entries.count()).toBeGreaterThan(5);
      // Fewer than 500 entries are in the page at first, so the last template cannot simply be
      // looked up; it has to be scrolled to.
      expect(await entries.count()).toBeLessThan(500);
      const last = entries.filter({ hasText: '康复评定模板00500' });
      // Scrolling is repeated inside the poll because the form's height can grow as entries are
      // added, which would leave a single jump to the end short of the last one.
      await poll(async () => {
        await top().locator('.tv-cd-form').evaluate((form) => form.scrollTo(0, form.scrollHeight));
        return last.count();
      }).toBe(1);
      await last.getByRole('checkbox').click();
      await poll(() => top().getByTestId('nd-template').locator('.tv-cd-value').innerText()).toBe('康复评定模板00500');
      // With the area already filled in, class and template are enough to enable `确认`; the writing
      // time keeps the value it started with.
      expect(await top().getByRole('button', { name: '确认', exact: true }).isEnabled()).toBe(true);
    } finally {
      await docs.close();
    }
  });
});
