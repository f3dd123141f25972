import { createWriteStream, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { installPlatform } from '@tarvik/basecore';
import { FileStoreNode } from '@tarvik/basecore/node';
import { addDownloadFile, patternBytes, startDevServer } from '@tarvik/devserver';
import { DownloadFileManager } from '@tarvik/download_file';
import { setHttpTraceSink } from '@tarvik/network';

const MiB = 1024 * 1024;
const fileBytes = Number(process.env.BENCH_DOWNLOAD_MIB ?? 64) * MiB;

/** Highest growth of the process's array buffers over `base` while `run` goes on, sampled every 5 ms. */
async function peakBuffers(base: number, run: () => Promise<void>): Promise<number> {
  let peak = 0;
  const timer = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().arrayBuffers - base);
  }, 5);
  try {
    await run();
  } finally {
    clearInterval(timer);
  }
  return peak;
}

export default async function run() {
  const server = await startDevServer();
  const root = mkdtempSync(path.join(tmpdir(), 'bench-download-'));
  try {
    setHttpTraceSink(null);
    installPlatform({ files: new FileStoreNode(root) });
    addDownloadFile(server, 'download/big.bin', patternBytes(fileBytes), { chunkBytes: 64 * 1024 });
    const url = server.url + 'download/big.bin';

    // baseline: fetch streamed straight into a file
    let start = performance.now();
    const res = await fetch(url);
    await pipeline(Readable.fromWeb(res.body! as import('node:stream/web').ReadableStream), createWriteStream(path.join(root, 'plain.bin')));
    const plainMs = performance.now() - start;

    global.gc?.();
    const base = process.memoryUsage().arrayBuffers;
    let failure: string | undefined;
    start = performance.now();
    const peak = await peakBuffers(base, () =>
      new DownloadFileManager().onDownload(url, path.join(root, 'managed', 'big.bin'), null, null, {
        downloadFailed: (m) => (failure = m),
      }),
    );
    const managedMs = performance.now() - start;
    if (failure) throw new Error(`download failed: ${failure}`);
    if (statSync(path.join(root, 'managed', 'big.bin')).size !== fileBytes) throw new Error('the file is not whole');
    return [
      { name: 'download time vs a plain streamed fetch', value: managedMs, baseline: plainMs, unit: 'ms' },
      {
        name: 'download memory: peak buffer growth vs file size',
        value: peak / MiB,
        baseline: fileBytes / MiB,
        unit: 'MiB',
        note: 'far below 1 means the file is never held whole',
      },
    ];
  } finally {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  }
}
