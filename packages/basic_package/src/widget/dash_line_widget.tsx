import { useRef } from 'react';
import { useWidth } from './measure';

const dashStepPx = 6;

/** How many dashes fit a line of this width. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / dashStepPx));
}

/** A horizontal dashed line as wide as its place: dashes 3 wide, spread with equal gaps. */
export function DashLineWidget({ height = 1, color = '#cccccc' }: { height?: number; color?: string }) {
  const line = useRef<HTMLDivElement>(null);
  const n = dashCount(useWidth(line));
  return (
    <div ref={line} className="tv-dash-line" style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
      {Array.from({ length: n }, (_, i) => (
        <span key={i} style={{ width: 3, height, background: color, flex: 'none' }} />
      ))}
    </div>
  );
}
