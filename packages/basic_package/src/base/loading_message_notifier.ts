/** An observable optional text: the message under a loading indicator. */
export class LoadingMessageNotifier {
  private current: string | null = null;
  private readonly listeners = new Set<() => void>();

  get value(): string | null {
    return this.current;
  }

  set value(text: string | null) {
    // Setting the text already held wakes no listener.
    if (text === this.current) return;
    this.current = text;
    // Goes through a copy of the set, so a listener that subscribes or unsubscribes meanwhile does
    // not change who is called this time.
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): string | null => this.current;
}
