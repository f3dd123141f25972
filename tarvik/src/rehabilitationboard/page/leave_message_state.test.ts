/*
 * Drives the message board's state against the demo server through a fake screen context, and
 * checks the entries, requests, toasts and dialogs that come out. A test mounts the state, waits
 * for its first page, then sets a fault or script on the server that the next save or read meets.
 * The first group covers paging and plain sends; the second covers sends whose outcome the page
 * must work out by reading the notes back. The board's stored list is read and edited directly, so
 * tests can compare what shows with what is stored.
 */
import { TimerManager } from '@tarvik/basic_package';
import { FakeScreenContext, installWindowMetrics, phoneWindow } from '@tarvik/basic_package/testing';
import { ChatColors, MsgType } from '@tarvik/chat';
import { demoPatientName, noteBook, type DemoNote } from '@tarvik/devserver';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { replyOf } from '../../testing/outcome_matrix';
import { setServerClock } from '../../utils/server_clock';
import { _LeaveMessageState, urgentColor } from './leave_message_state';
import { until } from '../../testing/until';

const app = setupLoggedInApp();
let restoreMetrics: () => void;
beforeEach(() => {
  restoreMetrics = installWindowMetrics(phoneWindow);
  // Kept 15 seconds behind the clock set below, so a time in an entry tells which of the two it
  // was taken from.
  app.server().state.serverTime = '2024-03-05 09:30:00';
  setServerClock(() => new Date(2024, 2, 5, 9, 30, 15));
});
afterEach(() => {
  restoreMetrics();
  setServerClock(() => TimerManager.now);
});

/**
 * Entries without a status are left out, so a wait on this count does not end on a request that is
 * still open.
 */
const reads = () =>
  app
    .server()
    .log.filter('api/Note/GetNotes')
    .filter((e) => e.status !== undefined);

/**
 * Waits for exactly one answered read, so it suits only the first mount in a test. The user id is
 * asked for after a failed page as well, so the wait also ends when the first page fails.
 */
async function open() {
  const ctx = new FakeScreenContext();
  const s = new _LeaveMessageState(ctx, { visitId: 'v-1', patientId: 'pat-1', patientName: demoPatientName(1) });
  s.mount();
  await until(() => reads().length === 1 && s.loginUserId !== undefined);
  return { ctx, s };
}

describe('the notes', () => {
  it('the first page: own notes at the right, the others at the left, urgent ones orange on either side', async () => {
    const { s } = await open();
    expect(s.title).toBe(`${demoPatientName(1)}的留言板`);
    expect(reads()[0]!.rawQuery).toBe('pageSize=15&pageIndex=0&visitID=v-1');
    const seeded = noteBook(app.server()).notes.get('v-1')!;
    expect(s.notes.map((e) => e.content)).toEqual(seeded.slice(0, 15).map((n) => n.Content));
    // A plain note keeps the chat's own colour, while an urgent one carries the orange for both
    // sides. The second note is a received one, so its receiving colours are the ones compared.
    const [first, second] = s.notes;
    // the first seeded note is the demo user's, the second 张敏's and urgent
    expect([first!.msgType, first!.userName, first!.dateTime, first!.sendMsgColor]).toEqual([
      MsgType.SEND,
      '演示治疗师',
      seeded[0]!.CreateDate.replace('T', ' '),
      ChatColors.send,
    ]);
    expect([second!.msgType, second!.receiveMsgColor, second!.receiveTextStyle.color]).toEqual([
      MsgType.RECEIVE,
      urgentColor,
      0xffffffff,
    ]);
  });

  it("earlier pages come reversed, the reply's first at the very top; after the last page nothing", async () => {
    const { s } = await open();
    const seeded = noteBook(app.server()).notes.get('v-1')!;
    // loadMore hands its page over turned round: a reply of a, b, c comes back as c, b, a.
    const earlier = await s.loadMore();
    expect(reads()[1]!.rawQuery).toBe('pageSize=15&pageIndex=1&visitID=v-1');
    expect(earlier.map((e) => e.content)).toEqual(
      seeded
        .slice(15)
        .reverse()
        .map((n) => n.Content),
    );
    expect(await s.loadMore()).toEqual([]);
  });

  it('a note the server lists twice, on one page or again on the next, shows once', async () => {
    await open();
    const seeded = noteBook(app.server()).notes.get('v-1')!;
    const [first, second] = [seeded[0]!, seeded[1]!];
    // Positions 0 and 1 now share a GUID, so the first page of 15 rows holds 14 different notes.
    seeded.splice(1, 0, { ...first });
    // The insertion above moved the later notes down by one, so position 16 is the second row of
    // page two. This repeat meets its original only across pages, where loadMore must compare with
    // the ids already shown.
    seeded.splice(16, 0, { ...second });
    const ctx = new FakeScreenContext();
    const s = new _LeaveMessageState(ctx, { visitId: 'v-1', patientId: 'pat-1', patientName: demoPatientName(1) });
    s.mount();
    // The read made by open() is the first in the log, so this state's first page is the second.
    await until(() => reads().length === 2 && s.notes.length > 0);
    // A Set keeps the order of first appearance, which is also the order the board must keep when
    // it drops a repeat.
    expect(s.notes.map((e) => e.msgId)).toEqual([...new Set(seeded.slice(0, 15).map((n) => n.GUID))]);
    const earlier = await s.loadMore();
    // the second page: the 15th note, the repeat of the second (left out), then the rest
    expect(earlier.map((e) => e.msgId)).toEqual([seeded[15]!, ...seeded.slice(17)].reverse().map((n) => n.GUID));
  });

  it('a failed first page says why and leaves the conversation empty; the next pull asks for the first page again', async () => {
    app
      .server()
      .faults.set('api/Note/GetNotes', { jsonBody: { Result: false, Content: '留言不可用' }, times: 1 });
    const { ctx, s } = await open();
    expect([s.notes, ctx.toasts]).toEqual([[], ['留言不可用']]);
    // The fault is used up after one reply, so this pull succeeds. Page index 0 in its query shows
    // that a failed read does not move the paging on; otherwise the newest 15 notes would be
    // skipped.
    expect(await s.loadMore()).toHaveLength(15);
    expect(reads()[1]!.rawQuery).toBe('pageSize=15&pageIndex=0&visitID=v-1');
  });

  it("a note is saved under \"发送中\" in the server's keys and shows at once as the user's own, at the server clock's time", async () => {
    const { ctx, s } = await open();
    // Not awaited yet: the dialog has to be looked at while the send is still running, since send
    // closes it before it returns.
    const sending = s.send('明天上午复查');
    await until(() => ctx.dialogs.opened.length === 1);
    expect([ctx.dialogs.opened[0]!.kind, ctx.dialogs.opened[0]!.message?.value]).toEqual([
      'loading',
      '发送中',
    ]);
    const entry = await sending;
    expect(ctx.dialogs.opened[0]!.isOpen).toBe(false);
    const saved = app.server().log.filter('api/Note/SaveNote')[0]!;
    // Compared as text, so the order and spelling of the keys count too: "noteType" and "visit_ID"
    // here differ from the "NoteType" and "Visit_ID" of a note that is read.
    expect(saved.text).toBe(
      JSON.stringify({
        Content: '明天上午复查',
        CreatorName: '演示治疗师',
        Creator_ID: 'U00',
        IsUrgent: false,
        noteType: 0,
        patient_ID: 'pat-1',
        visit_ID: 'v-1',
      }),
    );
    // Cut to 19 characters, down to whole seconds. The 15 seconds come from the clock set in
    // beforeEach, not from the server state's 09:30:00.
    expect([entry?.msgType, entry?.content, entry?.userName, entry?.dateTime.slice(0, 19)]).toEqual([
      MsgType.SEND,
      '明天上午复查',
      '演示治疗师',
      '2024-03-05 09:30:15',
    ]);
    // Still the one read from opening: the entry is built from the save's result, without reading
    // the board again.
    expect(reads()).toHaveLength(1);
  });

  it.each([
    ['a refusal', { jsonBody: { Result: false, Content: '留言保存失败' } }, '留言保存失败'],
    ['a 500', { status: 500 }, undefined],
  ])(
    '%s closes the dialog, says why and adds nothing (the chat keeps the typed text)',
    async (_, fault, text) => {
      const { ctx, s } = await open();
      app.server().faults.set('api/Note/SaveNote', { ...fault, times: 1 });
      expect(await s.send('明天上午复查')).toBeUndefined();
      expect(ctx.dialogs.opened[0]!.isOpen).toBe(false);
      // With no toast at all this becomes an empty string, so the check for the 500, which pins no
      // wording, still fails when the user is told nothing.
      const toast = ctx.toasts.at(-1) ?? '';
      if (text) expect(toast).toBe(text);
      else expect(toast).not.toBe('');
      expect(s.notes).toHaveLength(15);
    },
  );
});

// Two kinds of loss matter here: with "dropReply" the note is stored and only the answer is
// missing, with "drop" nothing is stored. The page sees the same in both cases and has to read the
// notes back to tell them apart.
describe('a note whose reply is lost', () => {
  // Keeps the board's order, newest first, so index 0 is the latest copy.
  const copiesOf = (text: string) => noteBook(app.server()).notes.get('v-1')!.filter((n) => n.Content === text);

  /** Notes of colleagues, newest first, as the board lists them. */
  function colleagueNotes(count: number): DemoNote[] {
    // Numbered downwards, so a count of 3 gives 3, 2, 1 from the top. Another creator's id keeps
    // them from being taken for the user's send, and 09:31 puts them after it.
    return Array.from({ length: count }, (_, i) => ({
      Patient_ID: 'pat-1',
      Visit_ID: 'v-1',
      NoteType: 0,
      Content: `同事留言${count - i}`,
      Creator_ID: 'U01',
      GUID: `note-other-${count - i}`,
      CreateDate: '2024-03-05T09:31:00',
      IsUrgent: false,
      CreatorName: '张敏',
    }));
  }

  /** The next save stores the note, then colleagues write `count` notes before the reply is lost. */
  function colleaguesWriteAfterNextSave(count: number): void {
    // Hooks the moment of storing, which comes before the reply is lost. The original push is
    // bound before the spy replaces it, so the note is still recorded; by then it is already in
    // the visit's list, and the new notes land above it.
    const saved = noteBook(app.server()).saved;
    const push = saved.push.bind(saved);
    vi.spyOn(saved, 'push').mockImplementationOnce((...notes) => {
      const length = push(...notes);
      noteBook(app.server()).notes.get('v-1')!.unshift(...colleagueNotes(count));
      return length;
    });
  }

  it.each([
    ['a dropped reply', { dropReply: true }],
    ['a gateway 504 after the work', { afterWork: true, status: 504, textBody: '<html>504 Gateway Time-out</html>', contentType: 'text/html' }],
  ] as const)('%s, then 20 notes of colleagues: the read-back pages back to the send and finds it; one copy', async (_name, fault) => {
    const { ctx, s } = await open();
    colleaguesWriteAfterNextSave(20);
    app.server().faults.set('api/Note/SaveNote', { ...fault, times: 1 });
    const entry = await s.send('明天上午复查');
    expect([entry?.content, entry?.msgId]).toEqual(['明天上午复查', copiesOf('明天上午复查')[0]!.GUID]);
    expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…']);
    // Page 0 holds 15 colleagues' notes: full, and none shown before, so the search goes on. Page
    // 1 holds the other 5, the note sent and then notes already shown, which ends it.
    expect(reads().slice(1).map((e) => e.query.pageIndex)).toEqual(['0', '1']);
    expect(copiesOf('明天上午复查')).toHaveLength(1);
    expect(ctx.dialogs.opened.every((d) => !d.isOpen)).toBe(true);
  });

  it('not stored, and the same text sent from the page before: not saved; the next send stores it', async () => {
    const { ctx, s } = await open();
    expect((await s.send('收到'))?.content).toBe('收到');
    app.server().faults.set('api/Note/SaveNote', { drop: true, times: 1 });
    // The read-back meets one copy of the text, left by the first send. That send was counted when
    // it was answered, so one candidate against one known send means that this one was not stored.
    expect(await s.send('收到')).toBeUndefined();
    expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试']);
    expect(copiesOf('收到')).toHaveLength(1);
    expect((await s.send('收到'))?.content).toBe('收到');
    expect(copiesOf('收到')).toHaveLength(2);
  });

  it('a send found by its read-back, then the same text stored with its reply lost again: the second is found too; two copies', async () => {
    const { ctx, s } = await open();
    app.server().faults.set('api/Note/SaveNote', { dropReply: true, times: 2 });
    const first = await s.send('收到');
    // the chat control puts the entry it is handed into the page's list
    s.notes.unshift(first!);
    // The first note now shows with its id, so the next read-back leaves it out and only the
    // second copy can be the send. Without that id the two copies would differ in nothing but
    // their times.
    const second = await s.send('收到');
    const copies = copiesOf('收到');
    expect([first?.msgId, second?.msgId]).toEqual([copies[1]!.GUID, copies[0]!.GUID]);
    expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…', '网络异常，保存结果未知，正在核对…']);
    // Two saves for two sends: neither lost reply led to the note being posted again.
    expect([copies.length, app.server().log.filter('api/Note/SaveNote').length]).toEqual([2, 2]);
  });

  /** After the next save is stored, the first page read back lists the newest notes arranged by `arrange`. */
  function firstPageAfterNextSave(arrange: (notes: DemoNote[]) => DemoNote[]): void {
    // The reply is scripted inside the push, because only then does the newest page contain the
    // note sent. Just the order of that one reply changes; the stored list stays as it is.
    const saved = noteBook(app.server()).saved;
    const push = saved.push.bind(saved);
    vi.spyOn(saved, 'push').mockImplementationOnce((...notes) => {
      const length = push(...notes);
      app.server().faults.script('api/Note/GetNotes', [replyOf(arrange(noteBook(app.server()).notes.get('v-1')!.slice(0, 15)))]);
      return length;
    });
  }

  // findSent goes by the notes' times, not by their places. In the last case 7 notes come before
  // the one sent and 7 after it, so neither end of the page gives it away.
  it.each<[string, (notes: DemoNote[]) => DemoNote[]]>([
    ['newest first', (notes) => notes],
    ['newest last', (notes) => [...notes].reverse()],
    ['the note sent in the middle', (notes) => [...notes.slice(1, 8), notes[0]!, ...notes.slice(8)]],
  ])('a dropped reply, the page read back listing its notes %s: the note is found; one copy', async (_name, arrange) => {
    const { ctx, s } = await open();
    firstPageAfterNextSave(arrange);
    app.server().faults.set('api/Note/SaveNote', { dropReply: true, times: 1 });
    const entry = await s.send('明天上午复查');
    expect([entry?.content, entry?.msgId]).toEqual(['明天上午复查', copiesOf('明天上午复查')[0]!.GUID]);
    expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…']);
    expect([copiesOf('明天上午复查').length, app.server().log.filter('api/Note/SaveNote').length]).toEqual([1, 1]);
  });

  it('a lost save, and an older note of the user with the text listed first among the shown ones: not taken as sent', async () => {
    const { ctx, s } = await open();
    const shown = noteBook(app.server()).notes.get('v-1')!.slice(0, 15);
    // Its own GUID makes it a note the page never showed, so only the date can rule it out: it
    // lies before the newest note shown, which makes it older than the send.
    const older: DemoNote = { ...shown[0]!, GUID: 'note-older', Content: '明天上午复查', Creator_ID: 'U00', CreateDate: '2024-01-02T08:00:00' };
    app.server().faults.set('api/Note/SaveNote', { drop: true, times: 1 });
    app.server().faults.script('api/Note/GetNotes', [replyOf([older, ...shown])]);
    expect(await s.send('明天上午复查')).toBeUndefined();
    expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试']);
    expect((await s.send('明天上午复查'))?.content).toBe('明天上午复查');
    // The older note exists only in the scripted reply, so the one stored copy is that of the
    // second send.
    expect(copiesOf('明天上午复查')).toHaveLength(1);
  });

  /** The first page fails, so the page shows nothing; the user's note `text` of `secondsBefore` the send is stored. */
  async function openWithNothingShown(text: string, secondsBefore: number | undefined) {
    // The seconds are counted back from the send at 09:30:15, so 3 gives 09:30:12. An undefined
    // count leaves the time empty, which the read-back can place neither before nor after the
    // send.
    const own: DemoNote = {
      Patient_ID: 'pat-1',
      Visit_ID: 'v-1',
      NoteType: 0,
      Content: text,
      Creator_ID: 'U00',
      GUID: 'note-own-earlier',
      CreateDate: secondsBefore === undefined ? '' : `2024-03-05T09:30:${String(15 - secondsBefore).padStart(2, '0')}`,
      IsUrgent: false,
      CreatorName: '演示治疗师',
    };
    app.server().faults.set('api/Note/GetNotes', { status: 500, times: 1 });
    const { ctx, s } = await open();
    // the visit's only note, so that the read-back reaches the end of the visit's notes at once
    noteBook(app.server()).notes.set('v-1', [own]);
    // The failed first page has already raised a toast; counting from here leaves only those of
    // the send.
    const shownBefore = ctx.toasts.length;
    return { s, toasts: () => ctx.toasts.slice(shownBefore) };
  }

  it.each([
    ['3 s before the send', 3],
    ['without a time', undefined],
  ])(
    'nothing shown, the same text of the user stored %s, the send lost on its way: never called sent, unknown; the note read shows, and the text sent again is a new note, sent once and not read back',
    async (_name, secondsBefore) => {
      // Gives the send a clock reading to compare stamps with. The instance is shared, so the
      // reading is taken back in "finally" even when a check fails.
      TimerManager.instance.serverTime = new Date(2024, 2, 5, 9, 30, 15);
      try {
        const { s, toasts } = await openWithNothingShown('明天上午复查', secondsBefore);
        app.server().faults.set('api/Note/SaveNote', { drop: true, times: 1 });
        // With the clock at 09:30:15 and a margin of 5 seconds, notes before 09:30:10 are older
        // and those from 09:30:15 on are new. A stamp of 09:30:12 falls between, so the outcome
        // stays unknown.
        expect(await s.send('明天上午复查')).toBeUndefined();
        expect(toasts()).toEqual(['网络异常，保存结果未知，正在核对…', '仍无法确认是否已保存，请稍后再试']);
        // the user sees what is stored
        expect(s.notes.map((e) => [e.msgId, e.content])).toEqual([['note-own-earlier', '明天上午复查']]);
        // Once the doubtful note shows on the board the earlier send counts as closed. The same
        // text then goes straight to a save, with no further read and no further toast.
        const readsBefore = reads().length;
        const again = await s.send('明天上午复查');
        const copies = copiesOf('明天上午复查');
        expect([again?.content, copies.length]).toEqual(['明天上午复查', 2]);
        expect([app.server().log.filter('api/Note/SaveNote').length, reads().length, toasts().length]).toEqual([2, readsBefore, 2]);
      } finally {
        TimerManager.instance.serverTime = undefined;
      }
    },
  );

  it('a read-back after the page\'s own note of the text shows the notes read in their place, and that note once', async () => {
    const { s } = await open();
    // the chat control puts the entry it is handed into the page's list: the server's reply gives no id
    s.notes.unshift((await s.send('收到'))!);
    // Written before the lost send, so the read-back brings three unseen notes that belong above
    // the user's own "收到".
    noteBook(app.server()).notes.get('v-1')!.unshift(...colleagueNotes(3));
    app.server().faults.set('api/Note/SaveNote', { drop: true, times: 1 });
    expect(await s.send('收到')).toBeUndefined();
    // The board should show 19 notes: 3 from colleagues, the user's own and the 15 of the first
    // page. Taking as many stored ones makes a note shown twice or misplaced break the comparison.
    const stored = noteBook(app.server()).notes.get('v-1')!.slice(0, s.notes.length);
    expect(stored.slice(0, 4).map((n) => n.Content)).toEqual(['同事留言3', '同事留言2', '同事留言1', '收到']);
    expect(s.notes.map((e) => e.content)).toEqual(stored.map((n) => n.Content));
    expect(s.notes.map((e) => e.msgId)).toEqual(stored.map((n) => (n.Content === '收到' ? undefined : n.GUID)));
  });

  it('nothing shown, the same text of the user stored a minute before, the send stored with its reply lost: the send is found', async () => {
    TimerManager.instance.serverTime = new Date(2024, 2, 5, 9, 30, 15);
    // Brings the server's time level with the clock reading. A note stamped 09:30:00, as
    // beforeEach sets it, would lie before the 09:30:10 limit and count as older than the send.
    app.server().state.serverTime = '2024-03-05 09:30:15';
    try {
      const { s, toasts } = await openWithNothingShown('明天上午复查', 60);
      // The helper fills in only the seconds within 09:30, so a stamp from the minute before is
      // set here.
      noteBook(app.server()).notes.get('v-1')![0]!.CreateDate = '2024-03-05T09:29:15';
      app.server().faults.set('api/Note/SaveNote', { dropReply: true, times: 1 });
      const entry = await s.send('明天上午复查');
      // Two stored notes have this text, so the id is what shows that the new one was picked.
      expect([entry?.content, entry?.msgId]).toEqual(['明天上午复查', noteBook(app.server()).saved[0]!.GUID]);
      expect(toasts()).toEqual(['网络异常，保存结果未知，正在核对…']);
    } finally {
      TimerManager.instance.serverTime = undefined;
    }
  });

  it('nothing shown, the same text of the user stored a minute before, the send lost on its way: not saved', async () => {
    TimerManager.instance.serverTime = new Date(2024, 2, 5, 9, 30, 15);
    try {
      const { s, toasts } = await openWithNothingShown('明天上午复查', 60);
      noteBook(app.server()).notes.get('v-1')![0]!.CreateDate = '2024-03-05T09:29:15';
      app.server().faults.set('api/Note/SaveNote', { drop: true, times: 1 });
      // A minute is well outside the 5-second margin, so the stored note is surely older. No
      // candidate is left, and the page can say "not saved" where the 3-second case had to stay
      // unknown.
      expect(await s.send('明天上午复查')).toBeUndefined();
      expect(toasts()).toEqual(['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试']);
    } finally {
      TimerManager.instance.serverTime = undefined;
    }
  });

  it('the read-back failing too: the same text is looked for again, not sent again', async () => {
    const { ctx, s } = await open();
    app.server().faults.set('api/Note/SaveNote', { dropReply: true, times: 1 });
    // Set after open(), so that it meets the read-back and not the first page.
    app.server().faults.set('api/Note/GetNotes', { drop: true, times: 1 });
    expect(await s.send('明天上午复查')).toBeUndefined();
    expect(ctx.toasts.at(-1)).toBe('仍无法确认是否已保存，请稍后再试');
    // No read has told yet, so the send is still pending, and the same text starts another read
    // instead of a save. That read finds the note, hence one copy and one save request.
    expect((await s.send('明天上午复查'))?.content).toBe('明天上午复查');
    expect([copiesOf('明天上午复查').length, app.server().log.filter('api/Note/SaveNote').length]).toEqual([1, 1]);
  });
});
