export type MessageConfirmListener = (values: unknown[]) => void;

/** Listeners of confirmed system messages (the title bar's message button reloads its counts on [1, …]). */
export class MessageConfirmObservable {
  private static _instance: MessageConfirmObservable | undefined;
  private readonly listeners: MessageConfirmListener[] = [];

  static get instance(): MessageConfirmObservable {
    if (!MessageConfirmObservable._instance) MessageConfirmObservable._instance = new MessageConfirmObservable();
    return MessageConfirmObservable._instance;
  }

  addListener(listener: MessageConfirmListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: MessageConfirmListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** Tells every listener, in order (no screen of the app calls this yet; tests do). */
  notifyListeners(values: unknown[]): void {
    for (const listener of [...this.listeners]) listener(values);
  }
}
