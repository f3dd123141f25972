/*
 * Draws a progress ring in SVG as two concentric circles, a full track and a partial arc over it
 * that carries the class for styling.
 */
import { ThemeColors } from '../theme/theme_colors';

/** A material circular spinner whose stroke width is ours to choose. */
export function CircularSpinner({
  size = 36,
  strokeWidth,
  color = ThemeColors.primary,
  trackColor = 'transparent',
}: {
  size?: number;
  strokeWidth: number;
  color?: string;
  trackColor?: string;
}) {
  // A stroke straddles its path, so half its width is taken off each side: size 36 with stroke 4
  // gives radius 16 and an outer edge at 18, just inside the box. The dash is 1.4πr of the 2πr
  // circumference, 70%, and its full-turn gap keeps a second dash from appearing.
  const r = (size - strokeWidth) / 2;
  return (
    <svg className="tv-spinner" width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" aria-busy="true">
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={trackColor} strokeWidth={strokeWidth} />
      <circle
        className="tv-spinner-arc"
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${Math.PI * r * 1.4} ${Math.PI * r * 2}`}
      />
    </svg>
  );
}
