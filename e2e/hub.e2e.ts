/*
 * Exercises a hub connection from both ends: the test pushes through the server's hub and reads
 * the JSON that the page renders, then clicks in the page and reads the invocation that reached
 * the hub. The steps depend on each other, because the page's event list accumulates and the
 * reconnect wait needs the first connection's id.
 */
import { msgHub } from '@tarvik/devserver';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp, type AppSession } from './harness';
import { poll } from './helpers';

afterAll(closeBrowser);

async function json(app: AppSession, testId: string): Promise<unknown> {
  // A null textContent becomes the text 'null' and parses to null. Other text must already be
  // valid JSON, or the parse throws.
  return JSON.parse((await app.page.getByTestId(testId).textContent()) ?? 'null') as unknown;
}

describe('real-time hub from the browser', () => {
  it('receives pushes, sends dialogues and comes back after the socket is dropped', async () => {
    const app = await startApp({ hash: '#dev=hub' });
    try {
      const hub = msgHub(app.server);
      const first = await hub.waitForConnection({ uid: 'web-u1', timeoutMs: 30_000 });
      expect(first).toMatchObject({ sys: '3', cid: 'web-d1' });
      await poll(() => app.page.getByTestId('hub-state').textContent()).toBe('Connected');

      hub.push('ReceiveDialog', [{ msgContent: '在吗', fromClient: { userId: 'u2' } }]);
      hub.push('ReceiveMessage', [{ MsgId: 'm1' }, { MsgId: 'm2' }]);
      await poll(() => json(app, 'hub-events')).toEqual([
        { method: 'ReceiveDialog', args: [{ msgContent: '在吗', fromClient: { userId: 'u2' } }] },
        { method: 'ReceiveMessage', args: [{ MsgId: 'm1' }, { MsgId: 'm2' }] },
      ]);

      await app.page.getByRole('button', { name: 'send' }).click();
      const sent = await hub.waitForInvocation('SendDialog', 10_000);
      expect(sent.arguments).toEqual([
        { MsgContent: '网页消息1', ToClients: [{ userId: 'u2', interface: 0 }], FromClient: { userId: 'web-u1', interface: 0 } },
      ]);
      await poll(() => json(app, 'hub-sends')).toEqual(['sent 1']);

      hub.drop('web-u1');
      // Excluding the first connection's id keeps the dropped connection from satisfying this
      // wait.
      await hub.waitForConnection({ uid: 'web-u1', except: first.connectionId, timeoutMs: 30_000 });
      await poll(() => app.page.getByTestId('hub-state').textContent()).toBe('Connected');
      hub.push('ReceiveDialog', [{ msgContent: '又来了' }]);
      // Two events from before the drop plus this one make 3, so the page must have kept its list
      // across the reconnect.
      await poll(async () => ((await json(app, 'hub-events')) as unknown[]).length).toBe(3);
    } finally {
      await app.close();
    }
  });
});
