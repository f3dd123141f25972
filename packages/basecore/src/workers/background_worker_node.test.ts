/*
 * Runs the echo entry in a real worker thread and talks to it over a message channel, checking
 * that port and settings arrive and that the alive count follows the worker's life.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BackgroundWorkerNode } from './background_worker_node';

const spawner = new BackgroundWorkerNode({ entry: new URL('./echo_worker_entry.ts', import.meta.url), exportName: 'runEchoWorker' });
const opened: MessagePort[] = [];

/**
 * Resolves with one message only, so call it before the action that causes the reply; a message
 * that arrives with no listener is lost to the test.
 */
function nextMessage(port: MessagePort): Promise<unknown> {
  return new Promise((resolve) => port.addEventListener('message', (e) => resolve(e.data), { once: true }));
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands the ports over, so a later test does not close them
  // again.
  for (const p of opened.splice(0)) p.close();
  await spawner.terminateAll();
});

describe('BackgroundWorkerNode', () => {
  it('runs the entry in a worker thread with the transferred port and a copy of the settings', async () => {
    const channel = new MessageChannel();
    opened.push(channel.port1);
    const ready = nextMessage(channel.port1);
    channel.port1.start();
    const settings = { clientText: 'abc', when: new Date(2024, 2, 1, 7, 8, 9) };
    const worker = spawner.spawn(channel.port2, settings);
    expect(await ready).toEqual({ data: settings, echo: 'ready' });
    const echoed = nextMessage(channel.port1);
    channel.port1.postMessage([4, new Date(2024, 2, 1, 7, 8, 10)]);
    expect(await echoed).toEqual({ data: settings, echo: [4, new Date(2024, 2, 1, 7, 8, 10)] });
    expect(spawner.aliveCount).toBe(1);
    await worker.terminate();
    expect(spawner.aliveCount).toBe(0);
  });
});
