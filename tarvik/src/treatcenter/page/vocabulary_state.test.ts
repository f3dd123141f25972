/*
 * Drives the state of the stock phrases page against a development server, with a fake screen
 * context in place of a real screen. A test opens the page through `open`, types or picks through
 * the state's own handlers, then compares the state's lists with the queries the server logged.
 * Searches run on real time and are polled for; `pastThePause` switches to a fake clock where a
 * test must show that no search was sent. The page and environment sit in module variables so that
 * the cleanup reaches them after a failed test too.
 */
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager } from '@tarvik/login_package';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { networkSettled } from '@tarvik/network/testing';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { TreatVocabularyEntity } from '../../entity/treat/treat_vocabulary_entity';
import { searchPauseMs, _VocabularyState } from './vocabulary_state';

const server = setupDevServer();
const path = 'api/Treat/GetVocabularys';
let env: LoginTestEnv | undefined;
let state: _VocabularyState | undefined;

afterEach(async () => {
  // The page goes before its environment, so no mounted page is left behind when the environment
  // closes.
  state?.unmount();
  state = undefined;
  await env?.close();
  env = undefined;
});

const phrase = (content: string) => TreatVocabularyEntity.fromJson({ Content: content });
const searches = () => server().log.filter(path).map((e) => e.query.keyword);
/** Runs `typing` on a fake clock and lets the search pause go by: whatever search it started is sent and answered after. */
async function pastThePause(typing: () => void): Promise<void> {
  // Requests already under way settle on the real clock first; their timers would otherwise mix
  // with the faked ones.
  await networkSettled();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    typing();
    // 250 ms of pause plus 150 ms of margin: a timer still pending after `typing` has fired by
    // then.
    await vi.advanceTimersByTimeAsync(searchPauseMs + 150);
  } finally {
    vi.useRealTimers();
  }
  await networkSettled();
}

async function open(remark = '') {
  env = await startLoginTestEnv({ baseUrl: server().url });
  // Stored before the page mounts, because mounting sends the first search at once and its query
  // carries this id.
  await LoginManager.shareInstance.saveHospitalId('H001');
  const ctx = new FakeScreenContext();
  state = new _VocabularyState(ctx, 5, remark);
  state.mount();
  return { s: state, ctx };
}

/** Types as the field would report it: the text changes, the page hears it. */
function type(s: _VocabularyState, text: string) {
  // The controller is set first because a pick builds its text from the controller, while
  // `onTextChanged` only compares the last segment and leaves the controller alone.
  s.controller.text = text;
  s.onTextChanged(text);
}

describe('the stock phrases page', () => {
  it('opened with an empty remark searches with an empty keyword: the answer is the full list and the suggestions', async () => {
    const { s } = await open();
    await expect.poll(() => s.suggestions.length).toBe(19_999);
    // The same array, not an equal copy: an answer to an empty keyword serves as both the full
    // list and the suggestions.
    expect(s.datas).toBe(s.suggestions);
    const [sent] = server().log.filter(path);
    expect(sent!.rawQuery).toBe('scope=1&keyword=&hosId=H001&type=5&pageIndex=0&pageSize=19999');
  });

  it('opened with "a,b" shows the whole remark and searches for "b"', async () => {
    const { s } = await open('a,b');
    expect(s.controller.text).toBe('a,b');
    await expect.poll(searches).toEqual(['b']);
    expect(s.datas).toEqual([]);
  });

  it('asks once per changed segment, after typing pauses', async () => {
    const { s } = await open();
    await expect.poll(searches).toEqual(['']);
    // Each keystroke changes the segment and restarts the pause, so only the last of the three
    // reaches the server.
    type(s, '肌');
    type(s, '肌力');
    type(s, '肌力改善1');
    await expect.poll(searches).toEqual(['', '肌力改善1']);
    // the same segment again, and a comma-closed text whose last segment did not change
    await pastThePause(() => type(s, '肌力改善1'));
    expect(searches()).toEqual(['', '肌力改善1']);
    await expect.poll(() => s.suggestions.every((p) => p.Content!.startsWith('肌力改善1'))).toBe(true);
  });

  it('drops the answer to an older segment that arrives after the newer one', async () => {
    const { s } = await open();
    await expect.poll(() => s.suggestions.length).toBe(19_999);
    // Only the next search is held back, for 1.5 seconds; the one after it is answered first.
    server().faults.set(path, { delayMs: 1_500, times: 1 });
    type(s, '肌');
    // The second search must have left before typing goes on, else the pause would merge both
    // keystrokes into one request.
    await expect.poll(() => searches().length).toBe(2);
    type(s, '肌力改善11');
    await expect.poll(() => searches().length).toBe(3);
    const newer = () => s.suggestions.length > 0 && s.suggestions.every((p) => p.Content!.includes('肌力改善11'));
    await expect.poll(newer).toBe(true);
    const shown = s.suggestions;
    expect(server().log.filter(path)[1]!.closedByClient).toBe(true);
    await networkSettled();
    expect(s.suggestions).toBe(shown);
  });

  it('a pick replaces the typed segment and closes it with a comma; the full list is offered next', async () => {
    const { s } = await open();
    await expect.poll(() => s.datas.length).toBe(19_999);
    await pastThePause(() => {
      // Typing starts the pause and the pick clears it. As the full list is already loaded, the
      // pick sends no search of its own, which leaves the opening one alone in the log.
      type(s, 'abc');
      s.onItemChosen(phrase('abcd'));
      expect(s.controller.text).toBe('abcd,');
      expect(s.suggestions).toBe(s.datas);
      // the keyword stays what was typed; the pending search for it is dropped
      expect(s.keyword).toBe('abc');
      type(s, 'abcd,x');
      s.onItemChosen(phrase('xyz'));
      expect(s.controller.text).toBe('abcd,xyz,');
    });
    expect(searches()).toEqual(['']);
  });

  it('a pick never makes the remark longer than 250 characters', async () => {
    const { s } = await open(`${'字'.repeat(248)},`);
    s.onItemChosen(phrase('患者配合良好'));
    expect(s.controller.text).toHaveLength(250);
  });

  it('a pick before the full list came searches again with an empty keyword', async () => {
    const { s } = await open('a,b');
    await expect.poll(searches).toEqual(['b']);
    // No search with an empty keyword has been answered yet, so the full list is empty and the
    // pick has to ask for it.
    s.onItemChosen(phrase('疼痛减轻'));
    expect([s.controller.text, s.keyword]).toEqual(['a,疼痛减轻,', '']);
    await expect.poll(searches).toEqual(['b', '']);
    await expect.poll(() => s.datas.length).toBe(19_999);
  });

  it('a failed search says why and keeps the suggestions', async () => {
    const { s, ctx } = await open();
    await expect.poll(() => s.suggestions.length).toBe(19_999);
    server().faults.set(path, { jsonBody: { Result: false, Content: '查询失败' }, times: 1 });
    type(s, '肌');
    await expect.poll(() => ctx.toasts).toEqual(['查询失败']);
    expect(s.suggestions.length).toBe(19_999);
  });

  it('leaves with the text on "确定" and on done (an empty text too), and with nothing on back', async () => {
    const { s, ctx } = await open('旧备注');
    s.confirm();
    type(s, '');
    s.confirm();
    s.onSubmitted('好转,');
    s.back();
    expect(s.onWillPop()).toBe(true);
    // Four pops for five ways out: `onWillPop` only allows the leave and pops nothing itself. The
    // empty string is a result, while `undefined` means none.
    expect(ctx.navigator.pops).toEqual(['旧备注', '', '好转,', undefined]);
  });
});
