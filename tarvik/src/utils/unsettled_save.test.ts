import { describe, expect, it } from 'vitest';
import { UnsettledSave, type ReadBackCheck, type SaveCheck } from './unsettled_save';

describe('a save whose outcome is unknown', () => {
  it.each<[string, ReadBackCheck | 'throws', SaveCheck, string, boolean]>([
    ['found done', 'done', 'done', '', false],
    ['found not done', 'notDone', 'notDone', '核对结果：未保存，请重试', false],
    ['a read that failed', 'unknown', 'unknown', '仍无法确认是否已保存，请稍后再试', true],
    ['a read that threw', 'throws', 'unknown', '仍无法确认是否已保存，请稍后再试', true],
    // the read told and no later read tells more: the next send is the user's own
    ['a read that told and cannot tell the save from a record like it', 'undecided', 'unknown', '仍无法确认是否已保存，已重新读取，再次保存将另存一份', false],
    // the page offers again what the read found not done
    ['some of what was sent found done, the rest not', 'partlyDone', 'notDone', '核对结果：部分已保存，其余可再次保存', false],
    ['what the save acts on found gone', 'gone', 'notDone', '核对结果：该记录已不存在', false],
  ])('%s: says so; the next tap reads again only while a read may still tell', async (_name, read, told, said, readsAgain) => {
    const toasts: string[] = [];
    let left = 0;
    const save = new UnsettledSave(
      (t) => toasts.push(t),
      () => left++,
    );
    let reads = 0;
    const check = await save.afterUnknownOutcome(async () => {
      reads++;
      if (read === 'throws') throw new Error('read');
      return read;
    });
    expect(check).toBe(told);
    expect(toasts).toEqual(['网络异常，保存结果未知，正在核对…', ...(said ? [said] : [])]);
    // only a save whose subject is gone leaves the page
    expect(left).toBe(read === 'gone' ? 1 : 0);
    expect(save.isUnsettled).toBe(readsAgain);
    await save.check();
    expect(reads).toBe(readsAgain ? 2 : 1);
  });
});
