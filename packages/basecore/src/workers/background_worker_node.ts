import { Worker, type TransferListItem } from 'node:worker_threads';
import type { BackgroundWorker, BackgroundWorkerSpawner } from '../ports/background_worker';
import { forwardWorkerOutput } from './worker_output_node';

export interface BackgroundWorkerNodeOptions {
  /** The module of the entry; a `.ts` module is loaded through tsx (tests and tooling). */
  entry: URL;
  /** The exported `BackgroundWorkerEntry` of that module. */
  exportName: string;
}

const bootUrl = new URL('./worker_boot_node.mjs', import.meta.url);

/** Worker threads running the same entry code as the app's Web Workers; it knows which of them are alive. */
export class BackgroundWorkerNode implements BackgroundWorkerSpawner {
  private readonly alive = new Set<Worker>();
  private spawnedCount = 0;

  constructor(private readonly options: BackgroundWorkerNodeOptions) {}

  /** Workers started and not yet exited. */
  get aliveCount(): number {
    return this.alive.size;
  }

  /** Workers started so far. */
  get spawned(): number {
    return this.spawnedCount;
  }

  spawn(port: MessagePort, data?: unknown): BackgroundWorker {
    const worker = new Worker(bootUrl, {
      workerData: { entry: this.options.entry.href, exportName: this.options.exportName, port, data },
      transferList: [port as unknown as TransferListItem],
      stdout: true,
      stderr: true,
    });
    forwardWorkerOutput(worker);
    this.spawnedCount++;
    this.alive.add(worker);
    worker.once('exit', () => this.alive.delete(worker));
    // Without a listener a failing worker would take the whole process down.
    worker.on('error', (error) => console.error('BackgroundWorkerNode.spawn: the worker failed', error));
    return {
      terminate: async () => {
        try {
          await worker.terminate();
        } catch (error) {
          console.error('BackgroundWorkerNode.terminate: the worker did not end cleanly', error);
        }
        this.alive.delete(worker);
      },
    };
  }

  /** Ends every worker still alive (for the end of a test). */
  async terminateAll(): Promise<void> {
    await Promise.all([...this.alive].map((w) => w.terminate().catch(() => undefined)));
    this.alive.clear();
  }
}
