import type { CSSProperties } from 'react';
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
}

/** The box of one slot of a schedule: its texts stacked and centred on a ground chosen by the two flags. */
export function EveryTimeUnitContent(props: EveryTimeUnitContentProps) {
  const { width, height, contents, selected, highlighted, fontSize, maxCount, margin, onTap } = props;
  const outer: CSSProperties = width === undefined ? { flex: '1 1 0', minWidth: 0, height } : { width, height, flex: '0 0 auto' };
  return (
    <div className="tv-time-unit" style={outer} onClick={onTap ? () => onTap() : undefined} role={onTap ? 'button' : undefined}>
      <div className="tv-time-unit-box" style={{ margin, background: cssColorOf(everyTimeUnitBackground(selected, highlighted)) }}>
        {everyTimeUnitLines(contents, maxCount).map((line, i) => (
          <div key={i} className="tv-time-unit-line" style={{ fontSize, color: selected ? '#ffffff' : cssColorOf(everyTimeUnitTextColor) }}>
            {line}
          </div>
        ))}
      </div>
    </div>
  );
}
