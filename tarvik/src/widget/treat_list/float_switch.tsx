/*
 * Renders the switch as an SVG from two sources: the painter supplies the positions, the decorated
 * settings supply texts, sizes and colours. Nothing is kept between renders.
 */
import type { FloatSwitchDecorated } from './float_switch_decorated';
import { FloatSwitchPainter } from './float_switch_painter';

/** The round "频次"/"医嘱" face of the list's floating button; the active half is coloured. It takes no input. */
export function FloatSwitch({ decorated, width = 100, height = 100 }: { decorated: FloatSwitchDecorated; width?: number; height?: number }) {
  // The viewBox below has the same size, so these coordinates are SVG pixels. At 100 × 100 the
  // circle gets radius 49, and its 2-wide stroke then ends exactly at 50, inside the edge.
  const d = new FloatSwitchPainter(decorated).paint(width, height);
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} data-testid="float-switch" aria-hidden="true">
      <circle cx={d.cx} cy={d.cy} r={d.r - 1} fill={decorated.backgroundColor} stroke={decorated.borderColor} strokeWidth={2} />
      <line {...d.line} stroke={decorated.lineColor} strokeWidth={1} />
      <text x={d.firstCentre.x} y={d.firstCentre.y} fontSize={decorated.firstTextSize} fill={decorated.firstTextColor} textAnchor="middle" dominantBaseline="central">
        {decorated.firstText}
      </text>
      <text x={d.secondTopLeft.x} y={d.secondTopLeft.y} fontSize={decorated.secondTextSize} fill={decorated.secondTextColor} dominantBaseline="hanging">
        {decorated.secondText}
      </text>
    </svg>
  );
}
