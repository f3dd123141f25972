/*
 * Runs the upload dev screen in a browser against a local server and checks both ends of one
 * transfer: the list of events the page prints once it is complete, and the size and MD5 kept in
 * the server's store. The expected digest is computed here from a byte formula, so the page has to
 * send exactly that pattern.
 */
import { createHash } from 'node:crypto';
import { ftsStore, startDevServer } from '@tarvik/devserver';
import { afterAll, describe, expect, it } from 'vitest';
import { appDir, closeBrowser, startApp } from './harness';
import { poll } from './helpers';

afterAll(closeBrowser);

function md5OfTestBytes(size: number): string {
  const bytes = new Uint8Array(size);
  // The mask keeps the low byte: i = 8 gives 255, i = 9 gives 286 & 255 = 30.
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + 7) & 255;
  return createHash('md5').update(bytes).digest('hex');
}

describe('upload service in the browser', () => {
  it('sends a file from the app store through the module worker in chunks, byte-identical', async () => {
    // Two full chunks and a rest of 5 bytes, so the last progress event must report 2097157 and
    // not a multiple of 1048576.
    const size = 2 * 1048576 + 5;
    const server = await startDevServer({ port: 0, appDir });
    const app = await startApp({ server, hash: `#dev=upload&size=${size}&api=${encodeURIComponent(server.url)}` });
    try {
      const pre = app.page.getByTestId('upload-result');
      await poll(async () => (await pre.textContent()) ?? '').toContain('complete');
      const events = JSON.parse((await pre.textContent())!) as unknown[];
      expect(events).toEqual([
        ['progress', size, 1048576],
        ['progress', size, 2 * 1048576],
        ['progress', size, size],
        ['complete', 'upload_check.bin', expect.any(String)],
      ]);
      const [stored] = ftsStore(app.server).byName('upload_check.bin');
      expect(stored).toMatchObject({ size, md5: md5OfTestBytes(size) });
    } finally {
      await app.close();
      await server.close();
    }
  });
});
