/*
 * Lets a real worker print to both streams and compares what reaches this thread's console, which
 * is mocked so that nothing is really printed.
 */
import { once } from 'node:events';
import { Worker } from 'node:worker_threads';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forwardWorkerOutput } from './worker_output_node';

function printingWorker(): Worker {
  // The pieces cover a line split over two writes and a last line without an end. `\\n` stays an
  // escape inside the worker's own source.
  const code = `
    console.log('first');
    process.stdout.write('half a ');
    process.stdout.write('line\\nlast without end');
    console.error('went wrong');
  `;
  return new Worker(code, { eval: true, stdout: true, stderr: true });
}

afterEach(() => vi.restoreAllMocks());

describe('forwardWorkerOutput', () => {
  it("prints the worker's lines through this thread's console, stdout to log and stderr to error", async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const worker = printingWorker();
    forwardWorkerOutput(worker);
    await once(worker, 'exit');
    // The thread's exit does not prove that its output has been read here, hence the wait. Joining
    // the calls allows for one call carrying several lines.
    await vi.waitFor(() => expect(log.mock.calls.flat().join('\n')).toBe('first\nhalf a line\nlast without end'));
    expect(error.mock.calls.flat()).toEqual(['went wrong']);
  });

  it('drops the output when quiet', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const worker = printingWorker();
    forwardWorkerOutput(worker, true);
    await once(worker, 'exit');
    await new Promise((r) => setImmediate(r));
    expect(log).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});
