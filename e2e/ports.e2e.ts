import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp, type AppSession } from './harness';
import { poll } from './helpers';

afterAll(closeBrowser);

async function resultOf(app: AppSession): Promise<Record<string, unknown>> {
  const pre = app.page.getByTestId('ports-result');
  await poll(async () => (await pre.textContent()) ?? '').not.toBe('');
  return JSON.parse((await pre.textContent())!) as Record<string, unknown>;
}

describe('web platform stores', () => {
  it('keep the typed preference rules and the file store rules in the browser', async () => {
    const app = await startApp({ hash: '#dev=ports' });
    try {
      const result = await resultOf(app);
      expect(result.failure).toBeUndefined();
      const failed = [...(result.preferences as { name: string; error?: string }[]), ...(result.files as { name: string; error?: string }[])].filter((c) => c.error);
      expect(failed).toEqual([]);
      expect((result.preferences as unknown[]).length).toBeGreaterThan(5);
      expect((result.files as unknown[]).length).toBeGreaterThan(5);
    } finally {
      await app.close();
    }
  });

  it('keep preferences and SQLite rows across a restart of the page', async () => {
    const app = await startApp({ hash: '#dev=ports&phase=before' });
    try {
      expect(await resultOf(app)).toEqual({ phase: 'before' });
      // a new load, not a change of the hash: the app takes a hash change as the browser's back button, and the
      // back that falls through leaves the page (history.go(-2)), which would cut a reload short
      await app.page.goto('about:blank');
      await app.page.goto(app.url.replace('phase=before', 'phase=after'));
      const after = await resultOf(app);
      expect(after).toEqual({ phase: 'after', rows: [{ value: '保存的值' }], version: 3 });
    } finally {
      await app.close();
    }
  });
});
