/*
 * Covers the route of a failure from the reporting functions to the installed handler or, without
 * one, to the console. The sink is one module-level variable, so every test changes shared state
 * and the hook below puts the console back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportFailure, reportWorkerError, setFailureSink, toFailureSink } from './failure_sink';

afterEach(() => setFailureSink(null));

describe('the failure sink', () => {
  it('hands failures to the installed handler, a worker event once and marked handled', () => {
    const got: unknown[][] = [];
    setFailureSink((error, stack) => void got.push([error, stack]));
    const error = new Error('boom');
    reportFailure('text');
    const event = { error, message: 'Uncaught Error: boom', preventDefault: vi.fn() } as unknown as Event;
    reportWorkerError(event);
    // With a null error the message text is reported instead, and there is no stack to pass on.
    reportWorkerError({ error: null, message: 'Uncaught TypeError: x', preventDefault: () => undefined } as unknown as Event);
    expect(got).toEqual([['text', undefined], [error, error.stack], ['Uncaught TypeError: x', undefined]]);
    expect((event as unknown as { preventDefault: () => void }).preventDefault).toHaveBeenCalledTimes(1);
  });

  it('falls back to the console and never throws from a failing handler', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    reportFailure('plain');
    // The console gets an empty string where the stack is undefined.
    expect(spy).toHaveBeenCalledWith('uncaught failure', 'plain', '');
    setFailureSink(() => {
      throw new Error('sink failed');
    });
    // reportFailure swallows what the sink throws, so the console spy is not needed for this call.
    expect(() => reportFailure('x')).not.toThrow();
    spy.mockRestore();
  });

  it('a .catch handler of toFailureSink names where the work failed, on the installed sink and on the console', async () => {
    const got: unknown[][] = [];
    setFailureSink((error, stack, where) => void got.push([error, stack, where]));
    const error = new Error('disk full');
    await Promise.reject(error).catch(toFailureSink('MediaHandOver.retry: a parked row was not deleted'));
    // The stack stays undefined even for a real Error, since toFailureSink passes only the error
    // and the place.
    expect(got).toEqual([[error, undefined, 'MediaHandOver.retry: a parked row was not deleted']]);
    setFailureSink(null);
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    toFailureSink('TimerManager.enqueue')('plain');
    expect(spy).toHaveBeenCalledWith('uncaught failure in TimerManager.enqueue', 'plain', '');
    spy.mockRestore();
  });
});
