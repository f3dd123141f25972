// Ionic's own overlays close themselves on Escape; the back action of the page stack stands behind them.
const ionicOverlaySelector = ['ion-modal', 'ion-alert', 'ion-action-sheet', 'ion-popover', 'ion-loading', 'ion-picker-legacy']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(',');

// Below every other back handler: reached only when no dialog, menu or page took the back action.
const fallThroughPriority = -1;

interface BackGuardState {
  tvBackGuard: true;
}

function isGuard(state: unknown): state is BackGuardState {
  return typeof state === 'object' && state !== null && (state as Partial<BackGuardState>).tvBackGuard === true;
}

/**
 * In a browser, the back button of the browser and the Escape key go through the app's back action (the one the
 * Android back button takes): an open dialog or menu closes, else the top page is popped, and a page that refuses
 * back still refuses. A guard entry on the history keeps the browser in the app: a back press returns to the
 * entry below it, the guard is pushed again at once, and the back action runs. Only when the back action falls
 * through on the first page does the browser leave the app, as a back press would. Returns the removal.
 */
export function installBrowserBack(win: Window = window): () => void {
  const doc = win.document;
  const pushGuard = () => win.history.pushState({ tvBackGuard: true } satisfies BackGuardState, '');
  // a reload keeps the guard it stands on
  if (!isGuard(win.history.state)) pushGuard();

  const runBack = (fromHistory: boolean) => {
    const onBack = (ev: Event) => {
      (ev as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(fallThroughPriority, () => {
        // nothing took it: leave the app, past the guard and the entry it stands on
        if (fromHistory) win.history.go(-2);
      });
    };
    // Ionic collects the handlers while it dispatches: this one joins only this back action
    doc.addEventListener('ionBackButton', onBack);
    try {
      doc.dispatchEvent(new Event('backbutton'));
    } finally {
      doc.removeEventListener('ionBackButton', onBack);
    }
  };

  const onPopState = (ev: PopStateEvent) => {
    if (isGuard(ev.state)) return;
    pushGuard();
    runBack(true);
  };
  const onKeyDown = (ev: KeyboardEvent) => {
    if (ev.key !== 'Escape' || ev.defaultPrevented || ev.isComposing) return;
    if (doc.querySelector(ionicOverlaySelector)) return;
    ev.preventDefault();
    runBack(false);
  };
  win.addEventListener('popstate', onPopState);
  doc.addEventListener('keydown', onKeyDown);
  return () => {
    win.removeEventListener('popstate', onPopState);
    doc.removeEventListener('keydown', onKeyDown);
  };
}
