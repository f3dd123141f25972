/*
 * Checks that simultaneous and later callers share one load, and that a failed load is dropped so
 * the next call can succeed.
 */
import { describe, expect, it } from 'vitest';
import { lazyModule, ModuleLoadError } from './lazy_module';

describe('lazyModule', () => {
  it('loads once for every caller', async () => {
    let loads = 0;
    // Each load would build a new object with the next `n`, so `toBe` tells a shared load from a
    // repeated one.
    const load = lazyModule(async () => ({ n: ++loads }), '拼音');
    const [a, b] = await Promise.all([load(), load()]);
    expect(a).toBe(b);
    expect(await load()).toBe(a);
    expect(loads).toBe(1);
  });

  it('fails with a text naming the part, and loads again on the next call', async () => {
    let loads = 0;
    const load = lazyModule(async () => {
      // Only the first load throws; a kept rejection would fail the second call too.
      if (++loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return 'ok';
    }, '拼音');
    const error = await load().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ModuleLoadError);
    expect((error as Error).message).toBe('拼音加载失败，请检查网络后重试');
    expect((error as Error).cause).toBeInstanceOf(TypeError);
    expect(await load()).toBe('ok');
    expect(loads).toBe(2);
  });
});
