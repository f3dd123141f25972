/*
 * Drives the keyword history through its presenter and checks what reaches the view, then checks
 * the notifier that passes submitted text along by page key. Each history test joins a presenter,
 * a recording view and a store, with a controlled clock so that the order by date is predictable.
 * Two presenters over one store show how search types affect each other, and a store whose calls
 * all reject covers the failure paths. The notifier test works on the shared instance.
 */
import { describe, expect, it } from 'vitest';
import type { IKeywordSearchView } from './i_keyword_search_view';
import { MemoryKeywordHistoryStore, type KeywordHistoryStore } from './keyword_history_store';
import { formatSearchDate, KeywordSearchPresenter } from './keyword_search_presenter';
import { NotifyTextFieldSubmittedListener } from './notify_textfield_submitted_listener';
import type { SearchHistoryEntity } from './search_history_entity';

class RecordingView implements IKeywordSearchView {
  lists: string[][] = [];
  onHistoryKeywordList(list: SearchHistoryEntity[]): void {
    // Each report is kept as its own array of keywords, so a test can tell an empty report from no
    // report at all.
    this.lists.push(list.map((e) => e.keyword));
  }
  get last(): string[] | undefined {
    return this.lists[this.lists.length - 1];
  }
}

/** A clock that moves one millisecond per reading, from a fixed instant. */
function tickingClock(start = new Date(2024, 2, 1, 7, 8, 9, 0)) {
  let t = start.getTime();
  // Reads, then advances: the first reading is the start instant and the next is one millisecond
  // later, so successive saves get distinct, rising dates.
  return () => new Date(t++);
}

/**
 * The default clock is created anew for each call, so presenters that should share one timeline
 * must be given the same clock.
 */
function presenter(type: string, store: KeywordHistoryStore, now = tickingClock()) {
  const view = new RecordingView();
  return { view, p: new KeywordSearchPresenter(type, view, { store, now }) };
}

describe('keyword history', () => {
  it('writes the date from local fields with milliseconds', () => {
    expect(formatSearchDate(new Date(2024, 2, 1, 7, 8, 9, 5))).toBe('2024-03-01 07:08:09.005');
  });

  it.each([
    ['newest first', ['a', 'b', 'c'], ['c', 'b', 'a']],
    ['a repeated keyword moves to the front, once', ['a', 'b', 'a'], ['a', 'b']],
    ['every keyword as submitted, blanks kept', ['x ', 'x', ' x'], [' x', 'x', 'x ']],
  ])('%s', async (_name, saved, expected) => {
    const { view, p } = presenter('t1', new MemoryKeywordHistoryStore());
    // Each save is awaited before the next. For a, b, a the second save of a replaces its row with
    // the date ending .002, ahead of b at .001.
    for (const k of saved) await p.updateHistoryKeyword(k);
    expect(view.last).toEqual(expected);
  });

  it('keeps the types apart, and a keyword saved under another type leaves the first', async () => {
    const store = new MemoryKeywordHistoryStore();
    const clock = tickingClock();
    const one = presenter('treating_list_search_type', store, clock);
    const two = presenter('patient_search_type', store, clock);
    await one.p.updateHistoryKeyword('张三');
    await one.p.updateHistoryKeyword('李四');
    await two.p.updateHistoryKeyword('王五');
    expect(one.view.last).toEqual(['李四', '张三']);
    await two.p.updateHistoryKeyword('张三');
    expect(two.view.last).toEqual(['张三', '王五']);
    // The save through the other presenter reported only to that presenter's view, so this one has
    // to read again to see that the keyword has left its type.
    await one.p.getAllHistoryKeyword();
    expect(one.view.last).toEqual(['李四']);
  });

  it('orders saves of the same instant by the later save', async () => {
    // With equal dates the sort cannot decide, so the order rests on the store's reversed
    // insertion order.
    const same = () => new Date(2024, 2, 1, 7, 8, 9, 0);
    const { view, p } = presenter('t', new MemoryKeywordHistoryStore(), same);
    await p.updateHistoryKeyword('a');
    await p.updateHistoryKeyword('b');
    expect(view.last).toEqual(['b', 'a']);
  });

  it('deletes one keyword of its own type only, and clears a type', async () => {
    const store = new MemoryKeywordHistoryStore();
    const clock = tickingClock();
    const one = presenter('t1', store, clock);
    const two = presenter('t2', store, clock);
    await one.p.updateHistoryKeyword('a');
    await one.p.updateHistoryKeyword('b');
    await two.p.updateHistoryKeyword('c');
    // The row for this keyword belongs to t1, so a delete under t2 leaves it in place.
    await two.p.deleteHistoryKeyword('a');
    await one.p.deleteHistoryKeyword('b');
    await one.p.getAllHistoryKeyword();
    expect(one.view.last).toEqual(['a']);
    // Nothing can be awaited here, but the memory store removes its rows before its call returns,
    // so the next read already finds them gone.
    one.p.clearHistoryKeyword();
    await one.p.getAllHistoryKeyword();
    await two.p.getAllHistoryKeyword();
    expect(one.view.last).toEqual([]);
    expect(two.view.last).toEqual(['c']);
  });

  it('tells the view nothing when the store fails', async () => {
    const failing: KeywordHistoryStore = {
      getAll: () => Promise.reject(new Error('closed')),
      save: () => Promise.reject(new Error('closed')),
      delete: () => Promise.reject(new Error('closed')),
      clear: () => Promise.reject(new Error('closed')),
    };
    const { view, p } = presenter('t', failing);
    await expect(p.getAllHistoryKeyword()).rejects.toThrow('closed');
    // The failed save is swallowed by the presenter; the rejection seen here comes from the read
    // that follows it.
    await expect(p.updateHistoryKeyword('a')).rejects.toThrow('closed');
    await expect(p.deleteHistoryKeyword('a')).rejects.toThrow('closed');
    p.clearHistoryKeyword();
    expect(view.lists).toEqual([]);
  });
});

describe('submission notifier', () => {
  it('calls the callbacks of a key in order, each once, and ignores unknown keys', () => {
    const n = NotifyTextFieldSubmittedListener.instance;
    const calls: string[] = [];
    const a = (t: string) => calls.push(`a:${t}`);
    const b = (t: string) => calls.push(`b:${t}`);
    n.addListener('page-1', a);
    n.addListener('page-1', b);
    // The repeated callback is not added again, so x reaches a once.
    n.addListener('page-1', a);
    n.notifyListener('page-1', 'x');
    n.notifyListener('page-2', 'y');
    n.removeListener('page-1', a);
    n.removeListener('page-2', a);
    n.notifyListener('page-1', 'z');
    // The instance outlives the test, so the last callback is taken off as well.
    n.removeListener('page-1', b);
    expect(calls).toEqual(['a:x', 'b:x', 'b:z']);
  });
});
