/*
 * Runs the photo encoders in a real browser and compares their Base64 with that of a simple
 * reference encoder written into the script. One page is opened for all cases and closed before
 * the browser. The cases differ in whether the browser's own `toBase64` is present, so both ways
 * of encoding are covered.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { base64OfBlob, base64OfBytes } from '../tarvik/src/newevaluate/signature/base64';
import { browser, closeBrowser } from './harness';

let page: Page;

beforeAll(async () => {
  page = await (await browser()).newPage();
});

afterAll(async () => {
  // The page is missing if `beforeAll` failed; the browser still has to be closed then.
  await page?.close();
  await closeBrowser();
});

/**
 * In Chromium, as in the app's web view: the bridge's encoders (their source handed over as it is) against the old
 * encoder, on bytes of each size; `withoutOwnEncoder` takes the typed array's encoder away first, as an older web
 * view lacks it.
 */
function compareInPage(withoutOwnEncoder: boolean): Promise<Array<{ size: number; bytes: boolean; blob: boolean; way: string }>> {
  // The script is plain text, so functions and the flag are pasted in as source. Sizes 0 to 3
  // cover each padding of Base64, 0x8001 goes one byte past a 0x8000 chunk, and the `subarray(3,
  // 998)` view, 995 bytes long, would expose an encoder that reads the whole buffer and ignores
  // the offset.
  const script = `(async () => {
    var __name = (f) => f;
    if (${withoutOwnEncoder}) delete Uint8Array.prototype.toBase64;
    const base64OfBytes = ${base64OfBytes.toString()};
    const base64OfBlob = ${base64OfBlob.toString()};
    const byHand = (bytes) => {
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    };
    const pattern = (n) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + 7) & 0xff);
    const inputs = [0, 1, 2, 3, 256, 0x8001, 12 * 1024 * 1024 + 1].map(pattern);
    inputs.push(pattern(1000).subarray(3, 998));
    const results = [];
    for (const bytes of inputs) {
      const expected = byHand(bytes);
      results.push({
        size: bytes.length,
        bytes: base64OfBytes(bytes) === expected,
        blob: (await base64OfBlob(new Blob([bytes], { type: 'image/jpeg' }))) === expected,
        way: typeof Uint8Array.prototype.toBase64 === 'function' ? 'toBase64' : 'FileReader',
      });
    }
    return results;
  })()`;
  return page.evaluate(script);
}

describe("the photo's Base64 in the browser", () => {
  // Deleting `toBase64` lasts as long as the page, which both cases share, so the case that needs
  // it has to run first.
  it.each([
    ["by the typed array's own encoder", false, 'toBase64'],
    ['by the file reader where the typed array has none', true, 'FileReader'],
  ])("is the old encoder's, byte for byte, %s", async (_name, withoutOwnEncoder, way) => {
    const results = await compareInPage(withoutOwnEncoder);
    expect(results.map((r) => r.size)).toEqual([0, 1, 2, 3, 256, 0x8001, 12 * 1024 * 1024 + 1, 995]);
    // Keeps the failing results alone, so a failure shows the size concerned and which encoder
    // differed.
    expect(results.filter((r) => !r.bytes || !r.blob || r.way !== way)).toEqual([]);
  });
});
