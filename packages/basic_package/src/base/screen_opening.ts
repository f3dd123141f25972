/**
 * Hears of every page, dialog, sheet and pop-up window the app opens, when it is asked for; not of the loading
 * overlay, which is no screen of its own.
 */
export type ScreenWatcher = () => void;

let watcher: ScreenWatcher | undefined;

/** The one watcher of the screens the app opens (the tap rule's), or none. */
export function setScreenWatcher(next: ScreenWatcher | undefined): void {
  watcher = next;
}

/** A page, dialog, sheet or pop-up window opens now. A watcher that fails never keeps it from opening. */
export function screenOpening(): void {
  try {
    watcher?.();
  } catch {
    // the screen opens either way
  }
}
