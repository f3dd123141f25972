/*
 * Checks that failures from different sources each end as one console entry and that reporting
 * them raises nothing further. Most cases replace console.error with a collector, trigger a
 * failure and read the collected texts. Plain EventTargets stand in for the window and the worker,
 * so the routes can be driven by dispatching events by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConsoleLogger } from './logger_mixin';
import { caughtExceptionAndLog, reportUncaught, reportWorkerErrorMessage, watchWorker } from './uncaught';
import { eventLoopTurns } from '@tarvik/basecore/testing';

// Puts the real console.error back, so one test's collector does not reach into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Must be called before the failure is triggered. It keeps just the first argument of each call,
 * so the tests rely on the whole entry being one text.
 */
function captureConsole(): string[] {
  const entries: string[] = [];
  vi.spyOn(console, 'error').mockImplementation((text: unknown) => void entries.push(String(text)));
  return entries;
}

describe('the uncaught-failure sink', () => {
  it('logs one entry with the message, the error and its stack frames', () => {
    const entries = captureConsole();
    const error = new Error('boom');
    reportUncaught(error);
    expect(entries).toHaveLength(1);
    expect(entries[0]).toContain('未捕获的错误');
    expect(entries[0]).toContain('Error: boom');
    // The frames are numbered from #0, so the stack was formatted and not merely appended.
    expect(entries[0]).toMatch(/#0 +at /);
  });

  it('names the class and method a failure was handed in from', () => {
    const entries = captureConsole();
    reportUncaught(new Error('disk full'), undefined, '_TreatCenterState.parkMedia: the media were not parked');
    expect(entries).toHaveLength(1);
    expect(entries[0]).toContain('未捕获的错误 (_TreatCenterState.parkMedia: the media were not parked)');
    expect(entries[0]).toContain('Error: disk full');
  });

  // Three shapes: an array ending in a stack text, an array ending in null, which counts as no
  // stack, and a value that is no array and is reported whole.
  it.each([
    ['with a stack text', ['worker failed', 'Error: worker failed\n    at work (w.js:1:2)'], 'at work (w.js:1:2)'],
    ['without a stack', ['worker failed', null], 'worker failed'],
    ['as a bare value', 'odd message', 'odd message'],
  ])('forwards a worker error message %s', (_name, message, expected) => {
    const entries = captureConsole();
    reportWorkerErrorMessage(message);
    expect(entries).toHaveLength(1);
    expect(entries[0]).toContain('未捕获的错误');
    expect(entries[0]).toContain(expected);
  });

  it('routes window errors, unhandled rejections and worker errors to one entry each', async () => {
    const entries = captureConsole();
    // A new target for each test, because the routes are installed once per target and remembered.
    const target = new EventTarget() as unknown as Window;
    caughtExceptionAndLog(() => undefined, target);
    // Without cancelable, preventDefault would have no effect and the defaultPrevented check at
    // the end would fail.
    const errorEvent = Object.assign(new Event('error', { cancelable: true }), { error: new Error('in a timer') });
    target.dispatchEvent(errorEvent);
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: new Error('in a future') });
    target.dispatchEvent(rejection);
    const worker = new EventTarget();
    watchWorker(worker as unknown as Worker);
    worker.dispatchEvent(Object.assign(new Event('error', { cancelable: true }), { error: new Error('in a worker') }));
    expect(entries).toHaveLength(3);
    expect(entries[0]).toContain('in a timer');
    expect(entries[1]).toContain('in a future');
    expect(entries[2]).toContain('in a worker');
    expect(errorEvent.defaultPrevented && rejection.defaultPrevented).toBe(true);
  });

  it('reports a failure of the guarded callback, synchronous or asynchronous', async () => {
    const entries = captureConsole();
    const target = new EventTarget() as unknown as Window;
    // The throw is caught inside the guard; if it escaped, this call itself would fail the test.
    caughtExceptionAndLog(() => {
      throw new Error('sync start');
    }, target);
    caughtExceptionAndLog(() => Promise.reject(new Error('async start')), target);
    // The rejection is reported only in a later microtask, so the entries are read after the event
    // loop has turned.
    await eventLoopTurns();
    expect(entries.map((e) => /(sync|async) start/.exec(e)?.[0])).toEqual(['sync start', 'async start']);
  });

  it('never raises while logging an odd error object', () => {
    // A sink that fails on every call, so the fallback attempt fails as well and must be swallowed
    // too.
    const sink = vi.fn((_text: string) => {
      throw new Error('console broken');
    });
    // An object that contains itself cannot be turned into JSON; the entry is expected to show its
    // plain string form instead.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => new ConsoleLogger(sink).e('未捕获的错误', cyclic)).not.toThrow();
    // the whole entry first, then the bare message when the sink refused it
    const texts = sink.mock.calls.map(([text]) => text);
    expect(texts).toHaveLength(2);
    expect(texts[0]).toContain('未捕获的错误');
    expect(texts[0]).toContain('[object Object]');
    expect(texts[1]).toBe('未捕获的错误');
  });
});
