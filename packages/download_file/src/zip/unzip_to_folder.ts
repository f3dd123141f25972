import { Inflate } from 'fflate';
import type { FileStore } from '@tarvik/basecore';
import { crc32 } from './crc32';

/** What the extraction reports of each entry. */
export interface ZipEntryInfo {
  name: string;
  isDirectory: boolean;
  modificationDate: Date;
  uncompressedSize: number;
  compressedSize: number;
  /** 0 stored, 8 deflated. */
  compressionMethod: number;
  crc: number;
}

/** A zip that is refused as a whole: nothing of it is written. */
export class UnsafeZipError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsafeZipError';
  }
}

export interface UnzipLimits {
  maxEntries: number;
  maxTotalBytes: number;
}

const defaultLimits: UnzipLimits = { maxEntries: 20_000, maxTotalBytes: 2 * 1024 * 1024 * 1024 };
const pieceBytes = 1024 * 1024;
const eocdSignature = 0x06054b50;
const centralSignature = 0x02014b50;
const localSignature = 0x04034b50;

interface CentralEntry extends ZipEntryInfo {
  flags: number;
  headerOffset: number;
  madeBy: number;
  externalAttrs: number;
}

function dosDate(date: number, time: number): Date {
  return new Date(1980 + (date >> 9), ((date >> 5) & 0x0f) - 1, date & 0x1f, time >> 11, (time >> 5) & 0x3f, (time & 0x1f) * 2);
}

/**
 * An entry name as a relative path inside the target folder, or a refusal: absolute names, drive letters,
 * backslashes, "." and ".." parts, empty parts and control characters never reach the file system.
 */
export function safeEntryPath(name: string): string {
  const isDirectory = name.endsWith('/');
  const body = isDirectory ? name.slice(0, -1) : name;
  // eslint-disable-next-line no-control-regex
  if (body === '' || body.startsWith('/') || /[\\:\u0000-\u001f]/.test(body)) throw new UnsafeZipError(`zip entry "${name}" is refused`);
  const parts = body.split('/');
  if (parts.some((p) => p === '' || p === '.' || p === '..')) throw new UnsafeZipError(`zip entry "${name}" is refused`);
  return body;
}

async function readCentralDirectory(files: FileStore, zipPath: string, limits: UnzipLimits): Promise<CentralEntry[]> {
  const stat = await files.stat(zipPath);
  if (!stat?.isFile) throw new Error(`${zipPath} is not a file`);
  const size = stat.size;
  const tailStart = Math.max(0, size - (22 + 0xffff));
  const tail = await files.readRange(zipPath, tailStart, size);
  const view = new DataView(tail.buffer, tail.byteOffset, tail.byteLength);
  let eocd = -1;
  for (let i = tail.length - 22; i >= 0; i--) {
    if (view.getUint32(i, true) === eocdSignature) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0) throw new UnsafeZipError('not a zip file');
  const count = view.getUint16(eocd + 10, true);
  const cdSize = view.getUint32(eocd + 12, true);
  const cdOffset = view.getUint32(eocd + 16, true);
  if (count === 0xffff || cdOffset === 0xffffffff || cdSize === 0xffffffff) throw new UnsafeZipError('zip64 archives are not taken');
  if (count > limits.maxEntries) throw new UnsafeZipError(`the zip has ${count} entries`);
  if (cdOffset + cdSize > size) throw new UnsafeZipError('the zip directory lies beyond the file');
  const cd = await files.readRange(zipPath, cdOffset, cdOffset + cdSize);
  const dv = new DataView(cd.buffer, cd.byteOffset, cd.byteLength);
  const decoder = new TextDecoder('utf-8');
  const entries: CentralEntry[] = [];
  let at = 0;
  let total = 0;
  for (let n = 0; n < count; n++) {
    if (at + 46 > cd.length || dv.getUint32(at, true) !== centralSignature) throw new UnsafeZipError('the zip directory is damaged');
    const nameLength = dv.getUint16(at + 28, true);
    const extraLength = dv.getUint16(at + 30, true);
    const commentLength = dv.getUint16(at + 32, true);
    const name = decoder.decode(cd.subarray(at + 46, at + 46 + nameLength));
    const entry: CentralEntry = {
      name,
      isDirectory: name.endsWith('/'),
      madeBy: dv.getUint16(at + 4, true),
      flags: dv.getUint16(at + 8, true),
      compressionMethod: dv.getUint16(at + 10, true),
      modificationDate: dosDate(dv.getUint16(at + 14, true), dv.getUint16(at + 12, true)),
      crc: dv.getUint32(at + 16, true),
      compressedSize: dv.getUint32(at + 20, true),
      uncompressedSize: dv.getUint32(at + 24, true),
      externalAttrs: dv.getUint32(at + 38, true),
      headerOffset: dv.getUint32(at + 42, true),
    };
    safeEntryPath(name);
    const unixMode = entry.madeBy >> 8 === 3 ? entry.externalAttrs >>> 16 : 0;
    if ((unixMode & 0o170000) === 0o120000) throw new UnsafeZipError(`zip entry "${name}" is a link`);
    if (entry.flags & 0x1) throw new UnsafeZipError(`zip entry "${name}" is encrypted`);
    if (!entry.isDirectory && entry.compressionMethod !== 0 && entry.compressionMethod !== 8) {
      throw new UnsafeZipError(`zip entry "${name}" uses compression method ${entry.compressionMethod}`);
    }
    total += entry.uncompressedSize;
    if (total > limits.maxTotalBytes) throw new UnsafeZipError('the zip unpacks to more than the limit');
    entries.push(entry);
    at += 46 + nameLength + extraLength + commentLength;
  }
  const seen = new Set<string>();
  for (const e of entries) {
    const key = safeEntryPath(e.name).toLowerCase();
    if (seen.has(key) && !e.isDirectory) throw new UnsafeZipError(`zip entry "${e.name}" comes twice`);
    seen.add(key);
  }
  return entries;
}

/** Compressed bytes handed to the inflater at a time: one push can grow by at most about a thousand times this. */
const inflateSliceBytes = 4096;
/** Unpacked bytes gathered before they are appended to the entry's file. */
const appendBytes = 1024 * 1024;

function joined(parts: Uint8Array[], size: number): Uint8Array {
  if (parts.length === 1) return parts[0]!;
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Bytes unpacked so far across the entries of one zip, against the limit. */
interface UnpackBudget {
  written: number;
  readonly max: number;
}

/**
 * Streams one entry into `target`. Every unpacked piece is counted as it comes out of the inflater: the entry is
 * refused as soon as it grows past its declared size or the zip past its limit, so memory stays bounded whatever
 * the archive declares.
 */
async function writeEntry(files: FileStore, zipPath: string, entry: CentralEntry, target: string, budget: UnpackBudget): Promise<void> {
  const header = await files.readRange(zipPath, entry.headerOffset, entry.headerOffset + 30);
  const hv = new DataView(header.buffer, header.byteOffset, header.byteLength);
  if (header.length < 30 || hv.getUint32(0, true) !== localSignature) throw new UnsafeZipError(`zip entry "${entry.name}" is damaged`);
  const dataStart = entry.headerOffset + 30 + hv.getUint16(26, true) + hv.getUint16(28, true);
  const dataEnd = dataStart + entry.compressedSize;

  await files.writeBytes(target, new Uint8Array(0));
  let written = 0;
  let crc = 0;
  let pending: Uint8Array[] = [];
  let pendingBytes = 0;
  const take = (piece: Uint8Array) => {
    written += piece.length;
    budget.written += piece.length;
    if (written > entry.uncompressedSize) throw new UnsafeZipError(`zip entry "${entry.name}" is larger than it says`);
    if (budget.written > budget.max) throw new UnsafeZipError('the zip unpacks to more than the limit');
    crc = crc32(piece, crc);
    pending.push(piece);
    pendingBytes += piece.length;
  };
  const flush = async () => {
    if (pendingBytes === 0) return;
    const bytes = joined(pending, pendingBytes);
    pending = [];
    pendingBytes = 0;
    await files.appendBytes(target, bytes);
  };
  const inflate = entry.compressionMethod === 8 ? new Inflate((chunk) => take(chunk)) : undefined;
  let at = dataStart;
  do {
    const end = Math.min(dataEnd, at + pieceBytes);
    const piece = end > at ? await files.readRange(zipPath, at, end) : new Uint8Array(0);
    const last = end >= dataEnd;
    if (inflate) {
      let off = 0;
      do {
        const next = Math.min(piece.length, off + inflateSliceBytes);
        inflate.push(piece.subarray(off, next), last && next >= piece.length);
        off = next;
        if (pendingBytes >= appendBytes) await flush();
      } while (off < piece.length);
    } else {
      take(piece);
    }
    if (pendingBytes >= appendBytes || last) await flush();
    at = end;
  } while (at < dataEnd);
  if (written !== entry.uncompressedSize || crc !== entry.crc) throw new UnsafeZipError(`zip entry "${entry.name}" does not match its checksum`);
}

/**
 * Extracts every entry of the zip at `zipPath` into `folder` (created when missing). The whole directory is
 * checked before anything is written: a name that would land outside the folder, a link, an encrypted entry or
 * an unknown method refuses the zip. Each entry is streamed and checked against its size and CRC while it is
 * unpacked. `onEntry` hears of each entry before it is written.
 */
export async function unzipToFolder(
  files: FileStore,
  zipPath: string,
  folder: string,
  onEntry?: (entry: ZipEntryInfo, index: number, count: number) => void,
  limits: UnzipLimits = defaultLimits,
): Promise<void> {
  const entries = await readCentralDirectory(files, zipPath, limits);
  const budget: UnpackBudget = { written: 0, max: limits.maxTotalBytes };
  await files.mkdirp(folder);
  for (const [index, entry] of entries.entries()) {
    const { flags: _f, headerOffset: _h, madeBy: _m, externalAttrs: _x, ...info } = entry;
    onEntry?.(info, index, entries.length);
    const target = `${folder}/${safeEntryPath(entry.name)}`;
    if (entry.isDirectory) {
      await files.mkdirp(target);
      continue;
    }
    const cut = target.lastIndexOf('/');
    await files.mkdirp(target.slice(0, cut));
    await writeEntry(files, zipPath, entry, target, budget);
  }
}
