import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { open, readFile } from 'node:fs/promises';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { setHttpTraceSink } from '@tarvik/network';
import { UploadFileEntity } from '@tarvik/upload_file';
import { RecordingUploadListener, UploadServiceHarness } from '@tarvik/upload_file/testing';

const here = path.dirname(fileURLToPath(import.meta.url));
const fileBytes = Number(process.env.BENCH_UPLOAD_MIB ?? 256) * 1024 * 1024;
const MiB = 1024 * 1024;

async function startServer(): Promise<{ url: string; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'upload_server.ts')], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (d: Buffer) => {
      text += d.toString();
      const line = text.split('\n')[0];
      if (text.includes('\n') && line) resolve(line.trim());
    });
    child.once('exit', (code) => reject(new Error(`upload server exited with ${code}`)));
  });
  return { url, stop: () => child.stdin.end() };
}

/** A 256 MiB file of pseudo-random bytes, written 1 MiB at a time. */
async function writeBigFile(file: string): Promise<string> {
  const handle = await open(file, 'w');
  const md5 = createHash('md5');
  const chunk = new Uint8Array(MiB);
  let x = 12345;
  try {
    for (let i = 0; i < fileBytes / MiB; i++) {
      for (let j = 0; j < MiB; j += 4) {
        x = (Math.imul(x, 1664525) + 1013904223) >>> 0;
        chunk[j] = x & 255;
        chunk[j + 1] = (x >>> 8) & 255;
        chunk[j + 2] = (x >>> 16) & 255;
        chunk[j + 3] = x >>> 24;
      }
      md5.update(chunk);
      await handle.write(chunk);
    }
  } finally {
    await handle.close();
  }
  return md5.digest('hex');
}

export default async function run() {
  const server = await startServer();
  // the idle worker looks for work every 100 ms (3 s in the app), so the hand-over is not dominated by its pause
  const h = new UploadServiceHarness(100, true);
  const quietLog = console.log;
  try {
    setHttpTraceSink(null);
    const file = path.join(h.mediaDir, 'big.mp4');
    await writeBigFile(file);

    // baseline: the same bytes in one plain POST
    const bytes = await readFile(file);
    let start = performance.now();
    const reply = await fetch(`${server.url}api/Bench/Sink`, {
      method: 'POST',
      headers: { authorizadunmel: btoa('tarvik-mobile-client1'), 'content-type': 'application/octet-stream' },
      body: bytes,
    });
    if (!reply.ok) throw new Error(`plain POST: ${reply.status}`);
    await reply.text();
    const plainMs = performance.now() - start;

    // the service: hand-over, whole-file digest, every chunk, finish; measured once the worker runs
    console.log = () => undefined;
    const listener = new RecordingUploadListener();
    const m = h.manager;
    m.addCallback(listener);
    await m.start(server.url);
    await h.ready();
    const record = await UploadFileEntity.byFilePath(file, h.files);
    await new Promise((r) => setTimeout(r, 500));
    const before = process.memoryUsage();
    let peakRss = before.rss;
    let peakBuffers = before.arrayBuffers;
    const sampler = setInterval(() => {
      const now = process.memoryUsage();
      peakRss = Math.max(peakRss, now.rss);
      peakBuffers = Math.max(peakBuffers, now.arrayBuffers);
    }, 20);
    start = performance.now();
    await m.addFilesUpload([record]);
    await listener.waitFor((e) => (e[0] === 'complete' || e[0] === 'failed') && e[1] === file, 600_000);
    const serviceMs = performance.now() - start;
    clearInterval(sampler);
    console.log = quietLog;
    if (listener.of('complete').length !== 1) throw new Error(`the upload failed: ${JSON.stringify(listener.of('failed'))}`);
    await m.close();

    const mb = fileBytes / 1e6;
    return [
      {
        name: `upload of ${fileBytes / MiB} MiB through the upload service (throughput)`,
        value: Number((mb / (serviceMs / 1000)).toFixed(1)),
        baseline: Number((mb / (plainMs / 1000)).toFixed(1)),
        unit: 'MB/s',
        note: 'against one plain POST of the same bytes, loopback',
      },
      {
        name: `upload of ${fileBytes / MiB} MiB: peak growth of the process memory (RSS, worker included)`,
        value: Number(((peakRss - before.rss) / MiB).toFixed(1)),
        baseline: fileBytes / MiB,
        unit: 'MiB',
        note: `against the file size; binary buffers of the main side grew by ${((peakBuffers - before.arrayBuffers) / MiB).toFixed(1)} MiB at most`,
      },
    ];
  } finally {
    console.log = quietLog;
    server.stop();
    await h.dispose();
  }
}
