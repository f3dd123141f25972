/*
 * Drives the history panel's state object without rendering it, over a fake screen context and an
 * in-memory store. Submissions arrive through the shared listener under the page key, as a search
 * bar would announce them, while taps and presses are direct method calls. The state starts its
 * store work in the background, so the tests let the event loop turn before they read the list.
 * Those that mount a panel also unmount it, because the listener is one instance shared by them
 * all.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeywordHistoryStore, type KeywordHistoryStore } from '../search/keyword_history_store';
import { NotifyTextFieldSubmittedListener } from '../search/notify_textfield_submitted_listener';
import { FakeScreenContext } from '../testing/fake_screen_context';
import { FocusNode } from './focus_node';
import { _SearchWidgetState } from './search_widget_state';
import { TextEditingController } from './text_editing_controller';
import { eventLoopTurns } from '../testing';

const pageKey = 'search_keyword_treating_list_page_id';
/**
 * Submitting and picking do not hand back the promise of their store update, so there is nothing
 * to await but the event loop.
 */
const settle = () => eventLoopTurns();

async function openPanel(store: KeywordHistoryStore = new MemoryKeywordHistoryStore()) {
  const ctx = new FakeScreenContext();
  const focusNode = new FocusNode();
  const controller = new TextEditingController();
  const searches: string[] = [];
  let dismissed = 0;
  // Each reading of this clock is one millisecond later than the last, so keywords submitted in
  // quick succession still get different times.
  let t = new Date(2024, 2, 1, 8, 0, 0).getTime();
  const s = new _SearchWidgetState(
    ctx,
    { focusNode, controller, searchType: 'treating_list_search_type', pageKey, onSearch: (k) => searches.push(k), onDismiss: () => dismissed++ },
    { store, now: () => new Date(t++) },
  );
  s.mount();
  await settle();
  // The controller is filled first because the state checks the controller's text for blankness,
  // not the text it is handed.
  const submit = async (text: string) => {
    controller.text = text;
    NotifyTextFieldSubmittedListener.instance.notifyListener(pageKey, text);
    await settle();
  };
  const chips = () => s.historyList.map((e) => e.keyword);
  // The count goes out as a function, since a plain number would stay at its value from this
  // moment.
  return { ctx, s, focusNode, controller, searches, submit, chips, dismissed: () => dismissed };
}

describe('search history panel', () => {
  it('starts empty, remembers submitted keywords newest first, and moves a repeated one to the front', async () => {
    const p = await openPanel();
    expect(p.chips()).toEqual([]);
    await p.submit('张三');
    await p.submit('李四');
    await p.submit('张三');
    expect(p.chips()).toEqual(['张三', '李四']);
    expect(p.searches).toEqual(['张三', '李四', '张三']);
    p.s.unmount();
  });

  it('a blank submission searches all with the toast and records nothing', async () => {
    const p = await openPanel();
    await p.submit('   ');
    expect(p.searches).toEqual(['   ']);
    expect(p.ctx.toasts).toEqual(['输入的值为空，搜索所有']);
    expect(p.chips()).toEqual([]);
    p.s.unmount();
  });

  it('picking a chip fills the field, searches, unfocuses and moves the chip to the front', async () => {
    const p = await openPanel();
    await p.submit('a');
    await p.submit('b');
    p.focusNode.requestFocus();
    p.controller.text = 'typed';
    // The list is b, a at this point, so index 1 is the older keyword.
    p.s.pick(1);
    await settle();
    expect([p.controller.text, p.focusNode.hasFocus]).toEqual(['a', false]);
    expect(p.searches.at(-1)).toBe('a');
    expect(p.chips()).toEqual(['a', 'b']);
    p.s.unmount();
  });

  it('a long press removes exactly that chip once the store has deleted it; a failed delete keeps it', async () => {
    const store = new MemoryKeywordHistoryStore();
    const p = await openPanel(store);
    for (const k of ['a', 'b', 'c']) await p.submit(k);
    // Submitted as a, b, c, the chips read c, b, a, and index 1 removes b.
    await p.s.delete(1);
    expect(p.chips()).toEqual(['c', 'a']);
    store.delete = () => Promise.reject(new Error('closed'));
    await p.s.delete(0);
    expect(p.chips()).toEqual(['c', 'a']);
    p.s.unmount();
  });

  it('delete-all empties the panel and the store of its type', async () => {
    const store = new MemoryKeywordHistoryStore();
    const p = await openPanel(store);
    await p.submit('a');
    p.s.clear();
    // Checked before settling: the panel empties at once, without waiting for the store.
    expect(p.chips()).toEqual([]);
    await settle();
    expect(await store.getAll('treating_list_search_type')).toEqual([]);
    p.s.clear();
    expect(p.chips()).toEqual([]);
    p.s.unmount();
  });

  it('a tap on the panel dismisses only while the field has focus', async () => {
    const p = await openPanel();
    p.s.tapPanel();
    expect(p.dismissed()).toBe(0);
    p.focusNode.requestFocus();
    p.s.tapPanel();
    expect([p.dismissed(), p.focusNode.hasFocus]).toEqual([1, false]);
    p.s.unmount();
  });

  it('stops listening when disposed and drops a list that arrives later', async () => {
    const p = await openPanel();
    p.s.unmount();
    await p.submit('late');
    expect(p.searches).toEqual([]);
    p.s.onHistoryKeywordList([]);
    expect(p.chips()).toEqual([]);
  });
});
