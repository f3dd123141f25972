/*
 * Opens a list of choices in an overlay layer at a requested point and hands the outcome back as a
 * promise. The menu renders hidden first, measures itself, then shows at a position moved inside
 * the screen margins. A chosen entry and a dismissal both end in the layer's close, which settles
 * the promise.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { DimensHelpers } from '../utils/dimens_helpers';
import { openOverlay } from './overlay_layer';
import './shared_controls.css';

export interface PopupMenuEntry<V> {
  value: V;
  label: string;
}

// a menu keeps this far from the screen's edges
const screenMargin = 8;

/**
 * A material menu whose top left corner stands at (left, top) on the screen, kept inside the screen.
 * Resolves with the chosen entry's value, or undefined when it was dismissed.
 */
export function showMenu<V>(left: number, top: number, entries: PopupMenuEntry<V>[]): Promise<V | undefined> {
  const handle = openOverlay<{ value: V }>((close) => <PopupMenu left={left} top={top} entries={entries} onChosen={(value) => close({ value })} onDismiss={() => close()} />);
  // Settles after the layer has left the screen, so the caller's next step runs with the menu
  // gone.
  return handle.closed.then((r) => r?.value);
}

function PopupMenu<V>({
  left,
  top,
  entries,
  onChosen,
  onDismiss,
}: {
  left: number;
  top: number;
  entries: PopupMenuEntry<V>[];
  onChosen: (value: V) => void;
  onDismiss: () => void;
}) {
  const menu = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; top: number } | undefined>(undefined);
  // A layout effect runs before the browser paints, so the menu isn't seen jumping from the
  // requested point to the corrected one.
  useLayoutEffect(() => {
    const el = menu.current;
    if (!el) return;
    const d = DimensHelpers.getInstance();
    const w = el.offsetWidth;
    const h = el.offsetHeight;
    // With left 300, a menu 120 wide and a screen of 360, min(300, 232) gives 232. The outer max
    // comes last, so a menu too large for the screen keeps its left or top margin.
    setPlace({
      left: Math.max(screenMargin, Math.min(left, d.width - w - screenMargin)),
      top: Math.max(screenMargin, Math.min(top, d.height - h - screenMargin)),
    });
  }, [left, top]);
  // A click on the barrier dismisses; the menu stops its own clicks from reaching it, or a tap on
  // its padding would close it. Preventing the default on mouse down keeps the focus where it was.
  return (
    <div className="tv-menu-barrier" onClick={onDismiss}>
      <div
        ref={menu}
        role="menu"
        className="tv-menu"
        style={{ left: place?.left ?? left, top: place?.top ?? top, visibility: place ? 'visible' : 'hidden', maxHeight: DimensHelpers.getInstance().height - 2 * screenMargin }}
        onClick={(e) => e.stopPropagation()}
      >
        {entries.map((entry, i) => (
          <button key={i} type="button" role="menuitem" className="tv-menu-item" onMouseDown={(e) => e.preventDefault()} onClick={() => onChosen(entry.value)}>
            {entry.label}
          </button>
        ))}
      </div>
    </div>
  );
}
