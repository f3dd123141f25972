/*
 * Takes large uploads in three steps and serves the result for download. An announce checks the
 * file head, opens an empty file in a temporary directory and answers an id; each block is then
 * checked and appended to that file; a finish compares the whole with the announced size and MD5
 * and moves the entry from `announced` to `files`. The steps share one `FtsStore` per server,
 * found through a WeakMap. Blocks must come in index order, because the file and its running
 * digest only grow at the end. Resetting or closing the server clears the store and its directory.
 */
import { createHash, type Hash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, mkdtemp, open, rm, type FileHandle } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { stream } from '../reply';
import type { DevRequest } from '../request';
import { addRoutes } from '../route_table';

/**
 * Both the split and the last block's length follow from this: a Size of 2,500,000 needs a Block
 * of 3, the last one holding 2,500,000 - 2 * 1,048,576 = 402,848 bytes.
 */
const chunkBytes = 1_048_576;

/** The head that announce and finish carry. */
interface FileHead {
  Size: number;
  Block: number;
  Name: string;
  /**
   * Empty in an announce; in a finish it holds the id that the announce answered.
   */
  Key: string;
  Code: string;
  Suffix: string | null;
  /**
   * MD5 of the whole file in lower-case hex, compared with the running digest at the finish.
   */
  MD5: string;
}

/** A file id handed out by an announce. */
interface Announced {
  id: string;
  head: FileHead;
  dir: string;
  /** The file being put together: chunks are appended in index order as they arrive. */
  target: string;
  /** Open from the announce until the finish: one handle for every chunk. */
  handle: FileHandle;
  /** The digest of the bytes appended so far. */
  md5: Hash;
  /** Chunk index → its bytes' MD5, for every accepted chunk. */
  chunks: Map<number, string>;
}

/** A file that a finish completed. */
export interface StoredFile {
  id: string;
  name: string;
  size: number;
  md5: string;
  /** The reassembled file on disk. */
  path: string;
  url: string;
}

/** What the fake file-transfer service has: announced ids, finished files and the order chunks came in. */
export class FtsStore {
  readonly announced = new Map<string, Announced>();
  /**
   * An id is in here only after its finish succeeded, so lookups and downloads never see a
   * half-built file.
   */
  readonly files = new Map<string, StoredFile>();
  /** Every accepted chunk as "fileId:index", in arrival order. */
  readonly chunkLog: string[] = [];
  root: Promise<string> | undefined;

  /**
   * Keeps the promise rather than the path, so announces that overlap share one directory instead
   * of making one each.
   */
  rootDir(): Promise<string> {
    this.root ??= mkdtemp(path.join(tmpdir(), 'devserver-fts-'));
    return this.root;
  }

  /**
   * Root and announced ids are taken out before the first await, so an announce that arrives
   * meanwhile gets a new directory and keeps its entry. Handles are closed before the directory is
   * removed, and a failed close does not stop the removal.
   */
  async clear(): Promise<void> {
    const root = this.root;
    this.root = undefined;
    const unfinished = [...this.announced.values()];
    this.announced.clear();
    await Promise.all(unfinished.map((a) => a.handle.close().catch(() => undefined)));
    this.files.clear();
    this.chunkLog.length = 0;
    if (root) await rm(await root, { recursive: true, force: true });
  }

  /** The finished files with this name, oldest first. */
  byName(name: string): StoredFile[] {
    return [...this.files.values()].filter((f) => f.name === name);
  }
}

const stores = new WeakMap<DevServer, FtsStore>();

/** The file-transfer store of a server. */
export function ftsStore(server: DevServer): FtsStore {
  let store = stores.get(server);
  if (!store) {
    store = new FtsStore();
    stores.set(server, store);
  }
  return store;
}

function newId(): string {
  return crypto.randomUUID().replace(/-/g, '');
}

function md5Hex(bytes: Uint8Array): string {
  return createHash('md5').update(bytes).digest('hex');
}

/** The head's problem, or undefined when it reads as the client must write it. */
function headProblem(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return '文件头不是对象';
  const h = value as Record<string, unknown>;
  // Joining the keys checks their order as well as their names, since JSON.parse keeps the order
  // of the text for such keys.
  const keys = Object.keys(h).join(',');
  if (keys !== 'Size,Block,Name,Key,Code,Suffix,MD5') return `文件头的键不对: ${keys}`;
  if (typeof h.Size !== 'number' || !Number.isInteger(h.Size) || h.Size < 0) return 'Size 不对';
  // A Size of 0 gives a Block of 0: such a file takes no blocks and can be finished right after
  // its announce.
  if (h.Block !== Math.ceil(h.Size / chunkBytes)) return 'Block 不对';
  if (typeof h.Name !== 'string' || h.Name === '') return 'Name 不对';
  if (typeof h.Key !== 'string') return 'Key 不对';
  if (h.Code !== '0') return 'Code 不对';
  if (h.Suffix !== null && typeof h.Suffix !== 'string') return 'Suffix 不对';
  if (typeof h.MD5 !== 'string' || !/^[0-9a-f]{32}$/.test(h.MD5)) return 'MD5 不对';
  return undefined;
}

/**
 * Malformed text gives undefined, which valid JSON cannot produce; the text "null" still gives
 * null, so callers have to test for both.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

async function largeUploadInfo(req: DevRequest, server: DevServer) {
  const store = ftsStore(server);
  const head = parseJson(req.text());
  const problem = headProblem(head);
  if (problem) return fail(problem);
  const h = head as FileHead;
  if (h.Key !== '') return fail('申请文件ID时 Key 必须为空');
  const id = newId();
  // Each id has its own directory, so uploads with the same Name do not collide.
  const dir = path.join(await store.rootDir(), id);
  await mkdir(dir, { recursive: true });
  const target = path.join(dir, 'file');
  const handle = await open(target, 'w');
  store.announced.set(id, { id, head: h, dir, target, handle, md5: createHash('md5'), chunks: new Map() });
  return ok(id);
}

async function uploadBlock(req: DevRequest, server: DevServer) {
  return storeBlock(ftsStore(server), req);
}

async function largeUploadFinished(req: DevRequest, server: DevServer) {
  const store = ftsStore(server);
  const outer = parseJson(req.text()) as { result?: unknown; extend?: unknown } | undefined;
  // `extend` is itself JSON text holding the head, hence the second parse below.
  if (!outer || outer.result !== true || typeof outer.extend !== 'string') return fail('完成请求的格式不对');
  const head = parseJson(outer.extend);
  const problem = headProblem(head);
  if (problem) return fail(problem);
  const h = head as FileHead;
  const file = store.announced.get(h.Key);
  if (!file) return fail('文件ID不存在');
  // Key is left out of the comparison because it was empty in the announce and is the lookup id
  // here.
  if (h.Size !== file.head.Size || h.Block !== file.head.Block || h.MD5 !== file.head.MD5 || h.Name !== file.head.Name)
    return fail('文件头与申请时不一致');
  // Names the first missing block: with a Block of 3 and blocks 0 and 1 stored, the answer names
  // block 2.
  for (let i = 0; i < h.Block; i++) if (!file.chunks.has(i)) return fail(`缺少第${i}块`);
  const target = file.target;
  // the digest is taken once, from a copy, so that a refused finish can be asked again
  const digest = file.md5.copy().digest('hex');
  const size = (await file.handle.stat()).size;
  if (digest !== h.MD5 || size !== h.Size) return fail('文件校验失败');
  // From here on a late block or a second finish with this id is answered as unknown, so nothing
  // more is written through the handle closed next.
  store.announced.delete(file.id);
  await file.handle.close();
  store.files.set(file.id, { id: file.id, name: h.Name, size, md5: digest, path: target, url: `${server.url}fts/files/${file.id}` });
  return ok(null);
}

// a bare list, not an envelope
function getInfos(req: DevRequest, server: DevServer) {
  const store = ftsStore(server);
  const ids = (req.queryValue('ids') ?? '').split(',').filter((s) => s !== '');
  // Answers in the order of the ids asked for; unknown or unfinished ids are left out, so the list
  // can be shorter than the request.
  return ids
    .map((id) => store.files.get(id))
    .filter((f): f is StoredFile => f !== undefined)
    .map((f) => ({ FileName: f.name, FileId: f.id, Url: f.url, FileSize: f.size, Percent: '100' }));
}

function storedFile(req: DevRequest, server: DevServer) {
  const file = ftsStore(server).files.get(req.params.id ?? '');
  if (!file) return fail('文件不存在');
  return stream(createReadStream(file.path), { length: file.size, contentType: 'application/octet-stream' });
}

export function register(server: DevServer): void {
  const store = ftsStore(server);
  // The reset starts the clearing without waiting for it, while the close hook returns its
  // promise.
  server.state.onReset(() => {
    void store.clear();
  });
  server.onClose(() => store.clear());
  addRoutes(server, [
    ['POST', 'api/FTS/LargeUploadInfo', largeUploadInfo],
    ['POST', 'api/FTS/UploadBlock', uploadBlock],
    ['POST', 'api/FTS/LargeUploadFinished', largeUploadFinished],
    ['GET', 'api/fts/GetInfos', getInfos],
    ['GET', 'fts/files/:id', storedFile, { clientHeader: false }],
  ]);
}

/**
 * Every check comes before the first write, so a refused block leaves file, digest and index as
 * they were and can be sent again.
 */
async function storeBlock(store: FtsStore, req: DevRequest) {
  let form: FormData;
  try {
    form = await req.formData();
  } catch {
    return fail('不是表单数据');
  }
  const entries = [...form.keys()].join(',');
  if (entries !== 'key,file') return fail(`表单字段不对: ${entries}`);
  const keyText = form.get('key');
  const file = form.get('file');
  if (typeof keyText !== 'string' || !(file instanceof Blob)) return fail('表单字段类型不对');
  if ((file as File).name !== '123.tmp' || file.type !== 'application/octet-stream') return fail('文件部分的名称或类型不对');
  const key = parseJson(keyText) as Record<string, unknown> | undefined;
  if (!key || Object.keys(key).join(',') !== 'Size,Key,MD5,IsMD5,Index') return fail('块描述的键不对');
  // Size is the nominal block size even for a shorter last block; the real length is checked
  // further down.
  if (key.Size !== chunkBytes || key.IsMD5 !== true) return fail('块描述不对');
  const announced = store.announced.get(String(key.Key));
  if (!announced) return fail('文件ID不存在');
  const index = key.Index;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= announced.head.Block) return fail('块序号不对');
  // chunks come in index order; the last one may come again when its reply was lost
  const again = index === announced.chunks.size - 1;
  // With blocks 0 and 1 stored, index 2 is new and index 1 a repeat, while 0 and 3 are refused.
  if (index !== announced.chunks.size && !again) return fail(`块序号不连续: ${index}`);
  const bytes = new Uint8Array(await file.arrayBuffer());
  const last = index === announced.head.Block - 1;
  const expected = last ? announced.head.Size - index * chunkBytes : chunkBytes;
  if (bytes.byteLength !== expected) return fail('块长度不对');
  const digest = md5Hex(bytes);
  if (digest !== key.MD5) return fail('块校验失败');
  // A repeat is acknowledged without being written, as appending it again would corrupt both file
  // and digest. It must match the digest stored the first time.
  if (again) {
    if (announced.chunks.get(index) !== digest) return fail('重发的块与原块不同');
    return ok(null);
  }
  // Without a position the write continues where the last one ended. The map entry follows the
  // write and the digest, because the map's size decides which index is accepted next.
  await announced.handle.write(bytes);
  announced.md5.update(bytes);
  announced.chunks.set(index, digest);
  store.chunkLog.push(`${announced.id}:${index}`);
  return ok(null);
}
