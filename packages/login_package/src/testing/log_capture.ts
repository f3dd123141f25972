import { installPlatform, type StoredPreference } from '@tarvik/basecore';
import { FileStoreNode } from '@tarvik/basecore/node';
import { PrintLog, logModuleLogPathKey } from '@tarvik/log';
import { mkdtempSync, rmSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

type ConsoleMethod = 'log' | 'info' | 'warn' | 'error' | 'debug';
const methods: ConsoleMethod[] = ['log', 'info', 'warn', 'error', 'debug'];

/**
 * Everything a test run writes to the console and to the day's log files, to check that a secret reaches
 * neither. `preferences` goes into the test's preference store so that the log files land in a temporary folder.
 */
export class LogCapture {
  readonly root = mkdtempSync(path.join(tmpdir(), 'login-logs-'));
  readonly logDir = path.join(this.root, 'Logs');
  readonly consoleLines: string[] = [];
  private readonly saved = new Map<ConsoleMethod, (...args: unknown[]) => void>();

  /** The preference that points the file log at the temporary folder. */
  get preferences(): Array<[string, StoredPreference]> {
    return [[logModuleLogPathKey, { kind: 'string', value: this.logDir }]];
  }

  /** Installs the file store of the temporary folder and starts capturing (and silencing) the console. */
  start(): void {
    installPlatform({ files: new FileStoreNode(this.root) });
    for (const m of methods) {
      this.saved.set(m, console[m]);
      console[m] = (...args: unknown[]) => {
        this.consoleLines.push(args.map((a) => (a instanceof Error ? `${a.message}\n${a.stack}` : String(a))).join(' '));
      };
    }
  }

  /** The text of every log file, once the lines asked for so far are written. */
  async fileText(): Promise<string> {
    await PrintLog.flush();
    let names: string[];
    try {
      names = await readdir(this.logDir);
    } catch {
      return '';
    }
    const texts = await Promise.all(names.sort().map((n) => readFile(path.join(this.logDir, n), 'utf8')));
    return texts.join('');
  }

  async dispose(): Promise<void> {
    await PrintLog.flush();
    for (const [m, f] of this.saved) console[m] = f;
    this.saved.clear();
    rmSync(this.root, { recursive: true, force: true });
  }
}
