// Runs every bench/*.bench.ts (or those named on the command line) and prints each as a ratio to its baseline.
// Each bench runs in a process of its own, within its time limit: the default below, or the `timeLimitMs` its
// module exports. A bench past its limit fails with a message and its process (its browser with it) ends, so that
// the run goes on to the next bench.
import { fork } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const thisFile = fileURLToPath(import.meta.url);
const defaultLimitMs = 10 * 60_000;
/** How long a bench past its limit has to end by itself before it is killed. */
const graceMs = 30_000;

const minutes = (ms) => (ms < 60_000 ? `${ms / 1000} s` : `${(ms / 60_000).toFixed(ms % 60_000 ? 1 : 0)} min`);

async function runOne(file) {
  const { register } = await import('tsx/esm/api');
  register();
  const mod = await import(pathToFileURL(path.join(here, file)).href);
  const limitMs = mod.timeLimitMs ?? defaultLimitMs;
  process.send?.({ limitMs });
  const timer = setTimeout(() => {
    console.error(`${file}: failed: no figures within its limit of ${minutes(limitMs)}`);
    // ends the bench where it stands; Playwright closes the browsers it launched as the process exits
    process.exit(1);
  }, limitMs);
  try {
    const results = [].concat(await mod.default());
    for (const r of results) {
      const ratio = r.baseline ? r.value / r.baseline : NaN;
      const fmt = (v) => (Number.isInteger(v) ? String(v) : v.toFixed(3));
      console.log(`${r.name}: ratio ${ratio.toFixed(3)} (${fmt(r.value)} ${r.unit} vs baseline ${fmt(r.baseline)} ${r.unit})${r.note ? ` — ${r.note}` : ''}`);
    }
    return 0;
  } catch (e) {
    console.error(`${file}: failed:`, e);
    return 1;
  } finally {
    clearTimeout(timer);
  }
}

function spawnOne(file) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = fork(thisFile, ['--one', file], { stdio: 'inherit' });
    let limitMs = defaultLimitMs;
    let killer;
    const arm = () => {
      clearTimeout(killer);
      killer = setTimeout(() => {
        console.error(`${file}: failed: still running ${minutes(limitMs + graceMs)} after its start; killed`);
        child.kill('SIGTERM');
        setTimeout(() => child.kill('SIGKILL'), 10_000).unref();
      }, limitMs + graceMs - (Date.now() - started));
    };
    arm();
    child.on('message', (m) => {
      if (typeof m?.limitMs === 'number') {
        limitMs = m.limitMs;
        arm();
      }
    });
    child.on('exit', (code, signal) => {
      clearTimeout(killer);
      console.error(`${file}: ${((Date.now() - started) / 1000).toFixed(0)} s`);
      resolve(code === 0 && !signal ? 0 : 1);
    });
  });
}

if (process.argv[2] === '--one') {
  const code = await runOne(process.argv[3]);
  process.exit(code);
} else {
  const wanted = process.argv.slice(2);
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
    .sort();
  let failed = 0;
  for (const file of files) failed += await spawnOne(file);
  process.exit(failed ? 1 : 0);
}
