import '../basic_package.css';

/**
 * The class of a control drawn smaller than 24 × 24 px: it then answers taps over at least 24 × 24 px around its
 * middle, and is drawn as before. The control must not clip what it holds (its `overflow` visible), and two such
 * controls side by side need room between them, or the nearer layer takes the taps meant for its neighbour.
 */
export const tapTargetClass = 'tv-tap-target';

/** The classes given with the tap-target class. */
export function tapTarget(...classNames: Array<string | false | null | undefined>): string {
  return [...classNames.filter(Boolean), tapTargetClass].join(' ');
}
