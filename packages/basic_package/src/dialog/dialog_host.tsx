import { createAnimation, IonModal, type Animation } from '@ionic/react';
import { useEffect, useSyncExternalStore, type MouseEvent } from 'react';
import '../basic_package.css';
import type { DialogController, DialogEntry } from './dialog_controller';
import { DialogRouteContext } from './dialog_route';

// Same priority as Ionic's own overlays: a dialog on top takes the back action before the page stack.
const dialogBackButtonPriority = 100;

function fade(base: HTMLElement, from: number, to: number): Animation {
  const root = base.shadowRoot ?? base;
  return createAnimation()
    .addElement(root.querySelector('.modal-wrapper') ?? base)
    .duration(150)
    .easing('ease-out')
    .fromTo('opacity', String(from), String(to));
}

// Both kinds fade in and out; a bottom sheet's panel also slides up (CSS).
const enter = (base: HTMLElement) => fade(base, 0, 1);
const leave = (base: HTMLElement) => fade(base, 1, 0);

function DialogView({ entry, onGone }: { entry: DialogEntry; onGone: () => void }) {
  const outsideTap = (e: MouseEvent) => {
    if (e.target === e.currentTarget && entry.options.dismissOnOutsideTap) void entry.close();
  };
  const sheet = entry.options.kind === 'bottomSheet';
  return (
    <IonModal
      isOpen={!entry.closing}
      backdropDismiss={false}
      showBackdrop={false}
      keyboardClose={false}
      className={`tv-dialog-modal ${sheet ? 'tv-dialog-modal--sheet' : ''}`}
      enterAnimation={enter}
      leaveAnimation={leave}
      onDidDismiss={onGone}
    >
      <DialogRouteContext.Provider value={{ close: entry.close }}>
        <div className={sheet ? 'tv-dialog-barrier tv-dialog-barrier--sheet' : 'tv-dialog-barrier'} onClick={outsideTap}>
          {entry.render()}
        </div>
      </DialogRouteContext.Provider>
    </IonModal>
  );
}

/** Renders the controller's dialogs; refuses the back action for those that ask so. */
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
  return (
    <>
      {entries.map((entry) => (
        <DialogView key={entry.id} entry={entry} onGone={() => controller.dismissed(entry.id)} />
      ))}
    </>
  );
}
