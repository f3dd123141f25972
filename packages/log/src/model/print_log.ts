import { platformPort, type FileStore } from '@tarvik/basecore';
import { Constants } from '../constants';
import { redactedJsonText, redactText } from '../redact';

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
 * The text form in which a message is printed and written, with every secret masked; maps and lists as JSON
 * (masked before they are written out, so a decoded reply is not parsed again).
 */
export function logText(message: unknown): string {
  if (typeof message === 'string') return redactText(message);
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

/**
 * The daily file log beside the console. `e` and `i` always print "tag:message" to the console and, while
 * the log switch is on, append a line to the day's files. No failure of file logging reaches the caller: it
 * is printed to the console and the line is lost.
 */
export class PrintLog {
  /** The clock of time stamps and clean-up; tests may replace it. */
  static clock: () => Date = () => new Date();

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
    const time = PrintLog.clock();
    tag = redactText(tag);
    const text = logText(message);
    return PrintLog.enqueue(() => PrintLog.writeLine(level, tag, text, time));
  }

  /** Completes once every line asked for so far has been written or given up. */
  static flush(): Promise<void> {
    return queue;
  }

  private static async log(level: number, tag: string, message: unknown): Promise<void> {
    // the tag is often an address, whose query may carry a secret
    tag = redactText(tag);
    const text = logText(message);
    console.log(`${tag}:${text}`);
    const time = PrintLog.clock();
    const isOpen = Constants.instance.getIsOpenLog();
    // The line takes its place in the queue now, before the switch is known, to keep call order.
    void PrintLog.enqueue(async () => {
      if (await isOpen) await PrintLog.writeLine(level, tag, text, time);
    });
    try {
      await isOpen;
    } catch {
      // reported by the queued line
    }
  }

  private static enqueue(task: () => Promise<void>): Promise<void> {
    const run = queue.then(task).catch((error: unknown) => {
      console.error('PrintLog.save: line not written', error);
    });
    queue = run;
    return run;
  }

  private static async writeLine(level: number, tag: string, text: string, time: Date): Promise<void> {
    const files = platformPort('files');
    const folder = await Constants.instance.getSaveLogPath();
    await PrintLog._deleteFile(files, folder);
    const stamp = formatLogTimeStamp(time);
    const date = stamp.slice(0, 10);
    await PrintLog.guard('PrintLog._writeVerboseLog', () =>
      PrintLog._writeVerboseLog(files, stamp, date, levelNames[level] ?? 'verbose', folder, tag, text),
    );
    if (level === LogLevel.error) {
      await PrintLog.guard('PrintLog._writeErrorLog', () => PrintLog._writeErrorLog(files, stamp, date, folder, tag, text));
    }
  }

  private static _writeVerboseLog(
    files: FileStore,
    stamp: string,
    date: string,
    levelName: string,
    folder: string,
    tag: string,
    text: string,
  ): Promise<void> {
    return PrintLog._writeLog(files, stamp, levelName, folder, `${date}_verbose.txt`, tag, text);
  }

  private static _writeErrorLog(
    files: FileStore,
    stamp: string,
    date: string,
    folder: string,
    tag: string,
    text: string,
  ): Promise<void> {
    return PrintLog._writeLog(files, stamp, 'error', folder, `${date}_error.txt`, tag, text);
  }

  private static async _writeLog(
    files: FileStore,
    stamp: string,
    levelName: string,
    folder: string,
    fileName: string,
    tag: string,
    text: string,
  ): Promise<void> {
    const path = `${folder}/${fileName}`;
    if (!(await files.exists(path))) await files.mkdirp(folder);
    // One append of the whole line, so a line is never split.
    await files.appendText(path, `${stamp}\t\t${levelName}\t\t${tag}\t\t${text}\n`);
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
      console.log(`minDateStr:${minDateStr}`);
      let entries;
      try {
        entries = await files.list(folder);
      } catch (error) {
        // A folder that does not exist yet has nothing to clean; its first line creates it.
        if (!(await files.exists(folder))) return;
        throw error;
      }
      for (const entry of entries) {
        const date = logFileName.exec(entry.name)?.[1];
        if (!entry.isFile || date === undefined || date > minDateStr) continue;
        await PrintLog.guard('PrintLog._deleteFile', () => files.remove(entry.path));
      }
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
