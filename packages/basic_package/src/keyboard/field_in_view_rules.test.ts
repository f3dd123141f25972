/*
 * Pins down the arithmetic that decides how far a box scrolls and how much a keyboard covers. Both
 * functions take plain numbers, so the tables need no DOM, and each row runs as its own test
 * titled by its `case`.
 */
import { describe, expect, it } from 'vitest';
import { keyboardOverlap, scrollToShow } from './field_in_view_rules';

describe('scrollToShow', () => {
  // what shows: 100 to 500
  const shown = { top: 100, bottom: 500 };
  // The nearly-as-tall field is 396 high in 400 of room, so its margin drops from 8 to (400 - 396)
  // / 2 = 2, giving 696 + 2 - 500 = 198.
  it.each([
    { case: 'a field wholly shown stays', field: { top: 200, bottom: 240 }, scroll: 0 },
    { case: 'a field touching both edges stays', field: { top: 100, bottom: 500 }, scroll: 0 },
    { case: 'a field under the bottom edge comes up with room below it', field: { top: 480, bottom: 520 }, scroll: 28 },
    { case: 'a field wholly below comes up with room below it', field: { top: 900, bottom: 940 }, scroll: 448 },
    { case: 'a field above the top edge comes down with room above it', field: { top: 80, bottom: 120 }, scroll: -28 },
    { case: 'a field nearly as tall as what shows gets half the room left on its side', field: { top: 300, bottom: 696 }, scroll: 198 },
    { case: 'a field taller than what shows shows its top', field: { top: 300, bottom: 900 }, scroll: 200 },
    { case: 'a field taller than what shows, its top above, shows its top', field: { top: 20, bottom: 900 }, scroll: -80 },
  ])('$case', ({ field, scroll }) => {
    // No margin is passed, so the 28, 448 and -28 rows hold only while `fieldMarginPx` is 8.
    expect(scrollToShow(field, shown)).toBe(scroll);
  });
});

describe('keyboardOverlap', () => {
  // Height the window has already lost counts against the keyboard: 320 - (800 - 700) = 220. In
  // the last row 300 - 320 is negative and clamps to 0.
  it.each([
    { case: 'no keyboard covers nothing', keyboard: 0, window: 800, full: 800, overlap: 0 },
    { case: 'a window resized above the keyboard is not covered', keyboard: 320, window: 480, full: 800, overlap: 0 },
    { case: 'a window that kept its height is covered by the whole keyboard', keyboard: 320, window: 800, full: 800, overlap: 320 },
    { case: 'a window shrunk for part of the keyboard is covered by the rest', keyboard: 320, window: 700, full: 800, overlap: 220 },
    { case: 'a window shrunk by more than the keyboard is not covered', keyboard: 300, window: 480, full: 800, overlap: 0 },
  ])('$case', ({ keyboard, window, full, overlap }) => {
    expect(keyboardOverlap(keyboard, window, full)).toBe(overlap);
  });
});
