/** Where failures go that nothing else handled: the app's one "uncaught" handler once it is installed. */
export type FailureSink = (error: unknown, stack?: string) => void;

const consoleSink: FailureSink = (error, stack) => console.error('uncaught failure', error, stack ?? '');
let sink: FailureSink = consoleSink;

/** The app hands in its handler at start (null: back to the console, for tests). */
export function setFailureSink(next: FailureSink | null): void {
  sink = next ?? consoleSink;
}

/** Reports a failure to the sink; reporting never throws. */
export function reportFailure(error: unknown, stack?: string): void {
  try {
    sink(error, stack);
  } catch {
    // handling a failure must never raise another one
  }
}

/** A worker's error event as the sink takes it; the event is marked handled, so the browser adds no report of its own. */
export function reportWorkerError(event: Event): void {
  const e = event as ErrorEvent;
  e.preventDefault?.();
  const error: unknown = e.error ?? e.message;
  reportFailure(error, e.error instanceof Error ? e.error.stack : undefined);
}
