import { useEffect, useRef } from 'react';

/** How near its end a list scrolled toward the end asks for more, and how far a finger pulls up past the end. */
export const pullUpDistance = 48;
/** Wheel events closer than this belong to one turn of the wheel (or one swipe of a touchpad with its glide). */
const wheelBurstGap = 250;

function distanceToEnd(el: HTMLElement): number {
  return el.scrollHeight - el.scrollTop - el.clientHeight;
}

function atEnd(el: HTMLElement): boolean {
  return distanceToEnd(el) <= 1;
}

/**
 * Calls `pull` when the user moves the list past its end: scrolls it toward the end until the end is near,
 * drags it up by `pullUpDistance` (or turns the wheel) while its end is already in view. A list whose offset
 * moves back because its rows shrank, or whose end is in view because it is short, asks for nothing by itself.
 * A drag or a turn of the wheel that starts at the end pulls once; a scroll toward the end pulls at each step
 * near it, so whether a pull loads is for the caller to decide. `pull` gets the number of the user's gesture under
 * way: a touch from its start (with the glide after it), a turn of the wheel, a press of a key or a mouse button.
 * Scrolling alone (the glide, or the page's own) begins no gesture.
 */
export function usePullUp(element: HTMLElement | null, pull: (gesture: number) => void): void {
  const latest = useRef(pull);
  useEffect(() => {
    latest.current = pull;
  });
  useEffect(() => {
    if (!element) return;
    let gesture = 0;
    let lastTop = element.scrollTop;
    const onScroll = () => {
      const top = element.scrollTop;
      const forward = top > lastTop;
      lastTop = top;
      if (forward && distanceToEnd(element) < pullUpDistance) latest.current(gesture);
    };

    // a drag pulls only when it starts with the end in view; one that reaches the end on the way scrolls there
    let touchStartY: number | undefined;
    let touchPulled = false;
    const onTouchStart = (e: TouchEvent) => {
      gesture++;
      const touch = e.touches[0];
      touchStartY = e.touches.length === 1 && touch && atEnd(element) ? touch.clientY : undefined;
      touchPulled = false;
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touchStartY === undefined || touchPulled || !touch || !atEnd(element)) return;
      if (touchStartY - touch.clientY < pullUpDistance) return;
      touchPulled = true;
      latest.current(gesture);
    };
    const onTouchEnd = () => {
      touchStartY = undefined;
    };

    let lastWheel = -Infinity;
    let lastAnyWheel = -Infinity;
    let wheelFromEnd = false;
    let wheelPulled = false;
    const onWheel = (e: WheelEvent) => {
      if (e.timeStamp - lastAnyWheel > wheelBurstGap) gesture++;
      lastAnyWheel = e.timeStamp;
      if (e.deltaY <= 0) return;
      if (e.timeStamp - lastWheel > wheelBurstGap) {
        wheelFromEnd = atEnd(element);
        wheelPulled = false;
      }
      lastWheel = e.timeStamp;
      if (!wheelFromEnd || wheelPulled || !atEnd(element)) return;
      wheelPulled = true;
      latest.current(gesture);
    };
    // a finger is counted by its touchstart; a mouse button (on the scroll bar) or a key begins a gesture too
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') gesture++;
    };
    const onKeyDown = () => {
      gesture++;
    };

    const passive = { passive: true } as const;
    element.addEventListener('scroll', onScroll, passive);
    element.addEventListener('touchstart', onTouchStart, passive);
    element.addEventListener('touchmove', onTouchMove, passive);
    element.addEventListener('touchend', onTouchEnd, passive);
    element.addEventListener('touchcancel', onTouchEnd, passive);
    element.addEventListener('wheel', onWheel, passive);
    element.addEventListener('pointerdown', onPointerDown, passive);
    element.addEventListener('keydown', onKeyDown, passive);
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('keydown', onKeyDown);
    };
  }, [element]);
}
