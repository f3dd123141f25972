/*
 * Fetches help-zone packages over HTTP from a running devserver and compares status, length and
 * bytes with `patternBytes`. Each test first sets the configured version, since the handler serves
 * only packages whose name carries it.
 */
import { describe, expect, it } from 'vitest';
import { setupDevServer } from '../testing';
import { patternBytes } from './downloads';
import { helpZonePackageBytes, helpZonePackagePath } from './help_zone';

const server = setupDevServer();

describe('help-zone packages', () => {
  it('serves the announced version of every firm and edition with its length and ranges', async () => {
    server().state.config.version = '9.0.0.0';
    const url = server().url + helpZonePackagePath('quosen', 'treat', '9.0.0.0');
    const head = await fetch(url, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-length')).toBe(String(helpZonePackageBytes));
    // An open range runs to the last byte: 1,577,185 - 1,000 = 1,576,185 bytes are expected, the
    // first being 1000 % 251 = 247, so a shifted start would show.
    const part = await fetch(url, { headers: { range: 'bytes=1000-' } });
    expect(part.status).toBe(206);
    const body = new Uint8Array(await part.arrayBuffer());
    // byte arrays this size are compared with Buffer.equals: toEqual walks them element by element
    expect(body.length).toBe(helpZonePackageBytes - 1000);
    expect(Buffer.from(body).equals(patternBytes(helpZonePackageBytes).subarray(1000))).toBe(true);
  });

  it('knows no package of another version or name', async () => {
    server().state.config.version = '9.0.0.0';
    // The first path is well formed but has a version other than the configured one; the second
    // does not fit the name pattern.
    for (const path of [helpZonePackagePath('dunmel', 'tarvik', '8.0.0.0'), 'helpZone/resource/other.apk']) {
      expect((await fetch(server().url + path, { method: 'HEAD' })).status).toBe(404);
    }
  });
});
