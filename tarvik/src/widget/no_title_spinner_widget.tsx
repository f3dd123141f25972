import { showMenu } from '@tarvik/basic_package/ui';
import { useRef } from 'react';
import './no_title_spinner_widget.css';

export interface NoTitleSpinnerWidgetProps {
  text: string;
  items: readonly string[];
  /** The chosen option's position; also when it is the current one. */
  onSelected: (position: number) => void;
  /** Width of the spinner's text. */
  width: number;
  /** Takes twice the share of a row that it divides with others. */
  wide?: boolean;
  /** What the spinner is for, for assistive technology. */
  label: string;
}

/** A spinner without a title: its current text and an arrow; a tap lists the options under it. */
export function NoTitleSpinnerWidget({ text, items, onSelected, width, wide, label }: NoTitleSpinnerWidgetProps) {
  const button = useRef<HTMLButtonElement>(null);
  const open = async () => {
    const r = button.current?.getBoundingClientRect();
    if (!r) return;
    const chosen = await showMenu(r.left, r.bottom, items.map((item, i) => ({ value: i, label: item })));
    if (chosen !== undefined) onSelected(chosen);
  };
  return (
    <button
      ref={button}
      type="button"
      className={`tv-nts ${wide ? 'tv-nts--wide' : ''}`}
      aria-label={label}
      aria-haspopup="menu"
      onClick={() => void open()}
    >
      <span className="tv-nts-text" style={{ maxWidth: width }}>
        {text}
      </span>
      <span className="tv-nts-arrow" />
    </button>
  );
}
