/*
 * Asks a running demo server for the files of a small app over real HTTP and checks types,
 * caching, compression, the fallback to the index page, paths that leave the folder, and HEAD. The
 * app is a temporary folder written while the file loads, shared by the tests and removed at the
 * end. Most requests use fetch; where fetch would change the address or unpack the body, a plain
 * socket or node's own client takes its place.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { setupDevServer } from './testing';

const appDir = mkdtempSync(path.join(tmpdir(), 'devserver-app-'));
mkdirSync(path.join(appDir, 'assets'));
writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(path.join(appDir, 'assets', 'main-1a2b.js'), 'console.log(1)');
writeFileSync(path.join(appDir, 'assets', 'sql-wasm.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
writeFileSync(path.join(appDir, 'assets', 'app.css'), 'body{}');
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

const server = setupDevServer({ appDir });

function rawGet(target: string): Promise<string> {
  return new Promise((resolve) => {
    // fetch would resolve the ".." before sending, so the target is written to the socket as it
    // stands. "connection: close" makes the server end the socket, which is what settles the
    // promise.
    const socket = net.connect(server().port, '127.0.0.1', () =>
      socket.write(`GET ${target} HTTP/1.1\r\nhost: x\r\nconnection: close\r\n\r\n`),
    );
    let data = '';
    socket.on('data', (d) => (data += String(d)));
    socket.on('end', () => resolve(data.split('\r\n')[0]!));
  });
}

describe('static app', () => {
  it.each([
    ['', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['index.html', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['assets/main-1a2b.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['assets/app.css', 'text/css; charset=utf-8', 'body{}'],
  ])('serves "/%s" as %s without a stale cache', async (p, type, body) => {
    const res = await fetch(server().url + p);
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([200, type, body]);
    expect(res.headers.get('cache-control')).toBe('no-cache');
  });

  it('compresses text and wasm for a client that takes gzip, and only then', async () => {
    // About 20,000 bytes, since files of 256 bytes or less are sent uncompressed and the app's
    // other files are all that small.
    const big = `console.log(${'"tarvik", '.repeat(2000)});`;
    writeFileSync(path.join(appDir, 'assets', 'big-9f.js'), big);
    const raw = (encoding: string) =>
      new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
        // Unlike fetch, this client sends only the encoding given here and leaves the body
        // compressed, so the bytes can be measured.
        const req = get(`${server().url}assets/big-9f.js`, { headers: { 'accept-encoding': encoding } }, (res) => {
          const parts: Buffer[] = [];
          res.on('data', (d: Buffer) => parts.push(d));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
        });
        req.on('error', reject);
      });
    const zipped = await raw('gzip, deflate, br');
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers.vary).toBe('accept-encoding');
    expect(zipped.body.length).toBeLessThan(big.length / 10);
    expect(gunzipSync(zipped.body).toString()).toBe(big);
    // Asked after the zipped copy has been cached: the same file must still go out plain to this
    // client.
    const plain = await raw('identity');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(big);
  });

  it('serves wasm as application/wasm, byte for byte', async () => {
    const res = await fetch(server().url + 'assets/sql-wasm.wasm');
    expect(res.headers.get('content-type')).toBe('application/wasm');
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([0, 0x61, 0x73, 0x6d]);
  });

  it('falls back to index.html for page addresses but not for missing files', async () => {
    const page = await fetch(server().url + 'treat/list');
    expect([page.status, await page.text()]).toEqual([200, '<!doctype html><title>app</title>']);
    // The dot in the last segment marks a file name, so only the accept header makes this a page
    // address.
    const asHtml = await fetch(server().url + 'some.page', { headers: { accept: 'text/html' } });
    expect(asHtml.status).toBe(200);
    expect((await fetch(server().url + 'assets/missing-9z.js')).status).toBe(404);
    // "nothing" has no dot and would count as a page address in serveStatic; an unknown api call
    // must not be answered with index.html. It is also the request the log line below looks at, so
    // it has to come last.
    expect((await fetch(server().url + 'api/nothing', { headers: server().clientHeaders })).status).toBe(404);
    expect(server().log.last()?.outcome).toBe('not-found');
  });

  it('never serves a file outside the app folder', async () => {
    expect(await rawGet('/../package.json')).toBe('HTTP/1.1 404 Not Found');
    // Encoded slashes survive the parsing of the address; once decoded, the path is
    // assets/../../package.json, one folder above the app.
    expect(await rawGet('/assets/..%2F..%2Fpackage.json')).toBe('HTTP/1.1 404 Not Found');
  });

  it('answers HEAD with the length and no body', async () => {
    const res = await fetch(server().url + 'assets/app.css', { method: 'HEAD' });
    expect([res.status, res.headers.get('content-length'), await res.text()]).toEqual([200, '6', '']);
  });
});
