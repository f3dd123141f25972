/**
 * Where failures go that nothing else handled: the app's one "uncaught" handler once it is installed. `where`
 * names the class and method that gave the failure up ("MediaHandOver.retry"), with a note after a colon.
 */
export type FailureSink = (error: unknown, stack?: string, where?: string) => void;

const consoleSink: FailureSink = (error, stack, where) =>
  console.error(where ? `uncaught failure in ${where}` : 'uncaught failure', error, stack ?? '');
let sink: FailureSink = consoleSink;

/** The app hands in its handler at start (null: back to the console, for tests). */
export function setFailureSink(next: FailureSink | null): void {
  sink = next ?? consoleSink;
}

/** Reports a failure to the sink; reporting never throws. */
export function reportFailure(error: unknown, stack?: string, where?: string): void {
  try {
    sink(error, stack, where);
  } catch {
    // handling a failure must never raise another one
  }
}

/**
 * The `.catch` handler of work whose failure nobody waits for: the failure goes to the sink under the name of the
 * class and method that started the work ("Class.method" or "Class.method: what was not done").
 */
export function toFailureSink(where: string): (error: unknown) => void {
  return (error) => reportFailure(error, undefined, where);
}

/** A worker's error event as the sink takes it; the event is marked handled, so the browser adds no report of its own. */
export function reportWorkerError(event: Event): void {
  const e = event as ErrorEvent;
  e.preventDefault?.();
  const error: unknown = e.error ?? e.message;
  reportFailure(error, e.error instanceof Error ? e.error.stack : undefined);
}
