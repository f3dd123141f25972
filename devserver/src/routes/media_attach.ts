/*
 * Takes attachment records for files that already lie in the server's file store, and keeps a log
 * of the accepted request bodies. Both kinds of save check the whole body before they store
 * anything, so a refused request leaves the book as it was. A repeat of what is already known
 * succeeds without a new log entry. The book is held per server and emptied at a reset.
 */
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { linkScaleMedia } from './evaluate';
import { ftsStore } from './fts';
import { addRoutes } from '../route_table';
import type { DevRequest } from '../request';

/** One attachment the server accepted. */
export interface AcceptedAttach {
  /**
   * Names the route that took the body, which tells the two scale media routes apart in the log.
   */
  path: 'api/Treat/SaveFiles' | 'api/Evaluate/SaveScaleMedias' | 'api/Assessment/SaveScaleMedias';
  body: unknown;
}

/** The attachments accepted, and the records stored by their keys: a repeated call must match them to be the same one. */
interface AttachBook {
  log: AcceptedAttach[];
  /**
   * GUID → "<File_ID>|<Execute_ID>", the content a repeated GUID is compared with.
   */
  byGuid: Map<string, string>;
  /**
   * Holds "<path>|<ScaleId>|<MediaID>", so the same file may be saved once for each route and
   * scale.
   */
  scaleMedias: Set<string>;
}

/**
 * Weak keys let a server's book be collected together with the server.
 */
const books = new WeakMap<DevServer, AttachBook>();

/**
 * Made at first use, so handlers and readers need no reset to have run before them.
 */
function attachBook(server: DevServer): AttachBook {
  let book = books.get(server);
  if (!book) {
    book = { log: [], byGuid: new Map(), scaleMedias: new Set() };
    books.set(server, book);
  }
  return book;
}

/** The attachments accepted so far, in order (cleared at every reset). */
export function acceptedAttaches(server: DevServer): AcceptedAttach[] {
  // This is the live array: later saves show up in it, and a reset empties it for whoever still
  // holds it.
  return attachBook(server).log;
}

/**
 * 32 lowercase hex digits without dashes; uppercase digits or the dashed form are refused.
 */
const guidPattern = /^[0-9a-f]{32}$/;
/**
 * Local time with seconds and, optionally, 3 to 6 decimals. A trailing Z or an offset does not
 * match.
 */
const localDatePattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3,6})?$/;

/**
 * Gives undefined for text that is not JSON. The callers' shape checks turn that down along with
 * well-formed JSON of the wrong type.
 */
function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function saveFiles(req: DevRequest, server: DevServer) {
  const { log, byGuid } = attachBook(server);
  const fts = ftsStore(server);
  const list = parse(req.text());
  if (!Array.isArray(list) || list.length === 0) return fail('文件列表不能为空');
  for (const item of list) {
    // Object.keys follows the order in the JSON text, so the keys must be exactly these and in
    // this order; an extra, missing or moved key is refused.
    if (!isObject(item) || Object.keys(item).join(',') !== 'FileType,GUID,OperateDate,File_ID,Execute_ID') return fail('文件记录的键不对');
    if (item.FileType !== 0 && item.FileType !== 1) return fail('FileType 不对');
    if (typeof item.GUID !== 'string' || !guidPattern.test(item.GUID)) return fail('GUID 不对');
    if (typeof item.OperateDate !== 'string' || !localDatePattern.test(item.OperateDate)) return fail('OperateDate 不对');
    // The file must already be in the file store, so the upload has to come before this call.
    if (typeof item.File_ID !== 'string' || !fts.files.has(item.File_ID)) return fail('文件不存在');
    if (typeof item.Execute_ID !== 'string' || item.Execute_ID === '') return fail('Execute_ID 不对');
  }
  // A record is keyed by its GUID: sent again with the same content it is the same record, stored once.
  const fresh: Array<[string, string]> = [];
  // Second pass, which still only reads the book. With GUID g stored as "f1|e1", sending g with f1
  // and e1 again adds nothing to fresh, while g with f2 and e1 refuses the whole list.
  for (const item of list as Array<Record<string, string>>) {
    const content = `${item.File_ID}|${item.Execute_ID}`;
    const known = byGuid.get(item.GUID);
    if (known === undefined) fresh.push([item.GUID, content]);
    else if (known !== content) return fail('GUID 已被其他记录使用');
  }
  // When every record was known, the call succeeds but is not logged, so a plain retry leaves a
  // single log entry.
  if (fresh.length === 0) return ok(true);
  for (const [guid, content] of fresh) byGuid.set(guid, content);
  // The list is logged as it was sent, including records that were already known.
  log.push({ path: 'api/Treat/SaveFiles', body: list });
  return ok(true);
}

/** Saves of scale media; the first model's plan lists the media it accepts. */
function saveScaleMedias(path: 'api/Evaluate/SaveScaleMedias' | 'api/Assessment/SaveScaleMedias') {
  // The path is fixed when the handler is built, and it goes into both the dedupe keys and the log
  // entry.
  return (req: DevRequest, server: DevServer) => {
    const { log, scaleMedias } = attachBook(server);
    const fts = ftsStore(server);
    const body = parse(req.text());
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
    // Only a request with no new medium at all ends here. With one known and one new medium it
    // goes on, and the whole body is logged.
    if (keys.every((k) => scaleMedias.has(k))) return ok(true);
    for (const k of keys) scaleMedias.add(k);
    log.push({ path, body });
    // Media saved through the Evaluate route are also linked to their scale in the evaluate
    // routes; those of the Assessment route are only booked here.
    if (path === 'api/Evaluate/SaveScaleMedias') {
      for (const m of body.MediaList as Array<Record<string, unknown>>) linkScaleMedia(server, body.ScaleId as string, m as never);
    }
    return ok(true);
  };
}

const saveEvaluateScaleMedias = saveScaleMedias('api/Evaluate/SaveScaleMedias');
const saveAssessmentScaleMedias = saveScaleMedias('api/Assessment/SaveScaleMedias');

export function register(server: DevServer): void {
  // Clears the existing book in place, so arrays handed out by acceptedAttaches stay connected to
  // it after a reset.
  server.state.onReset(() => {
    const book = attachBook(server);
    book.log.length = 0;
    book.byGuid.clear();
    book.scaleMedias.clear();
  });
  addRoutes(server, [
    ['POST', 'api/Treat/SaveFiles', saveFiles],
    ['POST', 'api/Evaluate/SaveScaleMedias', saveEvaluateScaleMedias],
    ['POST', 'api/Assessment/SaveScaleMedias', saveAssessmentScaleMedias],
  ]);
}
