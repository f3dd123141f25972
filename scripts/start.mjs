// npm start: install what is missing or changed, build the app, start the demo server serving it.
import { execSync, spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { installNeeded, noteInstalled } from './install_state.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * `execSync` throws when a command exits non-zero, so a failed install ends the script before
 * `noteInstalled`, and a failed build before the server starts.
 */
const run = (cmd) => execSync(cmd, { cwd: root, stdio: 'inherit' });

const why = installNeeded(root);
if (why) {
  console.log(`Installing dependencies (${why}; this takes a few minutes)…`);
  run('npm ci --no-audit --no-fund');
}
noteInstalled(root);
console.log('Building the app…');
run('npm run build');

const server = spawn(process.execPath, ['--import', 'tsx', 'devserver/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
/**
 * Listening for these signals replaces Node's default exit, so this process stays until the
 * server's own exit ends it.
 */
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
