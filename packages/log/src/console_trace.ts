import { redactText } from './redact';

let traceOn = true;

/** Turns the console trace on or off; the app decides once at start-up from its build setting. */
export function setConsoleTrace(on: boolean): void {
  traceOn = on;
}

export function isConsoleTraceOn(): boolean {
  return traceOn;
}

/**
 * One line of the console trace: what a developer follows a flow by (addresses, pushed messages, typed keywords,
 * file paths), which can hold patient data. It is printed, with secrets masked, only while the trace is on.
 */
export function consoleTrace(line: string): void {
  if (!traceOn) return;
  console.log(redactText(line));
}
