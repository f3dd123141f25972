/*
 * Drives the hub through real WebSocket clients and checks both what they receive and what the hub
 * records. `connect` goes through negotiate, socket and handshake, and gives each test a client
 * whose messages can be awaited one by one. The hub object itself is used to push, to wait for
 * logged calls and to drop sockets.
 */
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { setupDevServer } from '../testing';
import { msgHub, recordSeparator } from './msg_hub';

const server = setupDevServer();
async function connect(uid = 'u1'): Promise<{ ws: WebSocket; messages: unknown[]; next: () => Promise<unknown> }> {
  const query = `?uid=${uid}&sys=3&cid=d1`;
  // Negotiating comes first because the hub accepts only a token it handed out, and each token
  // opens one socket.
  const neg = await fetch(`${server().url}msgHub/negotiate${query}&negotiateVersion=1`, { method: 'POST' });
  const { connectionToken } = (await neg.json()) as { connectionToken: string };
  const ws = new WebSocket(`${server().url.replace('http', 'ws')}msgHub${query}&id=${connectionToken}`);
  const messages: unknown[] = [];
  // Calls of `next` that found no message yet, oldest first; an arriving record goes to the first
  // of them and is queued in `messages` only when nobody waits.
  const waiting: Array<(m: unknown) => void> = [];
  ws.on('message', (data) => {
    // One frame may carry several records, and the closing separator leaves an empty piece that
    // the filter removes.
    for (const record of data.toString().split(recordSeparator).filter(Boolean)) {
      const m = JSON.parse(record) as unknown;
      const w = waiting.shift();
      if (w) w(m);
      else messages.push(m);
    }
  });
  // ws throws on a send while the socket is still connecting.
  await new Promise((resolve) => ws.once('open', resolve));
  const next = () => (messages.length ? Promise.resolve(messages.shift()) : new Promise((r) => waiting.push(r)));
  ws.send(JSON.stringify({ protocol: 'json', version: 1 }) + recordSeparator);
  // The empty object is the hub's answer to the handshake; from then on pushes reach this client.
  expect(await next()).toEqual({});
  return { ws, messages, next };
}

describe('msgHub', () => {
  it('takes the handshake, pushes server methods, logs and answers invocations', async () => {
    const { ws, next } = await connect();
    const hub = msgHub(server());
    const connection = await hub.waitForConnection({ uid: 'u1' });
    expect(connection).toMatchObject({ uid: 'u1', sys: '3', cid: 'd1' });
    // The return value counts the handshaken connections that the push was sent to.
    expect(hub.push('ReceiveMessage', [{ a: 1 }, { b: 2 }])).toBe(1);
    expect(await next()).toEqual({ type: 1, target: 'ReceiveMessage', arguments: [{ a: 1 }, { b: 2 }] });
    ws.send(JSON.stringify({ type: 1, invocationId: '0', target: 'SendDialog', arguments: [{ MsgContent: 'hi' }] }) + recordSeparator);
    // The call is answered because it carries an invocationId; a null result is the hub's default
    // answer.
    expect(await next()).toEqual({ type: 3, invocationId: '0', result: null });
    expect((await hub.waitForInvocation('SendDialog')).arguments).toEqual([{ MsgContent: 'hi' }]);
    ws.close();
  });

  it('relays "SendDialog" to the named clients as "ReceiveDialog", once per client', async () => {
    const sender = await connect('u1');
    const u2 = await connect('u2');
    const u3 = await connect('u3');
    const fromClient = { userId: 'u1', interface: 0 };
    // u2 is named twice to show that the hub collects the user ids in a set before it pushes.
    const sent = { MsgContent: '{"GUID":"m1"}', ToClients: [{ userId: 'u2', interface: 0 }, { userId: 'u2', interface: 0 }], FromClient: fromClient };
    sender.ws.send(JSON.stringify({ type: 1, invocationId: '0', target: 'SendDialog', arguments: [sent] }) + recordSeparator);
    expect(await sender.next()).toEqual({ type: 3, invocationId: '0', result: null });
    expect(await u2.next()).toEqual({ type: 1, target: 'ReceiveDialog', arguments: [{ msgContent: '{"GUID":"m1"}', fromClient }] });
    await msgHub(server()).waitForInvocation('SendDialog');
    // `next` has already taken the expected messages, so a second copy for u2 or a stray push to
    // u3 that had arrived would be left here.
    expect([sender.messages, u2.messages, u3.messages]).toEqual([[], [], []]);
    for (const c of [sender, u2, u3]) c.ws.close();
  });

  it('refuses a socket without a negotiated token and drops sockets on request', async () => {
    // The hub answers an unknown token with a plain 404 instead of the upgrade, which the client
    // reports as an error and not as an open.
    const bad = new WebSocket(`${server().url.replace('http', 'ws')}msgHub?uid=u1&id=unknown`);
    await expect(new Promise((resolve, reject) => bad.once('open', resolve).once('error', reject))).rejects.toThrow();
    const { ws } = await connect();
    // Listening starts before the drop so that the close event cannot be missed.
    const closed = new Promise((resolve) => ws.once('close', resolve));
    expect(msgHub(server()).drop()).toBe(1);
    await closed;
  });
});
