/*
 * Checks the download route through real HTTP requests: sizes, ranges, missing lengths, broken
 * connections and compression. Each test registers a file of known bytes with `addDownloadFile`,
 * its options choosing the behaviour, then fetches it and compares status, headers and body
 * length.
 */
import { describe, expect, it } from 'vitest';
import { setupDevServer } from '../testing';
import { addDownloadFile, patternBytes } from './downloads';

/**
 * A getter, not the server itself, so it is called inside the tests.
 */
const server = setupDevServer();

async function get(path: string, headers: Record<string, string> = {}) {
  const res = await fetch(server().url + path, { headers });
  return { res, body: new Uint8Array(await res.arrayBuffer()) };
}

describe('ranged downloads', () => {
  it('gives the size on HEAD and the rest of the file on a range', async () => {
    const bytes = patternBytes(100_000);
    const file = addDownloadFile(server(), 'download/a.bin', bytes);
    const head = await fetch(server().url + 'download/a.bin', { method: 'HEAD' });
    expect(head.headers.get('content-length')).toBe('100000');
    const { res, body } = await get('download/a.bin', { range: 'bytes=40000-' });
    expect(res.status).toBe(206);
    // The last position is inclusive: 100000 bytes end at 99999, and 100000 - 40000 leaves 60000
    // in the body.
    expect(res.headers.get('content-range')).toBe('bytes 40000-99999/100000');
    expect(body.length).toBe(60_000);
    expect(Buffer.from(body).equals(bytes.subarray(40_000))).toBe(true);
    // The returned record lists the Range header of the GET and counts the HEAD separately.
    expect(file.ranges).toEqual(['bytes=40000-']);
    expect(file.heads).toBe(1);
  });

  // A 500-byte file has positions 0 to 499, so a range from 500 on has nothing to give: 416 and an
  // empty body. The other two cases send the whole file with 200.
  it.each([
    ['a range beyond the end', {}, 'bytes=500-', 416, 0],
    ['ignoreRange', { ignoreRange: true }, 'bytes=100-', 200, 500],
    ['no range at all', {}, '', 200, 500],
  ])('answers %s', async (_name, options, range, status, length) => {
    addDownloadFile(server(), 'download/b.bin', patternBytes(500), options);
    // An empty range sends no Range header at all.
    const { res, body } = await get('download/b.bin', range ? { range } : {});
    expect(res.status).toBe(status);
    expect(body.length).toBe(length);
  });

  it('leaves out the length when told', async () => {
    addDownloadFile(server(), 'download/c.bin', patternBytes(1000), { noLength: true });
    const head = await fetch(server().url + 'download/c.bin', { method: 'HEAD' });
    expect(head.headers.get('content-length')).toBeNull();
    const { res, body } = await get('download/c.bin', { range: 'bytes=0-' });
    expect(res.headers.get('content-length')).toBeNull();
    expect(body.length).toBe(1000);
  });

  it('drops the socket after the given bytes, only for the first GETs', async () => {
    addDownloadFile(server(), 'download/d.bin', patternBytes(200_000), { dropAfterBytes: 80_000, faultTimes: 1 });
    const res = await fetch(server().url + 'download/d.bin');
    const reader = res.body!.getReader();
    let received = 0;
    // The loop returns if the stream ends normally, which would fail the test; the cut must
    // surface as a read error.
    await expect(
      (async () => {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return;
          received += value.length;
        }
      })(),
    ).rejects.toThrow();
    expect(received).toBe(80_000);
    // `faultTimes: 1` is used up by the first GET, so the second one gets the full file.
    expect((await get('download/d.bin')).body.length).toBe(200_000);
  });

  it('compresses the body when told', async () => {
    addDownloadFile(server(), 'download/e.bin', new Uint8Array(50_000), { gzip: true });
    const { res, body } = await get('download/e.bin', { range: 'bytes=0-' });
    expect(res.headers.get('content-encoding')).toBe('gzip');
    // fetch unpacks the body itself, so this is the original length, not the compressed one.
    expect(body.length).toBe(50_000);
  });
});
