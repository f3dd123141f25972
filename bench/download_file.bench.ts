import { spawn } from 'node:child_process';
import { createWriteStream, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { pipeline } from 'node:stream/promises';
import { installPlatform } from '@tarvik/basecore';
import { FileStoreNode } from '@tarvik/basecore/node';
import { DownloadFileManager } from '@tarvik/download_file';
import { setHttpTraceSink } from '@tarvik/network';
import { within } from './deadline';

const here = path.dirname(fileURLToPath(import.meta.url));
const MiB = 1024 * 1024;
const fileBytes = Number(process.env.BENCH_DOWNLOAD_MIB ?? 64) * MiB;

const runs = 5;

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The array buffers held once garbage is collected: twice, the first runs the finalizers that let go of buffers. */
function liveBuffers(): number {
  collect();
  collect();
  return process.memoryUsage().arrayBuffers;
}

/**
 * Highest growth of the process's array buffers over what was live before, while `run` goes on: live (after
 * collections) every 50 ms, and raw (garbage included) every 5 ms.
 */
async function peakBuffers(run: () => Promise<void>): Promise<{ live: number; raw: number }> {
  const base = liveBuffers();
  let live = 0;
  let raw = 0;
  const rawTimer = setInterval(() => {
    raw = Math.max(raw, process.memoryUsage().arrayBuffers - base);
  }, 5);
  const liveTimer = setInterval(() => {
    live = Math.max(live, liveBuffers() - base);
  }, 50);
  try {
    await run();
  } finally {
    clearInterval(rawTimer);
    clearInterval(liveTimer);
  }
  return { live, raw };
}

/** The fake server serving the file, in a process of its own. */
async function startServer(): Promise<{ url: string; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'download_server.ts'), String(fileBytes)], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const url = await within(`the download server's address`, new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (d: Buffer) => {
      text += d.toString();
      const line = text.split('\n')[0];
      if (text.includes('\n') && line) resolve(line.trim());
    });
    child.once('exit', (code) => reject(new Error(`download server exited with ${code}`)));
  }));
  return { url, stop: () => child.stdin.end() };
}

export default async function run() {
  const server = await startServer();
  const root = mkdtempSync(path.join(tmpdir(), 'bench-download-'));
  try {
    setHttpTraceSink(null);
    installPlatform({ files: new FileStoreNode(root) });
    const url = server.url + 'download/big.bin';

    let failure: string | undefined;
    const managed = (name: string) =>
      new DownloadFileManager().onDownload(url, path.join(root, 'managed', name), null, null, {
        downloadFailed: (m) => (failure = m),
      });
    const timed = async (run: () => Promise<unknown>) => {
      const start = performance.now();
      await run();
      return performance.now() - start;
    };
    // baseline: fetch streamed straight into a file; the two take turns, nothing sampled while they run
    const plain: number[] = [];
    const service: number[] = [];
    // the first round of each warms up and is not counted
    for (let i = 0; i <= runs; i++) {
      const counted = i > 0;
      const plainMs = await timed(async () => {
        const res = await fetch(url);
        await pipeline(
          Readable.fromWeb(res.body! as import('node:stream/web').ReadableStream),
          createWriteStream(path.join(root, `plain${i}.bin`)),
        );
      });
      const serviceMs = await timed(() => managed(`big${i}.bin`));
      if (counted) {
        plain.push(plainMs);
        service.push(serviceMs);
      }
    }
    // memory in a download of its own: the collections of the sampling would slow the timed ones
    const peak = await peakBuffers(() => managed('sampled.bin'));
    if (failure) throw new Error(`download failed: ${failure}`);
    for (const name of [...Array.from({ length: runs + 1 }, (_, i) => `big${i}.bin`), 'sampled.bin'])
      if (statSync(path.join(root, 'managed', name)).size !== fileBytes)
        throw new Error(`${name} is not whole`);
    return [
      {
        name: 'download time vs a plain streamed fetch',
        value: median(service),
        baseline: median(plain),
        unit: 'ms',
        note: `${fileBytes / MiB} MiB, median of ${runs}, taking turns`,
      },
      {
        name: 'download memory: peak growth of the live buffers vs file size',
        value: Number((peak.live / MiB).toFixed(2)),
        baseline: fileBytes / MiB,
        unit: 'MiB',
        note: `after collections, sampled every 50 ms (the fake server in a process of its own); far below 1 means the file is never held whole; without collecting, the peak grew by ${(peak.raw / MiB).toFixed(1)} MiB`,
      },
    ];
  } finally {
    server.stop();
    rmSync(root, { recursive: true, force: true });
  }
}
