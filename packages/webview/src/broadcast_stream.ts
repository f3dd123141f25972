/** A listener's hold on a stream; `cancel` stops its events. */
export interface StreamSubscription {
  cancel(): void;
}

/** A stream of events for any number of listeners, each called in the order it subscribed. */
export class BroadcastStream<T> {
  private readonly listeners: Array<(event: T) => void> = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: (event: T) => void): StreamSubscription {
    if (this.closed) return { cancel: () => undefined };
    const entry = (event: T) => listener(event);
    this.listeners.push(entry);
    return {
      cancel: () => {
        const i = this.listeners.indexOf(entry);
        if (i >= 0) this.listeners.splice(i, 1);
      },
    };
  }

  /** Publishes to every listener; a closed stream publishes nothing. */
  add(event: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(event);
  }

  close(): void {
    this.closed = true;
    this.listeners.length = 0;
  }
}
