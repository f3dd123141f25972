// Runs every bench/*.bench.ts (or those named on the command line) and prints each as a ratio to its baseline.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { register } from 'tsx/esm/api';

register();
const here = path.dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();

let failed = 0;
for (const file of files) {
  try {
    const mod = await import(pathToFileURL(path.join(here, file)).href);
    const results = [].concat(await mod.default());
    for (const r of results) {
      const ratio = r.baseline ? r.value / r.baseline : NaN;
      const fmt = (v) => (Number.isInteger(v) ? String(v) : v.toFixed(3));
      console.log(`${r.name}: ratio ${ratio.toFixed(3)} (${fmt(r.value)} ${r.unit} vs baseline ${fmt(r.baseline)} ${r.unit})${r.note ? ` — ${r.note}` : ''}`);
    }
  } catch (e) {
    failed++;
    console.error(`${file}: failed:`, e);
  }
}
process.exit(failed ? 1 : 0);
