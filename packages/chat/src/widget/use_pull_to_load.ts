import { useEffect, useRef, useState, type RefObject } from 'react';

/** A pull beyond the far end by this much loads more. */
export const loadTriggerDistance = 60;
/** The room the footer takes while a load runs. */
export const footerExtent = 50;
/** Wheel turns beyond the far end count together while they come closer than this. */
const wheelGapMs = 300;

export interface PullToLoadOptions {
  /** Which end of the list the pull goes beyond: the top (a live chat) or the bottom (a history). */
  farEnd: 'top' | 'bottom';
  /** True when the scroll position is at the far end. */
  atFarEnd: () => boolean;
  onLoad: () => void;
  enabled: boolean;
}

/**
 * Load-more by pulling beyond the far end of a list: a finger dragged on past the end (or the mouse wheel turned
 * on past it) by 60 pixels. Reaching the end alone loads nothing. Answers how far the pull is (for the footer).
 */
export function usePullToLoad(area: RefObject<HTMLElement | null>, options: PullToLoadOptions): number {
  const [pull, setPull] = useState(0);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    const el = area.current;
    if (!el) return;
    // positive when the finger or wheel moves on beyond the far end
    const beyond = (dy: number) => (latest.current.farEnd === 'top' ? dy : -dy);
    let startY: number | undefined;
    let base: number | undefined;
    let distance = 0;
    let wheel = 0;
    let wheelAt = 0;

    const onTouchStart = (e: TouchEvent) => {
      startY = e.touches[0]?.clientY;
      base = undefined;
      distance = 0;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (startY === undefined || y === undefined || !latest.current.enabled) return;
      const moved = beyond(y - startY);
      if (base === undefined) {
        if (moved <= 0 || !latest.current.atFarEnd()) return;
        base = moved;
      }
      distance = Math.max(0, moved - base);
      setPull(distance);
      if (distance > 0 && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => {
      if (base !== undefined && distance >= loadTriggerDistance) latest.current.onLoad();
      startY = undefined;
      base = undefined;
      distance = 0;
      setPull(0);
    };
    const onWheel = (e: WheelEvent) => {
      if (!latest.current.enabled) return;
      // wheel deltas are the way the content would move: down is positive
      const moved = beyond(-e.deltaY);
      if (moved <= 0 || !latest.current.atFarEnd()) {
        wheel = 0;
        return;
      }
      if (e.timeStamp - wheelAt > wheelGapMs) wheel = 0;
      wheelAt = e.timeStamp;
      wheel += moved;
      if (wheel >= loadTriggerDistance) {
        wheel = 0;
        latest.current.onLoad();
      }
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('wheel', onWheel);
    };
  }, [area]);

  return pull;
}
