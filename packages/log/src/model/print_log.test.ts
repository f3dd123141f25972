/*
 * Checks the daily file log through real files: PrintLog is given preferences in memory and a file
 * store on a temporary folder, lines are logged, and the day's files are read back and compared as
 * whole text. The clock is replaced, so time stamps, file names and the clean-up's cut-off are
 * known in advance. PrintLog keeps its queue, waiting lines and settings in module and static
 * state that outlives a test. Therefore `e` and `i` are followed by a flush before the files are
 * read, and each test ends with one.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installPlatform, type StoredPreference } from '@tarvik/basecore';
import { FileStoreNode } from '@tarvik/basecore/node';
import { PreferenceStoreMemory } from '@tarvik/basecore/testing';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { logIsOpenLogKey, logModuleLogPathKey, logSaveLogDayKey } from '../constants';
import { PrintLog } from './print_log';

const stamp = '2024-05-16T09:30:15.007';
/**
 * The expected file line: four columns with two tabs between them, closed by one newline. It uses
 * the fixed stamp, so tests that move the clock spell their line out.
 */
const lineOf = (level: string, tag: string, message: string) => `${stamp}\t\t${level}\t\t${tag}\t\t${message}\n`;

let root: string;
let logs: string;
let prefs: PreferenceStoreMemory;
let consoleLog: MockInstance;
let consoleError: MockInstance;

/**
 * Replaces the platform's stores for the lines that follow. The default file store is built at the
 * call, so it takes the `root` of the running test. `prefs` is kept for tests that look at what
 * was stored or change it midway.
 */
function install(files = new FileStoreNode(root), stored: Record<string, StoredPreference> = {}): void {
  prefs = new PreferenceStoreMemory(new Map(Object.entries(stored)));
  installPlatform({ preferences: prefs, files });
}

/** Preferences with the log folder already chosen. */
function withFolder(extra: Record<string, StoredPreference> = {}): Record<string, StoredPreference> {
  // `extra` is spread last, so an entry in it would win over the folder.
  return { [logModuleLogPathKey]: { kind: 'string', value: logs }, ...extra };
}

async function read(name: string): Promise<string> {
  return readFile(join(logs, name), 'utf8');
}

async function names(dir = logs): Promise<string[]> {
  // Sorted because the order in which a folder is listed is not guaranteed.
  return (await readdir(dir)).sort();
}

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'print-log-'));
  logs = join(root, 'Logs');
  // The month counts from 0, so 4 is May. The date is built and formatted in local time, so the
  // stamp is the same in any time zone. Setting it here also undoes a clock changed by the test
  // before.
  PrintLog.clock = () => new Date(2024, 4, 16, 9, 30, 15, 7);
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
  // No folder is stored at this point; tests that need the log in `logs` install again with
  // `withFolder`.
  install();
});

afterEach(async () => {
  // Must come first: a line still waiting would otherwise be written after the folder is gone, or
  // into the next test's folder, and its errors would no longer be caught by the spies.
  await PrintLog.flush();
  vi.restoreAllMocks();
  await rm(root, { recursive: true, force: true });
});

describe('PrintLog lines', () => {
  it('e writes the same error line to the verbose and the error file of the day, and prints tag:message', async () => {
    install(undefined, withFolder());
    await PrintLog.e('api/User/Login', '连接超时');
    // `e` completes when the switch has been read; the line itself waits for a block write, which
    // the flush asks for at once.
    await PrintLog.flush();
    expect(consoleLog).toHaveBeenCalledWith('api/User/Login:连接超时');
    expect(await names()).toEqual(['2024-05-16_error.txt', '2024-05-16_verbose.txt']);
    expect(await read('2024-05-16_verbose.txt')).toBe(lineOf('error', 'api/User/Login', '连接超时'));
    expect(await read('2024-05-16_error.txt')).toBe(lineOf('error', 'api/User/Login', '连接超时'));
  });

  it('i writes only the verbose file, with "info"', async () => {
    install(undefined, withFolder());
    await PrintLog.i('api/Global/GetUserMenus', 'queryParameters:null');
    await PrintLog.flush();
    expect(await names()).toEqual(['2024-05-16_verbose.txt']);
    expect(await read('2024-05-16_verbose.txt')).toBe(lineOf('info', 'api/Global/GetUserMenus', 'queryParameters:null'));
  });

  // The levels are looked up by exact value, not as bit flags: 3 is not read as verbose plus debug
  // but falls back to "verbose", as 0 does. Level 16 is the one that also reaches the error file.
  it.each([
    { level: 1, name: 'verbose', error: false },
    { level: 2, name: 'debug', error: false },
    { level: 3, name: 'verbose', error: false },
    { level: 4, name: 'info', error: false },
    { level: 8, name: 'warn', error: false },
    { level: 16, name: 'error', error: true },
    { level: 0, name: 'verbose', error: false },
  ])('save at level $level writes "$name"', async ({ level, name, error }) => {
    install(undefined, withFolder());
    await PrintLog.save(level, 'tag', 'm');
    // No flush is needed here, since `save` returns the promise of its own flush.
    expect(await read('2024-05-16_verbose.txt')).toBe(lineOf(name, 'tag', 'm'));
    expect((await names()).includes('2024-05-16_error.txt')).toBe(error);
  });

  it('save writes even while the switch is off', async () => {
    install(undefined, withFolder({ [logIsOpenLogKey]: { kind: 'bool', value: false } }));
    await PrintLog.save(4, 'tag', 'm');
    expect(await read('2024-05-16_verbose.txt')).toBe(lineOf('info', 'tag', 'm'));
  });

  it('the first line creates the file and later lines are appended below it', async () => {
    install(undefined, withFolder());
    await PrintLog.i('a', 'first');
    // Flushing between the two lines makes them two separate appends, the first creating the file
    // and the second extending it.
    await PrintLog.flush();
    // The last millisecond of the same date, so the line still belongs to the same day's file.
    PrintLog.clock = () => new Date(2024, 4, 16, 23, 59, 59, 999);
    await PrintLog.i('b', 'second');
    await PrintLog.flush();
    expect(await read('2024-05-16_verbose.txt')).toBe(
      `${lineOf('info', 'a', 'first')}2024-05-16T23:59:59.999\t\tinfo\t\tb\t\tsecond\n`,
    );
  });

  // Both null and undefined become "null". A Map is turned into an object first, because JSON
  // would write it as {}, and an Error is written by its own string form for the same reason.
  it.each([
    { message: 42, text: '42' },
    { message: 12.5, text: '12.5' },
    { message: true, text: 'true' },
    { message: null, text: 'null' },
    { message: undefined, text: 'null' },
    { message: { Result: false, Content: '未知错误' }, text: '{"Result":false,"Content":"未知错误"}' },
    { message: [1, 'a'], text: '[1,"a"]' },
    { message: new Map([['k', 1]]), text: '{"k":1}' },
    { message: new Error('boom'), text: 'Error: boom' },
  ])('a message that is not text is written as $text', async ({ message, text }) => {
    install(undefined, withFolder());
    await PrintLog.i('tag', message);
    await PrintLog.flush();
    expect(consoleLog).toHaveBeenCalledWith(`tag:${text}`);
    expect(await read('2024-05-16_verbose.txt')).toBe(lineOf('info', 'tag', text));
  });
});

describe('PrintLog switch and folder', () => {
  // The clean-up is part of a block write. With the switch off no line is kept, so no block is
  // written and the old file stays, although its date is far past the cut-off.
  it('with the switch off prints to the console only: no file created, none deleted', async () => {
    await mkdir(logs);
    await writeFile(join(logs, '2024-01-01_verbose.txt'), 'old\n');
    install(undefined, withFolder({ [logIsOpenLogKey]: { kind: 'bool', value: false } }));
    await PrintLog.e('tag', 'm');
    await PrintLog.i('tag', 'm');
    await PrintLog.flush();
    expect(consoleLog).toHaveBeenCalledWith('tag:m');
    expect(await names()).toEqual(['2024-01-01_verbose.txt']);
    // The default folder is not stored either: it is looked up when a block is written.
    expect(prefs.writes).toEqual([]);
  });

  it('a change of the switch takes effect with the next call', async () => {
    install(undefined, withFolder({ [logIsOpenLogKey]: { kind: 'bool', value: false } }));
    await PrintLog.i('tag', 'off');
    // The switch is read again at each call, so the line before this stays out of the file even
    // though both share one flush.
    await prefs.put(logIsOpenLogKey, { kind: 'bool', value: true });
    await PrintLog.i('tag', 'on');
    await PrintLog.flush();
    expect(await read('2024-05-16_verbose.txt')).toBe(lineOf('info', 'tag', 'on'));
  });

  // Relies on the plain install of `beforeEach`, which stores no folder.
  it('with no folder stored, the first line stores the default folder "Logs" and creates it', async () => {
    await PrintLog.i('tag', 'm');
    await PrintLog.flush();
    expect(await prefs.get(logModuleLogPathKey)).toEqual({ kind: 'string', value: `${root}/Logs` });
    expect(await read('2024-05-16_verbose.txt')).toBe(lineOf('info', 'tag', 'm'));
  });

  it('on Android the default folder is "Logs" under the external-storage folder', async () => {
    install(new FileStoreNode(root, { platform: 'android' }));
    await PrintLog.i('tag', 'm');
    await PrintLog.flush();
    expect(await prefs.get(logModuleLogPathKey)).toEqual({ kind: 'string', value: `${root}/external/Logs` });
    expect(await readFile(join(root, 'external', 'Logs', '2024-05-16_verbose.txt'), 'utf8')).toBe(lineOf('info', 'tag', 'm'));
  });

  it('on Android without an external-storage folder nothing is stored and the caller is not failed', async () => {
    // Stands for a device that reports no external-storage folder, so that no default log folder
    // can be worked out.
    class NoExternal extends FileStoreNode {
      override async externalDir(): Promise<string | undefined> {
        return undefined;
      }
    }
    install(new NoExternal(root, { platform: 'android' }));
    await expect(PrintLog.e('tag', 'm')).resolves.toBeUndefined();
    await PrintLog.flush();
    expect(await prefs.get(logModuleLogPathKey)).toBeUndefined();
    // One report for the whole block: the folder lookup fails before the guarded steps, so neither
    // the clean-up nor a file write is tried, and the queue's own catch reports it.
    expect(consoleError.mock.calls).toEqual([
      ['PrintLog.save: line not written', expect.objectContaining({ message: expect.stringContaining('no external-storage folder') })],
    ]);
  });

  it('a folder that is a file fails the write without failing the caller', async () => {
    await writeFile(logs, 'not a folder');
    install(undefined, withFolder());
    // `e` leaves its line waiting; the flush inside the next `save` then writes both.
    await expect(PrintLog.e('tag', 'm')).resolves.toBeUndefined();
    await expect(PrintLog.save(4, 'tag', 'm')).resolves.toBeUndefined();
    await PrintLog.flush();
    expect(await readFile(logs, 'utf8')).toBe('not a folder');
    // both lines go in one block: the error line to both files, the save of level 4 to the verbose file only
    const notADirectory = expect.objectContaining({ code: 'ENOTDIR' });
    // Each step is guarded by itself, so a failed clean-up does not stop the writes and a failed
    // verbose file does not stop the error file. The order is that of the work: clean-up first,
    // then the files in the order their first lines came.
    expect(consoleError.mock.calls).toEqual(
      ['_deleteFile', '_writeVerboseLog', '_writeErrorLog'].map((step) => [`PrintLog.${step}:`, notADirectory]),
    );
    // the next block tries the clean-up again and reports each failure again
    consoleError.mockClear();
    // A failed clean-up is not remembered as done, so it is tried again. This line has level 4, so
    // no error file takes part.
    await PrintLog.save(4, 'tag', 'm');
    expect(consoleError.mock.calls).toEqual(['_deleteFile', '_writeVerboseLog'].map((step) => [`PrintLog.${step}:`, notADirectory]));
  });

  it('a switch that cannot be read does not fail the caller', async () => {
    // A string stored where a bool is expected makes reading the switch fail. The call swallows
    // that failure and the queued line reports it, which is why one error is expected and not two.
    install(undefined, withFolder({ [logIsOpenLogKey]: { kind: 'string', value: 'yes' } }));
    await expect(PrintLog.i('tag', 'm')).resolves.toBeUndefined();
    await PrintLog.flush();
    expect(consoleLog).toHaveBeenCalledWith('tag:m');
    expect(consoleError.mock.calls).toEqual([
      ['PrintLog.save: line not written', expect.objectContaining({ message: 'preference "log_is_open_log_key" holds a string, not a bool' })],
    ]);
  });
});

describe('PrintLog clean-up', () => {
  // First come dates up to the 6th, then dates from the 7th to the 15th, then names that do not
  // fit the log file pattern. The last two carry an old date, but one has another word after it
  // and the other an extra ending.
  const oldAndOther = [
    '2024-05-06_verbose.txt',
    '2024-05-06_error.txt',
    '2024-05-01_verbose.txt',
    '2024-04-30_error.txt',
    '2023-12-31_verbose.txt',
    '2024-05-07_verbose.txt',
    '2024-05-07_error.txt',
    '2024-05-15_verbose.txt',
    'app.txt',
    '0001.jpg',
    '.hidden',
    '2024-05-01_notes.txt',
    '2024-05-01_verbose.txt.bak',
  ];

  async function seed(): Promise<void> {
    await mkdir(logs);
    for (const name of oldAndOther) await writeFile(join(logs, name), `${name}\n`);
    // Folders named like an old date or like an old log file.
    await mkdir(join(logs, '2024-05-01'));
    // This name fits the pattern and its date is old, so the check for a plain file is all that
    // keeps the folder.
    await mkdir(join(logs, '2024-05-02_verbose.txt'));
    await writeFile(join(logs, '2024-05-01', '2024-05-01_verbose.txt'), 'inner\n');
  }

  // The cut-off is today minus the days kept, and its own date is deleted too. With 10 days, 16 -
  // 10 = 6: the 6th goes and the 7th to the 16th stay, ten dates in all. With 1 day the 15th goes
  // and today alone stays. Nothing stored counts as 10.
  it.each([
    { days: undefined, cutOff: '2024-05-06' },
    { days: 10, cutOff: '2024-05-06' },
    { days: 1, cutOff: '2024-05-15' },
  ])('on the 16th with $days days kept deletes the log files up to $cutOff only', async ({ days, cutOff }) => {
    await seed();
    install(undefined, withFolder(days === undefined ? {} : { [logSaveLogDayKey]: { kind: 'int', value: days } }));
    await PrintLog.i('tag', 'm');
    await PrintLog.flush();
    expect(consoleLog).toHaveBeenCalledWith(`minDateStr:${cutOff}`);
    const kept = await names();
    // Worked out from what is missing afterwards, so a wrongly deleted file such as app.txt would
    // show up here as well.
    const deleted = oldAndOther.filter((n) => !kept.includes(n));
    const deletedWant = {
      '2024-05-06': ['2024-05-06_verbose.txt', '2024-05-06_error.txt', '2024-05-01_verbose.txt', '2024-04-30_error.txt', '2023-12-31_verbose.txt'],
      '2024-05-15': [
        '2024-05-06_verbose.txt',
        '2024-05-06_error.txt',
        '2024-05-01_verbose.txt',
        '2024-04-30_error.txt',
        '2023-12-31_verbose.txt',
        '2024-05-07_verbose.txt',
        '2024-05-07_error.txt',
        '2024-05-15_verbose.txt',
      ],
    }[cutOff];
    // Both sides are sorted because the order of deletion does not matter.
    expect(deleted.sort()).toEqual(deletedWant!.sort());
    expect(kept).toEqual(expect.arrayContaining(['app.txt', '0001.jpg', '.hidden', '2024-05-01', '2024-05-02_verbose.txt']));
    expect(await readFile(join(logs, '2024-05-01', '2024-05-01_verbose.txt'), 'utf8')).toBe('inner\n');
    expect(await read('2024-05-16_verbose.txt')).toBe(lineOf('info', 'tag', 'm'));
  });

  // 2024 is a leap year: five days back from the 5th of March is the 29th of February, and five
  // more give the 24th. That file is deleted and the 25th stays; a count with 28 days in February
  // would give the 23rd and keep both.
  it('counts back across a month end (the 5th of March of a leap year, 10 days)', async () => {
    await mkdir(logs);
    for (const name of ['2024-02-24_verbose.txt', '2024-02-25_verbose.txt']) await writeFile(join(logs, name), '');
    install(undefined, withFolder());
    PrintLog.clock = () => new Date(2024, 2, 5, 0, 0, 0, 1);
    await PrintLog.i('tag', 'm');
    await PrintLog.flush();
    expect(await names()).toEqual(['2024-02-25_verbose.txt', '2024-03-05_verbose.txt']);
  });
});

describe('PrintLog under load', () => {
  // The calls are not awaited one by one. Each takes its place in the queue before its first
  // await, so call order holds however the switch reads overlap.
  it('1000 overlapping lines are each written whole and in call order', async () => {
    install(undefined, withFolder());
    // The long body brings the lines past the limit that starts a block early. A line counts 22
    // characters of tag, 310 of message and 40 more, 372 in all, so the 177th passes 65,536.
    const body = 'x'.repeat(300);
    const calls: Promise<void>[] = [];
    for (let n = 0; n < 1000; n++) {
      const message = `line-${String(n).padStart(4, '0')}-${body}`;
      // Every tenth line is an error: 3, 13 and so on up to 993, which makes 100 of them.
      calls.push(n % 10 === 3 ? PrintLog.e('api/Treat/SaveExecutes', message) : PrintLog.i('api/Treat/SaveExecutes', message));
    }
    await Promise.all(calls);
    await PrintLog.flush();
    // Anchored at both ends with the full body, so a line that was cut or mixed with another does
    // not match.
    const pattern = new RegExp(`^${stamp}\\t\\t(info|error)\\t\\tapi/Treat/SaveExecutes\\t\\tline-(\\d{4})-${body}$`);
    const parse = (text: string) => {
      // The closing newline is checked and then cut off, as splitting would otherwise leave an
      // empty last line.
      expect(text.endsWith('\n')).toBe(true);
      return text
        .slice(0, -1)
        .split('\n')
        .map((line) => {
          const m = pattern.exec(line);
          // The start of the failing line is given as the message, without its long body.
          expect(m, line.slice(0, 80)).not.toBeNull();
          return { level: m![1], n: Number(m![2]) };
        });
    };
    const verbose = parse(await read('2024-05-16_verbose.txt'));
    expect(verbose.map((l) => l.n)).toEqual(Array.from({ length: 1000 }, (_, n) => n));
    expect(verbose.filter((l) => l.level === 'error').map((l) => l.n)).toEqual(
      Array.from({ length: 100 }, (_, k) => k * 10 + 3),
    );
    const errors = parse(await read('2024-05-16_error.txt'));
    expect(errors.map((l) => l.n)).toEqual(Array.from({ length: 100 }, (_, k) => k * 10 + 3));
  });
});

describe('PrintLog blocks', () => {
  // Counts the calls that touch the folder and passes them on to the real store. Listing and
  // asking for existence share one counter, since the clean-up may do both.
  class CountingStore extends FileStoreNode {
    appends = 0;
    looks = 0;
    override async appendText(path: string, text: string): Promise<void> {
      this.appends++;
      return super.appendText(path, text);
    }
    override async exists(path: string): Promise<boolean> {
      this.looks++;
      return super.exists(path);
    }
    override async list(dir: string) {
      this.looks++;
      return super.list(dir);
    }
  }

  it('lines wait in memory and are appended as one block per file, with one look at the folder', async () => {
    const store = new CountingStore(root);
    install(store, withFolder());
    // Errors fall on 0, 50, 100 and 150. The 200 short lines stay far below the character limit,
    // so nothing but the delay or a flush can write them.
    for (let n = 0; n < 200; n++) await (n % 50 === 0 ? PrintLog.e('t', `m${n}`) : PrintLog.i('t', `m${n}`));
    expect(store.appends).toBe(0);
    await PrintLog.flush();
    expect(store.appends).toBe(2);
    // The folder does not exist yet, so the clean-up lists it, fails, and then asks whether it
    // exists: two looks at most.
    expect(store.looks).toBeLessThanOrEqual(2);
    // 200 lines and the empty piece after the last newline.
    expect((await read('2024-05-16_verbose.txt')).split('\n')).toHaveLength(201);
    expect(await read('2024-05-16_error.txt')).toBe(['m0', 'm50', 'm100', 'm150'].map((m) => lineOf('error', 't', m)).join(''));
    // the next block neither lists nor cleans the folder again
    await PrintLog.i('t', 'again');
    await PrintLog.flush();
    // An info line goes to the verbose file alone, so this block adds one append.
    expect(store.appends).toBe(3);
    expect(store.looks).toBeLessThanOrEqual(2);
  });

  it('a block is written by itself after the delay and once enough text waits', async () => {
    const store = new CountingStore(root);
    install(store, withFolder());
    // These settings are static and shared with the other tests, so they are kept here and put
    // back even when an expectation fails.
    const { flushDelayMs, flushChars } = PrintLog;
    PrintLog.flushDelayMs = 20;
    PrintLog.flushChars = 10_000;
    try {
      await PrintLog.i('t', 'soon');
      // No flush is called: the write must come from the timer, so the test polls until it has
      // happened.
      await vi.waitFor(() => expect(store.appends).toBe(1));
      expect(await read('2024-05-16_verbose.txt')).toBe(lineOf('info', 't', 'soon'));
      // With a delay of a minute the timer can no longer be the cause, which leaves the character
      // limit. Each line counts 1 + 500 + 40 = 541, so the 19th passes 10,000.
      PrintLog.flushDelayMs = 60_000;
      for (let n = 0; n < 40; n++) await PrintLog.i('t', 'y'.repeat(500));
      await vi.waitFor(() => expect(store.appends).toBeGreaterThanOrEqual(2));
    } finally {
      PrintLog.flushDelayMs = flushDelayMs;
      PrintLog.flushChars = flushChars;
    }
  });

  // A line's file is chosen by the time taken at its call, not by the time of writing. The flush
  // happens on the 17th, yet the first line still goes to the file of the 16th.
  it('lines of a new day go to the new day\'s file in the same block', async () => {
    install(undefined, withFolder());
    await PrintLog.i('t', 'late');
    PrintLog.clock = () => new Date(2024, 4, 17, 0, 0, 0, 1);
    await PrintLog.i('t', 'early');
    await PrintLog.flush();
    expect(await read('2024-05-16_verbose.txt')).toBe(lineOf('info', 't', 'late'));
    expect(await read('2024-05-17_verbose.txt')).toBe('2024-05-17T00:00:00.001\t\tinfo\t\tt\t\tearly\n');
  });
});
