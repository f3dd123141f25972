import { describe, expect, it } from 'vitest';
import { setupDevServer } from '../testing';

const server = setupDevServer();

async function envelopeOf(
  path: string,
  method = 'GET',
): Promise<{ Result: boolean; Content: string; Extend: unknown }> {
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

  it('answers a fixed clock from its local fields, and a fixed text unchanged', async () => {
    server().state.serverTime = new Date(2024, 2, 1, 7, 8, 9);
    expect((await envelopeOf('api/Global/GetServiceDateTime?isToString=true', 'POST')).Extend).toBe(
      '2024-03-01 07:08:09',
    );
    server().state.serverTime = '2024/03/01';
    expect((await envelopeOf('api/Global/GetServiceDateTime?isToString=true', 'POST')).Extend).toBe(
      '2024/03/01',
    );
  });
});
