import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const here = path.dirname(fileURLToPath(import.meta.url));
let built: Promise<string> | undefined;

/**
 * The app with the dev screens (to reach a screen directly) and the console trace as it ships: off. With the
 * trace on, every reply is masked and printed to the console, which costs a long list more than drawing it does
 * and is not what a user's build does. Built once per bench (each runs in a process of its own), into a folder removed at exit.
 */
export function quietApp(): Promise<string> {
  built ??= (async () => {
    const outDir = mkdtempSync(path.join(os.tmpdir(), 'tarvik-quiet-'));
    process.on('exit', () => rmSync(outDir, { recursive: true, force: true }));
    const env = { ...process.env, VITE_DEV_SCREENS: '1', VITE_CONSOLE_TRACE: '0' };
    const vite = path.resolve(here, '../node_modules/vite/bin/vite.js');
    await promisify(execFile)(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: path.resolve(here, '../tarvik'),
      env,
    });
    return outDir;
  })();
  return built;
}
