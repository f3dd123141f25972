import { networkSettled } from '@tarvik/network/testing';

/** What one model call reported: the failure texts and the payloads its callbacks got. */
export interface CallOutcome {
  failures: string[];
  successes: unknown[];
}

export type ModelRun<M> = (model: M, onFailure: (text: string) => void, onSuccess: (data: unknown) => void) => Promise<void>;

/**
 * Runs one call of a callback model: its promise must resolve (with nothing), then the first callback is awaited
 * and the calls left to end, so that a second callback, which a sound call never makes, would be seen.
 */
export async function callOnce<M>(model: M, run: ModelRun<M>): Promise<CallOutcome> {
  const out: CallOutcome = { failures: [], successes: [] };
  let returned: Promise<void> | undefined;
  await new Promise<void>((resolve) => {
    returned = run(
      model,
      (t) => {
        out.failures.push(t);
        resolve();
      },
      (d) => {
        out.successes.push(d);
        resolve();
      },
    );
  });
  if ((await returned) !== undefined) throw new Error('the call resolved with a value');
  // a second callback would come with the reply's own work: once the calls are over, it had its chance
  await networkSettled();
  return out;
}
