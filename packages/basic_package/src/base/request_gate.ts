/**
 * One call of a screen, taken when the call starts. Hand `signal` to the model (it cancels the fetch); a callback
 * the model calls back is wrapped in `guard`, a step the call awaits goes through `current`:
 * `const user = await request.current(login.getLoginUserInfo())` goes on only while the request is current.
 */
export interface GateRequest {
  /** Aborted when a newer request of the same channel starts or the gate is disposed. */
  readonly signal: AbortSignal;
  /** Still the latest request of its channel, and the gate was not disposed since it began. */
  readonly isCurrent: boolean;
  /** The callback, called only while the request is current. */
  guard<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void;
  /**
   * The value of an awaited step, handed on only while the request is current. Once it is stale (superseded or
   * the gate disposed) the returned promise never settles, so the async function awaiting it stops there, as a
   * reply that comes too late should. That is safe: nothing keeps a list of the waiting functions (no timer, no
   * listener), so the function's suspended frame and the promise are collected together; callers that await the
   * function wait on a screen that has moved on. A failure of the step still rejects, stale or not, as a plain
   * `await` would throw it.
   */
  current<T>(step: T | PromiseLike<T>): Promise<T>;
}

/** The promise of a step that went stale: it never settles. */
const stale = <T>() => new Promise<T>(() => undefined);

/**
 * The calls in flight of one screen (a state or presenter). `begin(channel)` supersedes and aborts the previous
 * request of that channel ("load the list again"); `beginParallel()` starts one that only `dispose` ends (a save
 * of its own). `dispose` aborts every call in flight and is final: a request begun afterwards (the tail of an
 * async chain that outlived the screen) starts out aborted, so that no reply reaches a screen that has gone.
 * A screen mounted again makes a new presenter, and with it a new gate.
 */
export class RequestGate {
  private readonly channels = new Map<unknown, AbortController>();
  private readonly parallel = new Set<AbortController>();
  private disposed = false;

  /** Starts a request of the channel (one default channel when none is named), aborting the previous one. */
  begin(channel: unknown = RequestGate.defaultChannel): GateRequest {
    this.channels.get(channel)?.abort();
    const controller = new AbortController();
    if (this.disposed) controller.abort();
    else this.channels.set(channel, controller);
    return this.requestOf(controller, () => {
      if (this.channels.get(channel) === controller) this.channels.delete(channel);
    });
  }

  /** Starts a request that no other supersedes. */
  beginParallel(): GateRequest {
    const controller = new AbortController();
    if (this.disposed) controller.abort();
    else this.parallel.add(controller);
    return this.requestOf(controller, () => this.parallel.delete(controller));
  }

  /** Aborts every request in flight and every later one; their callbacks no longer run. */
  dispose(): void {
    this.disposed = true;
    const all = [...this.channels.values(), ...this.parallel];
    this.channels.clear();
    this.parallel.clear();
    for (const controller of all) controller.abort();
  }

  /** The number of requests begun and not superseded or aborted (tests). */
  get inFlight(): number {
    return this.channels.size + this.parallel.size;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private requestOf(controller: AbortController, forget: () => void): GateRequest {
    const signal = controller.signal;
    if (!signal.aborted) signal.addEventListener('abort', forget, { once: true });
    return {
      signal,
      get isCurrent() {
        return !signal.aborted;
      },
      guard<A extends unknown[]>(callback: (...args: A) => void) {
        return (...args: A) => {
          if (!signal.aborted) callback(...args);
        };
      },
      current<T>(step: T | PromiseLike<T>) {
        return Promise.resolve(step).then((value) => (signal.aborted ? stale<T>() : value));
      },
    };
  }

  private static readonly defaultChannel = Symbol('default');
}
