import { HttpFailure } from '@tarvik/network';

/** Held by the caller of a download; cancelling it stops the transfer, which then fails with kind "cancel". */
export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(reason = 'cancelled by the caller'): void {
    if (!this.isCancelled) this.controller.abort(new HttpFailure('cancel', reason));
  }

  /** The failure a cancelled transfer ends with. */
  get cancelError(): HttpFailure {
    const reason: unknown = this.controller.signal.reason;
    return reason instanceof HttpFailure ? reason : new HttpFailure('cancel', 'cancelled by the caller');
  }
}
