export type SubmittedCallback = (text: string) => void;

/** Carries a search bar's submitted text to the search panel of the same page, by page key. */
export class NotifyTextFieldSubmittedListener {
  private static _instance: NotifyTextFieldSubmittedListener | undefined;
  private readonly listeners = new Map<string, SubmittedCallback[]>();

  static get instance(): NotifyTextFieldSubmittedListener {
    return (NotifyTextFieldSubmittedListener._instance ??= new NotifyTextFieldSubmittedListener());
  }

  /** Adds the callback under the key; the same callback twice under one key counts once. */
  addListener(pageKey: string, callback: SubmittedCallback): void {
    const list = this.listeners.get(pageKey);
    if (!list) this.listeners.set(pageKey, [callback]);
    else if (!list.includes(callback)) list.push(callback);
  }

  removeListener(pageKey: string, callback: SubmittedCallback): void {
    const list = this.listeners.get(pageKey);
    if (!list) return;
    const at = list.indexOf(callback);
    if (at >= 0) list.splice(at, 1);
  }

  /** Calls every callback of the key, in order; a key without callbacks is ignored. */
  notifyListener(pageKey: string, text: string): void {
    const list = this.listeners.get(pageKey);
    if (!list) return;
    for (const callback of [...list]) callback(text);
  }
}
