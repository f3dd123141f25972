/*
 * Drives the list and input-bar states directly, with no component rendered. Each test mounts a
 * state by hand, gives it callbacks whose answers it queues or holds back, and then reads the
 * state's fields and the array it passed in. Holding a promise open lets a test act in the middle
 * of a load or send: pull again, type on or unmount.
 */
import { describe, expect, it, vi } from 'vitest';
import { MsgEntity } from '../model/msg_entity';
import { MsgType } from '../model/msg_type';
import { _ChatState, _HistoryChatState, _SendingFieldState } from './chat_state';
import { eventLoopTurns } from '@tarvik/basic_package/testing';

const msg = (id: string, minute: number) =>
  new MsgEntity({
    dateTime: `2024-03-05 09:${String(minute).padStart(2, '0')}:00`,
    msgType: MsgType.RECEIVE,
    msgId: id,
  });
const ids = (list: MsgEntity[]) => list.map((e) => e.msgId);

/**
 * Stands in for the component that would mount the state, and returns the same object so that a
 * construction can be wrapped in place.
 */
function mounted<S extends { mount(): void }>(s: S): S {
  s.mount();
  return s;
}

describe('load-more of the chat views', () => {
  it('asks the next page every time, appends older entries above, and says when there is nothing more', async () => {
    const list = [msg('m9', 9), msg('m8', 8)];
    const asked: number[] = [];
    const noMore = vi.fn();
    // One answer per call: two older entries, then an empty page, then null. The last two both
    // count as nothing more, hence two toasts, while the counter still rises to 3.
    const pages = [[msg('m7', 7), msg('m6', 6)], [], null];
    const s = mounted(
      new _ChatState(list, 0, { onLoad: async (p) => (asked.push(p), pages.shift()), onNoMore: noMore }),
    );
    await s.loadMore();
    await s.loadMore();
    await s.loadMore();
    expect(asked).toEqual([1, 2, 3]);
    // Identity matters here: the owner holds this array, so loaded entries must go into it, not
    // into a copy.
    expect(s.msgs).toBe(list);
    expect(ids(list)).toEqual(['m9', 'm8', 'm7', 'm6']);
    expect(noMore.mock.calls).toEqual([['没有更多的数据'], ['没有更多的数据']]);
  });

  it('appends a later page of a history below and ignores a pull while a load runs', async () => {
    const list = [msg('m1', 1)];
    // Set as soon as loadMore runs, because onLoad is called before its first await.
    let release!: (v: MsgEntity[]) => void;
    const onLoad = vi.fn(() => new Promise<MsgEntity[]>((r) => (release = r)));
    const s = mounted(new _HistoryChatState(list, 0, { onLoad }));
    const first = s.loadMore();
    // Returns at the isLoading check, so this await ends although the first page is still pending.
    await s.loadMore();
    // The page arrives as m3, m2, yet the list must end as m1, m2, m3: the time decides the place,
    // not the order of the answer.
    release([msg('m3', 3), msg('m2', 2)]);
    await first;
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(ids(list)).toEqual(['m1', 'm2', 'm3']);
    expect(s.isLoading).toBe(false);
  });

  it('changes nothing when an answer comes after the view went away', async () => {
    const list: MsgEntity[] = [];
    let answer!: (v: MsgEntity | undefined) => void;
    const s = mounted(new _ChatState(list, 0, { onSend: () => new Promise((r) => (answer = r)) }));
    const sent = s.send('在吗');
    // Unmounting while onSend is pending makes send give up after its await, before it touches the
    // list.
    s.unmount();
    answer(msg('m1', 1));
    expect(await sent).toBe(false);
    expect(list).toEqual([]);
  });

  it('shows a sent entry at the bottom and asks for the newest to be shown; a failed send shows nothing', async () => {
    const list = [msg('m2', 2)];
    // The undefined answer is a failed send: the list and the scroll serial must stay as the first
    // send left them.
    const results = [msg('m3', 3), undefined];
    const s = mounted(new _ChatState(list, 0, { onSend: async () => results.shift() }));
    expect(await s.send('a')).toBe(true);
    expect([ids(list), s.scrollToNewestSerial]).toEqual([['m3', 'm2'], 1]);
    expect(await s.send('b')).toBe(false);
    expect([ids(list), s.scrollToNewestSerial]).toEqual([['m3', 'm2'], 1]);
  });
});

describe('the input bar', () => {
  // submit returns a boolean and not its promise, so the test has to let the pending then and
  // finally steps run.
  const settle = () => eventLoopTurns();

  it('hints "内容不能为空" for an empty text and sends nothing', () => {
    const onSubmit = vi.fn(async () => true);
    const onHint = vi.fn();
    const s = mounted(new _SendingFieldState(onSubmit, onHint));
    expect(s.submit()).toBe(false);
    expect(onHint).toHaveBeenCalledWith('内容不能为空');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // Columns: title, what onSubmit resolves to, text typed before the answer, text left in the
  // field.
  it.each([
    ['a sent text is cleared', true, '', ''],
    ['a failed send keeps the typed text', false, '', '明天的评估'],
    ['a text typed on meanwhile stays', true, '明天的评估，改到下午', '明天的评估，改到下午'],
  ])('%s', async (_, sent, typedMeanwhile, left) => {
    let done!: (v: boolean) => void;
    const onSubmit = vi.fn(() => new Promise<boolean>((r) => (done = r)));
    const s = mounted(new _SendingFieldState(onSubmit));
    s.setText('明天的评估');
    expect(s.submit()).toBe(true);
    // a second send key while the first is under way sends nothing more
    expect(s.submit()).toBe(false);
    if (typedMeanwhile) s.setText(typedMeanwhile);
    done(sent);
    await settle();
    expect(onSubmit.mock.calls).toEqual([['明天的评估']]);
    expect(s.text).toBe(left);
    expect(s.isSending).toBe(false);
  });

  it('submits a text of blanks unchanged', () => {
    const onSubmit = vi.fn(async () => true);
    const s = mounted(new _SendingFieldState(onSubmit));
    s.setText('  ');
    s.submit();
    expect(onSubmit).toHaveBeenCalledWith('  ');
  });
});
