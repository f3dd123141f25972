import { gLogger } from './logger_mixin';

export const uncaughtMessage = '未捕获的错误';

/**
 * The one sink of failures that nothing else handled: one console entry, the app keeps running. `where` names the
 * class and method that gave the failure up (the packages' `toFailureSink` hands it in).
 */
export function reportUncaught(error: unknown, stack?: string | null, where?: string): void {
  try {
    const trace = stack ?? (error instanceof Error ? error.stack : undefined);
    gLogger().e(where ? `${uncaughtMessage} (${where})` : uncaughtMessage, error, trace ?? undefined);
  } catch {
    // handling a failure must never raise another one
  }
}

/** Forwards a worker's uncaught errors (and its [error, stack] messages) to the sink. */
export function watchWorker(worker: Pick<Worker, 'addEventListener'>): void {
  worker.addEventListener('error', (event: Event) => {
    const e = event as ErrorEvent;
    e.preventDefault?.();
    reportUncaught(e.error ?? e.message, e.error instanceof Error ? e.error.stack : undefined);
  });
}

/** A message of a worker's error port: [error text, stack text or null]. */
export function reportWorkerErrorMessage(message: unknown): void {
  if (Array.isArray(message) && message.length >= 1) {
    const stack = message.length > 1 ? message[message.length - 1] : undefined;
    reportUncaught(message[0], typeof stack === 'string' ? stack : undefined);
  } else {
    reportUncaught(message);
  }
}

const installedOn = new WeakSet<object>();

/** Installs the window routes once, then runs the callback inside the guard. */
export function caughtExceptionAndLog<T>(callback: () => T | Promise<T>, target: Window = window): void {
  if (!installedOn.has(target)) {
    installedOn.add(target);
    target.addEventListener('error', (event) => {
      event.preventDefault();
      reportUncaught(event.error ?? event.message);
    });
    target.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      reportUncaught(event.reason);
    });
  }
  try {
    const result = callback();
    if (result instanceof Promise) result.catch((e: unknown) => reportUncaught(e));
  } catch (e) {
    reportUncaught(e);
  }
}
