import { redactText } from './redact';

/**
 * The build's trace setting, which every thread starts with: the app's and each worker's module state is its own,
 * and a worker is not told by the app. Outside a Vite build (Node tests and tools) there is none: the trace is on.
 */
export const buildConsoleTrace: boolean = typeof import.meta.env === 'undefined' || import.meta.env.VITE_CONSOLE_TRACE !== '0';

let traceOn = buildConsoleTrace;

/** Turns the console trace on or off. */
export function setConsoleTrace(on: boolean): void {
  traceOn = on;
}

export function isConsoleTraceOn(): boolean {
  return traceOn;
}

/**
 * One line of the console trace: what a developer follows a flow by (addresses, pushed messages, typed keywords,
 * file paths, the steps of a worker), which can hold patient data. It is printed, with secrets masked, only while
 * the trace is on.
 */
export function consoleTrace(line: string): void {
  if (!traceOn) return;
  console.log(redactText(line));
}
