import type { MsgEntity } from './msg_entity';

/**
 * The order of a conversation: by send time (the date text, whose fraction of a second orders too), then by the
 * message id. Negative when `a` is older.
 */
export function compareMsgs(a: MsgEntity, b: MsgEntity): number {
  if (a.dateTime !== b.dateTime) return a.dateTime < b.dateTime ? -1 : 1;
  const ia = a.msgId ?? '';
  const ib = b.msgId ?? '';
  return ia === ib ? 0 : ia < ib ? -1 : 1;
}

/** The entry of the list with that message id. */
function sameMessage(list: readonly MsgEntity[], entry: MsgEntity): MsgEntity | undefined {
  if (!entry.msgId) return undefined;
  return list.find((e) => e.msgId === entry.msgId);
}

/** First index in [0, n) where `past` holds, for a predicate that is false and then true along the list. */
function firstWhere(list: readonly MsgEntity[], past: (e: MsgEntity) => boolean): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (past(list[mid]!)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/**
 * Puts entries into a list, in its place by time, each message once; answers how many were added. A message
 * already in the list stays as it is (it only takes the sender's name when it had none), so pages, pushes and
 * late answers never repeat, reverse or misplace a message.
 */
function insertSorted(list: MsgEntity[], entries: Iterable<MsgEntity>, newestFirst: boolean): number {
  let added = 0;
  for (const entry of entries) {
    const existing = sameMessage(list, entry);
    if (existing) {
      if (!existing.userName && entry.userName) existing.userName = entry.userName;
      continue;
    }
    const at = newestFirst
      ? firstWhere(list, (e) => compareMsgs(e, entry) < 0)
      : firstWhere(list, (e) => compareMsgs(e, entry) > 0);
    list.splice(at, 0, entry);
    added++;
  }
  return added;
}

/** Into a list whose entry 0 is the newest (a live chat). */
export function insertNewestFirst(list: MsgEntity[], entries: Iterable<MsgEntity>): number {
  return insertSorted(list, entries, true);
}

/** Into a list whose entry 0 is the oldest (a history). */
export function insertOldestFirst(list: MsgEntity[], entries: Iterable<MsgEntity>): number {
  return insertSorted(list, entries, false);
}
