import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import type { ToastController } from './toast_controller';
import { ToastWidget } from './toast_widget';

/** Shows the controller's toast at the bottom of the screen, above every page and dialog; never takes taps. */
export function ToastHost({ controller }: { controller: ToastController }) {
  const toast = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  if (!toast) return null;
  return createPortal(
    <div className="tv-toast-layer" role="status" aria-live="polite">
      <ToastWidget key={toast.id} text={toast.text} />
    </div>,
    document.body,
  );
}
