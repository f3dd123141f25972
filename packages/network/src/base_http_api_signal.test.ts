/*
 * Aborts GET, POST and HEAD calls through their signal and checks both ends: what the caller gets
 * back and what the development server saw of the connection. One server runs for all tests here,
 * so each test clears its log before counting requests. The first test aborts while the reply is
 * held back, the second starts with a signal that is already aborted.
 */
import { installPlatform } from '@tarvik/basecore';
import { PreferenceStoreMemory } from '@tarvik/basecore/testing';
import { startDevServer, type DevServer } from '@tarvik/devserver';
import { logIsOpenLogKey } from '@tarvik/log';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BaseHttpApi } from './base_http_api';
import { setHttpTraceSink } from './network_settings';
import { NetworkTexts } from './network_texts';
import { ResponseTemp } from './response_temp';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  // no file log and no trace: the cancellations are what the test looks at
  installPlatform({ preferences: new PreferenceStoreMemory(new Map([[logIsOpenLogKey, { kind: 'bool', value: false }]])) });
  setHttpTraceSink(null);
});
afterAll(async () => {
  setHttpTraceSink((line) => console.log(line));
  await server.close();
});

const path = 'api/TaskZone/GetTasks';

describe('BaseHttpApi cancelled through its signal', () => {
  it.each([
    ['GET', (api: BaseHttpApi, url: string, signal: AbortSignal, onFailure: (t: string) => void) =>
      api.onGet(url, null, { responseTemp: ResponseTemp.primary('any'), onFailure, signal })],
    ['POST', (api: BaseHttpApi, url: string, signal: AbortSignal, onFailure: (t: string) => void) =>
      api.onPost(url, { data: '{}', responseTemp: ResponseTemp.primary('any'), onFailure, signal })],
    ['HEAD', (api: BaseHttpApi, url: string, signal: AbortSignal) => api.onHead(url, { signal })],
  ] as const)('%s: the connection closes before the reply and the call ends as cancelled', async (method, call) => {
    server.log.clear();
    // Holds the reply back for 3 seconds, so that the abort comes while the call is still waiting
    // for it.
    server.faults.set(path, { delayMs: 3_000, times: 1 });
    const controller = new AbortController();
    const failures: string[] = [];
    const ended = call(new BaseHttpApi(), `${server.url}${path}`, controller.signal, (t) => failures.push(t));
    // The request must have arrived before the abort; an earlier abort could end the call before
    // anything is sent, which is the case of the second test.
    await expect.poll(() => server.log.filter(path).length).toBe(1);
    controller.abort();
    await expect(ended).resolves.toBe(NetworkTexts.cancelled);
    // Polled, because the server notices the closed connection in its own time, possibly after the
    // call has ended.
    await expect.poll(() => server.log.filter(path)[0]!.closedByClient).toBe(true);
    expect(server.log.filter(path)[0]!.method).toBe(method);
    // The HEAD row passes no failure callback, so its list stays empty; GET and POST must report
    // exactly once.
    expect(failures).toEqual(method === 'HEAD' ? [] : [NetworkTexts.cancelled]);
  });

  it('an already aborted signal sends nothing', async () => {
    server.log.clear();
    const failures: string[] = [];
    await new BaseHttpApi().onGet(`${server.url}${path}`, null, { onFailure: (t) => failures.push(t), signal: AbortSignal.abort() });
    expect(failures).toEqual([NetworkTexts.cancelled]);
    expect(server.log.filter(path)).toHaveLength(0);
  });
});
