/** Console logger for failures nothing else handled: one boxed entry per failure, console only. */
export type LogLevel = 'verbose' | 'debug' | 'info' | 'warning' | 'error';

const lineLength = 120;
const framesWithoutStack = 1;
const framesWithStack = 8;
const symbols: Record<LogLevel, string> = { verbose: '', debug: '🐛', info: '💡', warning: '⚠️', error: '⛔' };

function box(lines: string[]): string {
  const rule = '─'.repeat(lineLength - 1);
  const body = lines.flatMap((l) => l.split('\n')).map((l) => `│ ${l}`);
  return [`┌${rule}`, ...body, `└${rule}`].join('\n');
}

function frames(stack: string | undefined, count: number): string[] {
  if (!stack) return [];
  return stack
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l.startsWith('at ') || /@|:\d+:\d+/.test(l))
    .slice(0, count)
    .map((l, i) => `#${i}   ${l}`);
}

export class ConsoleLogger {
  private readonly sink: (text: string) => void;

  constructor(sink: (text: string) => void = (text) => console.error(text)) {
    this.sink = sink;
  }

  /** Writes one entry; never throws, whatever the error object is. */
  log(level: LogLevel, message: string, error?: unknown, stack?: string): void {
    try {
      const lines: string[] = [];
      const shown = stack ? frames(stack, framesWithStack) : frames(new Error().stack, framesWithoutStack + 2).slice(2);
      lines.push(`${symbols[level]} ${message}`.trim());
      if (error !== undefined) lines.push(describe(error));
      if (shown.length) lines.push('┄'.repeat(lineLength - 3), ...shown);
      this.sink(box(lines));
    } catch {
      try {
        this.sink(message);
      } catch {
        // nothing more can be done here
      }
    }
  }

  e(message: string, error?: unknown, stack?: string): void {
    this.log('error', message, error, stack);
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

let created: ConsoleLogger | undefined;

/** Created on first use. */
export function gLoggerNoStack(): ConsoleLogger {
  return (created ??= new ConsoleLogger());
}

/** The same logger object under the name the failure handler uses. */
export function gLogger(): ConsoleLogger {
  return gLoggerNoStack();
}
