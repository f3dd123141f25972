/** Room left between a field brought into view and the edge (the keyboard's, a footer's) it is brought to. */
export const fieldMarginPx = 8;

/** A stretch of the screen from top to bottom, in CSS px from the window's top. */
export interface Span {
  top: number;
  bottom: number;
}

/**
 * How far a box must scroll its content up (down when negative) so that `field` lies wholly inside `shown`, with
 * `margin` of room on the side it comes in from where there is room for it; 0 when it lies wholly inside already.
 * A field taller than what is shown shows its top, where its text starts.
 */
export function scrollToShow(field: Span, shown: Span, margin = fieldMarginPx): number {
  if (field.top >= shown.top && field.bottom <= shown.bottom) return 0;
  const height = field.bottom - field.top;
  const room = shown.bottom - shown.top;
  if (height >= room) return field.top - shown.top;
  const m = Math.min(margin, (room - height) / 2);
  if (field.bottom > shown.bottom) return field.bottom + m - shown.bottom;
  return field.top - m - shown.top;
}

/**
 * How much of the window a keyboard that the device reports `keyboardPx` high covers: what the window has not
 * shrunk for it. A web view that is resized above the keyboard leaves nothing; one that keeps its height (some
 * Android set-ups) leaves the keyboard's whole height over the page.
 */
export function keyboardOverlap(keyboardPx: number, windowPx: number, fullWindowPx: number): number {
  if (keyboardPx <= 0) return 0;
  return Math.max(0, Math.round(keyboardPx - Math.max(0, fullWindowPx - windowPx)));
}
