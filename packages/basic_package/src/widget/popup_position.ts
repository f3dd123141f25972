import type { ScreenRect } from './global_key';

/** The side of its anchor on which a window opens. */
export enum PopDirection {
  left = 'left',
  top = 'top',
  right = 'right',
  bottom = 'bottom',
}

export interface Size {
  width: number;
  height: number;
}

/** Keeps a window inside the screen horizontally: not left of 0, and ending at the right edge at most. */
export function fixPosition(left: number, contentWidth: number, screenWidth: number): number {
  let x = left < 0 ? 0 : left;
  if (x + contentWidth >= screenWidth) x = screenWidth - contentWidth;
  return x;
}

export interface WindowPlace {
  side: PopDirection;
  left: number;
  top: number;
  /** Arrow mode only: the bubble's size. */
  width?: number;
  height?: number;
}

/** A window centred below its anchor, kept inside the screen. */
export function placeBelowAnchor(anchor: ScreenRect, content: Size, gap: number, screenWidth: number): WindowPlace {
  const left = anchor.x + anchor.width / 2 - content.width / 2;
  return {
    side: PopDirection.bottom,
    left: fixPosition(left, content.width, screenWidth),
    top: anchor.y + anchor.height + gap,
  };
}

/**
 * A bubble across the parent area (10 in from each side) on the side of the anchor with more room, below
 * on a tie; as high as its content, at most that room (measured from the anchor's top edge).
 */
export function placeArrowBubble(anchor: ScreenRect, parent: ScreenRect, content: Size, gap: number): WindowPlace {
  const width = parent.width - 20;
  const above = anchor.y - parent.y;
  const below = parent.height - above;
  if (below >= above) {
    return { side: PopDirection.bottom, left: 10, top: anchor.y + anchor.height + gap, width, height: Math.min(below, content.height) };
  }
  const height = Math.min(above, content.height);
  return { side: PopDirection.top, left: 10, top: anchor.y - height - gap, width, height };
}

/** Where a spinner menu's area goes on each side of its anchor. */
export function placeSpinnerMenu(side: PopDirection, anchor: ScreenRect, area: Size, gap: number, screenWidth: number): { left: number; top: number } {
  const middleY = anchor.y + anchor.height / 2 - area.height / 2;
  const middleX = anchor.x + anchor.width / 2 - area.width / 2;
  switch (side) {
    case PopDirection.left:
      return { left: anchor.x - area.width - gap, top: middleY };
    case PopDirection.right:
      return { left: anchor.x + anchor.width + gap, top: middleY };
    case PopDirection.top:
      return { left: fixPosition(middleX, area.width, screenWidth), top: anchor.y - area.height - gap };
    case PopDirection.bottom:
      return { left: fixPosition(middleX, area.width, screenWidth), top: anchor.y + anchor.height + gap };
  }
}

/** Where a single-child window stands: hidden at (−100, −100) until its first frame placed it. */
export class SingleChildPopupWindowState {
  left = -100;
  top = -100;
  direction = PopDirection.bottom;
  isHidden = true;
  /** Arrow mode: the bubble's size. */
  height = 0;
  width = 0;

  /** Keeps the window inside the screen horizontally. */
  fixPosition(contentSize: Size, screenWidth: number): void {
    this.left = fixPosition(this.left, contentSize.width, screenWidth);
  }

  /** Places the window once, from its anchor (and in arrow mode the parent area), then shows it. */
  place(anchor: ScreenRect, parent: ScreenRect | undefined, content: Size, gap: number, isArrow: boolean, screenWidth: number): void {
    if (isArrow && parent) {
      const p = placeArrowBubble(anchor, parent, content, gap);
      Object.assign(this, { left: p.left, top: p.top, direction: p.side, width: p.width, height: p.height });
    } else {
      this.direction = PopDirection.bottom;
      this.left = anchor.x + anchor.width / 2 - content.width / 2;
      this.top = anchor.y + anchor.height + gap;
      this.fixPosition(content, screenWidth);
    }
    this.isHidden = false;
  }
}
