// The fake server for the upload benchmark, in its own process so that the client's memory is measured alone.
import { createHash } from 'node:crypto';
import { mkdtemp, open, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fail, ok, startDevServer } from '@tarvik/devserver';

const server = await startDevServer({ port: 0, maxBodyBytes: 300 * 1024 * 1024 });
const dir = await mkdtemp(path.join(tmpdir(), 'bench-upload-server-'));
// the baseline: the whole file in one multipart post, handled as the file-transfer route handles a chunk
// (form parsed, MD5 of the file part, written through one handle)
server.route('POST', 'api/Bench/Store', async (req) => {
  const file = (await req.formData()).get('file');
  if (!(file instanceof Blob)) return fail('no file');
  const bytes = new Uint8Array(await file.arrayBuffer());
  const md5 = createHash('md5').update(bytes).digest('hex');
  const handle = await open(path.join(dir, 'whole.bin'), 'w');
  try {
    await handle.write(bytes);
  } finally {
    await handle.close();
  }
  return ok(md5);
});
process.stdout.write(`${server.url}\n`);
process.on('message', () => undefined);
process.stdin.on('end', () => void Promise.all([server.close(), rm(dir, { recursive: true, force: true })]).then(() => process.exit(0)));
process.stdin.resume();
