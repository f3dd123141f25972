/*
 * Runs `BaseHttpApi` calls through the device transport, over a fake plug-in whose answers each
 * test releases by hand. A test installs the transport in the shared network settings, starts a
 * call without awaiting it, and flushes so that the request reaches the plug-in. It then answers
 * or fails the recorded call, aborts it, or moves the fake clock, and only after that awaits the
 * result. Awaiting earlier would hang, since neither the plug-in nor the faked timers move on
 * their own.
 */
import { installPlatform } from '@tarvik/basecore';
import { PreferenceStoreMemory } from '@tarvik/basecore/testing';
import { logIsOpenLogKey } from '@tarvik/log';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseHttpApi } from '../base_http_api';
import { getHttpTransport, setHttpTraceSink, setHttpTransport } from '../network_settings';
import { NetworkTexts } from '../network_texts';
import { ResponseTemp } from '../response_temp';
import { NativeHttpTransport, type NativeHttpOptions, type NativeHttpPlugin, type NativeHttpResponse } from './native_transport';

/** Stands in for the device's HTTP plug-in: every request waits until the test answers or fails it. */
class FakeNativeHttp implements NativeHttpPlugin {
  /**
   * In order of arrival, so `calls[n]` is the test's request number n + 1; `beforeEach` makes a
   * new plug-in, so the count starts at zero each time.
   */
  readonly calls: Array<{ options: NativeHttpOptions; answer: (r: NativeHttpResponse) => void; fail: (e: unknown) => void }> = [];
  request(options: NativeHttpOptions): Promise<NativeHttpResponse> {
    return new Promise((answer, fail) => this.calls.push({ options, answer, fail }));
  }
}

let plugin: FakeNativeHttp;
/**
 * Taken once at load, before a test replaces it, because the transport is a shared setting that
 * `afterEach` has to put back.
 */
const before = getHttpTransport();
const url = 'http://10.0.0.5/api/Test/Reply';

beforeEach(() => {
  plugin = new FakeNativeHttp();
  setHttpTraceSink(null);
  installPlatform({ preferences: new PreferenceStoreMemory(new Map([[logIsOpenLogKey, { kind: 'bool', value: false }]])) });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Only these two are faked, so time-outs move by hand while promises and body encoding run as
  // usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setHttpTransport(before);
  setHttpTraceSink((line) => console.log(line));
});

/**
 * Both callbacks write to one list, so comparing the whole of `seen` also shows that nothing was
 * reported twice.
 */
function record() {
  const seen: string[] = [];
  return { seen, responseTemp: ResponseTemp.primary(), onSuccess: (d: unknown) => void seen.push(`ok:${String(d)}`), onFailure: (t: string) => void seen.push(`fail:${t}`) };
}

/**
 * Moves the clock by 0 ms: pending promise steps run, but no time-out comes nearer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('the device transport', () => {
  it('fails a POST that the plug-in never answers once, at connect + receive time-out, and drops the late answer', async () => {
    setHttpTransport(new NativeHttpTransport(plugin, { separateConnectTimeout: true }));
    const r = record();
    const done = new BaseHttpApi().onPost(url, { ...r, data: '{"a":1}', connectTimeout: 1_000, receiveTimeout: 2_000 });
    await flush();
    expect(plugin.calls).toHaveLength(1);
    expect(plugin.calls[0].options).toMatchObject({ method: 'POST', url, data: '{"a":1}', connectTimeout: 1_000, readTimeout: 2_000, responseType: 'text' });
    // The outer bound is 1,000 + 2,000 = 3,000 ms: at 2,990 nothing may be reported yet, and the
    // next 20 ms pass it.
    await vi.advanceTimersByTimeAsync(2_990);
    expect(r.seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect(await done).toBe(NetworkTexts.receiveTimeout);
    // The transport's promise is already rejected and `settled` is true, so this answer is ignored
    // and `seen` keeps its one entry.
    plugin.calls[0].answer({ status: 200, headers: { 'Content-Type': 'application/json' }, data: { Result: true, Extend: 1 } });
    plugin.calls[0].fail(new Error('late'));
    await flush();
    expect(r.seen).toEqual([`fail:${NetworkTexts.receiveTimeout}`]);
  });

  it('with a single native interval (iOS) fails at the receive time-out', async () => {
    setHttpTransport(new NativeHttpTransport(plugin, { separateConnectTimeout: false }));
    const r = record();
    const done = new BaseHttpApi().onGet(url, { pwd: 'x' }, r);
    await flush();
    expect(plugin.calls[0].options.connectTimeout).toBeUndefined();
    // The transport's own 15,000 ms plus the 2,000 ms margin, so its timer fires before the
    // plug-in's interval ends.
    expect(plugin.calls[0].options.readTimeout).toBe(17_000);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await done).toBe(NetworkTexts.receiveTimeout);
    expect(r.seen).toEqual([`fail:${NetworkTexts.receiveTimeout}`]);
  });

  // The message decides between the first two, which share a code: only the one containing
  // "connect" is a connect time-out. "Connection refused" contains it too, but is no time-out and
  // stays "other".
  it.each([
    ['its connect time-out', { code: 'SocketTimeoutException', message: 'failed to connect to /10.0.0.5 (port 80) after 1000ms' }, NetworkTexts.connectTimeout],
    ['its read time-out', { code: 'SocketTimeoutException', message: 'timeout' }, NetworkTexts.receiveTimeout],
    ['a refused connection', { code: 'ConnectException', message: 'Connection refused' }, NetworkTexts.otherTransportFailure],
  ])('reports %s with its text', async (_name, error, text) => {
    setHttpTransport(new NativeHttpTransport(plugin, { separateConnectTimeout: true }));
    const r = record();
    const done = new BaseHttpApi().onGet(url, null, r);
    await flush();
    plugin.calls[0].fail(error);
    expect(await done).toBe(text);
    expect(r.seen).toEqual([`fail:${text}`]);
  });

  it('hands over a decoded JSON reply, a text reply and a status, and sends multipart as bytes', async () => {
    setHttpTransport(new NativeHttpTransport(plugin, { separateConnectTimeout: true }));
    const r = record();
    const api = new BaseHttpApi();
    const json = api.onGet(url, null, r);
    await flush();
    // The plug-in gives a decoded object; the transport turns it back into JSON bytes, which the
    // client parses again because of the content type.
    plugin.calls[0].answer({ status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, data: { Result: true, Extend: 'x' } });
    await json;
    const text = api.onGet(url, null, r);
    await flush();
    plugin.calls[1].answer({ status: 200, headers: { 'content-type': 'text/plain' }, data: 'busy' });
    await text;
    const missing = api.onGet(url, null, r);
    await flush();
    plugin.calls[2].answer({ status: 404, headers: {}, data: 'not here' });
    await missing;
    expect(r.seen).toEqual(['ok:x', `fail:${NetworkTexts.textReplyPrefix}busy`, `fail:${NetworkTexts.badStatus}`]);

    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2, 3])]), 'a.bin');
    const post = api.onPost(url, { data: form });
    // Encoding the form is asynchronous and may take more than one flush, so this waits until the
    // fourth call is there.
    await vi.waitFor(() => expect(plugin.calls).toHaveLength(4));
    const sent = plugin.calls[3].options;
    expect(sent.dataType).toBe('file');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Bytes travel as Base64, so the part's file name shows only after decoding.
    expect(atob(sent.data!)).toContain('filename="a.bin"');
    plugin.calls[3].answer({ status: 200, headers: {}, data: '' });
    await post;
  });

  it('ends a cancelled call at once and drops what the plug-in answers later', async () => {
    setHttpTransport(new NativeHttpTransport(plugin, { separateConnectTimeout: true }));
    const controller = new AbortController();
    const api = new BaseHttpApi();
    // Called on the client itself, to pass a signal and to see the failure's `kind` rather than a
    // text.
    const call = api.httpClient.request({ method: 'GET', url, signal: controller.signal });
    await flush();
    controller.abort();
    // Rejects while the plug-in's promise is still open: the native request is not aborted, only
    // no longer waited for.
    await expect(call).rejects.toMatchObject({ kind: 'cancel' });
    plugin.calls[0].answer({ status: 200, headers: {}, data: 'late' });
  });
});
