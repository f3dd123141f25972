/*
 * Checks when an install is reported as needed, on throwaway checkouts in the temp folder. `clone`
 * builds one and puts its path in the shared `root`, which the later steps read and `afterEach`
 * deletes, so a test calls `clone` first. File times are set by hand, because without a noted hash
 * the answer rests on them alone.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { installNeeded, noteInstalled } from './install_state.mjs';

let root: string;
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A clone with its lock file and, unless `installed` is false, an install of it at the given times (seconds). */
function clone({ installed = true, lockAt = 1000, installAt = 2000 } = {}): void {
  root = mkdtempSync(path.join(tmpdir(), 'tarvik-install-'));
  writeFileSync(path.join(root, 'package-lock.json'), '{"lockfileVersion":3,"packages":{"node_modules/a":{"version":"1.0.0"}}}');
  // With the defaults the lock (1000) is older than the install record (2000), so nothing is
  // needed; `lockAt: 3000` turns that round.
  utimesSync(path.join(root, 'package-lock.json'), lockAt, lockAt);
  if (!installed) return;
  mkdirSync(path.join(root, 'node_modules'));
  writeFileSync(path.join(root, 'node_modules', '.package-lock.json'), '{}');
  utimesSync(path.join(root, 'node_modules', '.package-lock.json'), installAt, installAt);
}

/** A pull that changes the lock file (now, after any install). */
function pullNewLock(): void {
  // The version differs, so the lock's hash no longer matches a noted one.
  writeFileSync(path.join(root, 'package-lock.json'), '{"lockfileVersion":3,"packages":{"node_modules/a":{"version":"1.1.0"}}}');
}

describe('whether npm start installs', () => {
  it.each([
    ['a fresh clone', { installed: false }, 'node_modules is missing'],
    ['an install by hand of the lock as it is', {}, undefined],
    ['an install by hand older than the lock', { lockAt: 3000 }, 'package-lock.json has changed'],
  ])('%s', (_name, state, expected) => {
    clone(state);
    expect(installNeeded(root)).toBe(expected);
  });

  it('installs again after a pull that changed the lock, also when npm start installed before', () => {
    clone();
    noteInstalled(root);
    expect(installNeeded(root)).toBeUndefined();
    pullNewLock();
    expect(installNeeded(root)).toBe('package-lock.json has changed');
    noteInstalled(root);
    expect(installNeeded(root)).toBeUndefined();
  });

  it('does not install again for a lock that was only rewritten as it was (a checkout touching it)', () => {
    clone();
    noteInstalled(root);
    // The lock is now newer than the install record (5000 against 2000), but the noted hash is
    // compared first and still matches, so the times are not read.
    utimesSync(path.join(root, 'package-lock.json'), 5000, 5000);
    expect(installNeeded(root)).toBeUndefined();
  });
});
