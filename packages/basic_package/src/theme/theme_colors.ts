/**
 * The brand colour for code: inline styles, canvas and SVG drawing, colour tables. Stylesheets take it from the
 * app's theme.css (`var(--ion-color-primary)`, `rgba(var(--ion-color-primary-rgb), …)`), which sets the same value;
 * a test in scripts/ keeps the two equal and the colour written out nowhere else.
 */
export const ThemeColors = {
  primary: '#00a0e9',
  /** The channels as CSS writes them in `rgba(…)`. */
  primaryRgb: '0, 160, 233',
  /** Opaque ARGB (0xAARRGGBB), for colour tables kept as numbers. */
  primaryArgb: 0xff00a0e9,
} as const;
