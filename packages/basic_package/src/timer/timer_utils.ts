import { BaseHttpApi, isJsonMap, setClientText } from '@tarvik/network';
import { localDateOfWallClock, wallClockOfServerTime } from './date_time_text';

/** The integer codes of the messages between the main side and the clock worker. */
export const TimerMessage = {
  /** worker → main: [1, the worker's send port] */
  hello: 1,
  /** main → worker: [2, period in ticks, address of the server-time call] */
  init: 2,
  /** worker → main: [4, the server time as a local date, the same as a wall-clock count] */
  time: 4,
  /** main → worker: [10] */
  stop: 10,
} as const;

/** What the main side hands the worker when it spawns it: the worker has no module state of the main side. */
export interface TimerWorkerSettings {
  /** The client text behind the client header of the worker's own HTTP client. */
  clientText?: string;
}

/** The time source of the clock loop: the 1-second waits and a monotonic clock to measure them. */
export interface TimerUtilsClock {
  sleep(ms: number): Promise<void>;
  /** Milliseconds of a clock that never jumps (not the device's wall clock). */
  monotonicMs(): number;
}

const realClock: TimerUtilsClock = {
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  monotonicMs: () => performance.now(),
};

const tickMs = 1000;

/** The server time in a reply as a wall-clock count: a map whose "Result" is true and whose "Extend" reads as a server time. */
export function serverClockOfReply(reply: unknown): number | undefined {
  if (!isJsonMap(reply) || reply.Result !== true || typeof reply.Extend !== 'string') return undefined;
  return wallClockOfServerTime(reply.Extend);
}

/** The server time in a reply as a local date (see `serverClockOfReply`). */
export function serverTimeOfReply(reply: unknown): Date | undefined {
  const wallClock = serverClockOfReply(reply);
  return wallClock === undefined ? undefined : localDateOfWallClock(wallClock);
}

/**
 * The clock inside the worker: fetches the server time, advances it once a second and fetches it again every
 * `period` ticks, reporting every new value. The first time is reported as soon as it is fetched, since a login
 * waits for it. A failed fetch is no error: the clock keeps what it had and asks again a second later.
 *
 * The time advances by the monotonic time that really passed since the last fetch, not by a fixed second per
 * tick, so a slow fetch or a throttled timer does not leave the clock behind. It advances on the server's wall
 * clock, so that a daylight-saving change of the phone's zone neither moves it nor loses an hour of it.
 */
export class TimerUtils extends BaseHttpApi {
  private static _instance: TimerUtils | undefined;

  time: Date | undefined;
  /** `time` as a wall-clock count. */
  wallClock: number | undefined;
  isRunning = false;
  period = 60;
  tick = 0;
  url = '';
  private report: ((time: Date, wallClock: number) => void) | undefined;
  /** The wall clock of the last successful fetch and the monotonic time it arrived. */
  private anchor: { wallClock: number; monotonicMs: number } | undefined;
  /** Bumped by every start, so that a loop still waiting after a stop ends instead of running beside a new one. */
  private loopId = 0;

  constructor(private readonly clock: TimerUtilsClock = realClock) {
    super();
  }

  /** The worker's one clock, created on first use (not running, no ticks). */
  static getInstance(): TimerUtils {
    if (!TimerUtils._instance) TimerUtils._instance = new TimerUtils();
    return TimerUtils._instance;
  }

  /** Starts the clock loop; ignored while it runs. */
  start(report: (time: Date, wallClock: number) => void, period: number, url: string): void {
    if (this.isRunning) return;
    this.report = report;
    this.period = period;
    this.url = url;
    this.isRunning = true;
    void this.loop(++this.loopId);
  }

  /** The loop ends at its next check. */
  onStop(): void {
    this.isRunning = false;
  }

  /** One POST of the server-time call: its wall-clock count, undefined when the reply gives no time. Never rejects. */
  async fetchServerTime(): Promise<number | undefined> {
    try {
      const reply = await this.onPost(this.url, { queryParameters: { isToString: true }, isLog: false });
      return serverClockOfReply(reply);
    } catch (error) {
      console.warn('TimerUtils.fetchServerTime: no time this round', error);
      return undefined;
    }
  }

  private async loop(id: number): Promise<void> {
    const live = () => this.isRunning && this.loopId === id;
    const first = await this.fetchServerTime();
    if (!live()) return;
    this.keep(first);
    // The first round has just fetched: without a time it waits a second before asking again.
    let fetchedThisRound = true;
    while (live()) {
      if (!fetchedThisRound && (this.time === undefined || this.tick >= this.period)) {
        const fetched = await this.fetchServerTime();
        if (!live()) break;
        this.keep(fetched);
        if (fetched !== undefined && this.tick >= this.period) this.tick = 0;
      }
      fetchedThisRound = false;
      await this.clock.sleep(tickMs);
      if (!live()) break;
      this.tickStep();
    }
  }

  private keep(wallClock: number | undefined): void {
    if (wallClock === undefined) return;
    const isFirst = !this.time;
    this.set(wallClock);
    this.anchor = { wallClock, monotonicMs: this.clock.monotonicMs() };
    if (isFirst) this.report?.(new Date(this.time!.getTime()), wallClock);
  }

  private tickStep(): void {
    this.tick++;
    if (!this.time || !this.anchor) return;
    const elapsed = this.clock.monotonicMs() - this.anchor.monotonicMs;
    this.set(this.anchor.wallClock + elapsed);
    this.report?.(new Date(this.time.getTime()), this.wallClock!);
  }

  private set(wallClock: number): void {
    this.wallClock = wallClock;
    this.time = localDateOfWallClock(wallClock);
  }
}

/**
 * The worker's entry: opens its own port, says hello with it ([1, port]) and serves the start ([2, …]) and stop
 * ([10]) messages; unknown codes are ignored. Reports go to `mainPort` as [4, time, wall-clock count].
 */
export function runTimerWorker(mainPort: MessagePort, data?: unknown): void {
  const settings = (data ?? {}) as TimerWorkerSettings;
  if (typeof settings.clientText === 'string') setClientText(settings.clientText);
  const channel = new MessageChannel();
  const own = channel.port1;
  own.addEventListener('message', (event: MessageEvent) => {
    const message: unknown = event.data;
    if (!Array.isArray(message)) return;
    if (message[0] === TimerMessage.init) {
      const [, period, url] = message as unknown[];
      if (typeof period !== 'number' || !Number.isInteger(period) || period <= 0 || typeof url !== 'string') return;
      TimerUtils.getInstance().start(
        (time, wallClock) => mainPort.postMessage([TimerMessage.time, time, wallClock]),
        period,
        url,
      );
    } else if (message[0] === TimerMessage.stop) {
      TimerUtils.getInstance().onStop();
    }
  });
  own.start();
  mainPort.postMessage([TimerMessage.hello, channel.port2], [channel.port2]);
}
