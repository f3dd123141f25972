/**
 * Lets the event loop go round `turns` times: every promise chain, I/O callback and `setImmediate` queued so far
 * runs before it resolves. Not a wait for time: on a loaded machine it takes as many turns as on an idle one, so
 * it suits work that is already queued (a fake channel's reply, a resolved promise's chain), never work that
 * waits for a timer — that runs on fake timers, or the test waits for the event that ends it.
 */
export async function eventLoopTurns(turns = 1): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}
