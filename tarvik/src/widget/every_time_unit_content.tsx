import { useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { cssColorOf } from '../utils/css_color';
import { everyTimeUnitBackground, everyTimeUnitLines, everyTimeUnitTextColor } from './every_time_unit_lines';
import './every_time_unit_content.css';

export interface EveryTimeUnitContentProps {
  /** Absent: the box shares the free width of its row with the other stretching boxes. */
  width?: number;
  height: number;
  /** One line each. */
  contents?: readonly string[];
  selected: boolean;
  highlighted: boolean;
  fontSize: number;
  /** The most lines shown; beyond it the last line reads "...". */
  maxCount: number;
  margin?: CSSProperties['margin'];
  onTap?: () => void;
  /**
   * A text too long for the box's width wraps onto the next line rather than end in an ellipsis (a name in a narrow
   * column reads whole); the box then shows as many texts as its height holds, the last line "..." when some are left.
   */
  wrap?: boolean;
}

/**
 * How many texts a wrapping box shows: `maxCount` at first and whenever the texts or the box's width change, then
 * one fewer for as long as the lines reach past the box's height.
 */
function useFittingCount(box: RefObject<HTMLDivElement | null>, enabled: boolean, maxCount: number, texts: string): number {
  const [count, setCount] = useState(maxCount);
  const [width, setWidth] = useState(0);
  const basis = `${maxCount}\n${width}\n${texts}`;
  const [counted, setCounted] = useState(basis);
  if (counted !== basis) {
    setCounted(basis);
    setCount(maxCount);
  }
  useLayoutEffect(() => {
    const el = box.current;
    if (!enabled || !el || count <= 1 || el.children.length === 0) return;
    const style = getComputedStyle(el);
    const room = el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
    const used = el.lastElementChild!.getBoundingClientRect().bottom - el.firstElementChild!.getBoundingClientRect().top;
    if (used > room + 0.5) setCount(count - 1);
  }, [box, enabled, count, counted]);
  useLayoutEffect(() => {
    const el = box.current;
    if (!enabled || !el) return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [box, enabled]);
  return enabled ? count : maxCount;
}

/** The box of one slot of a schedule: its texts stacked and centred on a ground chosen by the two flags. */
export function EveryTimeUnitContent(props: EveryTimeUnitContentProps) {
  const { width, height, contents, selected, highlighted, fontSize, maxCount, margin, onTap, wrap = false } = props;
  const box = useRef<HTMLDivElement>(null);
  const count = useFittingCount(box, wrap, maxCount, (contents ?? []).join('\n'));
  const outer: CSSProperties = width === undefined ? { flex: '1 1 0', minWidth: 0, height } : { width, height, flex: '0 0 auto' };
  return (
    <div className="tv-time-unit" style={outer} onClick={onTap ? () => onTap() : undefined} role={onTap ? 'button' : undefined}>
      <div ref={box} className={wrap ? 'tv-time-unit-box tv-time-unit-box--wrap' : 'tv-time-unit-box'} style={{ margin, background: cssColorOf(everyTimeUnitBackground(selected, highlighted)) }}>
        {everyTimeUnitLines(contents, count).map((line, i) => (
          <div key={i} className="tv-time-unit-line" style={{ fontSize, color: selected ? '#ffffff' : cssColorOf(everyTimeUnitTextColor) }}>
            {line}
          </div>
        ))}
      </div>
    </div>
  );
}
