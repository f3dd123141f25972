/*
 * Checks against a real worker thread that the probe measures that thread alone: a baseline is
 * taken, sampling runs while this thread holds a large buffer, and the peaks must stay close to
 * the baseline.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { UploadWorkerHost } from '../upload_file_messages';
import { ThreadMemoryProbe } from './thread_memory_node';
import { spawnUploadWorkerNode } from './upload_worker_node';

const MiB = 1024 * 1024;

describe('ThreadMemoryProbe', () => {
  let worker: UploadWorkerHost | undefined;
  let probe: ThreadMemoryProbe | undefined;
  afterEach(async () => {
    probe?.close();
    await worker?.terminate();
  });

  it("reports the upload worker's own memory, not the memory of the thread that asks", async () => {
    probe = new ThreadMemoryProbe();
    worker = spawnUploadWorkerNode({ quiet: true, memoryPort: probe.workerPort });
    const before = await probe.now(true);
    await probe.watch({ everyMs: 1, collectEveryMs: 5 });
    // held on this side only, before the closing samples: a probe that sampled the asking thread would see it
    const held = new Uint8Array(64 * MiB).fill(1);
    const seen = await probe.peak();
    const after = await probe.now(true);
    // Reading the buffer after the last sample keeps it reachable until then, so it cannot be
    // collected early.
    expect(held[held.length - 1]).toBe(1);
    for (const m of [before, after, seen.raw, seen.live]) {
      expect(m.heapUsed).toBeGreaterThan(0);
      expect(m.total).toBe(m.heapUsed + m.external);
    }
    // The 64 MiB held here would break the 16 MiB limit if it were counted.
    expect(seen.raw.total - before.total).toBeLessThan(16 * MiB);
    expect(seen.live.total - before.total).toBeLessThan(16 * MiB);
    // `watch` and `peak` each take one sample of both kinds, so 2 is reached even if no timer
    // fires.
    expect(seen.samples).toBeGreaterThanOrEqual(2);
    expect(seen.collections).toBeGreaterThanOrEqual(2);
  });
});
