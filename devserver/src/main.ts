// The demo server of `npm start`: the built app and the fake department server on one fixed port.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoAccount } from '../fixtures/demo_account';
import { startDevServer } from './start';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const port = Number(process.env.PORT ?? 8787);

const server = await startDevServer({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  appDir: path.join(root, 'tarvik/dist'),
  // the same build setting the app is built with, so that its client header passes
  clientText: process.env.VITE_CLIENT_TEXT,
  trace: true,
});

console.log(`App:                    ${server.url}`);
console.log(`Configuration document: ${server.configUrl}`);
// what a new user types into the browser build's scanner ("扫一扫" on the login page)
console.log(`Configuration code:     ${JSON.stringify({ Cfg: server.configUrl, HosID: demoAccount.hosId })}`);
console.log(
  `Demo account:           ${demoAccount.userCode} / ${demoAccount.password} (hospital ${demoAccount.hosId})`,
);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
