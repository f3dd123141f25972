/** What one model call reported: the failure texts and the payloads its callbacks got. */
export interface CallOutcome {
  failures: string[];
  successes: unknown[];
}

export type ModelRun<M> = (model: M, onFailure: (text: string) => void, onSuccess: (data: unknown) => void) => Promise<void>;

/**
 * Runs one call of a callback model: its promise must resolve (with nothing), then the first callback is awaited
 * and a moment left for a second one, which a sound call never makes.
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
  await new Promise((r) => setTimeout(r, 20));
  return out;
}
