import { chevronDown, chevronUp } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { Strings } from '../utils/strings';
import { SvgIcon } from './svg_icon';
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

interface Measure {
  body: HTMLElement;
  text: string;
  done: (foldable: boolean) => void;
}

/**
 * Texts mounted in one commit are measured together after it, before the frame is drawn: every width is
 * read first and every result written after, so that a list mounting many rows lays out once.
 */
let measures: Measure[] = [];

function measureLater(m: Measure): void {
  if (measures.length === 0) {
    queueMicrotask(() => {
      const batch = measures;
      measures = [];
      const results = batch.map(({ body, text }) => body.isConnected && Math.ceil(oneLineWidth(text, body)) > body.clientWidth);
      batch.forEach((m, i) => m.done(results[i]!));
    });
  }
  measures.push(m);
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

/**
 * A text folded to two lines when it does not fit on one, with a chevron that unfolds it on tap. Whether it
 * fits is measured once per text, right after mounting, and shown without rendering again.
 */
export function FoldingText({ text, style, iconColor = '#2196f3', iconSize = 20, margin, textAlign }: FoldingTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const textArea = useRef<HTMLDivElement>(null);
  // until measured, nothing counts as fold-able
  const foldable = useRef(false);
  const [folded, setFolded] = useState(true);
  useLayoutEffect(() => {
    const body = textArea.current;
    if (!body) return;
    let live = true;
    measureLater({
      body,
      text,
      done: (can) => {
        if (!live) return;
        foldable.current = can;
        showFoldable(box.current, can);
      },
    });
    return () => {
      live = false;
    };
  }, [text]);
  const can = foldable.current;
  return (
    <div
      ref={box}
      className="tv-folding-text"
      style={{ margin, cursor: can ? 'pointer' : undefined }}
      onClick={() => {
        if (foldable.current) setFolded((f) => !f);
      }}
      data-foldable={can}
      data-folded={folded}
    >
      <div
        ref={textArea}
        className="tv-folding-text-body"
        style={{ ...style, textAlign, WebkitLineClamp: folded ? 2 : 200 }}
      >
        {Strings.breakWord(text)}
      </div>
      <SvgIcon
        icon={folded ? chevronDown : chevronUp}
        className="tv-folding-text-icon"
        style={{ fontSize: iconSize, color: iconColor, marginLeft: 10, display: can ? undefined : 'none' }}
      />
    </div>
  );
}

/** What rendering would show for the measured state, written straight to the elements. */
function showFoldable(box: HTMLElement | null, can: boolean): void {
  if (!box) return;
  box.dataset.foldable = String(can);
  box.style.cursor = can ? 'pointer' : '';
  const icon = box.querySelector<SVGElement>('.tv-folding-text-icon');
  if (icon) icon.style.display = can ? '' : 'none';
}
