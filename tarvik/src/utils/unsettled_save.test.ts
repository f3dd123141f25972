import { describe, expect, it } from 'vitest';
import { UnsettledSave, type ReadBackCheck } from './unsettled_save';

describe('a save whose outcome is unknown', () => {
  it.each<[string, ReadBackCheck | 'throws', string, boolean]>([
    ['found done', 'done', '', false],
    ['found not done', 'notDone', '核对结果：未保存，请重试', false],
    ['a read that failed', 'unknown', '仍无法确认是否已保存，请稍后再试', true],
    ['a read that threw', 'throws', '仍无法确认是否已保存，请稍后再试', true],
    // the read told and no later read tells more: the next send is the user's own
    ['a read that told and cannot tell the save from a record like it', 'undecided', '仍无法确认是否已保存，已重新读取，再次保存将另存一份', false],
  ])('%s: says so; the next tap reads again only while a read may still tell', async (_name, read, said, readsAgain) => {
    const toasts: string[] = [];
    const save = new UnsettledSave((t) => toasts.push(t));
    let reads = 0;
    const check = await save.afterUnknownOutcome(async () => {
      reads++;
      if (read === 'throws') throw new Error('read');
      return read;
    });
    expect(check).toBe(read === 'done' || read === 'notDone' ? read : 'unknown');
    expect(toasts).toEqual(['网络异常，保存结果未知，正在核对…', ...(said ? [said] : [])]);
    expect(save.isUnsettled).toBe(readsAgain);
    await save.check();
    expect(reads).toBe(readsAgain ? 2 : 1);
  });
});
