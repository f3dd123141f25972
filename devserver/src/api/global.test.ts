/*
 * Checks the text that the server clock's endpoint puts into Extend, through real HTTP requests to
 * a dev server. The first case tests only the shape, the second sets state.serverTime to an
 * instant and then to a text and compares the exact answer.
 */
import { describe, expect, it } from 'vitest';
import { setupDevServer } from '../testing';

const server = setupDevServer();

async function envelopeOf(
  path: string,
  method = 'GET',
): Promise<{ Result: boolean; Content: string; Extend: unknown }> {
  // The server is fetched inside the call, since setupDevServer hands back a function rather than
  // the server itself.
  const s = server();
  const res = await fetch(s.url + path, { method, headers: s.clientHeaders });
  expect(res.status).toBe(200);
  return (await res.json()) as { Result: boolean; Content: string; Extend: unknown };
}

describe('api/Global/GetServiceDateTime', () => {
  it('answers the local time as "yyyy-MM-dd HH:mm:ss" text', async () => {
    const reply = await envelopeOf('api/Global/GetServiceDateTime?isToString=true', 'POST');
    expect(reply.Result).toBe(true);
    expect(reply.Extend).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('answers a fixed clock on the department\'s clock, whatever the machine\'s zone, and a fixed text unchanged', async () => {
    // 23:08:09 UTC of 29 February is 07:08:09 of 1 March in Beijing
    server().state.serverTime = new Date(Date.UTC(2024, 1, 29, 23, 8, 9));
    expect((await envelopeOf('api/Global/GetServiceDateTime?isToString=true', 'POST')).Extend).toBe(
      '2024-03-01 07:08:09',
    );
    // The slashes matter: a text that was parsed and formatted again would come back with dashes.
    server().state.serverTime = '2024/03/01';
    expect((await envelopeOf('api/Global/GetServiceDateTime?isToString=true', 'POST')).Extend).toBe(
      '2024/03/01',
    );
  });
});
