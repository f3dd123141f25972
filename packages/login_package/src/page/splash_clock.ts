// When the splash's picture was first on screen: the splash's wait counts from there, not from when the page
// behind the picture got its state.
let firstShownAt: number | undefined;

/** Notes the first frame that shows the splash's picture (later calls keep the first). */
export function noteSplashShown(at: number = performance.now()): void {
  firstShownAt ??= at;
}

/** The time (`performance.now()`) the picture was first on screen, if it has been drawn. */
export function splashShownAt(): number | undefined {
  return firstShownAt;
}
