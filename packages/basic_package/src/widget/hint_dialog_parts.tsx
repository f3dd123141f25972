/*
 * Supplies the frame and the buttons of a hint dialog; title, content and footer come from the
 * caller, and only the content scrolls, so the other two stay in view.
 */
import type { ReactNode } from 'react';
import { DimensHelpers } from '../utils/dimens_helpers';
import '../basic_package.css';

/** The card both hint dialogs share: 0.67 of the screen wide, content scrolling above 0.57 of its height. */
export function HintCard({ title, content, footer }: { title: ReactNode; content: ReactNode; footer: ReactNode }) {
  // Sizes are read at each render: a 400 × 800 screen gives a card 268 wide whose content scrolls
  // beyond 456.
  const d = DimensHelpers.getInstance();
  return (
    <div className="tv-hint-card" role="dialog" aria-modal="true" style={{ width: d.width * 0.67 }}>
      {title}
      <div className="tv-hint-content-scroll" style={{ maxWidth: d.width * 0.67, maxHeight: d.height * 0.57 }}>
        {content}
      </div>
      {footer}
    </div>
  );
}

export function HintButton({ kind, text, onClick }: { kind: 'cancel' | 'ok'; text: string; onClick: () => void }) {
  return (
    <button type="button" className={`tv-hint-button tv-hint-button--${kind}`} onClick={onClick}>
      {text}
    </button>
  );
}
