/*
 * Runs the extraction and the MD5 reader against real files in a temporary folder. Most archives
 * come from fflate, while the one with a false declared size is assembled byte by byte by
 * `zipOfOne`, since a regular zip writer records the true size. The refusal tests differ in when
 * the refusal comes: names, links and limits fail while the zip directory is read, before the
 * target folder exists, whereas a wrong checksum or an oversized entry shows up only during
 * unpacking.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { constants, deflateRawSync } from 'node:zlib';
import { FileStoreNode } from '@tarvik/basecore/node';
import { strToU8, zipSync, type Zippable } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fileMd5 } from './file_md5';
import { safeEntryPath, unzipToFolder, UnsafeZipError, type ZipEntryInfo } from './unzip_to_folder';

let root: string;
let files: FileStoreNode;

// A new folder for each test lets the tests reuse names such as `out` and check that it was not
// created.
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'unzip-'));
  files = new FileStoreNode(root);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function zipAt(name: string, content: Zippable): string {
  const p = path.join(root, name);
  writeFileSync(p, zipSync(content));
  return p;
}

describe('unzipToFolder', () => {
  it('writes every entry with its folders and reports each one', async () => {
    // Three pieces of 1 MiB, stored at level 0, so the entry takes several reads and appends
    // without the inflater.
    const big = new Uint8Array(3 * 1024 * 1024).map((_, i) => (i * 7) % 256);
    const zip = zipAt('ok.zip', { 'index.html': strToU8('<p>量表</p>'), empty: {}, 'js/app.js': strToU8('x()'), 'big.bin': [big, { level: 0 }] });
    const seen: ZipEntryInfo[] = [];
    await unzipToFolder(files, zip, path.join(root, 'out'), (e) => seen.push(e));
    expect(readFileSync(path.join(root, 'out/index.html'), 'utf8')).toBe('<p>量表</p>');
    expect(readFileSync(path.join(root, 'out/js/app.js'), 'utf8')).toBe('x()');
    expect(readFileSync(path.join(root, 'out/big.bin')).equals(Buffer.from(big))).toBe(true);
    // The expected order is that of the zip directory, and the trailing slash of `empty/` is what
    // marks it as a folder.
    expect(seen.map((e) => [e.name, e.isDirectory, e.compressionMethod])).toEqual([
      ['index.html', false, 8],
      ['empty/', true, 8],
      ['js/app.js', false, 8],
      ['big.bin', false, 0],
    ]);
    expect(existsSync(path.join(root, 'out/empty'))).toBe(true);
    // Sizes count UTF-8 bytes, not characters: the text has 9 characters but 3 + 6 + 4 = 13 bytes.
    expect(seen[0].uncompressedSize).toBe(Buffer.byteLength('<p>量表</p>'));
  });

  it.each([
    ['../escape.txt'],
    ['a/../../escape.txt'],
    ['/abs.txt'],
    ['..\\escape.txt'],
    ['C:/x.txt'],
    ['./index.html'],
    ['a//b.txt'],
  ])('refuses the whole zip for the entry %s and writes nothing', async (name) => {
    const zip = zipAt('bad.zip', { 'index.html': strToU8('ok'), [name]: strToU8('bad') });
    await expect(unzipToFolder(files, zip, path.join(root, 'out'))).rejects.toBeInstanceOf(UnsafeZipError);
    // The valid `index.html` comes first in the archive, so a missing folder proves that all names
    // are checked before the first write.
    expect(existsSync(path.join(root, 'out'))).toBe(false);
    // `../escape.txt` seen from `out` would land right here in `root`, beside the zip.
    expect(readdirSync(root)).toEqual(['bad.zip']);
  });

  it('refuses link entries', async () => {
    // The reader takes the Unix mode from the upper 16 bits of the attributes, and only when the
    // maker is 3, hence `os: 3`. The file type 0o120000 within the mode means a link. The shift
    // gives a negative number, which `>>> 0` turns back into an unsigned one.
    const zip = zipAt('link.zip', { 'index.html': strToU8('ok'), evil: [strToU8('../../etc'), { os: 3, attrs: (0o120777 << 16) >>> 0 }] });
    await expect(unzipToFolder(files, zip, path.join(root, 'out'))).rejects.toThrow('is a link');
  });

  it('refuses a damaged entry by its checksum, and a file that is no zip', async () => {
    // Level 0 leaves the text readable inside the archive, so `indexOf` can find it. Changing one
    // letter keeps the length, which leaves the CRC as the only mismatch.
    const bytes = zipSync({ 'a.txt': [strToU8('hello hello hello'), { level: 0 }] });
    const at = Buffer.from(bytes).indexOf('hello');
    bytes[at] = 'j'.charCodeAt(0);
    writeFileSync(path.join(root, 'crc.zip'), bytes);
    await expect(unzipToFolder(files, path.join(root, 'crc.zip'), path.join(root, 'out'))).rejects.toThrow('checksum');
    // These 9 bytes are fewer than the 22 of an end record, so the search for its signature never
    // takes a step.
    writeFileSync(path.join(root, 'text.zip'), 'not a zip');
    await expect(unzipToFolder(files, path.join(root, 'text.zip'), path.join(root, 'out2'))).rejects.toThrow('not a zip');
  });

  it('keeps to the entry and size limits', async () => {
    const zip = zipAt('many.zip', { a: strToU8('1'), b: strToU8('2'), c: strToU8('3') });
    // Each call breaks one limit only: 3 entries against 2, then 1 + 1 + 1 = 3 declared bytes
    // against 2.
    await expect(unzipToFolder(files, zip, path.join(root, 'out'), undefined, { maxEntries: 2, maxTotalBytes: 100 })).rejects.toThrow('entries');
    await expect(unzipToFolder(files, zip, path.join(root, 'out'), undefined, { maxEntries: 10, maxTotalBytes: 2 })).rejects.toThrow('limit');
  });

  it('streams a deflated entry larger than one piece', async () => {
    // About 2.6 million bytes unpacked, well past the 1 MiB at which gathered output is appended,
    // so the file is written in several appends.
    const text = strToU8(Array.from({ length: 200_000 }, (_, i) => `<li>${i % 977}</li>`).join('\n'));
    const zip = zipAt('deflated.zip', { 'page.html': text });
    await unzipToFolder(files, zip, path.join(root, 'out'));
    expect(readFileSync(path.join(root, 'out/page.html')).equals(Buffer.from(text))).toBe(true);
  });

  it('refuses a zip bomb (1 MB declaring 10 bytes) before its memory grows by 64 MiB', async () => {
    // deflate blocks of 1 MiB of zeros, each ending on a byte, repeated: about 1 GB once inflated
    const block = deflateRawSync(Buffer.alloc(1024 * 1024), { level: 9, finishFlush: constants.Z_SYNC_FLUSH });
    // A sync flush ends the output on a byte boundary without a final block, so copies can be
    // chained into one valid stream. The last five bytes are an empty stored block with the final
    // bit set, which closes it.
    const data = Buffer.concat([...Array.from({ length: Math.ceil(1_000_000 / block.length) }, () => block), Buffer.from([1, 0, 0, 0xff, 0xff])]);
    const zip = path.join(root, 'bomb.zip');
    writeFileSync(zip, zipOfOne('bomb.txt', data, 10));
    expect(data.length).toBeGreaterThan(1_000_000);

    // Taken after the archive is built, so the buffers used to build it count as baseline and not
    // as growth.
    const base = process.memoryUsage();
    let peak = 0;
    const sample = () => {
      const now = process.memoryUsage();
      peak = Math.max(peak, now.rss - base.rss, now.arrayBuffers - base.arrayBuffers);
    };
    // Samples memory at every file store call, which the extraction makes for each read and
    // append. Methods are applied to `target`, so inside them `this` is the real store and not the
    // proxy.
    const watched = new Proxy(files, {
      get(target, key) {
        const value = Reflect.get(target, key, target) as unknown;
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          sample();
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
    // The declared 10 bytes pass the directory check; the refusal comes from the count kept while
    // inflating, at the first chunk that exceeds them.
    await expect(unzipToFolder(watched, zip, path.join(root, 'out'))).rejects.toThrow('larger than it says');
    sample();
    expect(peak).toBeLessThan(64 * 1024 * 1024);
    // The entry's file is created empty before inflating starts, so it exists here even though the
    // entry was refused.
    expect(readFileSync(path.join(root, 'out/bomb.txt')).length).toBeLessThanOrEqual(10);
  });

  it('safeEntryPath keeps plain relative names', () => {
    expect(safeEntryPath('a/b/c.html')).toBe('a/b/c.html');
    expect(safeEntryPath('dir/')).toBe('dir');
  });
});

/** A zip of one deflated entry whose header declares `declared` bytes unpacked (its CRC is never reached). */
function zipOfOne(name: string, data: Buffer, declared: number): Buffer {
  const n = Buffer.from(name);
  // Fields not set below stay zero, among them the flags, the CRC and the extra length.
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(20, 4);
  local.writeUInt16LE(8, 8);
  local.writeUInt32LE(data.length, 18);
  local.writeUInt32LE(declared, 22);
  local.writeUInt16LE(n.length, 26);
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4);
  central.writeUInt16LE(20, 6);
  central.writeUInt16LE(8, 10);
  // `dosDate` reads 0x21 as 1 January 1980: year bits 0, month 1, day 1.
  central.writeUInt16LE(0x21, 14);
  central.writeUInt32LE(data.length, 20);
  central.writeUInt32LE(declared, 24);
  central.writeUInt16LE(n.length, 28);
  // The directory follows the 30-byte local header, the name and the data; with `bomb.txt` that is
  // 38 + `data.length`.
  const cdOffset = local.length + n.length + data.length;
  const eocd = Buffer.alloc(22);
  eocd.writeUInt32LE(0x06054b50, 0);
  eocd.writeUInt16LE(1, 8);
  eocd.writeUInt16LE(1, 10);
  // The directory size includes the name: 46 + 8 = 54 bytes for `bomb.txt`.
  eocd.writeUInt32LE(central.length + n.length, 12);
  eocd.writeUInt32LE(cdOffset, 16);
  return Buffer.concat([local, n, data, central, n, eocd]);
}

describe('fileMd5', () => {
  it('gives the digest of a file larger than one piece', async () => {
    // Read as two pieces of 1,048,576 bytes and one of 402,848. The pattern's period of 253 does
    // not divide the piece size, so the pieces differ and a repeated or swapped one would change
    // the digest.
    const bytes = new Uint8Array(2_500_000).map((_, i) => i % 253);
    writeFileSync(path.join(root, 'f.bin'), bytes);
    expect(await fileMd5(files, path.join(root, 'f.bin'))).toBe(createHash('md5').update(bytes).digest('hex'));
  });
});
