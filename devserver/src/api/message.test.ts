/*
 * Checks the unread counts over HTTP against a running dev server, looking at the `Extend` part of
 * the reply. The counts come from the message book until a POST to `__control/unread` sets others.
 * The tests change the book directly or through that control, then ask the route again.
 */
import { describe, expect, it } from 'vitest';
import { messageBook } from '../books/message_book';
import { setupDevServer } from '../testing';

const server = setupDevServer();

async function counts(userId: string, hosId = 'H001'): Promise<unknown> {
  const s = server();
  const res = await fetch(`${s.url}api/Message/GetUnReadCount?userId=${userId}&hosId=${hosId}`, { headers: s.clientHeaders });
  return ((await res.json()) as { Extend: unknown }).Extend;
}

async function setCounts(body: Record<string, unknown>): Promise<number> {
  const res = await fetch(`${server().url}__control/unread`, { method: 'POST', body: JSON.stringify(body) });
  return res.status;
}

describe('api/Message/GetUnReadCount', () => {
  it('counts the unread dialogue messages and the unread system messages of the user in the hospital', async () => {
    // dg-1 and dg-2 one each; sm-1, sm-2, sm-3 unread, sm-2 of level 高; the overdue sm-5 is no unread one
    expect(await counts('U00')).toEqual({ DialogCount: 2, ImportantMessageCount: 1, MessageCount: 3 });
    // Only the system message counts depend on the hospital; the two unread dialogue messages are
    // counted under H002 as well.
    expect(await counts('U00', 'H002')).toEqual({ DialogCount: 2, ImportantMessageCount: 0, MessageCount: 0 });
    const book = messageBook(server());
    book.saveMessage('dg-3', 'U03', '明天见');
    // sm-2 is the one important message, so confirming it lowers both counts: important 1 to 0,
    // system 3 to 2.
    book.confirm('U00', 'H001', ['sm-2']);
    expect(await counts('U00')).toEqual({ DialogCount: 3, ImportantMessageCount: 0, MessageCount: 2 });
  });

  it('answers the counts a test set, for one user or for everybody, until a reset', async () => {
    expect(await setCounts({ userId: 'u1', DialogCount: 0, ImportantMessageCount: 0, MessageCount: 3 })).toBe(200);
    expect(await counts('u1')).toEqual({ DialogCount: 0, ImportantMessageCount: 0, MessageCount: 3 });
    expect(await counts('u2')).toEqual({ DialogCount: 0, ImportantMessageCount: 0, MessageCount: 0 });
    // Without a `userId` the counts go to `countOverrideAll`, so u2, who had zeros above, now gets
    // them.
    expect(await setCounts({ DialogCount: 1, ImportantMessageCount: 5, MessageCount: 0 })).toBe(200);
    expect(await counts('u2')).toEqual({ DialogCount: 1, ImportantMessageCount: 5, MessageCount: 0 });
    server().reset();
    expect(await counts('u1')).toEqual({ DialogCount: 0, ImportantMessageCount: 0, MessageCount: 0 });
  });

  it('refuses counts that are not whole numbers', async () => {
    // `isCount` checks the type without converting, so the text '1' is refused before any count is
    // stored.
    expect(await setCounts({ DialogCount: '1', ImportantMessageCount: 0, MessageCount: 0 })).toBe(400);
  });
});
