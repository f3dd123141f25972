// What the attachment calls accepted: the treatment records' files and the scales' media, each checked against the
// file-transfer service's finished files. Cleared at every reset.
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import type { DevRequest } from '../request';
import { ftsStore } from '../serve/fts';
import { linkScaleMedia } from './evaluate_book';

/** One attachment the server accepted. */
export interface AcceptedAttach {
  path: 'api/Treat/SaveFiles' | 'api/Evaluate/SaveScaleMedias' | 'api/Assessment/SaveScaleMedias';
  body: unknown;
}

/** The attachments accepted, and the records stored by their keys: a repeated call must match them to be the same one. */
export interface AttachBook {
  log: AcceptedAttach[];
  byGuid: Map<string, string>;
  scaleMedias: Set<string>;
}

const books = new WeakMap<DevServer, AttachBook>();

export function attachBook(server: DevServer): AttachBook {
  let book = books.get(server);
  if (!book) {
    book = { log: [], byGuid: new Map(), scaleMedias: new Set() };
    books.set(server, book);
  }
  return book;
}

/** The attachments accepted so far, in order (cleared at every reset). */
export function acceptedAttaches(server: DevServer): AcceptedAttach[] {
  return attachBook(server).log;
}

/** The body as JSON, or undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The handler of a save of scale media (under the Evaluate or the Assessment controller); the first model's plan lists the media it accepts. */
export function saveScaleMedias(path: 'api/Evaluate/SaveScaleMedias' | 'api/Assessment/SaveScaleMedias') {
  return (req: DevRequest, server: DevServer) => {
    const { log, scaleMedias } = attachBook(server);
    const fts = ftsStore(server);
    const body = parseJson(req.text());
    if (!isObject(body) || Object.keys(body).join(',') !== 'MediaList,UserId,ScaleId') return fail('请求的键不对');
    if (typeof body.UserId !== 'string' || body.UserId === '') return fail('UserId 不对');
    if (typeof body.ScaleId !== 'string' || body.ScaleId === '') return fail('ScaleId 不对');
    if (!Array.isArray(body.MediaList) || body.MediaList.length === 0) return fail('MediaList 不能为空');
    for (const m of body.MediaList) {
      if (!isObject(m) || Object.keys(m).join(',') !== 'MediaUrl,MediaID,FileType,Name') return fail('媒体记录的键不对');
      if (typeof m.MediaID !== 'string' || !fts.files.has(m.MediaID)) return fail('文件不存在');
      if (typeof m.FileType !== 'string' || !m.FileType.startsWith('.')) return fail('FileType 不对');
    }
    // a medium is known by its scale and file id: the same one sent again is stored once
    const keys = (body.MediaList as Array<Record<string, unknown>>).map((m) => `${path}|${String(body.ScaleId)}|${String(m.MediaID)}`);
    if (keys.every((k) => scaleMedias.has(k))) return ok(true);
    for (const k of keys) scaleMedias.add(k);
    log.push({ path, body });
    if (path === 'api/Evaluate/SaveScaleMedias') {
      for (const m of body.MediaList as Array<Record<string, unknown>>) linkScaleMedia(server, body.ScaleId as string, m as never);
    }
    return ok(true);
  };
}

export function register(server: DevServer): void {
  server.state.onReset(() => {
    const book = attachBook(server);
    book.log.length = 0;
    book.byGuid.clear();
    book.scaleMedias.clear();
  });
}
