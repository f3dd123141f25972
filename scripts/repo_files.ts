import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/**
 * The files below `folders` (relative to `root`) whose names `keep` takes, relative to the root with "/" between
 * names, sorted; dependencies, build output and hidden folders left out, and a folder that is not there skipped.
 */
export function repoFiles(root: string, folders: readonly string[], keep: (name: string) => boolean): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    let names: string[];
    try {
      names = readdirSync(dir);
    } catch {
      return;
    }
    for (const name of names) {
      if (name === 'node_modules' || name === 'dist' || name.startsWith('.')) continue;
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (keep(name)) out.push(path.relative(root, file).split(path.sep).join('/'));
    }
  };
  for (const folder of folders) walk(path.join(root, folder));
  return out.sort();
}
