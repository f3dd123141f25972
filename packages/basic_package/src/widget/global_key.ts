/** A rectangle on the screen, in CSS pixels from the window's top left corner. */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A handle on one control anywhere in the tree: its element (for measuring and anchoring) and, for
 * controls that offer it, their state (such as a spinner's `setContent`).
 */
export class GlobalKey<S = unknown> {
  element?: HTMLElement;
  currentState?: S;

  /** Ref callback for the element. */
  readonly ref = (element: HTMLElement | null): void => {
    this.element = element ?? undefined;
  };

  /** The element's place and size on the screen; undefined while it is not laid out. */
  rect(): ScreenRect | undefined {
    const el = this.element;
    if (!el || !el.isConnected) return undefined;
    const r = el.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  }
}
