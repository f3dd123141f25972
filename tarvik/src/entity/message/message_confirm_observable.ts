import { CallbackList } from './callback_list';

export type MessageConfirmListener = (values: unknown[]) => void;

/** Listeners of confirmed system messages (the title bar's message button reloads its counts on [1, …]). */
export class MessageConfirmObservable {
  private static _instance: MessageConfirmObservable | undefined;
  private readonly listeners = new CallbackList<MessageConfirmListener>();

  static get instance(): MessageConfirmObservable {
    if (!MessageConfirmObservable._instance) MessageConfirmObservable._instance = new MessageConfirmObservable();
    return MessageConfirmObservable._instance;
  }

  addListener(listener: MessageConfirmListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: MessageConfirmListener): void {
    this.listeners.remove(listener);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** Tells every listener, in order: a confirmation of the message pages passes [1]. */
  notifyListeners(values: unknown[]): void {
    this.listeners.notify(values);
  }
}
