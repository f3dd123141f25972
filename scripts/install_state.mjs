// Whether node_modules holds what package-lock.json names: npm start installs again when it does not.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const stampName = '.tarvik-lock-hash';

function lockHash(root) {
  return createHash('sha256').update(readFileSync(path.join(root, 'package-lock.json'))).digest('hex');
}

/**
 * Why an install is needed, or undefined when node_modules is current: absent, or installed from another lock file
 * (a pull changed it). The lock's hash is noted at each install by npm start; without the note (installed by hand),
 * a lock file newer than npm's own record of the install counts as changed.
 */
export function installNeeded(root) {
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return 'node_modules is missing';
  const stamp = path.join(root, 'node_modules', stampName);
  if (existsSync(stamp)) return readFileSync(stamp, 'utf8').trim() === lockHash(root) ? undefined : 'package-lock.json has changed';
  return statSync(path.join(root, 'package-lock.json')).mtimeMs > statSync(installed).mtimeMs ? 'package-lock.json has changed' : undefined;
}

/** Notes that node_modules now holds what the lock file names. */
export function noteInstalled(root) {
  writeFileSync(path.join(root, 'node_modules', stampName), `${lockHash(root)}\n`);
}
