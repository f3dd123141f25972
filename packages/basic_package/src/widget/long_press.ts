import { useEffect, useRef, type PointerEvent } from 'react';

/** How long a finger rests on a control before it counts as a long press. */
export const longPressMs = 500;

export interface LongPressHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerUp(): void;
  onPointerLeave(): void;
  onPointerCancel(): void;
  onContextMenu(e: { preventDefault(): void }): void;
}

/**
 * A press held for `longPressMs` calls `onLongPress`. The click that ends a long press is not a tap: ask
 * `endsLongPress()` in the click handler.
 */
export function useLongPress(onLongPress: () => void): { handlers: LongPressHandlers; endsLongPress(): boolean } {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const cancel = () => clearTimeout(timer.current);
  useEffect(() => cancel, []);
  return {
    handlers: {
      onPointerDown: (e) => {
        if (e.button !== 0) return;
        pressed.current = false;
        cancel();
        timer.current = setTimeout(() => {
          pressed.current = true;
          latest.current();
        }, longPressMs);
      },
      onPointerUp: cancel,
      onPointerLeave: cancel,
      onPointerCancel: cancel,
      onContextMenu: (e) => e.preventDefault(),
    },
    endsLongPress: () => pressed.current,
  };
}
