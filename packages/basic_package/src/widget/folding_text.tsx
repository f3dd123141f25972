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

/** Every width is read first and every result written after, so that texts measured together lay out once. */
function measureAll(batch: readonly Measure[]): void {
  const results = batch.map(({ body, text }) => body.isConnected && Math.ceil(oneLineWidth(text, body)) > body.clientWidth);
  batch.forEach((m, i) => m.done(results[i]!));
}

/**
 * Texts are measured when the browser has laid them out anyway: a resize observer hears of each new text after
 * the layout of its frame and before that frame is drawn, so that rows appearing while a list scrolls never force
 * a layout of their own. Each text is measured once, then no longer observed.
 */
const observed = new Map<Element, Measure>();
let observer: ResizeObserver | undefined;
/** Without an observer: the texts of one commit, measured together after it. */
let afterCommit: Measure[] = [];

function measureLater(m: Measure): () => void {
  if (typeof ResizeObserver === 'undefined') {
    let live = true;
    if (afterCommit.length === 0) {
      queueMicrotask(() => {
        const batch = afterCommit;
        afterCommit = [];
        measureAll(batch);
      });
    }
    afterCommit.push({ ...m, done: (can) => live && m.done(can) });
    return () => {
      live = false;
    };
  }
  observer ??= new ResizeObserver((entries) => {
    const batch: Measure[] = [];
    for (const entry of entries) {
      const measure = observed.get(entry.target);
      if (!measure) continue;
      observed.delete(entry.target);
      observer!.unobserve(entry.target);
      batch.push(measure);
    }
    measureAll(batch);
  });
  observed.set(m.body, m);
  observer.observe(m.body);
  return () => {
    if (observed.get(m.body) !== m) return;
    observed.delete(m.body);
    observer!.unobserve(m.body);
  };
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
 * fits is measured once per text, once it is laid out, and shown without rendering again.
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
    return measureLater({
      body,
      text,
      done: (can) => {
        foldable.current = can;
        showFoldable(box.current, can);
      },
    });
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
