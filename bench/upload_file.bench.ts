import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFile, open, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { setHttpTraceSink } from '@tarvik/network';
import { UploadFileEntity } from '@tarvik/upload_file';
import { ThreadMemoryProbe } from '@tarvik/upload_file/node';
import { RecordingUploadListener, UploadServiceHarness } from '@tarvik/upload_file/testing';
import { within } from './deadline';

const here = path.dirname(fileURLToPath(import.meta.url));
const fileBytes = Number(process.env.BENCH_UPLOAD_MIB ?? 256) * 1024 * 1024;
const MiB = 1024 * 1024;
const baselineRuns = 3;

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The heap and binary buffers the process holds once garbage is collected. */
function liveBytes(): number {
  // twice: the first collection runs the finalizers that let go of buffers, the second frees them
  collect();
  collect();
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
}

async function startServer(): Promise<{ url: string; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'upload_server.ts')], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const url = await within(`the upload server's address`, new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (d: Buffer) => {
      text += d.toString();
      const line = text.split('\n')[0];
      if (text.includes('\n') && line) resolve(line.trim());
    });
    child.once('exit', (code) => reject(new Error(`upload server exited with ${code}`)));
  }));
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

/** The median time of plain multipart POSTs of the whole file to a route that does what the chunk route does. */
async function plainPostMs(url: string, file: string): Promise<number> {
  const form = new FormData();
  form.append('file', new Blob([await readFile(file)], { type: 'application/octet-stream' }), 'whole.bin');
  const encoded = new Response(form);
  const contentType = encoded.headers.get('content-type')!;
  const body = new Uint8Array(await encoded.arrayBuffer());
  const times: number[] = [];
  for (let i = 0; i < baselineRuns; i++) {
    const started = performance.now();
    const reply = await fetch(`${url}api/Bench/Store`, {
      method: 'POST',
      headers: { authorizadunmel: btoa('tarvik-mobile-client1'), 'content-type': contentType },
      body,
    });
    if (!reply.ok) throw new Error(`plain POST: ${reply.status}`);
    await reply.text();
    times.push(performance.now() - started);
  }
  return median(times);
}

/**
 * The growth of a bare worker thread's memory while it posts the same file in 1 MiB multipart chunks with fetch
 * alone, sampled as the upload worker is: what the transport holds by itself.
 */
async function bareFetchGrowth(url: string, file: string): Promise<{ live: number; raw: number }> {
  const probe = new ThreadMemoryProbe();
  const worker = new Worker(new URL('./upload_fetch_worker.mjs', import.meta.url), {
    workerData: { memoryPort: probe.workerPort },
    transferList: [probe.workerPort],
  });
  try {
    const base = await probe.now(true);
    await probe.watch({ everyMs: 5, collectEveryMs: 250 });
    const done = new Promise<{ ok: boolean; error?: string }>((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
    });
    worker.postMessage({ url, file, size: (await stat(file)).size, chunkSize: MiB, auth: btoa('tarvik-mobile-client1') });
    const result = await within('the bare worker to post the whole file', done, 600_000);
    if (!result.ok) throw new Error(`bare fetch posts: ${result.error}`);
    const seen = await probe.peak();
    return { live: seen.live.total - base.total, raw: seen.raw.total - base.total };
  } finally {
    probe.close();
    await worker.terminate();
  }
}

export default async function run() {
  const server = await startServer();
  // the idle worker looks for work every 100 ms (3 s in the app), so the hand-over is not dominated by its pause
  const h = new UploadServiceHarness(100, true);
  const probe = new ThreadMemoryProbe();
  h.nextWorkerMemoryProbe = probe;
  const quietLog = console.log;
  try {
    setHttpTraceSink(null);
    const file = path.join(h.mediaDir, 'big.mp4');
    await writeBigFile(file);
    // the same bytes again under another name: one upload is sampled, the other timed
    const sampledFile = path.join(h.mediaDir, 'big2.mp4');
    await copyFile(file, sampledFile);

    // the service: hand-over, whole-file digest, every chunk, finish; measured once the worker runs
    console.log = () => undefined;
    const listener = new RecordingUploadListener();
    const m = h.manager;
    m.addCallback(listener);
    await m.start(server.url);
    await within('the upload service to be ready', h.ready());
    const upload = async (of: string) => {
      const record = await UploadFileEntity.byFilePath(of, h.files);
      const start = performance.now();
      await m.addFilesUpload([record]);
      await listener.waitFor((e) => (e[0] === 'complete' || e[0] === 'failed') && e[1] === of, 600_000);
      return performance.now() - start;
    };
    await new Promise((r) => setTimeout(r, 500));
    const before = process.memoryUsage();
    const baseLive = liveBytes();
    let peakRss = before.rss;
    let peakLive = baseLive;
    const sampler = setInterval(() => {
      peakRss = Math.max(peakRss, process.memoryUsage().rss);
      peakLive = Math.max(peakLive, liveBytes());
    }, 250);
    // the worker's own figures, sampled on its own thread: raw every 5 ms, after collections every 250 ms; the
    // first upload, so that what the worker takes once for uploading counts
    const workerBase = await probe.now(true);
    await probe.watch({ everyMs: 5, collectEveryMs: 250 });
    const sampledMs = await upload(sampledFile);
    clearInterval(sampler);
    const worker = await probe.peak();
    // timed in a second upload with nothing sampled: collections on either thread would slow it
    const serviceMs = await upload(file);
    if (listener.of('complete').length !== 2) throw new Error(`the upload failed: ${JSON.stringify(listener.of('failed'))}`);
    await m.close();
    // the service's own lines stay quiet until it is closed
    console.log = quietLog;
    // baseline, after the service so that its buffers do not weigh on the memory figure: the same bytes in plain multipart POSTs
    const plainMs = await plainPostMs(server.url, file);
    const bare = await bareFetchGrowth(server.url, file);

    const mb = fileBytes / 1e6;
    const mib = (bytes: number) => (bytes / MiB).toFixed(1);
    return [
      {
        name: `upload of ${fileBytes / MiB} MiB through the upload service (throughput)`,
        value: Number((mb / (serviceMs / 1000)).toFixed(1)),
        baseline: Number((mb / (plainMs / 1000)).toFixed(1)),
        unit: 'MB/s',
        note: `against the median of ${baselineRuns} plain multipart POSTs of the same bytes to a route of the same kind on the same server, loopback; a second upload, nothing sampled (the first, sampled: ${(mb / (sampledMs / 1000)).toFixed(1)} MB/s)`,
      },
      {
        name: `upload of ${fileBytes / MiB} MiB: peak growth of the live heap and buffers after GC`,
        value: Number(((peakLive - baseLive) / MiB).toFixed(1)),
        baseline: fileBytes / MiB,
        unit: 'MiB',
        note: `main side, the first upload; against the file size; RSS grew by ${mib(peakRss - before.rss)} MiB (worker and Node's fetch included)`,
      },
      {
        name: `upload of ${fileBytes / MiB} MiB: peak growth of the upload worker's live heap and buffers after GC`,
        value: Number(((worker.live.total - workerBase.total) / MiB).toFixed(1)),
        baseline: fileBytes / MiB,
        unit: 'MiB',
        note:
          `sampled inside the worker thread (heap + external), the first upload, ${worker.collections} collections; against the file size; ` +
          `peak ${mib(worker.live.total)} MiB from ${mib(workerBase.total)} MiB; ` +
          `without collecting first (garbage included, ${worker.samples} samples) the peak grew by ${mib(worker.raw.total - workerBase.total)} MiB`,
      },
      {
        name: `upload of ${fileBytes / MiB} MiB: the upload worker's live growth against fetch alone`,
        value: Number(((worker.live.total - workerBase.total) / MiB).toFixed(1)),
        baseline: Number((bare.live / MiB).toFixed(1)),
        unit: 'MiB',
        note: `baseline: a bare worker thread posting the same file in 1 MiB multipart chunks with fetch, one read ahead, sampled the same way (raw peak growth ${mib(bare.raw)} MiB)`,
      },
    ];
  } finally {
    console.log = quietLog;
    probe.close();
    server.stop();
    await h.dispose();
  }
}
