import './shared_controls.css';

export interface CancelSearchWidgetProps {
  label: string;
  onTap?: () => void;
  backgroundColor?: string;
}

/**
 * The cancel button of a search bar. It grows from nothing to 40 wide (height 0.8 of the width) and fades in
 * over 100 ms each time it comes into view; it vanishes at once, since the bar then no longer builds it.
 */
export function CancelSearchWidget({ label, onTap, backgroundColor = 'transparent' }: CancelSearchWidgetProps) {
  return (
    <button
      type="button"
      className="tv-cancel-search"
      style={{ background: backgroundColor }}
      // keeps the focus in the field, so the tap sees it and only takes it away
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => onTap?.()}
    >
      {label}
    </button>
  );
}
