/** Moves the floating button to its new place at once: no slide, no scaling, no turn. */
export class FloatingActionButtonNoAnimator {
  lastX = 0;
  lastY = 0;

  getOffset(begin: { x: number; y: number }, end: { x: number; y: number }, _progress: number): { x: number; y: number } {
    this.lastX = begin.x + (end.x - begin.x);
    this.lastY = begin.y + (end.y - begin.y);
    return { x: this.lastX, y: this.lastY };
  }

  /** Scale and rotation stay 1.0 whatever the parent animation does. */
  getScaleAnimation(): { value: number } {
    return { value: 1 };
  }

  getRotationAnimation(): { value: number } {
    return { value: 1 };
  }
}
