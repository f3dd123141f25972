import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * Builds the app as it ships (no dev screens, the trace and source-map settings left to their defaults, React's
 * production code) into a folder of its own; `remove` deletes it.
 */
export async function buildShippedApp(): Promise<{ outDir: string; remove(): Promise<void> }> {
  const outDir = await mkdtemp(path.join(tmpdir(), 'tarvik-production-'));
  const env = { ...process.env };
  delete env.VITE_DEV_SCREENS;
  delete env.VITE_CONSOLE_TRACE;
  delete env.VITE_SOURCEMAP;
  // Vitest sets NODE_ENV=test, which would build React's development code
  delete env.NODE_ENV;
  const build = () =>
    promisify(execFile)(process.execPath, [path.resolve(here, '../node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: path.resolve(here, '../tarvik'),
      env,
    });
  // Vite refuses to build a project that another of its builds is building (two test files at once): wait for
  // that build to end, then build
  for (let attempt = 0; ; attempt++) {
    try {
      await build();
      break;
    } catch (e) {
      const other = /Found another Vite build process for this project \(PID (\d+)\)/.exec(String((e as { stderr?: unknown }).stderr ?? e));
      if (!other || attempt >= 5) throw e;
      await ended(Number(other[1]));
    }
  }
  return { outDir, remove: () => rm(outDir, { recursive: true, force: true }) };
}

/** Resolves once the process `pid` has ended. */
async function ended(pid: number): Promise<void> {
  const alive = () => {
    try {
      process.kill(pid, 0);
      return true;
    } catch {
      return false;
    }
  };
  while (alive()) await new Promise((resolve) => setTimeout(resolve, 200));
}
