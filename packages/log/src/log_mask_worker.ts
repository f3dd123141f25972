import type { BackgroundWorker, BackgroundWorkerEntry, BackgroundWorkerSpawner } from '@tarvik/basecore';
import { registeredSecretValues, registerSecretValue } from './redact';
import { redactedJsonTextOf } from './redact_json_text';

/** A JSON text to mask: as text, or as the UTF-8 bytes it was decoded from (copied more cheaply). */
export type JsonSource = string | Uint8Array;

/** A request to the worker: JSON texts to mask, with the secret values the main side knows. */
interface MaskRequest {
  id: number;
  jsons: JsonSource[];
  secrets: string[];
}

interface MaskReply {
  id: number;
  /** The masked texts as UTF-8, in order; absent when masking failed. */
  texts?: Uint8Array[];
}

/** The worker's side: masks each JSON text as the log would on the main thread and hands it back as UTF-8. */
export const runLogMaskWorker: BackgroundWorkerEntry = (port) => {
  const decoder = new TextDecoder();
  const encoder = new TextEncoder();
  port.onmessage = (event: MessageEvent) => {
    const { id, jsons, secrets } = event.data as MaskRequest;
    let reply: MaskReply;
    try {
      for (const secret of secrets) registerSecretValue(secret);
      // decoded as the HTTP client decodes a reply, so the text is the one it parsed
      const texts = jsons.map((json) => encoder.encode(redactedJsonTextOf(typeof json === 'string' ? json : decoder.decode(json))));
      reply = { id, texts };
      port.postMessage(reply, texts.map((t) => t.buffer as ArrayBuffer));
    } catch {
      reply = { id };
      port.postMessage(reply);
    }
  };
};

/**
 * The main thread's side of the worker that masks the log's large JSON lines, so that a large reply is masked
 * and encoded off the main thread. Started at its first request. A worker that cannot start, fails or does not
 * answer in time is given up: its requests and every later one answer undefined, and the log masks on the main
 * thread.
 */
export class LogMaskWorker {
  private port: MessagePort | undefined;
  private worker: BackgroundWorker | undefined;
  private broken = false;
  private nextId = 1;
  private readonly waiting = new Map<number, (texts: Uint8Array[] | undefined) => void>();

  constructor(
    private readonly spawner: BackgroundWorkerSpawner,
    /** How long a request may take before the worker is given up. */
    readonly timeoutMs = 15_000,
  ) {}

  /** The texts masked, as UTF-8, or undefined where the worker cannot mask them. */
  mask(jsons: JsonSource[]): Promise<Uint8Array[] | undefined> {
    const port = this.start();
    if (!port) return Promise.resolve(undefined);
    const id = this.nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.giveUp(), this.timeoutMs);
      (timer as { unref?: () => void }).unref?.();
      this.waiting.set(id, (texts) => {
        clearTimeout(timer);
        resolve(texts);
      });
      const request: MaskRequest = { id, jsons, secrets: registeredSecretValues() };
      port.postMessage(request);
    });
  }

  /** Ends the worker; later requests start none. */
  async close(): Promise<void> {
    this.broken = true;
    await this.stop();
  }

  private start(): MessagePort | undefined {
    if (this.broken) return undefined;
    if (this.port) return this.port;
    try {
      const channel = new MessageChannel();
      this.worker = this.spawner.spawn(channel.port2);
      this.port = channel.port1;
    } catch (error) {
      console.error('LogMaskWorker: no worker, lines are masked on the main thread', error);
      this.broken = true;
      return undefined;
    }
    this.port.onmessage = (event: MessageEvent) => {
      const { id, texts } = event.data as MaskReply;
      const answer = this.waiting.get(id);
      this.waiting.delete(id);
      answer?.(Array.isArray(texts) ? texts : undefined);
    };
    // a worker waiting for lines must not keep a Node process alive
    (this.port as { unref?: () => void }).unref?.();
    return this.port;
  }

  private giveUp(): void {
    console.error('LogMaskWorker: the worker did not answer, lines are masked on the main thread');
    this.broken = true;
    void this.stop();
  }

  private async stop(): Promise<void> {
    for (const answer of this.waiting.values()) answer(undefined);
    this.waiting.clear();
    const worker = this.worker;
    this.port?.close();
    this.port = undefined;
    this.worker = undefined;
    await worker?.terminate();
  }
}
