import { useEffect, useSyncExternalStore, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import '../basic_package.css';
import type { DialogController, DialogEntry } from './dialog_controller';
import { DialogRouteContext } from './dialog_route';

// Same priority as Ionic's own overlays: a dialog on top takes the back action before the page stack.
const dialogBackButtonPriority = 100;
/** How long a dialog takes to fade out before it has left the screen. */
export const dialogLeaveMs = 150;

function DialogView({ entry, controller }: { entry: DialogEntry; controller: DialogController }) {
  useEffect(() => {
    if (!entry.closing) return;
    const timer = setTimeout(() => controller.dismissed(entry.id), dialogLeaveMs);
    return () => clearTimeout(timer);
  }, [entry.closing, entry.id, controller]);
  const outsideTap = (e: MouseEvent) => {
    if (e.target === e.currentTarget && entry.options.dismissOnOutsideTap) void entry.close();
  };
  const sheet = entry.options.kind === 'bottomSheet';
  const classes = ['tv-dialog-barrier', sheet ? 'tv-dialog-barrier--sheet' : '', entry.closing ? 'tv-dialog-barrier--leaving' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <DialogRouteContext.Provider value={{ close: entry.close }}>
      <div className={classes} onClick={outsideTap} data-dialog-id={entry.id}>
        {entry.render()}
      </div>
    </DialogRouteContext.Provider>
  );
}

/**
 * Renders the controller's dialogs over the pages (below Ionic's own overlays, so that a picker opened from
 * a dialog shows above it). The dialog on top closes on the back action when it closes on back (by default, when
 * a tap beside it closes it); else it refuses the back action.
 */
export function DialogHost({ controller }: { controller: DialogController }) {
  const entries = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const anyOpen = entries.length > 0;
  useEffect(() => {
    if (!anyOpen) return;
    const onBack = (ev: Event) => {
      (ev as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        dialogBackButtonPriority,
        () => {
          const top = controller.top;
          if (top?.options.dismissOnBack) void top.close();
        },
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [anyOpen, controller]);
  if (!anyOpen) return null;
  return createPortal(
    <div className="tv-dialog-layer">
      {entries.map((entry) => (
        <DialogView key={entry.id} entry={entry} controller={controller} />
      ))}
    </div>,
    document.querySelector('ion-app') ?? document.body,
  );
}
