/** The entries to draw of a long list, and the room the others take above and below them. */
export interface ChatWindow {
  /** First drawn index. */
  start: number;
  /** One past the last drawn index. */
  end: number;
  /** Height of the entries before `start`. */
  before: number;
  /** Height of the entries from `end` on. */
  after: number;
}

/**
 * The entries of a list that meet the viewport widened by `overscan` on both sides. Offsets run from the list's
 * start (the bottom of a live chat, the top of a history); `heightOf` gives each entry's measured or estimated
 * height. Linear in the count, which for a few thousand entries is far below a frame.
 */
export function chatWindow(
  count: number,
  heightOf: (index: number) => number,
  offset: number,
  viewport: number,
  overscan: number,
): ChatWindow {
  const from = offset - overscan;
  const to = offset + viewport + overscan;
  let y = 0;
  let start = 0;
  while (start < count) {
    const h = heightOf(start);
    if (y + h > from) break;
    y += h;
    start++;
  }
  const before = y;
  let end = start;
  while (end < count && y < to) {
    y += heightOf(end);
    end++;
  }
  let after = 0;
  for (let i = end; i < count; i++) after += heightOf(i);
  return { start, end, before, after };
}
