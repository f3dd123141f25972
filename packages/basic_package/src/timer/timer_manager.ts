import type { BackgroundWorker, BackgroundWorkerSpawner } from '@tarvik/basecore';
import { getClientText } from '@tarvik/network';
import { runTimerWorker, TimerMessage, type TimerWorkerSettings } from './timer_utils';

/** The REST path of the server time, after the common base address. */
export const serverDateTimePath = 'api/Global/GetServiceDateTime';

/** Ticks between two fetches of the server time. */
const periodTicks = 60;
/** Between the stop message and the kill, so the loop can end on its own. */
const stopGraceMs = 200;

let spawner: BackgroundWorkerSpawner | undefined;

function isPort(value: unknown): value is MessagePort {
  return typeof (value as MessagePort | undefined)?.postMessage === 'function';
}

/**
 * The server clock on the main side: `now` is the last server time the clock worker reported, or the device's
 * time before the first report of a session. Starting and stopping run one after the other, and a start first
 * ends the worker it finds, so there is never more than one worker.
 */
export class TimerManager {
  private static _instance: TimerManager | undefined;

  /** The last server time reported; kept after a stop. */
  serverTime: Date | undefined;
  /** The common base address given to `start` (ends with "/"). */
  baseUrl = '';

  private receivePort: MessagePort | undefined;
  private worker: BackgroundWorker | undefined;
  private workerPort: MessagePort | undefined;
  private lifecycle: Promise<void> = Promise.resolve();

  private constructor() {}

  /** The one clock, created on first use. */
  static get instance(): TimerManager {
    if (!TimerManager._instance) TimerManager._instance = new TimerManager();
    return TimerManager._instance;
  }

  static getInstance(): TimerManager {
    return TimerManager.instance;
  }

  /** The server's current time (see `now` of the instance). */
  static get now(): Date {
    return TimerManager.instance.now;
  }

  /** How clock workers are started; the app installs the Web Worker one, Node tests the worker-thread one. */
  static setWorkerSpawner(workerSpawner: BackgroundWorkerSpawner | undefined): void {
    spawner = workerSpawner;
  }

  /** The worker's entry, given the main side's port. */
  static run(mainPort: MessagePort, data?: unknown): void {
    runTimerWorker(mainPort, data);
  }

  /** A copy of the last reported server time, or the device's current time when none is known. */
  get now(): Date {
    return this.serverTime ? new Date(this.serverTime.getTime()) : new Date();
  }

  /**
   * Starts the clock worker for a session on the server at `baseUrl`. A worker still running is stopped first.
   * When no worker can be started, `now` keeps giving the device's time. Never rejects.
   */
  start(baseUrl: string): Promise<void> {
    return this.enqueue(async () => {
      if (this.worker || this.receivePort) await this.stopWorker();
      this.baseUrl = baseUrl;
      // The last session's time no longer advances; until this session's first report the device's time is
      // nearer the truth.
      this.serverTime = undefined;
      const channel = new MessageChannel();
      const receive = channel.port1;
      receive.addEventListener('message', (event: MessageEvent) => this.onWorkerMessage(receive, event.data));
      receive.start();
      this.receivePort = receive;
      try {
        if (!spawner) throw new Error('no clock worker spawner is installed');
        const settings: TimerWorkerSettings = { clientText: getClientText() };
        this.worker = spawner.spawn(channel.port2, settings);
      } catch (error) {
        console.error('TimerManager.start: no clock worker, the device time stands in', error);
        receive.close();
        this.receivePort = undefined;
      }
    });
  }

  /** Asks the worker to run its clock against `address`; nothing before the worker has said hello. */
  init(address: string): void {
    this.workerPort?.postMessage([TimerMessage.init, periodTicks, address]);
  }

  /** Stops the worker: the stop message, 200 ms, then the kill. `now` keeps the last reported time. */
  onStop(): Promise<void> {
    return this.enqueue(() => this.stopWorker());
  }

  private async stopWorker(): Promise<void> {
    const { worker, workerPort, receivePort } = this;
    this.worker = undefined;
    this.workerPort = undefined;
    this.receivePort = undefined;
    // Reports that cross the stop are not taken.
    receivePort?.close();
    workerPort?.postMessage([TimerMessage.stop]);
    await new Promise((resolve) => setTimeout(resolve, stopGraceMs));
    await worker?.terminate();
    workerPort?.close();
  }

  private onWorkerMessage(from: MessagePort, message: unknown): void {
    if (from !== this.receivePort || !Array.isArray(message)) return;
    if (message[0] === TimerMessage.hello && isPort(message[1])) {
      this.workerPort = message[1];
      this.init(this.baseUrl + serverDateTimePath);
    } else if (message[0] === TimerMessage.time && message[1] instanceof Date && !isNaN(message[1].getTime())) {
      this.serverTime = message[1];
    }
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.lifecycle.then(step).catch((error: unknown) => {
      console.error('TimerManager: a start or stop failed', error);
    });
    this.lifecycle = run;
    return run;
  }
}

/** Forgets the clock (after stopping its worker) so that a test starts from a cold client. */
export async function resetTimerManagerForTest(): Promise<void> {
  const manager = (TimerManager as unknown as { _instance?: TimerManager })._instance;
  if (manager) await manager.onStop();
  (TimerManager as unknown as { _instance?: TimerManager })._instance = undefined;
}
