/*
 * Opens a page that loads scale packages by itself and writes what it unpacked, or its failure, as
 * JSON into one element, which the test compares with the server's log.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp } from './harness';
import { poll } from './helpers';

afterAll(closeBrowser);

describe('offline scale packages in the browser', () => {
  it('the module worker fetches the packages and the main side unpacks them into the web file store', async () => {
    const app = await startApp({ hash: '#dev=scale' });
    try {
      const pre = app.page.getByTestId('scale-result');
      // Empty text means the work is still going on; both success and failure end it.
      await poll(async () => (await pre.textContent()) ?? '').not.toBe('');
      const result = JSON.parse((await pre.textContent())!) as { pages?: Record<string, string | null>; failure?: string };
      // Checked first, so that a failed run shows its reason instead of a missing page.
      expect(result.failure).toBeUndefined();
      expect(result.pages?.['0']).toContain('量表 0');
      expect(result.pages?.s1).toContain('量表 s1');
      // One link request for each package, in this order and without repeats.
      expect(app.server.log.filter('api/Offline/Scale/GetOfflineLink').map((e) => e.query.id)).toEqual(['0', 's1']);
    } finally {
      await app.close();
    }
  });
});
