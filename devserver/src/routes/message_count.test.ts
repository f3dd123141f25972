/*
 * Tests the unread counts and the web view test page over real HTTP against a running devserver.
 * The count tests set values through the control route and read them back through the client
 * route.
 */
import { describe, expect, it } from 'vitest';
import { setupDevServer } from '../testing';

/**
 * Holds a getter, not the server itself, so it is called inside the tests.
 */
const server = setupDevServer();

/**
 * Sends the client headers and unwraps Extend, the payload of the answer envelope.
 */
async function counts(userId: string): Promise<unknown> {
  const s = server();
  const res = await fetch(`${s.url}api/Message/GetUnReadCount?userId=${userId}&hosId=H001`, { headers: s.clientHeaders });
  return ((await res.json()) as { Extend: unknown }).Extend;
}

describe('api/Message/GetUnReadCount', () => {
  it('answers the counts of everybody, or of one user once the control sets them, until a reset', async () => {
    expect(await counts('u1')).toEqual({ DialogCount: 1, ImportantMessageCount: 5, MessageCount: 0 });
    const set = await fetch(`${server().url}__control/unread`, {
      method: 'POST',
      body: JSON.stringify({ userId: 'u1', DialogCount: 0, ImportantMessageCount: 0, MessageCount: 3 }),
    });
    expect(set.status).toBe(200);
    expect(await counts('u1')).toEqual({ DialogCount: 0, ImportantMessageCount: 0, MessageCount: 3 });
    // The control call named u1, so u2 must still get the counts of the book.
    expect(await counts('u2')).toEqual({ DialogCount: 1, ImportantMessageCount: 5, MessageCount: 0 });
    server().reset();
    expect(await counts('u1')).toEqual({ DialogCount: 1, ImportantMessageCount: 5, MessageCount: 0 });
  });

  it('refuses counts that are not whole numbers', async () => {
    // The string '1' is the single wrong value here, so the 400 shows that numeric text is not
    // converted.
    const res = await fetch(`${server().url}__control/unread`, {
      method: 'POST',
      body: JSON.stringify({ DialogCount: '1', ImportantMessageCount: 0, MessageCount: 0 }),
    });
    expect(res.status).toBe(400);
  });
});

describe('web view test page', () => {
  it('is served as HTML without the client header', async () => {
    // Fetched without any headers, unlike the count requests above.
    const res = await fetch(`${server().url}WebForm/MobiePage/webview_test.html?msg=x`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain('postMessage');
  });
});
