import { toFailureSink } from '@tarvik/basecore';
import type { BackgroundWorker, BackgroundWorkerSpawner } from '@tarvik/basecore';
import { getClientText } from '@tarvik/network';
import { dateTimeText, wallClockOfLocal, wallClockText } from './date_time_text';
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

/** One started worker with its ports. */
interface ClockSession {
  /** The start that made it; its reports count only while no later start or stop has come. */
  generation: number;
  baseUrl: string;
  receivePort: MessagePort;
  worker?: BackgroundWorker;
  workerPort?: MessagePort;
}

/**
 * The server clock on the main side: `now` is the last server time the clock worker reported, or the device's
 * time before the first report of a session. Starts and stops run one after the other; a start first ends the
 * worker it finds, and a start or stop that a later one has overtaken is dropped, so there is never more than one
 * worker.
 */
export class TimerManager {
  private static _instance: TimerManager | undefined;

  /** The last server time reported; kept after a stop. */
  serverTime: Date | undefined;
  /** The report that set `serverTime`, with its wall-clock count. */
  private reportedClock: { time: Date; wallClock: number } | undefined;
  /** The common base address given to `start` (ends with "/"). */
  baseUrl = '';

  private session: ClockSession | undefined;
  /** Counts starts and stops; only the latest decides which worker's reports are taken. */
  private generation = 0;
  private lifecycle: Promise<void> = Promise.resolve();
  /** Waits for the next report (`reported`). */
  private readonly reportWaiters = new Set<() => void>();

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

  /** The server's current time as text (see `nowText` of the instance). */
  static get nowText(): string {
    return TimerManager.instance.nowText;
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
   * `serverTime` as a count of the server's wall clock (`wallClockOfServerTime`), undefined before the first report.
   * Unlike the local date it holds every time of the server's, also one in an hour that the phone's zone skips.
   */
  get serverClock(): number | undefined {
    const time = this.serverTime;
    if (!time) return undefined;
    return this.reportedClock?.time === time ? this.reportedClock.wallClock : wallClockOfLocal(time);
  }

  /**
   * "yyyy-MM-dd HH:mm:ss.SSS" of the server's wall clock as `now` reads it (the device's local time before the first
   * report): the text to send or to compare with the server's times, right also in an hour the phone's zone skips.
   */
  get nowText(): string {
    const wallClock = this.serverClock;
    return wallClock === undefined ? dateTimeText(new Date()) : wallClockText(wallClock);
  }

  /**
   * Starts the clock worker for a session on the server at `baseUrl`; a worker still running is stopped first.
   * Until this session's first report `now` gives the device's time (the last session's time no longer advances).
   * When no worker can be started it stays so. Never rejects.
   */
  start(baseUrl: string): Promise<void> {
    const generation = ++this.generation;
    this.baseUrl = baseUrl;
    this.serverTime = undefined;
    this.reportedClock = undefined;
    return this.enqueue(async () => {
      if (this.session) await this.stopSession(this.session);
      if (generation === this.generation) this.session = this.spawnSession(generation, baseUrl);
    });
  }

  /** Asks the worker to run its clock against `address`; nothing before the worker has said hello. */
  init(address: string): void {
    this.session?.workerPort?.postMessage([TimerMessage.init, periodTicks, address]);
  }

  /**
   * Resolves once the clock has a server time: at once when it has one, else at this session's first report, when no
   * worker could be started, or at the latest after `timeoutMs`. An answer without a time does not end the wait: the
   * worker asks again a second later, and a later answer may give one (after the cap, or without a worker, `now` is
   * still the device's time). Never rejects.
   */
  reported(timeoutMs: number): Promise<void> {
    if (this.serverTime) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.reportWaiters.delete(done);
        resolve();
      };
      const timer = setTimeout(done, timeoutMs);
      this.reportWaiters.add(done);
      // a start that found no worker, or a stop, leaves nothing that would report
      void this.lifecycle.then(() => {
        if (!this.session) done();
      });
    });
  }

  /** Stops the worker: the stop message, 200 ms, then the kill. `now` keeps the last reported time. */
  onStop(): Promise<void> {
    ++this.generation;
    return this.enqueue(async () => {
      if (this.session) await this.stopSession(this.session);
    });
  }

  private spawnSession(generation: number, baseUrl: string): ClockSession | undefined {
    const channel = new MessageChannel();
    const session: ClockSession = { generation, baseUrl, receivePort: channel.port1 };
    session.receivePort.addEventListener('message', (event: MessageEvent) => this.onWorkerMessage(session, event.data));
    session.receivePort.start();
    try {
      if (!spawner) throw new Error('no clock worker spawner is installed');
      const settings: TimerWorkerSettings = { clientText: getClientText() };
      session.worker = spawner.spawn(channel.port2, settings);
      return session;
    } catch (error) {
      console.error('TimerManager.start: no clock worker, the device time stands in', error);
      session.receivePort.close();
      return undefined;
    }
  }

  private async stopSession(session: ClockSession): Promise<void> {
    if (this.session === session) this.session = undefined;
    // Reports that cross the stop are not taken.
    session.receivePort.close();
    session.workerPort?.postMessage([TimerMessage.stop]);
    await new Promise((resolve) => setTimeout(resolve, stopGraceMs));
    await session.worker?.terminate();
    session.workerPort?.close();
  }

  private onWorkerMessage(session: ClockSession, message: unknown): void {
    if (session !== this.session || session.generation !== this.generation || !Array.isArray(message)) return;
    if (message[0] === TimerMessage.hello && isPort(message[1])) {
      session.workerPort = message[1];
      this.init(session.baseUrl + serverDateTimePath);
    } else if (message[0] === TimerMessage.time && message[1] instanceof Date && !isNaN(message[1].getTime())) {
      const time = message[1];
      this.serverTime = time;
      this.reportedClock = { time, wallClock: Number.isFinite(message[2]) ? (message[2] as number) : wallClockOfLocal(time) };
      for (const done of [...this.reportWaiters]) done();
    }
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.lifecycle.then(step).catch(toFailureSink('TimerManager.enqueue: a start or stop failed'));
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
