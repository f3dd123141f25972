/*
 * Checks that a missing Chromium path fails both the lookup and a session start, which must leave
 * no extra TCP listener behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, findChromium, startApp } from './harness';
import { poll } from './helpers';

const missing = '/nonexistent/chromium';
const saved = process.env.CHROMIUM_PATH;

afterEach(async () => {
  // Assigning undefined would store the string "undefined", which findChromium would take for a
  // path.
  if (saved === undefined) delete process.env.CHROMIUM_PATH;
  else process.env.CHROMIUM_PATH = saved;
  await closeBrowser();
});

const listening = () => process.getActiveResourcesInfo().filter((r) => r === 'TCPServerWrap').length;

describe('the browser-test harness', () => {
  it('refuses a CHROMIUM_PATH that is not there and closes the fake server it started for the session', async () => {
    process.env.CHROMIUM_PATH = missing;
    expect(() => findChromium()).toThrow(`CHROMIUM_PATH=${missing} does not exist`);
    // A baseline, not zero, because the process may hold listeners of its own.
    const before = listening();
    await expect(startApp()).rejects.toThrow(`CHROMIUM_PATH=${missing} does not exist`);
    // the listening handle goes a moment after close() has resolved
    await poll(listening).toBe(before);
  });
});
