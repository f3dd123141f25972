import { platformPort, type BackgroundWorkerSpawner, type FileStore } from '@tarvik/basecore';
import { buildConsoleTrace, consoleTrace } from '../console_trace';
import { Constants } from '../constants';
import { LogMaskWorker } from '../log_mask_worker';
import { redactedJsonText, redactText } from '../redact';
import { redactedJsonTextOf } from '../redact_json_text';

/** Levels of `save`; any other value is written as "verbose". */
export const LogLevel = { verbose: 1, debug: 2, info: 4, warn: 8, error: 16 } as const;

const levelNames: Readonly<Record<number, string>> = { 1: 'verbose', 2: 'debug', 4: 'info', 8: 'warn', 16: 'error' };

/** Days of log files kept when nothing is stored. */
export const defaultSaveLogDays = 10;

const dayMs = 24 * 60 * 60 * 1000;

/** Only files named like this are ever deleted by the clean-up. */
const logFileName = /^(\d{4}-\d{2}-\d{2})_(verbose|error)\.txt$/;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local time as "yyyy-MM-ddTHH:mm:ss.mmm", no zone. (Dates carry no microseconds, so those never follow.) */
export function formatLogTimeStamp(time: Date): string {
  return (
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}` +
    `T${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  );
}

/**
 * A JSON text (a reply as it was received) that the log writes as it writes the value it decodes to, masked
 * alike. Its line is masked and written out only if it is written, away from the call that logs it.
 */
export class JsonLogText {
  constructor(
    readonly json: string,
    /** The UTF-8 bytes `json` was decoded from, where they are at hand: they reach the masking worker faster. */
    readonly bytes?: Uint8Array,
  ) {}
}

/**
 * A message of text that is put together only if its line is printed or written (then masked like any text).
 * `build` must read only what cannot change after the call: texts, or a copy taken at the call.
 */
export class LazyLogText {
  constructor(
    readonly build: () => string,
    /** About how long the text will be. */
    readonly size: number,
  ) {}
}

/**
 * The text form in which a message is printed and written, with every secret masked; maps and lists as JSON
 * (masked while they are written out, so a decoded reply is not parsed again).
 */
export function logText(message: unknown): string {
  if (typeof message === 'string') return redactText(message);
  if (message instanceof LazyLogText) {
    try {
      return redactText(message.build());
    } catch {
      return Object.prototype.toString.call(message);
    }
  }
  if (message instanceof JsonLogText) {
    try {
      return redactedJsonTextOf(message.json);
    } catch {
      // not JSON after all
      return redactText(message.json);
    }
  }
  if (message === null || message === undefined) return 'null';
  if (message instanceof Error) return redactText(String(message));
  if (typeof message === 'object') {
    try {
      const json = redactedJsonText(message instanceof Map ? Object.fromEntries(message) : message);
      if (json !== undefined) return json;
    } catch {
      // circular or otherwise not JSON: fall back to its own text
    }
  }
  try {
    return redactText(String(message));
  } catch {
    return Object.prototype.toString.call(message);
  }
}

/** Every line waits for the one asked for before it, so lines land in the files in call order. */
let queue: Promise<void> = Promise.resolve();

/** A line waiting in memory for the next block write. */
interface PendingLine {
  level: number;
  tag: string;
  text: string;
  time: Date;
}

/** A line masked in the worker, its text as UTF-8. */
interface EncodedLine {
  level: number;
  tag: string;
  bytes: Uint8Array;
  time: Date;
}

/**
 * A line taken before it is masked: its tag and message as given. Only messages that cannot change wait so
 * (text, JSON text, lazy text); any other object may change after the call, so it is turned to text at the call.
 */
interface RawLine {
  level: number;
  rawTag: string;
  message: string | JsonLogText | LazyLogText;
  time: Date;
}

type WaitingLine = PendingLine | RawLine;

function isWaitingAsIs(message: unknown): message is string | JsonLogText | LazyLogText {
  return typeof message === 'string' || message instanceof JsonLogText || message instanceof LazyLogText;
}

/** The masked form of a waiting line; the work is done here, when its block is written. */
function maskedLine(line: WaitingLine): PendingLine {
  if (!('rawTag' in line)) return line;
  return { level: line.level, tag: redactText(line.rawTag), text: logText(line.message), time: line.time };
}

function isLargeJson(line: WaitingLine, chars: number): boolean {
  return 'rawTag' in line && line.message instanceof JsonLogText && line.message.json.length >= chars;
}

function waitingChars(line: WaitingLine): number {
  if (!('rawTag' in line)) return line.tag.length + line.text.length;
  const { message } = line;
  return line.rawTag.length + (typeof message === 'string' ? message.length : message instanceof JsonLogText ? message.json.length : message.size);
}

/** Lines taken but not yet written, in call order. */
let pending: WaitingLine[] = [];
let pendingChars = 0;
let flushTimer: ReturnType<typeof setTimeout> | undefined;
/** A block write is asked for the next idle moment. */
let blockSoon = false;
let pageHideHooked = false;
/** The folder and cut-off date of the last clean-up: it runs again only when either changes. */
let cleanedFor = '';

/** A block of text and UTF-8 parts as one run of UTF-8 bytes. */
function utf8Block(parts: Array<string | Uint8Array>): Uint8Array {
  const encoder = new TextEncoder();
  const encoded: Uint8Array[] = [];
  let text = '';
  for (const part of parts) {
    if (typeof part === 'string') {
      text += part;
      continue;
    }
    if (text !== '') encoded.push(encoder.encode(text));
    text = '';
    encoded.push(part);
  }
  if (text !== '') encoded.push(encoder.encode(text));
  const out = new Uint8Array(encoded.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const part of encoded) {
    out.set(part, at);
    at += part.byteLength;
  }
  return out;
}

/** Runs `work` once the thread is idle (soon at the latest), or in a task of its own where idle time is unknown. */
function whenIdle(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
  if (idle) {
    idle(work, { timeout: 1000 });
    return;
  }
  const timer = setTimeout(work, 0);
  (timer as { unref?: () => void }).unref?.();
}

/** The log's own failed write: the log cannot record it in itself, so this one failure goes to the console. */
function reportUnwrittenLine(error: unknown): void {
  console.error('PrintLog.save: line not written', error);
}

/**
 * The daily file log beside the console. `e` and `i` print "tag:message" to the console (unless `consoleEcho` is off) and, while
 * the log switch is on, add a line to the day's files. Lines are kept in memory and appended in blocks: a
 * few seconds after the first one, once enough text waits, at `flush()` and when the page is hidden. No
 * failure of file logging reaches the caller: it is printed to the console and the lines are lost.
 */
export class PrintLog {
  /** The clock of time stamps and clean-up; tests may replace it. */
  static clock: () => Date = () => new Date();
  /** Whether `e` and `i` also print their line to the console; as the build's trace setting says unless set. */
  static consoleEcho = buildConsoleTrace;
  /** How long a line may wait in memory before its block is written. */
  static flushDelayMs = 3000;
  /** Characters of waiting lines that start a block write at once. */
  static flushChars = 64 * 1024;
  /** JSON texts of at least this many characters are masked in the masking worker, where there is one. */
  static workerChars = 64 * 1024;
  private static maskWorker: LogMaskWorker | undefined;

  /**
   * Masks large JSON lines (replies) in a worker of this spawner, started when first needed; undefined masks
   * every line on the main thread. A worker that fails is given up for the main thread.
   */
  static setMaskWorker(spawner: BackgroundWorkerSpawner | undefined, timeoutMs?: number): void {
    void PrintLog.maskWorker?.close();
    PrintLog.maskWorker = spawner ? new LogMaskWorker(spawner, timeoutMs) : undefined;
  }

  /** Console line, and a file line at level error while the switch is on. Completes once the switch is read. */
  static e(tag: string, message: unknown): Promise<void> {
    return PrintLog.log(LogLevel.error, tag, message);
  }

  /** Console line, and a file line at level info while the switch is on. Completes once the switch is read. */
  static i(tag: string, message: unknown): Promise<void> {
    return PrintLog.log(LogLevel.info, tag, message);
  }

  /** Writes one line at that level whatever the switch says; completes once it is written or given up. */
  static save(level: number, tag: string, message: unknown): Promise<void> {
    const line = { level, tag: redactText(tag), text: logText(message), time: PrintLog.clock() };
    void PrintLog.enqueue(async () => PrintLog.take(line));
    return PrintLog.flush();
  }

  /** Writes every line asked for so far; completes once they are written or given up. */
  static flush(): Promise<void> {
    PrintLog.clearTimer();
    return PrintLog.enqueue(() => PrintLog.writePending());
  }

  private static async log(level: number, tag: string, message: unknown): Promise<void> {
    const time = PrintLog.clock();
    let line: WaitingLine;
    if (PrintLog.consoleEcho) {
      // the tag is often an address, whose query may carry a secret
      line = { level, tag: redactText(tag), text: logText(message), time };
      console.log(`${line.tag}:${line.text}`);
    } else {
      // with the switch off nothing of the line is masked or written out
      line = isWaitingAsIs(message) ? { level, rawTag: tag, message, time } : { level, tag: redactText(tag), text: logText(message), time };
    }
    const isOpen = Constants.instance.getIsOpenLog();
    // The line takes its place in the queue now, before the switch is known, to keep call order.
    void PrintLog.enqueue(async () => {
      if (await isOpen) PrintLog.take(line);
    });
    try {
      await isOpen;
    } catch {
      // reported by the queued line
    }
  }

  private static enqueue(task: () => Promise<void>): Promise<void> {
    const run = queue.then(task).catch(reportUnwrittenLine);
    queue = run;
    return run;
  }

  /** Keeps a line for the next block; runs in the queue, so lines are taken in call order. */
  private static take(line: WaitingLine): void {
    pending.push(line);
    pendingChars += waitingChars(line) + 40;
    PrintLog.hookPageHide();
    if (pendingChars >= PrintLog.flushChars) {
      // the block is masked and written out in a task of its own, after the work that logged its lines
      if (!blockSoon) {
        blockSoon = true;
        PrintLog.clearTimer();
        whenIdle(() => {
          blockSoon = false;
          void PrintLog.enqueue(() => PrintLog.writePending());
        });
      }
    } else if (flushTimer === undefined && !blockSoon) {
      flushTimer = setTimeout(() => {
        flushTimer = undefined;
        void PrintLog.enqueue(() => PrintLog.writePending());
      }, PrintLog.flushDelayMs);
      // A waiting block must not keep a Node process alive.
      (flushTimer as { unref?: () => void }).unref?.();
    }
  }

  private static clearTimer(): void {
    if (flushTimer !== undefined) clearTimeout(flushTimer);
    flushTimer = undefined;
  }

  /** A hidden page may be closed or frozen without another chance: what waits is written then. */
  private static hookPageHide(): void {
    if (pageHideHooked || typeof document === 'undefined' || typeof window === 'undefined') return;
    pageHideHooked = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') void PrintLog.flush();
    });
    window.addEventListener('pagehide', () => void PrintLog.flush());
  }

  /** Appends the waiting lines, one block per file, in call order. */
  private static async writePending(): Promise<void> {
    if (pending.length === 0) return;
    const lines = pending;
    pending = [];
    pendingChars = 0;
    const files = platformPort('files');
    const folder = await Constants.instance.getSaveLogPath();
    await PrintLog._deleteFile(files, folder);
    const blocks = new Map<string, Array<string | Uint8Array>>();
    const add = (fileName: string, line: string | Uint8Array) => {
      const block = blocks.get(fileName);
      if (block) block.push(line);
      else blocks.set(fileName, [line]);
    };
    for (const line of await PrintLog.masked(lines)) {
      const { level, tag, time } = line;
      const stamp = formatLogTimeStamp(time);
      const date = stamp.slice(0, 10);
      const name = levelNames[level] ?? 'verbose';
      if ('bytes' in line) {
        // masked in the worker: the line's head and end as text around its UTF-8 text
        for (const [fileName, levelName] of level === LogLevel.error ? [[`${date}_verbose.txt`, name], [`${date}_error.txt`, 'error']] : [[`${date}_verbose.txt`, name]]) {
          add(fileName, PrintLog.headOf(stamp, levelName, tag));
          add(fileName, line.bytes);
          add(fileName, '\n');
        }
        continue;
      }
      add(`${date}_verbose.txt`, PrintLog.lineOf(stamp, name, tag, line.text));
      if (level === LogLevel.error) add(`${date}_error.txt`, PrintLog.lineOf(stamp, 'error', tag, line.text));
    }
    for (const [fileName, block] of blocks) {
      const what = fileName.endsWith('_error.txt') ? 'PrintLog._writeErrorLog' : 'PrintLog._writeVerboseLog';
      // One append of whole lines, so a line is never split; the stores create the folder when missing.
      await PrintLog.guard(what, () => {
        const path = `${folder}/${fileName}`;
        return block.every((part) => typeof part === 'string') ? files.appendText(path, block.join('')) : files.appendBytes(path, utf8Block(block));
      });
    }
  }

  /** The waiting lines masked: the large JSON ones in the worker where there is one, the others here. */
  private static async masked(lines: WaitingLine[]): Promise<Array<PendingLine | EncodedLine>> {
    const worker = PrintLog.maskWorker;
    const large = worker ? lines.filter((l): l is RawLine & { message: JsonLogText } => isLargeJson(l, PrintLog.workerChars)) : [];
    const texts = large.length > 0 ? await worker!.mask(large.map((l) => l.message.bytes ?? l.message.json)) : undefined;
    const fromWorker = new Map<WaitingLine, Uint8Array>();
    if (texts) large.forEach((l, i) => fromWorker.set(l, texts[i]!));
    return lines.map((line) => {
      const bytes = fromWorker.get(line);
      return bytes === undefined ? maskedLine(line) : { level: line.level, tag: redactText((line as RawLine).rawTag), bytes, time: line.time };
    });
  }

  private static lineOf(stamp: string, levelName: string, tag: string, text: string): string {
    return `${PrintLog.headOf(stamp, levelName, tag)}${text}\n`;
  }

  private static headOf(stamp: string, levelName: string, tag: string): string {
    return `${stamp}\t\t${levelName}\t\t${tag}\t\t`;
  }

  /**
   * Deletes the log files of the cut-off date and before, judged by the date in the file name: with 10 days
   * kept, the files of the ten most recent dates (today included) stay. Other names and folders are never
   * touched. A file that cannot be deleted stays for the next clean-up.
   */
  private static async _deleteFile(files: FileStore, folder: string): Promise<void> {
    await PrintLog.guard('PrintLog._deleteFile', async () => {
      const days = (await Constants.instance.getSaveLogDay()) ?? defaultSaveLogDays;
      const minDateStr = formatLogTimeStamp(new Date(PrintLog.clock().getTime() - days * dayMs)).slice(0, 10);
      if (cleanedFor === `${folder}|${minDateStr}`) return;
      consoleTrace(`minDateStr:${minDateStr}`);
      let entries;
      try {
        entries = await files.list(folder);
      } catch (error) {
        // A folder that does not exist yet has nothing to clean; its first line creates it.
        if (!(await files.exists(folder))) {
          cleanedFor = `${folder}|${minDateStr}`;
          return;
        }
        throw error;
      }
      for (const entry of entries) {
        const date = logFileName.exec(entry.name)?.[1];
        if (!entry.isFile || date === undefined || date > minDateStr) continue;
        await PrintLog.guard('PrintLog._deleteFile', () => files.remove(entry.path));
      }
      cleanedFor = `${folder}|${minDateStr}`;
    });
  }

  private static async guard(what: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      console.error(`${what}:`, error);
    }
  }
}
