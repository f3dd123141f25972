import type { Rect } from './rect';

/**
 * Reports where the web view's placeholder was painted: a painted rectangle that differs from the last one, or a
 * new callback, reports the last rectangle. Kept free of the DOM so that its rules run in Node.
 */
export class WebviewPlaceholderRender {
  private callback: ((rect: Rect) => void) | undefined;
  private lastRect: Rect | undefined;

  constructor(onRectChanged?: (rect: Rect) => void) {
    this.callback = onRectChanged;
  }

  get rect(): Rect | undefined {
    return this.lastRect;
  }

  get onRectChanged(): ((rect: Rect) => void) | undefined {
    return this.callback;
  }

  set onRectChanged(callback: ((rect: Rect) => void) | undefined) {
    if (callback === this.callback) return;
    this.callback = callback;
    this.notifyRect();
  }

  /** After each paint, with the rectangle the box was painted at. */
  paint(rect: Rect): void {
    if (rect.equals(this.lastRect)) return;
    this.lastRect = rect;
    this.notifyRect();
  }

  notifyRect(): void {
    if (this.callback && this.lastRect) this.callback(this.lastRect);
  }
}
