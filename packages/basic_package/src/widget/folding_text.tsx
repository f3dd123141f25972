import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useRef, useState, type CSSProperties } from 'react';
import { Strings } from '../utils/strings';
import { useAfterFirstFrame } from './measure';
import '../basic_package.css';

let measureCanvas: HTMLCanvasElement | undefined;

/** The width of a text laid out on one line in the element's font. */
function oneLineWidth(text: string, el: HTMLElement): number {
  measureCanvas ??= document.createElement('canvas');
  const g = measureCanvas.getContext('2d');
  if (!g) return 0;
  const s = getComputedStyle(el);
  g.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
  return g.measureText(text).width;
}

export interface FoldingTextProps {
  text: string;
  style?: CSSProperties;
  /** Chevron colour (blue) and size (20). */
  iconColor?: string;
  iconSize?: number;
  margin?: CSSProperties['margin'];
  textAlign?: CSSProperties['textAlign'];
}

/** A text folded to two lines when it does not fit on one, with a chevron that unfolds it on tap. */
export function FoldingText({ text, style, iconColor = '#2196f3', iconSize = 20, margin, textAlign }: FoldingTextProps) {
  const textArea = useRef<HTMLDivElement>(null);
  // until measured, nothing counts as fold-able
  const [availableWidth, setAvailableWidth] = useState(100_000);
  const [textWidth, setTextWidth] = useState(0);
  const [folded, setFolded] = useState(true);
  useAfterFirstFrame(() => {
    const el = textArea.current;
    if (!el) return;
    setAvailableWidth(el.clientWidth);
    setTextWidth(Math.ceil(oneLineWidth(text, el)));
  });
  const foldable = textWidth > availableWidth;
  return (
    <div
      className="tv-folding-text"
      style={{ margin, cursor: foldable ? 'pointer' : undefined }}
      onClick={foldable ? () => setFolded((f) => !f) : undefined}
      data-foldable={foldable}
      data-folded={folded}
    >
      <div
        ref={textArea}
        className="tv-folding-text-body"
        style={{ ...style, textAlign, WebkitLineClamp: folded ? 2 : 200 }}
      >
        {Strings.breakWord(text)}
      </div>
      <IonIcon
        icon={folded ? chevronDown : chevronUp}
        style={{ fontSize: iconSize, color: iconColor, marginLeft: 10, flex: 'none', display: foldable ? undefined : 'none' }}
        aria-hidden="true"
      />
    </div>
  );
}
