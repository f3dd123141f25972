/*
 * Asks for an offline scale package's link as the client does, without the client header, then
 * downloads the zip and compares it with the announced digest. Replacing a package through the
 * book must show in the next link reply.
 */
import { unzipSync, strFromU8 } from 'fflate';
import { describe, expect, it } from 'vitest';
import { setupDevServer } from '../testing';
import { md5Hex, setScalePackage } from '../books/scale_packages';

const server = setupDevServer();

async function link(id: string) {
  const res = await fetch(`${server().url}api/Offline/Scale/GetOfflineLink?id=${encodeURIComponent(id)}`);
  return (await res.json()) as Record<string, unknown>;
}

describe('offline scale packages', () => {
  it('names the link, digest and folder of a package without the client header, and serves its zip', async () => {
    const reply = await link('0');
    // `Object.keys` follows insertion order, so this fixes the order of the reply's keys too;
    // `extend` comes first and is left out for an unknown package.
    expect(Object.keys(reply)).toEqual(['extend', 'result', 'title', 'type', 'content', 'javascript', 'autoClose']);
    const extend = reply.extend as Record<string, string>;
    expect(extend).toMatchObject({ id: '0', path: 'scale0', isCompleteDownload: '0' });
    // The link is relative to the server's root, whose address already ends in a slash.
    const zip = new Uint8Array(await (await fetch(server().url + extend.link)).arrayBuffer());
    expect(md5Hex(zip)).toBe(extend.md5);
    expect(strFromU8(unzipSync(zip)['index.html'])).toContain('量表 0');
  });

  it('answers result false for an unknown package', async () => {
    expect(await link('nope')).toMatchObject({ result: false, content: '没有找到离线量表' });
  });

  it('announces a new digest for a new version, and keeps the crafted ones', async () => {
    const before = (await link('s1')).extend as Record<string, string>;
    // Only the files are given, no `md5`, so the changed digest has to come from the new content.
    setScalePackage(server(), 's1', { files: { 'index.html': new TextEncoder().encode('v2') } });
    const after = (await link('s1')).extend as Record<string, string>;
    expect(after.md5).not.toBe(before.md5);
    expect(((await link('path-dot')).extend as Record<string, string>).path).toBe('.');
    expect(((await link('bad-md5')).extend as Record<string, string>).md5).toBe('0123456789abcdef0123456789abcdef');
  });
});
