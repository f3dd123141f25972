// The memory of a worker thread, sampled inside that thread (benchmarks): a process's figures other than RSS are
// per thread under worker_threads, so only the worker itself can tell what it holds.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { MessageChannel, type MessagePort } from 'node:worker_threads';

export interface ThreadMemory {
  heapUsed: number;
  /** Memory of the thread's C++ objects bound to its JS objects, its array buffers included. */
  external: number;
  arrayBuffers: number;
  /** heapUsed + external. */
  total: number;
}

export interface ThreadMemoryPeak {
  /** The highest sample taken without a collection first: garbage not yet collected counts. */
  raw: ThreadMemory;
  /** The highest sample taken right after full collections: what the thread really keeps. */
  live: ThreadMemory;
  samples: number;
  collections: number;
}

export interface ThreadMemoryWatch {
  /** How often to sample without collecting. */
  everyMs: number;
  /** How often to collect and sample; none when absent. */
  collectEveryMs?: number;
}

type Question = { op: 'now'; collect: boolean } | ({ op: 'watch' } & ThreadMemoryWatch) | { op: 'peak' };
type Request = Question & { id: number };

function sample(): ThreadMemory {
  const m = process.memoryUsage();
  return { heapUsed: m.heapUsed, external: m.external, arrayBuffers: m.arrayBuffers, total: m.heapUsed + m.external };
}

let collector: (() => void) | undefined;
function collect(): void {
  if (!collector) {
    setFlagsFromString('--expose-gc');
    collector = runInNewContext('gc') as () => void;
  }
  // twice: the first collection runs the finalizers that let go of buffers (fetch's among them), the second frees them
  collector();
  collector();
}

/** Inside the worker: answers the probe's requests on `port`; sampling runs on the worker's own event loop. */
export function serveThreadMemory(port: MessagePort): void {
  let timers: Array<ReturnType<typeof setInterval>> = [];
  let raw: ThreadMemory | undefined;
  let live: ThreadMemory | undefined;
  let samples = 0;
  let collections = 0;
  const higher = (a: ThreadMemory | undefined, b: ThreadMemory) => (!a || b.total > a.total ? b : a);
  const take = () => {
    samples++;
    raw = higher(raw, sample());
  };
  const takeLive = () => {
    collect();
    collections++;
    live = higher(live, sample());
  };
  const stop = () => {
    for (const t of timers) clearInterval(t);
    timers = [];
  };
  port.on('message', (r: Request) => {
    if (r.op === 'now') {
      if (r.collect) collect();
      port.postMessage({ id: r.id, value: sample() });
    } else if (r.op === 'watch') {
      stop();
      raw = live = undefined;
      samples = collections = 0;
      take();
      timers.push(setInterval(take, r.everyMs));
      if (r.collectEveryMs) {
        takeLive();
        timers.push(setInterval(takeLive, r.collectEveryMs));
      }
      // sampling never keeps the worker alive
      for (const t of timers) t.unref();
      port.postMessage({ id: r.id, value: null });
    } else {
      stop();
      take();
      takeLive();
      port.postMessage({ id: r.id, value: { raw: raw!, live: live!, samples, collections } satisfies ThreadMemoryPeak });
    }
  });
  // the probe never keeps the worker alive
  port.unref();
}

/** The main side of a probe: give `workerPort` to one worker (it moves there), then ask. */
export class ThreadMemoryProbe {
  private readonly channel = new MessageChannel();
  private nextId = 1;
  private readonly pending = new Map<number, (value: unknown) => void>();

  /** `timeoutMs`: how long an answer may take (a dead worker answers nothing). */
  constructor(private readonly timeoutMs = 30_000) {
    this.channel.port1.on('message', ({ id, value }: { id: number; value: unknown }) => {
      this.pending.get(id)?.(value);
      this.pending.delete(id);
    });
    this.channel.port1.unref();
  }

  get workerPort(): MessagePort {
    return this.channel.port2;
  }

  /** The thread's memory now; after full garbage collections when `collectFirst`. */
  now(collectFirst = false): Promise<ThreadMemory> {
    return this.ask({ op: 'now', collect: collectFirst }) as Promise<ThreadMemory>;
  }

  /** Starts sampling; a new watch forgets what the last one saw. */
  async watch(how: ThreadMemoryWatch): Promise<void> {
    await this.ask({ op: 'watch', ...how });
  }

  /** Stops sampling; the highest samples since `watch`, one last of each kind included. */
  peak(): Promise<ThreadMemoryPeak> {
    return this.ask({ op: 'peak' }) as Promise<ThreadMemoryPeak>;
  }

  close(): void {
    this.channel.port1.close();
  }

  private ask(request: Question): Promise<unknown> {
    const id = this.nextId++;
    let timer: ReturnType<typeof setTimeout> | undefined;
    return new Promise((resolve, reject) => {
      this.pending.set(id, resolve);
      timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`the worker did not answer the memory probe (${request.op})`));
      }, this.timeoutMs);
      // a question keeps this side alive until its answer
      this.channel.port1.ref();
      this.channel.port1.postMessage({ ...request, id });
    }).finally(() => {
      clearTimeout(timer);
      if (this.pending.size === 0) this.channel.port1.unref();
    });
  }
}
