import { cssColorOf } from '../utils/css_color';

/**
 * The mark of the user's own patient: a right triangle filling the lower right half of its box, with "本人"
 * in white at 14, its left edge 28 from the right border and its top 17.5 above the bottom border.
 */
export function SingleTagPainter({ color, width, height }: { color: number; width: number; height: number }) {
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-label="本人" role="img">
      <path d={`M0 ${height}L${width} 0L${width} ${height}Z`} fill={cssColorOf(color)} />
      <text x={width - 28} y={height - 17.5} fontSize={14} fill="#fff" dominantBaseline="hanging">
        本人
      </text>
    </svg>
  );
}
