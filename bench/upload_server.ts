// The fake server for the upload benchmark, in its own process so that the client's memory is measured alone.
import { ok, startDevServer } from '@tarvik/devserver';

const server = await startDevServer({ port: 0, maxBodyBytes: 300 * 1024 * 1024 });
// the baseline: one plain POST of the whole file
server.route('POST', 'api/Bench/Sink', (req) => ok(req.body.byteLength));
process.stdout.write(`${server.url}\n`);
process.on('message', () => undefined);
process.stdin.on('end', () => void server.close().then(() => process.exit(0)));
process.stdin.resume();
