import { HttpFailure } from './http_failure';
import type { TransportRequest } from './transport';

type Timing = Pick<TransportRequest, 'connectTimeoutMs' | 'receiveTimeoutMs' | 'receiveTimer' | 'signal'>;

/**
 * The time-outs of one request. The connect timer runs until the connection is made; from then on the receive
 * timer runs, once until the body has ended ("whole") or anew for each wait for a piece ("idle"). The first
 * time-out or cancel wins: it is kept as `failure` and handed once to `end`, which stops the transfer.
 */
export class TransferClock {
  failure: HttpFailure | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stage: 'connect' | 'receive' = 'connect';
  private done = false;
  private readonly onAbort = () => this.expire(cancelFailure(this.timing.signal));

  constructor(
    private readonly timing: Timing,
    private readonly end: (failure: HttpFailure) => void,
  ) {
    if (timing.signal?.aborted) {
      this.failure = cancelFailure(timing.signal);
      this.done = true;
    } else {
      timing.signal?.addEventListener('abort', this.onAbort);
    }
  }

  /** The connection is being made. */
  connecting(): void {
    this.stage = 'connect';
    this.arm(this.timing.connectTimeoutMs);
  }

  /** The connection is made and the request handed over: the wait for the reply begins. */
  connected(): void {
    if (this.stage === 'receive') return;
    this.stage = 'receive';
    this.arm(this.timing.receiveTimeoutMs);
  }

  /**
   * The request is sent by a transport that cannot tell the connection from the wait (fetch): the receive timer
   * starts now; without one, the connect time-out bounds the wait for the headers.
   */
  sentUntold(): void {
    if (this.timing.receiveTimeoutMs > 0) this.connected();
    else this.connecting();
  }

  /** The status and headers are in. */
  headers(): void {
    if (this.stage === 'connect') {
      this.stage = 'receive';
      this.arm(this.timing.receiveTimeoutMs);
    }
    if (this.timing.receiveTimer === 'idle') this.clear();
  }

  /** A read of the next piece begins. */
  reading(): void {
    if (this.timing.receiveTimer === 'idle') this.arm(this.timing.receiveTimeoutMs);
  }

  /** A piece of the body arrived. */
  piece(): void {
    if (this.timing.receiveTimer === 'idle') this.clear();
  }

  /** The request ended, well or not: no timer fires any more. */
  finish(): void {
    this.done = true;
    this.clear();
    this.timing.signal?.removeEventListener('abort', this.onAbort);
  }

  private arm(ms: number): void {
    this.clear();
    if (this.done || ms <= 0) return;
    const stage = this.stage;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.expire(
        stage === 'connect'
          ? new HttpFailure('connectTimeout', `connect time-out after ${ms} ms`)
          : new HttpFailure('receiveTimeout', `receive time-out after ${ms} ms`),
      );
    }, ms);
  }

  private clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private expire(failure: HttpFailure): void {
    if (this.done) return;
    this.failure = failure;
    this.finish();
    this.end(failure);
  }
}

function cancelFailure(signal: AbortSignal | undefined): HttpFailure {
  const reason: unknown = signal?.reason;
  if (reason instanceof HttpFailure && reason.kind === 'cancel') return reason;
  return new HttpFailure('cancel', 'the request was cancelled');
}
