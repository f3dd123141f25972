/** The picker's card: 8/9 of the screen wide on a phone, 3/5 on a tablet; 100 + 40 per area (one at least), at most half the screen high. */
export function treatAreaDialogSize(areaCount: number | undefined, screen: { width: number; height: number; isPhone: boolean }): { width: number; height: number } {
  // an absent or empty list counts as one row: the text that says there is none needs that room
  const n = Math.max(1, areaCount ?? 1);
  return {
    width: screen.isPhone ? (screen.width * 8) / 9 : (screen.width * 3) / 5,
    height: Math.min(screen.height / 2, 100 + 40 * n),
  };
}
